import { log } from '../core/log';
import { Notifier, provider } from '../core/state';
import type { ConnectionKind, Connectivity } from '../platform/connectivity';
import { connectivityServiceProvider } from '../platform/media-providers';

/** Connection kinds from best to worst; "none" is offline. */
export const connectionOrder: readonly ConnectionKind[] = [
  'mobile',
  'wifi',
  'ethernet',
  'vpn',
  'bluetooth',
  'other',
  'none',
];

/** The best of the connections the phone reports; none reported is "none". */
export function bestConnection(kinds: readonly ConnectionKind[]): ConnectionKind {
  return connectionOrder.find((kind) => kinds.includes(kind)) ?? 'none';
}

export type ConnectivityListener = (previous: ConnectionKind | null, next: ConnectionKind) => void;

/**
 * The phone's current connection (null until first read) and its changes. Listeners get the
 * previous and the new value, so they can tell a return from offline apart from a switch.
 */
export class ConnectivityNotifier extends Notifier<ConnectionKind | null> {
  private readonly changeListeners = new Set<ConnectivityListener>();
  private readonly stopPlatform: () => void;

  constructor(private readonly connectivity: Connectivity) {
    super(null);
    this.stopPlatform = connectivity.onChange((kind) => this.accept(bestConnection([kind])));
    this.refresh().catch(() => {});
  }

  /** Reads the current connection from the platform (and tells listeners when it changed). */
  async refresh(): Promise<ConnectionKind> {
    let kind: ConnectionKind;
    try {
      kind = bestConnection([await this.connectivity.current()]);
    } catch (error) {
      // A platform that cannot tell is taken as connected: requests then fail on their own.
      log('Connectivity could not be read: ', error instanceof Error ? error : String(error));
      kind = this.state ?? 'other';
    }
    this.accept(kind);
    return kind;
  }

  /** True unless the connection is known to be none. */
  get isConnected(): boolean {
    return this.state !== 'none';
  }

  /** Calls `listener` on every change (not for the current value); returns the unsubscribe. */
  listen(listener: ConnectivityListener): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  private accept(kind: ConnectionKind): void {
    const previous = this.state;
    if (previous === kind || this.disposed) return;
    this.state = kind;
    for (const listener of [...this.changeListeners]) {
      try {
        listener(previous, kind);
      } catch (error) {
        log('Connectivity listener failed: ', error instanceof Error ? error : String(error));
      }
    }
  }

  override dispose(): void {
    this.stopPlatform();
    this.changeListeners.clear();
    super.dispose();
  }
}

export const connectivityProvider = provider(
  'connectivity',
  (ref) => new ConnectivityNotifier(ref.read(connectivityServiceProvider)),
);
