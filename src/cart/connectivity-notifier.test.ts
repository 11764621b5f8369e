/*
 * Checks how several reported connections are reduced to one and how the notifier passes changes
 * on, with a fake platform in place of the phone.
 */
import { describe, expect, it } from 'vitest';
import { type ConnectionKind, FakeConnectivity } from '../platform/connectivity';
import { bestConnection, ConnectivityNotifier } from './connectivity-notifier';

describe('best connection', () => {
  it.each<{ kinds: ConnectionKind[]; best: ConnectionKind }>([
    { kinds: ['wifi', 'mobile'], best: 'mobile' },
    { kinds: ['vpn', 'ethernet', 'wifi'], best: 'wifi' },
    { kinds: ['bluetooth', 'vpn'], best: 'vpn' },
    { kinds: ['other', 'none'], best: 'other' },
    { kinds: ['none'], best: 'none' },
    { kinds: [], best: 'none' },
  ])('$kinds -> $best', ({ kinds, best }) => {
    expect(bestConnection(kinds)).toBe(best);
  });
});

describe('ConnectivityNotifier', () => {
  it('reads the current connection and tells listeners each change with the one before', async () => {
    const platform = new FakeConnectivity('wifi');
    const notifier = new ConnectivityNotifier(platform);
    const changes: [ConnectionKind | null, ConnectionKind][] = [];
    notifier.listen((previous, next) => changes.push([previous, next]));
    // The constructor has started a read of its own, but the listener is added before either read
    // finishes. Whichever ends second finds `wifi` already set and reports nothing, hence a single
    // change from null.
    await notifier.refresh();
    platform.set('none');
    platform.set('mobile');
    expect(changes).toEqual([
      [null, 'wifi'],
      ['wifi', 'none'],
      ['none', 'mobile'],
    ]);
    expect(notifier.isConnected).toBe(true);
    notifier.dispose();
    // Disposing must also end the platform subscription made in the constructor.
    expect(platform.listenerCount).toBe(0);
  });
});
