import { Clipboard } from '@capacitor/clipboard';

/** Puts a text on the phone's clipboard. */
export interface ClipboardService {
  /** Rejects when the platform refuses (e.g. a browser without clipboard permission). */
  writeText(text: string): Promise<void>;
}

/** Capacitor's clipboard: the system clipboard on the phone, the web clipboard in a browser. */
export class CapacitorClipboardService implements ClipboardService {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

/** Records what was copied, for tests; `failure` makes every copy reject. */
export class FakeClipboardService implements ClipboardService {
  readonly copied: string[] = [];
  failure: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.copied.push(text);
  }
}
