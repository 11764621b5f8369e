// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { encodeJpeg, encodeJpegParts } from './jpeg-encoder';
import { joinParts, stripLayout } from './jpeg-file';

type Pixel = (x: number, y: number) => [number, number, number];

/**
 * Builds an opaque RGBA picture, row by row, by calling `pixel` for each position.
 */
function picture(width: number, height: number, pixel: Pixel): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Storing into a Uint8Array wraps modulo 256. The gradient's green, y × 4, therefore drops
      // from 252 to 0 at y = 64 in the 130-row picture; 64 is a multiple of 8, so the jump falls
      // between two blocks.
      rgba.set([...pixel(x, y), 255], i);
    }
  return rgba;
}

/**
 * Rounds and limits explicitly, since a Uint8Array would cut off fractions and wrap values out of
 * range.
 */
const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value)));

/** A fixed pseudo-random grain in -64..63, the same on every run. */
const grain = (x: number, y: number) => {
  // `Math.imul` keeps the exact low 32 bits; a plain product can pass 2 ** 53 here and lose them.
  const seed = Math.imul(x * 7919 + y * 104729 + 12345, 1103515245) >>> 0;
  // The top 7 bits give 0..127, shifted to -64..63.
  return (seed >>> 25) - 64;
};

/**
 * The grain swaps or shifts its coordinates per channel so that the colours vary separately. The
 * quarters meet at x = 30 and y = 20, inside blocks, which puts hard edges through them.
 */
const kinds: Record<string, Pixel> = {
  flat: () => [200, 120, 40],
  gradient: (x, y) => [x * 3, y * 4, 255 - x - y],
  grain: (x, y) => [clamp(120 + grain(x, y)), clamp(100 + grain(y, x) / 2), clamp(80 + grain(x + 1, y) / 3)],
  quarters: (x, y) =>
    y < 20 ? (x < 30 ? [255, 0, 0] : [0, 255, 0]) : x < 30 ? [0, 0, 255] : [255, 255, 255],
};

/** Largest and root-mean-square difference of the colour channels, and the PSNR. */
async function compare(jpeg: Uint8Array, rgba: Uint8Array) {
  const { data, info } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true });
  let max = 0;
  let squares = 0;
  const pixels = info.width * info.height;
  for (let p = 0; p < pixels; p++)
    for (let c = 0; c < 3; c++) {
      // The two buffers have different strides: the decoder's channel count against four bytes in
      // `rgba`, whose alpha is left out.
      const d = Math.abs(data[p * info.channels + c] - rgba[p * 4 + c]);
      max = Math.max(max, d);
      squares += d * d;
    }
  // Averaged over channel values, not pixels. An error of 1 everywhere gives an mse of 1, about 48
  // dB.
  const mse = squares / (pixels * 3);
  return {
    width: info.width,
    height: info.height,
    channels: info.channels,
    max,
    psnr: mse === 0 ? Number.POSITIVE_INFINITY : 10 * Math.log10((255 * 255) / mse),
  };
}

/** Offsets of the RSTn markers in the entropy-coded data (after SOS), with their n. */
function restartMarkers(jpeg: Uint8Array): Array<{ at: number; n: number }> {
  // Starts after the two bytes of SOI, which has no length field.
  let at = 2;
  // Hops from segment to segment: the length counts its own two bytes but not the marker's, hence
  // the 2 added. This relies on every segment before SOS having a length.
  while (!(jpeg[at] === 0xff && jpeg[at + 1] === 0xda)) at += 2 + ((jpeg[at + 2] << 8) | jpeg[at + 3]);
  at += 2 + ((jpeg[at + 2] << 8) | jpeg[at + 3]);
  const markers: Array<{ at: number; n: number }> = [];
  // Entropy-coded 0xFF bytes are followed by a stuffed 0x00, so 0xFF with 0xD0..0xD7 can only be a
  // marker here.
  for (; at < jpeg.length - 1; at++)
    if (jpeg[at] === 0xff && jpeg[at + 1] >= 0xd0 && jpeg[at + 1] <= 0xd7)
      markers.push({ at, n: jpeg[at + 1] - 0xd0 });
  return markers;
}

