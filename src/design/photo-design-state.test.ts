/*
 * Checks the functions that turn one photo design into the next, calling them directly with no
 * notifier or screen. States are built from initialPhotoDesignState with copyDesignState, while
 * testProduct supplies limits, minimum sizes and text lines, and galleryPhoto the photos. The last
 * group takes a selection through its JSON form and back, then feeds the reader malformed input.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../core/network/app-exception';
import { galleryPhoto, testProduct } from './design.test-support';
import { createPhoto, photoToJson, readPhoto } from './models/photo';
import { createSelectedPhoto, readSelectedPhoto, selectedPhotoToJson } from './models/selected-photo';
import { Song } from './models/song';
import {
  addPhotoTo,
  copyDesignState,
  decreaseCopiesIn,
  increaseCopiesIn,
  initialPhotoDesignState,
  isLargeEnough,
  moveEntry,
  noFreeSlotCode,
  type PhotoDesignState,
  saveSelectedIn,
  setTextLineIn,
  totalCopies,
  uploadLimitOf,
} from './photo-design-state';

/**
 * Puts the selections in place without going through addPhotoTo, so a design can start above its
 * limit, such as 12 copies where 10 are allowed. Photo n gets the id p followed by n, so p0 is the
 * first one.
 */
const withCopies = (limit: number, copies: number[]): PhotoDesignState =>
  copyDesignState(initialPhotoDesignState, {
    product: testProduct(1, { product_upload_limit: limit, w: 100, h: 100 }),
    selectedPhotos: copies.map((count, n) =>
      createSelectedPhoto(galleryPhoto(`p${n}`), { selectionCount: count }),
    ),
  });

describe('the photo limit', () => {
  // The limit counts prints, not photos: copies [4, 5] are two photos but nine prints, which
  // leaves one of ten slots free.
  it.each([
    { limit: 10, copies: [10], fits: false },
    { limit: 10, copies: [4, 5], fits: true },
    { limit: 10, copies: [12], fits: false },
    { limit: 1, copies: [], fits: true },
  ])('limit $limit with copies $copies: a new photo fits = $fits', ({ limit, copies, fits }) => {
    const state = withCopies(limit, copies);
    if (fits) {
      const { state: next, added } = addPhotoTo(state, galleryPhoto('new'));
      expect(added).toBe(true);
      expect(totalCopies(next)).toBe(totalCopies(state) + 1);
      // Each fitting row leaves exactly one free slot, so the first add uses it up and this one
      // must throw. New fitting rows have to keep to that.
      expect(() => addPhotoTo(next, galleryPhoto('one-more'))).toThrow(AppException);
    } else {
      expect(() => addPhotoTo(state, galleryPhoto('new'))).toThrow(AppException);
    }
  });

  it('refuses with an error the presenter can show, and without a product every add fails', () => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing unnoticed.
    let error: unknown;
    try {
      addPhotoTo(withCopies(2, [2]), galleryPhoto('x'));
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).code).toBe(noFreeSlotCode);
    expect((error as AppException).message).toBe('En fazla 2 fotoğraf seçebilirsin.');
    expect(uploadLimitOf(initialPhotoDesignState)).toBe(0);
    // Without a product the limit is 0, and addPhotoTo checks free slots before the product, so it
    // throws here rather than answering added false.
    expect(() => addPhotoTo(initialPhotoDesignState, galleryPhoto('x'))).toThrow(AppException);
  });

  it.each([
    { name: 'at the limit', limit: 3, copies: [3], expected: [3] },
    { name: 'above the limit (a stored design)', limit: 3, copies: [2, 2], expected: [2, 2] },
    { name: 'below the limit', limit: 3, copies: [1, 1], expected: [2, 1] },
  ])('increasing copies $name', ({ limit, copies, expected }) => {
    const state = withCopies(limit, copies);
    const next = increaseCopiesIn(state, galleryPhoto('p0'));
    // A design above its limit is not trimmed: [2, 2] totals 4 against 3 and stays as it is. With
    // [1, 1] the total of 2 leaves room, so p0 goes to 2.
    expect(next.selectedPhotos.map((selected) => selected.selectionCount)).toEqual(expected);
  });

  it.each([
    { copies: [1, 2], expected: [2] },
    { copies: [3], expected: [2] },
  ])('decreasing copies of the first of $copies leaves $expected', ({ copies, expected }) => {
    const next = decreaseCopiesIn(withCopies(9, copies), galleryPhoto('p0'));
    // With [1, 2] the result is [2] because p0 lost its last print and its entry is gone; with [3]
    // the entry stays and drops to 2.
    expect(next.selectedPhotos.map((selected) => selected.selectionCount)).toEqual(expected);
  });

  it('removing a photo also drops its saved copy, and copies of an unknown photo change nothing', () => {
    const state = withCopies(9, [1, 1]);
    const saved = saveSelectedIn(state, state.selectedPhotos[0]);
    expect(decreaseCopiesIn(saved, galleryPhoto('p0')).savedPhotos).toEqual([]);
    // Compares by identity: an unknown photo must give back the very same state object, not an
    // equal copy.
    expect(increaseCopiesIn(state, galleryPhoto('nope'))).toBe(state);
    expect(decreaseCopiesIn(state, galleryPhoto('nope'))).toBe(state);
  });
});

