/**
 * Entropy-coded bytes, most significant bit first, with a 0x00 after every 0xFF byte so that no
 * marker appears in the data. The buffer grows as needed; `bytes()` is a view of what was written.
 */
export class BitWriter {
  private buffer: Uint8Array;
  private position = 0;
  /** Bits not yet written out, right-aligned; fewer than 8 between calls. */
  private pending = 0;
  private pendingCount = 0;

  constructor(capacity = 1024) {
    this.buffer = new Uint8Array(Math.max(16, capacity));
  }

  /** Room for at least `count` more bytes (each may need its stuffed 0x00). */
  reserve(count: number): void {
    const needed = this.position + count * 2;
    if (needed <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(needed, this.buffer.length * 2));
    grown.set(this.buffer.subarray(0, this.position));
    this.buffer = grown;
  }

  /** Writes the low `count` bits of `bits` (count at most 24); `reserve` must have made room. */
  put(bits: number, count: number): void {
    const pending = (this.pending << count) | (bits & ((1 << count) - 1));
    let pendingCount = this.pendingCount + count;
    while (pendingCount >= 8) {
      pendingCount -= 8;
      const byte = (pending >>> pendingCount) & 0xff;
      this.buffer[this.position++] = byte;
      if (byte === 0xff) this.buffer[this.position++] = 0;
    }
    this.pending = pending & ((1 << pendingCount) - 1);
    this.pendingCount = pendingCount;
  }

  /** Fills the last byte with 1-bits, as the data before a marker must end. */
  padToByte(): void {
    if (this.pendingCount > 0) {
      this.reserve(1);
      this.put(0x7f, 8 - this.pendingCount);
    }
  }

  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }
}