describe('JPEG encoder, whole files decoded by libjpeg (sharp)', () => {
  it.each([
    { kind: 'flat', width: 16, height: 16, parts: 1, max: 1 },
    { kind: 'gradient', width: 67, height: 45, parts: 3, max: 2 },
    { kind: 'quarters', width: 60, height: 40, parts: 4, max: 3 },
    // libjpeg's own encoder at quality 100 is off by up to 4 on this grain too.
    { kind: 'grain', width: 101, height: 83, parts: 4, max: 4 },
    { kind: 'grain', width: 1, height: 1, parts: 4, max: 3 },
    // More strips than restart marker numbers: RST0..RST7 come round again.
    { kind: 'gradient', width: 9, height: 130, parts: 20, max: 2 },
  ])('$kind $width × $height in $parts strips', async ({ kind, width, height, parts, max }) => {
    const rgba = picture(width, height, kinds[kind]);
    // The parts are kept apart as well as joined, because the marker check below needs each
    // strip's length.
    const fileParts = encodeJpegParts(rgba, width, height, 1, parts);
    const jpeg = joinParts(fileParts);
    const decoded = await compare(jpeg, rgba);
    expect(decoded).toMatchObject({ width, height, channels: 3 });
    expect(decoded.max).toBeLessThanOrEqual(max);
    expect(decoded.psnr).toBeGreaterThan(45);

    // A marker right after each strip but the last, numbered 0..7 in turn, and none elsewhere.
    const strips = stripLayout(width, height, parts).strips.length;
    const expected: Array<{ at: number; n: number }> = [];
    let at = fileParts[0].length;
    for (let strip = 0; strip < strips; strip++) {
      // Strips sit at odd indexes: header at 0, strip 0 at 1, RST0 at 2, strip 1 at 3.
      at += fileParts[1 + strip * 2].length;
      if (strip < strips - 1) {
        expected.push({ at, n: strip % 8 });
        at += 2;
      }
    }
    expect(restartMarkers(jpeg)).toEqual(expected);
  });

  it('gives the same pixels however many strips it is cut into', async () => {
    const rgba = picture(70, 90, kinds.grain);
    // Cutting changes the bytes, because DC prediction restarts in each strip, but not the
    // coefficients, because cuts fall between MCU rows. The 12 MCU rows here go 3 to a strip, so 5
    // parts give 4 strips.
    const [one, many] = await Promise.all(
      [1, 5].map((parts) =>
        sharp(encodeJpeg(rgba, 70, 90, 1, parts))
          .raw()
          .toBuffer(),
      ),
    );
    expect(many.equals(one)).toBe(true);
  });

  it('is as small as libjpeg with optimised tables at the same settings (within 2 %)', async () => {
    const rgba = picture(160, 120, kinds.grain);
    // A single strip, so no restart markers add to the size being compared.
    const ours = encodeJpeg(rgba, 160, 120, 1, 1);
    const libjpeg = await sharp(rgba, { raw: { width: 160, height: 120, channels: 4 } })
      .removeAlpha()
      .jpeg({ quality: 100, chromaSubsampling: '4:4:4', optimiseCoding: true })
      .toBuffer();
    // Only an upper bound: a smaller file passes too.
    expect(ours.length / libjpeg.length).toBeLessThan(1.02);
  });

  it('scales the quantisation like libjpeg: a lower quality gives a smaller file that still decodes', async () => {
    const rgba = picture(64, 48, kinds.gradient);
    const sizes = [1, 0.95, 0.8].map((quality) => encodeJpeg(rgba, 64, 48, quality, 2).length);
    expect(sizes[1]).toBeLessThan(sizes[0]);
    expect(sizes[2]).toBeLessThan(sizes[1]);
    // Size alone would not show damage, so the lowest quality is also decoded; 30 dB allows a mean
    // square error of about 65.
    expect((await compare(encodeJpeg(rgba, 64, 48, 0.8, 2), rgba)).psnr).toBeGreaterThan(30);
  });
});