describe('the minimum photo size', () => {
  // Orientations 1 and 2 compare width with width and height with height, so 700 × 500 fails a 400
  // × 600 minimum although it would fit if turned. NaN is never greater than or equal to a number,
  // so the last row can pass only by counting as an unknown size, as 0 × 0 does.
  it.each([
    { orientation: 0, w: 1000, h: 1000, width: 0, height: 0, ok: true },
    { orientation: 0, w: 1000, h: 1000, width: 800, height: 600, ok: false },
    { orientation: 0, w: 1000, h: 1000, width: 1000, height: 1000, ok: true },
    // Printed in the photo's own direction: a landscape photo meets a portrait minimum turned.
    { orientation: 0, w: 400, h: 600, width: 900, height: 500, ok: true },
    { orientation: 0, w: 400, h: 600, width: 900, height: 300, ok: false },
    { orientation: 2, w: 400, h: 600, width: 500, height: 700, ok: true },
    { orientation: 2, w: 400, h: 600, width: 700, height: 500, ok: false },
    { orientation: 1, w: 600, h: 400, width: 700, height: 500, ok: true },
    { orientation: 1, w: 600, h: 400, width: 500, height: 700, ok: false },
    { orientation: 1, w: 600, h: 400, width: Number.NaN, height: 700, ok: true },
  ])(
    'orientation $orientation, minimum $w×$h, photo $width×$height: $ok',
    ({ orientation, w, h, width, height, ok }) => {
      const product = testProduct(1, { product_photo_type: orientation, w, h });
      expect(isLargeEnough({ width, height }, product)).toBe(ok);
    },
  );

  it('a too small photo is refused without a change', () => {
    const state = copyDesignState(initialPhotoDesignState, { product: testProduct(1, { w: 1000, h: 1000 }) });
    expect(addPhotoTo(state, galleryPhoto('small', 800, 600))).toEqual({ state, added: false });
  });
});

