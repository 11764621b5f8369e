/*
 * Checks the helpers that style photo text and the ones that choose the print and crop shape. The
 * cases are tables of input and expected result, aimed at the edges: overflowing months, missing
 * fonts, square photos and fractional sizes.
 */
import { describe, expect, it } from 'vitest';
import { dynamicProductJson } from '../storefront/catalog-fixtures.test-support';
import { readDynamicPhotoProduct } from '../storefront/models';
import { cropAspect, printAspect } from './aspect-ratio';
import { testProduct } from './design.test-support';
import { cssColor, fontOf, monthLabel } from './photo-text-style';

describe('photo text style', () => {
  // The index counts months from 0, and `Date` carries an overflow into the next year, so 12
  // becomes January again.
  it.each([
    { index: 0, month: 'Ocak' },
    { index: 11, month: 'Aralık' },
    { index: 12, month: 'Ocak' },
  ])('photo $index of a calendar is labelled $month', ({ index, month }) => {
    expect(monthLabel(index)).toBe(month);
  });

  // The top byte is the alpha: 0x61 is 97, and 97 / 255 = 0.3804, rounded to three decimals and
  // printed as 0.38.
  it.each([
    { argb: 0xffffffff, css: 'rgba(255, 255, 255, 1)' },
    { argb: 0x61000000, css: 'rgba(0, 0, 0, 0.38)' },
  ])('$argb is $css', ({ argb, css }) => {
    expect(cssColor(argb)).toBe(css);
  });

  // Null is read as index 0, while 9 lies past the five fonts and takes the fallback.
  it('an unknown font index draws the first font', () => {
    expect(fontOf(null).name).toBe('Roboto');
    expect(fontOf(9).name).toBe('Roboto');
  });
});

describe('print and crop shape', () => {
  // Orientation 2 puts the shorter side first and 1 the longer, whichever way the product states
  // them. Orientation 0 follows the photo, and a square one counts as landscape: 3000×3000 gives
  // 1500×1000.
  it.each([
    { orientation: 2, w: 1000, h: 1500, photo: [4000, 3000], shape: [1000, 1500] },
    { orientation: 2, w: 1500, h: 1000, photo: [4000, 3000], shape: [1000, 1500] },
    { orientation: 1, w: 1000, h: 1500, photo: [3000, 4000], shape: [1500, 1000] },
    { orientation: 0, w: 1000, h: 1500, photo: [3000, 4000], shape: [1000, 1500] },
    { orientation: 0, w: 1000, h: 1500, photo: [4000, 3000], shape: [1500, 1000] },
    { orientation: 0, w: 1000, h: 1500, photo: [3000, 3000], shape: [1500, 1000] },
  ])('orientation $orientation, size $w×$h, photo $photo: $shape', ({ orientation, w, h, photo, shape }) => {
    const product = testProduct(1, {
      product_photo_type: orientation,
      product_min_width: w,
      product_min_height: h,
    });
    const size = { width: photo[0], height: photo[1] };
    expect(printAspect(product, size)).toEqual({ width: shape[0], height: shape[1] });
    expect(cropAspect(product, size)).toEqual({ width: shape[0], height: shape[1] });
  });

  it('a dynamic product crops to its photo area, fractions dropped', () => {
    const product = readDynamicPhotoProduct(
      dynamicProductJson(1, 'D', {
        areas: [{ id: 1, type: 2, image: null, weight: '250.7', height: '300.2', x: 0, y: 0, status: 1 }],
      }),
    );
    expect(cropAspect(product, { width: 10, height: 10 })).toEqual({ width: 250, height: 300 });
  });
});
