/*
 * Checks how the plugin's status maps to the app's connection kinds, and that the fake used by
 * tests reports only real changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectionKindOf, FakeConnectivity } from './connectivity';

describe('connectionKindOf', () => {
  // Either sign of being offline wins: `connected: false` with "wifi" is "none", and so is
  // `connected: true` with type "none".
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ] as const)('%o → %s', (status, kind) => {
    expect(connectionKindOf(status)).toBe(kind);
  });
});

describe('FakeConnectivity', () => {
  it('tells listeners about changes until they unsubscribe', async () => {
    const connectivity = new FakeConnectivity('wifi');
    const listener = vi.fn();
    const unsubscribe = connectivity.onChange(listener);
    // Equal to the starting kind, so the listener is not called.
    connectivity.set('wifi');
    connectivity.set('none');
    connectivity.set('mobile');
    unsubscribe();
    // The kind still changes without listeners, which is why `current` gives "wifi" below.
    connectivity.set('wifi');
    expect(listener.mock.calls).toEqual([['none'], ['mobile']]);
    expect(await connectivity.current()).toBe('wifi');
    expect(connectivity.listenerCount).toBe(0);
  });
});
