import { BitWriter } from './bit-writer';
import { category, mcuCoefficients } from './blocks';
import type { HuffmanCodes } from './tables';

/** The four tables a 4:4:4 scan uses: DC and AC for luminance, DC and AC for chrominance. */
export interface ScanCodes {
  dcLuminance: HuffmanCodes;
  acLuminance: HuffmanCodes;
  dcChrominance: HuffmanCodes;
  acChrominance: HuffmanCodes;
}

/** Most a block can take: 64 codes of at most 16 bits, each with at most 11 extra bits. */
const blockBytesAtMost = 64 * 4;

function writeBlock(
  out: BitWriter,
  coefficients: Int16Array,
  offset: number,
  previousDc: number,
  dc: HuffmanCodes,
  ac: HuffmanCodes,
): void {
  const difference = coefficients[offset] - previousDc;
  const dcSize = category(difference);
  out.put(dc.code[dcSize], dc.length[dcSize]);
  // A negative value is written as its one's complement in `size` bits (the writer keeps the low bits).
  if (dcSize) out.put(difference < 0 ? difference - 1 : difference, dcSize);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = coefficients[offset + k];
    if (value === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      out.put(ac.code[0xf0], ac.length[0xf0]);
      run -= 16;
    }
    const size = category(value);
    const symbol = (run << 4) + size;
    const extra = (value < 0 ? value - 1 : value) & ((1 << size) - 1);
    const length = ac.length[symbol];
    // The code and its extra bits in one go when they fit the writer's 24 bits.
    if (length + size <= 24) out.put((ac.code[symbol] << size) | extra, length + size);
    else {
      out.put(ac.code[symbol], length);
      out.put(extra, size);
    }
    run = 0;
  }
  if (run > 0) out.put(ac.code[0], ac.length[0]);
}

/**
 * Round two for a strip: its coefficients (from `transformStrip`) as entropy-coded bytes, the DC
 * prediction starting at 0 and the last byte padded with 1-bits, so strips join with restart markers.
 */
export function encodeStrip(coefficients: Int16Array, codes: ScanCodes): Uint8Array {
  const mcuCount = coefficients.length / mcuCoefficients;
  const out = new BitWriter(coefficients.length);
  let lastY = 0;
  let lastCb = 0;
  let lastCr = 0;
  for (let mcu = 0, offset = 0; mcu < mcuCount; mcu++, offset += mcuCoefficients) {
    out.reserve(3 * blockBytesAtMost);
    writeBlock(out, coefficients, offset, lastY, codes.dcLuminance, codes.acLuminance);
    writeBlock(out, coefficients, offset + 64, lastCb, codes.dcChrominance, codes.acChrominance);
    writeBlock(out, coefficients, offset + 128, lastCr, codes.dcChrominance, codes.acChrominance);
    lastY = coefficients[offset];
    lastCb = coefficients[offset + 64];
    lastCr = coefficients[offset + 128];
  }
  out.padToByte();
  return out.bytes();
}
