/*
 * Drives the design notifier through its provider against a fake platform, looking at the state,
 * the recorded codec calls and the files left in the fake store. Photos are added, cropped and
 * saved as the screens would do it, and then a removal, a reset or a product change must delete
 * exactly the files the design still owned. The last groups check the crop arithmetic and the free
 * space warning by themselves.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../core/network/app-exception';
import { ImageCodecError } from '../platform/image-codec';
import { fakePlatform, galleryPhoto, testProduct } from './design.test-support';
import { copyPhoto } from './models/photo';
import { copySelectedPhoto } from './models/selected-photo';
import { cropRect, photoDesignProvider } from './photo-design-notifier';

/**
 * The product is set before the photo is added: starting from no product resets the design, which
 * would drop a photo added earlier.
 */
function session(limit = 9) {
  const platform = fakePlatform();
  const design = platform.container.read(photoDesignProvider);
  platform.library.addAlbum('all', 'Tüm fotoğraflar', 3, { width: 3000, height: 4000 });
  design.startDesign(testProduct(7, { product_upload_limit: limit }));
  design.addSelectedPhoto(galleryPhoto('all-0', 3000, 4000));
  return { ...platform, design };
}

/**
 * `commit` starts deletions without waiting for them. A zero timer runs after the promise
 * callbacks already queued, so the fake store has settled when a test looks at it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('starting a design', () => {
  it('keeps the photos for the same product and starts clean for another', () => {
    const { design } = session();
    // Products are the same when their non-null ids match, so this call sets the product again
    // without a reset.
    design.startDesign(testProduct(7, { product_upload_limit: 9 }));
    expect(design.state.selectedPhotos).toHaveLength(1);
    // A saved photo and a text line are filled in first, so the empty values expected below can
    // only come from the reset.
    design.saveSelectedPhoto(design.state.selectedPhotos[0]);
    design.setProductTextLine(0, 'x');

    const other = testProduct(8);
    design.startDesign(other);
    expect(design.state).toEqual({
      product: other,
      selectedPhotos: [],
      productTextLines: null,
      savedPhotos: [],
    });
  });
});

describe('a turned crop', () => {
  // The quarter turn swaps 3000 × 4000 to 4000 × 3000 before the percentages apply: x is 25% of
  // 4000 = 1000, the width 50% = 2000 and the height all of 3000. The mirror keeps 3000 × 4000, so
  // y is 50% of 4000 = 2000.
  it.each([
    {
      case: 'a quarter turn: the parts are of the turned 4000 × 3000 box',
      area: { x: 25, y: 0, width: 50, height: 100, turn: { degrees: 90 } },
      rect: { x: 1000, y: 0, width: 2000, height: 3000 },
      turn: { degrees: 90 },
    },
    {
      case: 'a mirror keeps the box',
      area: { x: 0, y: 50, width: 100, height: 50, turn: { degrees: 0, flipX: true } },
      rect: { x: 0, y: 2000, width: 3000, height: 2000 },
      turn: { degrees: 0, flipX: true },
    },
    {
      case: 'a full turn is no turn',
      area: { x: 0, y: 0, width: 50, height: 50, turn: { degrees: 360 } },
      rect: { x: 0, y: 0, width: 1500, height: 2000 },
      turn: undefined,
    },
  ])('$case', async ({ area, rect, turn }) => {
    const { design, codec } = session();
    const source = await design.loadCropSource(design.state.selectedPhotos[0]);
    await design.cropSelectedPhoto(source, area);
    const call = codec.calls.filter((entry) => entry.method === 'crop').at(-1);
    expect(call).toMatchObject({ rect });
    // For the full turn the crop options carry no `turn` at all, so undefined is expected; the
    // text 'no call' keeps a missing crop from matching it.
    expect(call?.method === 'crop' ? call.options?.turn : 'no call').toEqual(turn);
  });
});

describe('files of the design', () => {
  it('a crop is written to the private data area; a second crop starts unedited and replaces the first file', async () => {
    const { design, files, codec } = session();
    const selected = design.state.selectedPhotos[0];
    const source = await design.loadCropSource(selected);
    expect(source.size).toEqual({ width: 3000, height: 4000 });
    // A portrait photo of a product printed in each photo's direction: a portrait frame.
    expect(source.aspect).toEqual({ width: 600, height: 600 });
    await design.cropSelectedPhoto(source, { x: 10, y: 10, width: 50, height: 50 });
    const first = design.state.selectedPhotos[0].photo.editedPhotoPath as string;
    // The path must lie in the data area, because only such files are counted as the design's own
    // and deleted later.
    expect(first).toMatch(/^data\/[0-9a-f-]{36}$/);
    expect(files.files.has(first)).toBe(true);

    // The entry now has an edited file, yet the source still measures 3000 × 4000 and not the 1500
    // × 2000 of the first crop: loading starts from the unedited photo.
    const again = await design.loadCropSource(design.state.selectedPhotos[0]);
    expect(again.size).toEqual({ width: 3000, height: 4000 });
    await design.cropSelectedPhoto(again, { x: 0, y: 0, width: 100, height: 100 });
    await flush();
    const second = design.state.selectedPhotos[0].photo.editedPhotoPath as string;
    expect(second).not.toBe(first);
    // The second commit finds the first path in the old state but not in the new one and deletes
    // it.
    expect([...files.files.keys()]).toEqual([second]);
    expect(codec.calls.filter((call) => call.method === 'crop').at(-1)).toMatchObject({
      rect: { x: 0, y: 0, width: 3000, height: 4000 },
    });
  });

  it.each([
    { name: 'the photo is gone from the gallery', steer: 'missing', code: 404 },
    { name: 'the photo cannot be decoded', steer: 'heic', code: 415 },
  ])('a crop fails with a shown error when $name', async ({ steer, code }) => {
    const { design, codec } = session();
    let selected = design.state.selectedPhotos[0];
    if (steer === 'missing') selected = copySelectedPhoto(selected, { photo: galleryPhoto('gone') });
    else codec.failWith = new ImageCodecError('unsupported', 'HEIC');
    // Turning the rejection into a value lets both its class and its code be checked; a load that
    // succeeded would fail the class check.
    const failure = await design.loadCropSource(selected).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).code).toBe(code);
    expect((failure as AppException).message).toBeTruthy();
  });

  it('removing a photo, another product or a cancel deletes crops and copies; the cart keeps its copies', async () => {
    const { design, files } = session();
    const source = await design.loadCropSource(design.state.selectedPhotos[0]);
    await design.cropSelectedPhoto(source, { x: 0, y: 0, width: 50, height: 50 });
    const crop = design.state.selectedPhotos[0].photo.editedPhotoPath as string;

    // Removing the photo deletes its crop.
    design.decreaseCopies(galleryPhoto('all-0'));
    // Lowering the only print removes the entry, and with it the last reference to the crop.
    await flush();
    expect(files.files.has(crop)).toBe(false);

    // A copy saved for the cart, then the design handed over and cleared: the copy stays.
    design.addSelectedPhoto(galleryPhoto('all-1'));
    const copy = 'data/copy-1';
    await files.write(copy, new Uint8Array([1]));
    const selected = design.state.selectedPhotos[0];
    // A photo's `path` counts as a design file only in the saved list, so the copy has to be saved
    // here to be tracked.
    design.saveSelectedPhoto(
      copySelectedPhoto(selected, { photo: copyPhoto(selected.photo, { path: copy }) }),
    );
    // The hand-over must come before the reset: it lists the saved paths as the cart's, and the
    // reset forgets that list only after its commit has skipped them.
    design.handOverToCart();
    design.resetDesign();
    await flush();
    expect(files.files.has(copy)).toBe(true);

    // Without the hand-over a new product deletes the copy.
    design.startDesign(testProduct(7));
    design.addSelectedPhoto(galleryPhoto('all-2'));
    const other = 'data/copy-2';
    await files.write(other, new Uint8Array([1]));
    const next = design.state.selectedPhotos[0];
    design.saveSelectedPhoto(copySelectedPhoto(next, { photo: copyPhoto(next.photo, { path: other }) }));
    // Product 8 forces a reset, and this copy was never handed over, so nothing protects it.
    design.startDesign(testProduct(8));
    await flush();
    expect(files.files.has(other)).toBe(false);
  });

  it('a reset that comes after the app went away (a late timer) neither throws nor deletes a file', async () => {
    const { design, files, container } = session();
    const source = await design.loadCropSource(design.state.selectedPhotos[0]);
    await design.cropSelectedPhoto(source, { x: 0, y: 0, width: 50, height: 50 });
    const crop = design.state.selectedPhotos[0].photo.editedPhotoPath as string;
    // Disposing the container disposes the notifier, after which `commit` returns early: the state
    // keeps its reference to the crop, so the file must stay too.
    container.dispose();

    expect(() => design.reset()).not.toThrow();
    await flush();
    expect(files.files.has(crop)).toBe(true);
  });
});

describe('crop rectangle', () => {
  // In the second case -5% is raised to 0 and 120% of 3000 = 3600 is cut to 3000. In the third,
  // 99.99% of 3000 = 2999.7 is held at 2999, which leaves a width of 3000 - 2999 = 1, so a crop is
  // never empty.
  it.each([
    { area: { x: 10, y: 20, width: 50, height: 25 }, rect: { x: 300, y: 800, width: 1500, height: 1000 } },
    { area: { x: -5, y: 0, width: 120, height: 100 }, rect: { x: 0, y: 0, width: 3000, height: 4000 } },
    { area: { x: 99.99, y: 99.99, width: 50, height: 50 }, rect: { x: 2999, y: 3999, width: 1, height: 1 } },
  ])('$area of 3000×4000 is $rect', ({ area, rect }) => {
    const result = cropRect(area, { width: 3000, height: 4000 });
    expect(result).toEqual(rect);
  });
});

describe('free disk space', () => {
  // The limit itself is not low: 999 is below 1000 and warns, 1000 does not. An unknown amount or
  // a failed check gives false, so the customer is not held up.
  it.each([
    { free: 999, low: true },
    { free: 1000, low: false },
    { free: null, low: false },
    { free: 'fails' as const, low: false },
  ])('$free MB free: low is $low', async ({ free, low }) => {
    const { design, files } = session();
    if (free === 'fails') files.freeSpaceMegabytes = () => Promise.reject(new Error('no estimate'));
    else files.freeMegabytes = free;
    expect(await design.isDiskLow()).toBe(low);
  });
});
