/*
 * Pins the fitting arithmetic with worked numbers, from the target size through resize, crop and
 * turn to the region handed to the codec. Two small builders supply a complete input, so a table
 * row states only what differs from a landscape 1500 × 1000 product with no send orientation. The
 * remaining suites check the helpers for decode scale, bounding size and free turns directly. The
 * functions are pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  type FitInput,
  fitInside,
  fitPhotoToProduct,
  isNoTurn,
  jpegDecodeScale,
  type ProductFitOrientation,
  turnedSize,
} from './fit';

/**
 * The const assertion keeps kind as the literal 'output', which the target union needs. The order
 * of the sides matters little to the fit, which sorts them into larger and smaller: 1000 × 1500
 * and 1500 × 1000 describe the same product, and the orientation decides which side is the width.
 */
const output = (width: number, height: number, orientation: ProductFitOrientation) =>
  ({ kind: 'output', width, height, orientation }) as const;

/**
 * Overrides are spread last and replace whole fields, so a row that changes the target must give a
 * complete one. Width and height have no default and must come from the row.
 */
const base = (overrides: Partial<FitInput> & Pick<FitInput, 'width' | 'height'>): FitInput => ({
  target: output(1500, 1000, 'LANDSCAPE'),
  sendOrientation: 'NOT_SET',
  ...overrides,
});

