/** A key-value store in memory, the base of the storage fakes; `failWrites` makes every change reject. */
export class MemoryStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  constructor(
    private readonly storeName: string,
    initial: Record<string, string> = {},
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    // A stored empty string comes back as it is; a missing key gives null.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Checked before the map changes, so a refused write leaves the old value in place; thrown
    // inside an async method, the error reaches the caller as a rejection.
    this.checkWritable();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.checkWritable();
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.checkWritable();
    this.values.clear();
  }

  private checkWritable(): void {
    if (this.failWrites) throw new Error(`${this.storeName} refused the write`);
  }
}
