/**
 * A progressive JPEG holds its coefficients in several scans: the DC values first, then bands of
 * AC coefficients, then refinements. Decoded at 1/8 a block of a full-resolution component becomes
 * one pixel, the inverse DCT then uses its DC value only, so the AC scans of those components are
 * work without effect — and on a camera-sized file they are most of the bytes and of the decode.
 * Subsampled components (chroma of a 4:2:0 file) are decoded larger than 1/8 and keep every scan.
 * Each left-out component gets one short scan that says "all AC coefficients are zero": a decoder
 * that misses a band would otherwise guess it from the neighbouring blocks (libjpeg's block
 * smoothing), which costs time and changes the pixels.
 */

interface Component {
  id: number;
  horizontal: number;
  vertical: number;
}

interface Scan {
  /** Offset of the scan's marker and the end of its entropy-coded data. */
  start: number;
  end: number;
  components: number[];
  /** First coefficient of the band (0 for a DC scan). */
  spectralStart: number;
}

interface ScanLayout {
  width: number;
  height: number;
  components: Component[];
  scans: Scan[];
  /** Offset of the end-of-image marker. */
  end: number;
}

const u16be = (b: Uint8Array, o: number) => (b[o] << 8) | b[o + 1];

/** Past the entropy-coded data that starts at `offset`: the next marker that is neither a stuffed 0xFF nor a restart. */
function entropyEnd(bytes: Uint8Array, offset: number): number {
  // indexOf runs natively: a camera file's scans are megabytes long.
  for (
    let at = bytes.indexOf(0xff, offset);
    at >= 0 && at + 1 < bytes.length;
    at = bytes.indexOf(0xff, at + 1)
  ) {
    const next = bytes[at + 1];
    if (next !== 0x00 && next !== 0xff && (next < 0xd0 || next > 0xd7)) return at;
  }
  return -1;
}

/** The frame's components and every scan of a progressive Huffman JPEG; null for anything else or a damaged file. */
function readScanLayout(bytes: Uint8Array): ScanLayout | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let components: Component[] | null = null;
  let width = 0;
  let height = 0;
  const scans: Scan[] = [];
  let offset = 2;
  while (offset + 1 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const start = offset;
    while (offset < bytes.length && bytes[offset] === 0xff) offset++;
    if (offset >= bytes.length) return null;
    const marker = bytes[offset++];
    if (marker === 0xd9)
      return components && scans.length > 0 ? { width, height, components, scans, end: start } : null;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (offset + 2 > bytes.length) return null;
    const length = u16be(bytes, offset);
    const end = offset + length;
    if (length < 2 || end > bytes.length) return null;
    // Any other frame kind (baseline, lossless, arithmetic coding, hierarchical) is left alone.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (marker !== 0xc2 || components) return null;
      height = u16be(bytes, offset + 3);
      width = u16be(bytes, offset + 5);
      const count = bytes[offset + 7];
      if (width === 0 || height === 0 || count === 0 || length < 8 + count * 3) return null;
      components = [];
      for (let i = 0; i < count; i++) {
        const at = offset + 8 + i * 3;
        components.push({ id: bytes[at], horizontal: bytes[at + 1] >> 4, vertical: bytes[at + 1] & 15 });
      }
    } else if (marker === 0xdc || (marker === 0xdd && length >= 4 && u16be(bytes, offset + 2) !== 0)) {
      // A height given after the first scan (DNL) or restart intervals, which the zero scans below
      // would have to follow: rare in progressive files, left alone.
      return null;
    } else if (marker === 0xda) {
      if (!components) return null;
      const count = bytes[offset + 2];
      if (length < 6 + count * 2) return null;
      const ids: number[] = [];
      for (let i = 0; i < count; i++) ids.push(bytes[offset + 3 + i * 2]);
      const scanEnd = entropyEnd(bytes, end);
      if (scanEnd < 0) return null;
      scans.push({ start, end: scanEnd, components: ids, spectralStart: bytes[offset + 3 + count * 2] });
      offset = scanEnd;
      continue;
    }
    offset = end;
  }
  return null;
}