describe('fitPhotoToProduct', () => {
  // The first row, traced: 1500 × 1000 fits within 4000 × 3000, so the target stays. Resizing to
  // height 1000 gives a width of only 1333, so the width 1500 is used instead and the height
  // becomes 1125. The spare 125 rows are halved and floored, which puts the crop at y 62.
  it.each([
    // [case, input, target X×H, resized, crop, rotate, output]
    [
      'landscape product, large photo: resized to width, centred crop',
      base({ width: 4000, height: 3000 }),
      { width: 1500, height: 1000 },
      { width: 1500, height: 1125 },
      { x: 0, y: 62, width: 1500, height: 1000 },
      0,
      { width: 1500, height: 1000 },
    ],
    [
      'landscape product, photo narrower than the target: scaled down to the photo',
      base({ width: 1200, height: 900 }),
      { width: 1200, height: 800 },
      { width: 1200, height: 900 },
      { x: 0, y: 50, width: 1200, height: 800 },
      0,
      { width: 1200, height: 800 },
    ],
    [
      'landscape product, wide panorama: resized to height, crop from the middle',
      base({ width: 6000, height: 2000 }),
      { width: 1500, height: 1000 },
      { width: 3000, height: 1000 },
      { x: 750, y: 0, width: 1500, height: 1000 },
      0,
      { width: 1500, height: 1000 },
    ],
    [
      'portrait product compares its smaller side with the photo height',
      base({ width: 3000, height: 4000, target: output(1500, 1000, 'PORTRAIT') }),
      { width: 1000, height: 1500 },
      { width: 1125, height: 1500 },
      { x: 62, y: 0, width: 1000, height: 1500 },
      0,
      { width: 1000, height: 1500 },
    ],
    [
      'portrait product, landscape photo: the height is compared with the photo width',
      base({ width: 1200, height: 900, target: output(1000, 1500, 'PORTRAIT') }),
      // X 1000 ≤ height 900? no: X is compared with the photo height (900) → scaled to 900 × 1350.
      { width: 900, height: 1350 },
      { width: 1800, height: 1350 },
      { x: 450, y: 0, width: 900, height: 1350 },
      0,
      { width: 900, height: 1350 },
    ],
    [
      'unset orientation, landscape photo takes the larger side as width',
      base({ width: 4000, height: 3000, target: output(1000, 1500, 'NOT_SET') }),
      { width: 1500, height: 1000 },
      { width: 1500, height: 1125 },
      { x: 0, y: 62, width: 1500, height: 1000 },
      0,
      { width: 1500, height: 1000 },
    ],
    [
      'unset orientation, portrait photo takes the smaller side as width',
      base({ width: 3000, height: 4000, target: output(1500, 1000, 'NOT_SET') }),
      { width: 1000, height: 1500 },
      { width: 1125, height: 1500 },
      { x: 62, y: 0, width: 1000, height: 1500 },
      0,
      { width: 1000, height: 1500 },
    ],
    [
      'unset orientation, square photo counts as landscape',
      base({ width: 3000, height: 3000, target: output(1000, 1500, 'NOT_SET') }),
      { width: 1500, height: 1000 },
      { width: 1500, height: 1500 },
      { x: 0, y: 250, width: 1500, height: 1000 },
      0,
      { width: 1500, height: 1000 },
    ],
    [
      'dynamic product uses its photo area as it stands',
      base({ width: 4000, height: 3000, target: { kind: 'area', width: 250.7, height: 300.2 } }),
      { width: 250.7, height: 300.2 },
      { width: 400, height: 300 },
      { x: 75, y: 0, width: 250, height: 300 },
      0,
      { width: 250, height: 300 },
    ],
    [
      'edited photo is resized but not cropped',
      base({ width: 2000, height: 1000, edited: true }),
      { width: 1500, height: 1000 },
      { width: 2000, height: 1000 },
      null,
      0,
      { width: 2000, height: 1000 },
    ],
    [
      'portrait send orientation turns a landscape result',
      base({ width: 4000, height: 3000, sendOrientation: 'PORTRAIT' }),
      { width: 1500, height: 1000 },
      { width: 1500, height: 1125 },
      { x: 0, y: 62, width: 1500, height: 1000 },
      90,
      { width: 1000, height: 1500 },
    ],
    [
      'portrait send orientation leaves a square result',
      base({
        width: 3000,
        height: 3000,
        target: output(1000, 1000, 'LANDSCAPE'),
        sendOrientation: 'PORTRAIT',
      }),
      { width: 1000, height: 1000 },
      { width: 1000, height: 1000 },
      { x: 0, y: 0, width: 1000, height: 1000 },
      0,
      { width: 1000, height: 1000 },
    ],
    [
      'EXIF-turned photo (stored 4000 × 3000, orientation 6) fits as the upright 3000 × 4000',
      base({ width: 4000, height: 3000, orientation: 6, target: output(1500, 1000, 'NOT_SET') }),
      { width: 1000, height: 1500 },
      { width: 1125, height: 1500 },
      { x: 62, y: 0, width: 1000, height: 1500 },
      0,
      { width: 1000, height: 1500 },
    ],
  ])('%s', (_, input, target, resized, crop, rotate, out) => {
    const fit = fitPhotoToProduct(input);
    // The target is kept in real numbers and may carry a rounding error after the scale-down, so
    // it is compared loosely. The sizes below are floored to whole pixels and compared exactly;
    // the area row shows both, with 250.7 × 300.2 kept as target and 250 × 300 cropped.
    expect(fit.target.width).toBeCloseTo(target.width, 6);
    expect(fit.target.height).toBeCloseTo(target.height, 6);
    expect(fit.resized).toEqual(resized);
    expect(fit.crop).toEqual(crop);
    expect(fit.rotate).toBe(rotate);
    // Measured after the turn, so the row with rotate 90 expects 1000 × 1500 although its crop is
    // 1500 × 1000.
    expect(fit.output).toEqual(out);
  });

  it('tells the codec the region of the upright photo that the crop came from', () => {
    const { prepare } = fitPhotoToProduct(base({ width: 4000, height: 3000, sendOrientation: 'PORTRAIT' }));
    // The output size passed to the codec is the one before the turn; the codec swaps the sides
    // itself when it applies rotate. Swapping them here as well would turn the size twice.
    expect(prepare.outputWidth).toBe(1500);
    expect(prepare.outputHeight).toBe(1000);
    expect(prepare.rotate).toBe(90);
    expect(prepare.crop.x).toBeCloseTo(0);
    // The photo was scaled by 1500 / 4000 = 0.375, so dividing by that leads back to photo pixels:
    // y 62 becomes about 165.33 and height 1000 about 2666.67.
    expect(prepare.crop.y).toBeCloseTo(62 / 0.375);
    expect(prepare.crop.width).toBeCloseTo(4000);
    expect(prepare.crop.height).toBeCloseTo(1000 / 0.375);
  });

  it('a crop kept as a rectangle is cut first and then only resized', () => {
    // The rectangle lies inside the photo, so clamping leaves it unchanged, and its 3:2 shape
    // matches the target, so the resize covers 1500 × 1000 with nothing left over.
    const fit = fitPhotoToProduct(
      base({ width: 4000, height: 3000, editedCrop: { x: 1000, y: 500, width: 1800, height: 1200 } }),
    );
    // The rectangle alone marks the photo as edited; the edited flag is not set here.
    expect(fit.crop).toBeNull();
    expect(fit.resized).toEqual({ width: 1500, height: 1000 });
    expect(fit.prepare.crop).toEqual({ x: 1000, y: 500, width: 1800, height: 1200 });
  });

  // Each row breaks one guard and satisfies the other: the first has a valid product, the second a
  // valid photo. The optional word in the pattern lets it match both messages.
  it.each([
    ['a photo without a size', base({ width: 0, height: 0 })],
    [
      'a product without a print size',
      base({ width: 4000, height: 3000, target: output(0, 0, 'LANDSCAPE') }),
    ],
  ])('%s is refused with a clear error', (_, input) => {
    expect(() => fitPhotoToProduct(input)).toThrow(/no (print )?size/);
  });
});

