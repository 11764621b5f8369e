import type { PluginListenerHandle } from '@capacitor/core';
import { type ConnectionStatus, Network } from '@capacitor/network';
import { log } from '../core/log';

/** The app's connection kinds; "none" means offline. */
export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Calls `listener` on every change (not for the current value); returns the unsubscribe. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

/** The plugin knows wifi, cellular, none and unknown; a connection of unknown type is "other". */
export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Android's connectivity manager in the shell; the browser's online state and Network Information. */
export class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    return connectionKindOf(await Network.getStatus());
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let cancelled = false;
    Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(connectionKindOf(status));
    })
      .then((h) => {
        handle = h;
        if (cancelled) void h.remove();
      })
      .catch((error: unknown) => log('Connectivity listener failed: ', error));
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }
}

/** For tests: `set` changes the kind and tells the listeners when it differs. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(private kind: ConnectionKind = 'wifi') {}

  async current(): Promise<ConnectionKind> {
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(kind: ConnectionKind): void {
    if (kind === this.kind) return;
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
