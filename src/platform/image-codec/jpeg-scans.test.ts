/*
 * Builds small progressive JPEGs byte by byte and checks what `scansForEighthScale` makes of them:
 * which AC scans it drops, the zero scans it puts before the end marker, and the files it answers
 * with null. `progressive` writes both the input and the expected output, with dropped scans
 * marked `tableOnly`. The zero scans in that expectation come from `zeroAcScan` itself, so
 * `readRuns` checks those separately by decoding their bits.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { scansForEighthScale, zeroAcScan } from './jpeg-scans';

/**
 * The length counts its own two bytes and the payload, but not the marker: a payload of 2 bytes
 * states 4.
 */
function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

interface TestScan {
  ids: number[];
  from: number;
  to: number;
  /** Entropy-coded bytes (stuffed 0xFF 0x00 and restart markers allowed). */
  data: number[];
  /** Only the table before the scan is written (what a dropped scan leaves). */
  tableOnly?: boolean;
}

/** A progressive JPEG 64 × 32 with Y at 2 × 2 and Cb, Cr at 1 × 1 (4:2:0) unless told otherwise. */
function progressive(
  scans: TestScan[],
  options: { sof?: number; sampling?: number[]; extra?: number[]; end?: boolean } = {},
): number[] {
  // Each byte holds the horizontal factor in its high half and the vertical in its low half, so
  // 0x22 is 2 × 2. Component ids are the positions plus one, which the scans' `ids` must match.
  const sampling = options.sampling ?? [0x22, 0x11, 0x11];
  const components = sampling.flatMap((factors, i) => [i + 1, factors, 0]);
  const bytes = [0xff, 0xd8, ...segment(0xdb, [0, ...new Array(64).fill(1)])];
  bytes.push(...segment(options.sof ?? 0xc2, [8, 0, 32, 0, 64, sampling.length, ...components]));
  bytes.push(...(options.extra ?? []));
  for (const scan of scans) {
    // Written for every scan, also a `tableOnly` one. It holds a single one-bit code for symbol 0,
    // as a DC table for scans starting at 0 and an AC table otherwise.
    bytes.push(...segment(0xc4, [scan.from === 0 ? 0x00 : 0x10, 1, ...new Array(15).fill(0), 0]));
    if (scan.tableOnly) continue;
    const selectors = scan.ids.flatMap((id) => [id, 0]);
    bytes.push(...segment(0xda, [scan.ids.length, ...selectors, scan.from, scan.to, 0]), ...scan.data);
  }
  // Without the end marker the bytes serve as a file cut short, or as a prefix to which the
  // expected zero scans are appended.
  if (options.end !== false) bytes.push(0xff, 0xd9);
  return bytes;
}

const dc: TestScan = { ids: [1, 2, 3], from: 0, to: 0, data: [0x11, 0xff, 0x00, 0x22] };
const lumaLow: TestScan = { ids: [1], from: 1, to: 5, data: [0x33, 0xff, 0xd0, 0x44] };
/**
 * The scan data is never decoded here. It holds stuffed bytes, restart markers and, in this scan,
 * a fill 0xFF before a marker, none of which may be taken for the scan's end.
 */
const lumaHigh: TestScan = { ids: [1], from: 6, to: 63, data: [0x55, 0xff, 0xff, 0xd1, 0x66] };
const cb: TestScan = { ids: [2], from: 1, to: 63, data: [0x77] };
const cr: TestScan = { ids: [3], from: 1, to: 63, data: [0x88, 0xff, 0x00] };