describe('jpegDecodeScale', () => {
  // The larger of the two side ratios decides. 200 / 4000 = 0.05 needs only 1/8, while 1500 / 4000
  // = 0.375 is exactly 3/8 and must not slip to 4. Ratios of 1 or more pass every smaller step and
  // end at 8.
  it.each([
    ['200 px thumbnail of 4000 × 3000', { width: 4000, height: 3000 }, { width: 200, height: 150 }, 1],
    ['1500 × 1000 from 4000 × 3000', { width: 4000, height: 2667 }, { width: 1500, height: 1000 }, 3],
    ['exactly half', { width: 3000, height: 2000 }, { width: 1500, height: 1000 }, 4],
    ['as large as the region', { width: 1500, height: 1000 }, { width: 1500, height: 1000 }, 8],
    ['larger than the region', { width: 1200, height: 800 }, { width: 1500, height: 1000 }, 8],
  ])('%s → %i/8', (_, region, out, k) => {
    expect(jpegDecodeScale(region, out)).toBe(k);
  });
});

describe('fitInside', () => {
  // The longer side sets the scale, so the portrait row shrinks by 1000 / 4000 to 750 × 1000. The
  // last row already fits; its scale is capped at 1 and it is not enlarged.
  it.each([
    [{ width: 4000, height: 3000 }, 200, { width: 200, height: 150 }],
    [{ width: 3000, height: 4000 }, 1000, { width: 750, height: 1000 }],
    [{ width: 120, height: 80 }, 200, { width: 120, height: 80 }],
  ])('%o inside %i', (size, side, expected) => {
    expect(fitInside(size, side)).toEqual(expected);
  });
});

describe('the box of a turned picture', () => {
  // Sine and cosine are taken as absolute values, so -90 gives the same box as 90. At 45 degrees
  // both sides are (400 + 200) × 0.70710678, about 424.264069.
  it.each([
    { degrees: 0, box: { width: 400, height: 200 } },
    { degrees: 90, box: { width: 200, height: 400 } },
    { degrees: -90, box: { width: 200, height: 400 } },
    { degrees: 180, box: { width: 400, height: 200 } },
    { degrees: 45, box: { width: 424.264069, height: 424.264069 } },
  ])('400 × 200 turned by $degrees°', ({ degrees, box }) => {
    // Exact equality works because the result is rounded to six decimals; otherwise the cosine of
    // 90 degrees, not quite zero in floating point, would leave a tiny fraction.
    expect(turnedSize({ width: 400, height: 200 }, degrees)).toEqual(box);
  });

  // Full turns in either direction reduce to 0, and a flip set to false counts as absent. A mirror
  // at 0 degrees still changes the picture, so the angle alone does not decide.
  it.each([
    { turn: undefined, none: true },
    { turn: { degrees: 360 }, none: true },
    { turn: { degrees: -720, flipX: false }, none: true },
    { turn: { degrees: 90 }, none: false },
    { turn: { degrees: 0, flipY: true }, none: false },
  ])('$turn leaves the picture as it is: $none', ({ turn, none }) => {
    expect(isNoTurn(turn)).toBe(none);
  });
});