/**
 * The file without the scans a 1/8 decode does not use (AC scans of the components at full
 * resolution), for a thumbnail; null when nothing can be left out (not progressive, damaged, cut
 * short), and the whole file is decoded as it is.
 */
export function scansForEighthScale(bytes: Uint8Array): Uint8Array<ArrayBuffer> | null {
  const layout = readScanLayout(bytes);
  if (!layout) return null;
  const maxHorizontal = Math.max(...layout.components.map((c) => c.horizontal));
  const maxVertical = Math.max(...layout.components.map((c) => c.vertical));
  const fullResolution = new Set(
    layout.components
      .filter((c) => c.horizontal === maxHorizontal && c.vertical === maxVertical)
      .map((c) => c.id),
  );
  const unused = layout.scans.filter(
    (scan) => scan.spectralStart > 0 && scan.components.every((id) => fullResolution.has(id)),
  );
  if (unused.length === 0) return null;
  const zeroScans = layout.components
    .filter((c) => fullResolution.has(c.id))
    .map((c) => zeroAcScan(c.id, Math.ceil(layout.width / 8) * Math.ceil(layout.height / 8)));
  const parts: Uint8Array[] = [];
  let from = 0;
  for (const scan of unused) {
    parts.push(bytes.subarray(from, scan.start));
    from = scan.end;
  }
  parts.push(bytes.subarray(from, layout.end), ...zeroScans, bytes.subarray(layout.end));
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let to = 0;
  for (const part of parts) {
    out.set(part, to);
    to += part.length;
  }
  return out;
}

/** Bits written from the most significant end, a 0x00 after each 0xFF byte, the last byte filled with ones. */
class EntropyWriter {
  readonly bytes: number[] = [];
  private bits = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.bits = (this.bits << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  finish(): number[] {
    if (this.count > 0) this.write(0xff, 8 - this.count);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.bits);
    if (this.bits === 0xff) this.bytes.push(0);
    this.bits = 0;
    this.count = 0;
  }
}

/** The longest run of empty blocks one symbol can give (2^14 and 14 more bits). */
const longestEndOfBandRun = 0x7fff;

/**
 * A first AC scan (coefficients 1..63, full precision) of one component in which every block is
 * empty: end-of-band runs over all `blocks`, with its own table, to stand after the file's other scans.
 */
export function zeroAcScan(componentId: number, blocks: number): Uint8Array {
  const runs: number[] = [];
  for (let left = blocks; left > 0; left -= Math.min(left, longestEndOfBandRun))
    runs.push(Math.min(left, longestEndOfBandRun));
  // An end-of-band run of 2^r..2^(r+1)-1 blocks is the symbol r·16, then r bits over 2^r.
  const bitsOf = (run: number) => 31 - Math.clz32(run);
  const symbols = [...new Set(runs.map((run) => bitsOf(run) << 4))];
  // Codes 0 and 10: a code of only ones is not allowed.
  const codeOf = (symbol: number) =>
    symbols.indexOf(symbol) === 0 ? { code: 0, length: 1 } : { code: 2, length: 2 };
  const entropy = new EntropyWriter();
  for (const run of runs) {
    const r = bitsOf(run);
    const { code, length } = codeOf(r << 4);
    entropy.write(code, length);
    entropy.write(run - (1 << r), r);
  }
  const counts = new Array<number>(16).fill(0);
  counts[0] = 1;
  if (symbols.length > 1) counts[1] = 1;
  const table = [0x10, ...counts, ...symbols];
  const dht = [0xff, 0xc4, 0, table.length + 2, ...table];
  const sos = [0xff, 0xda, 0, 8, 1, componentId, 0x00, 1, 63, 0];
  return Uint8Array.from([...dht, ...sos, ...entropy.finish()]);
}