describe('order and text lines', () => {
  it.each([
    { from: 0, to: 2, expected: ['b', 'c', 'a'] },
    { from: 2, to: 0, expected: ['c', 'a', 'b'] },
    { from: 1, to: 9, expected: ['a', 'c', 'b'] },
    { from: 1, to: 1, expected: ['a', 'b', 'c'] },
    { from: 5, to: 0, expected: ['a', 'b', 'c'] },
  ])('moving $from to $to gives $expected', ({ from, to, expected }) => {
    // The target is a position after removal: moving a from 0 to 2 first leaves [b, c], then
    // inserts at 2. A target of 9 is clamped to 2, while a start of 5 lies outside the list and
    // changes nothing.
    expect(moveEntry(['a', 'b', 'c'], from, to)).toEqual(expected);
  });

  it.each([
    { index: 5, expected: ['', ''] },
    { index: 1, expected: ['', 'x'] },
    { index: -1, expected: ['', ''] },
  ])('text line $index on a product of two lines gives $expected', ({ index, expected }) => {
    const state = copyDesignState(initialPhotoDesignState, { product: testProduct(1, { order_text: 2 }) });
    // An index out of range writes nothing, yet the two empty lines are still created from the
    // product's count.
    expect(setTextLineIn(state, index, 'x').productTextLines).toEqual(expected);
  });

  it('saving the same selection twice keeps the later one, at the end', () => {
    const state = withCopies(9, [1, 1]);
    const [first, second] = state.selectedPhotos;
    // The spread keeps the selection id, which is what saveSelectedIn matches on, so this replaces
    // the first saved copy.
    const later = { ...first, text: 'later' };
    const saved = saveSelectedIn(saveSelectedIn(saveSelectedIn(state, first), second), later);
    expect(saved.savedPhotos).toEqual([second, later]);
  });
});

describe('the stored form of photos', () => {
  it('keeps every field, the source by its number and an unknown size as 0', () => {
    const photo = createPhoto({ id: 'g1', source: 'googlePhotos', url: 'https://x/y', width: 0, height: 0 });
    const selected = createSelectedPhoto(photo, {
      selectionCount: 3,
      text: 'Merhaba',
      color: 0xff000000,
      font: 2,
      song: new Song({ id: 't1', name: 'Şarkı', artist: 'Sanatçı', imageId: '9', imageName: 'a.png' }),
    });
    const json = JSON.parse(JSON.stringify(selectedPhotoToJson(selected)));
    // JSON.stringify drops undefined values, so uploadResponse, not set above, must be written as
    // null to appear here. The order of the keys is checked too.
    expect(Object.keys(json)).toEqual([
      'id',
      'photo',
      'selectionCount',
      'text',
      'color',
      'font',
      'uploadResponse',
      'song',
    ]);
    // Stored designs hold this number, so renumbering the sources would make them read back
    // wrongly.
    expect(json.photo.source).toBe(3);
    const back = readSelectedPhoto(json);
    expect(back.photo).toEqual(photo);
    expect({ ...back, song: null }).toEqual({ ...selected, song: null });
    // The song's plate picture survives the stored form.
    expect(back.song?.toMap()).toEqual(selected.song?.toMap());
  });

  it.each([
    { name: 'no id', json: { photo: photoToJson(galleryPhoto('a')), selectionCount: 1 } },
    { name: 'no photo', json: { id: 'x', selectionCount: 1 } },
    { name: 'a text count', json: { id: 'x', photo: photoToJson(galleryPhoto('a')), selectionCount: '1' } },
    {
      name: 'a photo without width',
      json: { id: 'x', photo: { ...photoToJson(galleryPhoto('a')), width: null }, selectionCount: 1 },
    },
    {
      name: 'an unknown source',
      json: { id: 'x', photo: { ...photoToJson(galleryPhoto('a')), source: 7 }, selectionCount: 1 },
    },
  ])('a stored selection with $name fails to read', ({ json }) => {
    // A text count has to be refused because totalCopies adds with +, and 0 + '1' would give the
    // text '01'.
    expect(() => readSelectedPhoto(json)).toThrow();
  });

  it('reads a photo written by hand', () => {
    expect(
      readPhoto({
        id: null,
        source: 0,
        path: 'data/a',
        url: null,
        editedPhotoPath: null,
        width: 10.0,
        height: 5,
      }),
    ).toEqual(createPhoto({ source: 'local', path: 'data/a', width: 10, height: 5 }));
  });
});