/** The end-of-band runs of a scan made by `zeroAcScan`, read back through its own table. */
function readRuns(scan: Uint8Array): { runs: number[]; componentId: number; unstuffedFF: boolean } {
  expect([scan[0], scan[1]]).toEqual([0xff, 0xc4]);
  // The sixteen code counts follow the marker (2 bytes), the length (2) and the table's class and
  // id (1), hence offset 5.
  const counts = [...scan.subarray(5, 21)];
  const symbolCount = counts.reduce((sum, count) => sum + count, 0);
  const symbols = [...scan.subarray(21, 21 + symbolCount)];
  // Canonical codes: length 1 → 0, length 2 → 10.
  const codes = new Map<string, number>();
  let code = 0;
  let next = 0;
  counts.forEach((count, i) => {
    for (let c = 0; c < count; c++) codes.set(code.toString(2).padStart(i + 1, '0'), symbols[next++]);
    code = (code + count) << 1;
  });
  const sos = 21 + symbolCount;
  expect([scan[sos], scan[sos + 1], scan[sos + 4], scan[sos + 7], scan[sos + 8], scan[sos + 9]]).toEqual([
    0xff, 0xda, 1, 1, 63, 0,
  ]);
  const entropy = [...scan.subarray(sos + 10)];
  let unstuffedFF = false;
  let bits = '';
  for (let i = 0; i < entropy.length; i++) {
    bits += entropy[i].toString(2).padStart(8, '0');
    if (entropy[i] === 0xff) {
      // A 0xFF as the very last byte counts as unstuffed too, since the byte after it is
      // undefined.
      if (entropy[i + 1] !== 0) unstuffedFF = true;
      i++;
    }
  }
  const runs: number[] = [];
  let at = 0;
  let word = '';
  // Bits are added until they match a code. The padding of ones stays unmatched only if no code is
  // all ones; otherwise it would be read as further runs.
  while (at < bits.length) {
    word += bits[at++];
    const symbol = codes.get(word);
    if (symbol === undefined) continue;
    const r = symbol >> 4;
    // The symbol's high half gives r, and the run is 2^r plus the next r bits: r = 14 with
    // fourteen 1-bits is 16384 + 16383 = 32767. For r = 0 no bits follow, and parsing an empty
    // string would give NaN.
    runs.push((1 << r) + (r ? Number.parseInt(bits.slice(at, at + r), 2) : 0));
    at += r;
    word = '';
  }
  // Whatever is left is the padding of ones.
  expect(word).toMatch(/^1*$/);
  return { runs, componentId: scan[sos + 5], unstuffedFF };
}

describe('scansForEighthScale', () => {
  it.each([
    ['4:2:0: the luma AC scans go, the chroma ones stay', [0x22, 0x11, 0x11], [1], [lumaLow, lumaHigh]],
    ['4:4:4: every AC scan goes', [0x11, 0x11, 0x11], [1, 2, 3], [lumaLow, cb, cr, lumaHigh]],
  ])('%s, and a zero scan per such component stands before the end', (_, sampling, zeroed, dropped) => {
    const scans = [dc, lumaLow, cb, cr, lumaHigh];
    const out = scansForEighthScale(new Uint8Array(progressive(scans, { sampling })));
    // A dropped scan keeps its Huffman table and loses only its header and data. `includes`
    // compares by identity, so the rows must list these same scan objects.
    const left = scans.map((scan) => (dropped.includes(scan) ? { ...scan, tableOnly: true } : scan));
    // 64 × 32 pixels: 8 × 4 blocks in a full-resolution component.
    const zeroScans = zeroed.flatMap((id) => [...zeroAcScan(id, 32)]);
    expect(out && [...out]).toEqual([
      ...progressive(left, { sampling, end: false }),
      ...zeroScans,
      0xff,
      0xd9,
    ]);
  });

  it.each([
    ['a baseline file', progressive([dc, lumaLow], { sof: 0xc0 })],
    ['an arithmetic-coded progressive file', progressive([dc, lumaLow], { sof: 0xca })],
    ['only DC scans', progressive([dc])],
    ['only chroma AC scans', progressive([dc, cb, cr])],
    ['a file cut short in a scan', progressive([dc, lumaLow], { end: false })],
    ['restart intervals', progressive([dc, lumaLow], { extra: segment(0xdd, [0, 4]) })],
    ['a height after the first scan', progressive([dc, lumaLow], { extra: segment(0xdc, [0, 32]) })],
    ['not a JPEG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ])('gives null for %s', (_, file) => {
    expect(scansForEighthScale(new Uint8Array(file))).toBeNull();
  });

  it('never throws, whatever the bytes', () => {
    // The cut at 120 bytes falls 8 bytes into the first scan's 14-byte header, so the random tail
    // supplies the rest of the component selectors and the spectral range. Purely random bytes
    // would seldom get past the first marker.
    const start = progressive([dc, lumaLow]).slice(0, 120);
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.boolean(), (tail, withStart) => {
        const bytes = withStart ? new Uint8Array([...start, ...tail]) : tail;
        const out = scansForEighthScale(bytes);
        expect(out === null || out instanceof Uint8Array).toBe(true);
      }),
    );
  });
});

describe('zeroAcScan', () => {
  // The counts sit around the limits: 1 needs no extra bits, 255 and 256 lie on either side of a
  // change of r, 32767 is the longest single run, 32768 needs a second one, and 65534 is exactly
  // two full runs.
  it.each([1, 2, 3, 255, 256, 32767, 32768, 65534, 187500])('covers exactly %i blocks', (blocks) => {
    const { runs, componentId, unstuffedFF } = readRuns(zeroAcScan(7, blocks));
    expect(componentId).toBe(7);
    expect(runs.reduce((sum, run) => sum + run, 0)).toBe(blocks);
    expect(Math.max(...runs)).toBeLessThanOrEqual(32767);
    expect(unstuffedFF).toBe(false);
  });
});
