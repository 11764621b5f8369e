/*
 * Overwrites fields of one valid stored photo and one valid stored selection, and checks whether
 * the readers accept or refuse the result. The selection is built on the photo read back from its
 * map, so the setup itself fails if `readPhoto` refuses what `photoToJson` writes.
 */
import { describe, expect, it } from 'vitest';
import { createPhoto, photoToJson, readPhoto } from './photo';
import { createSelectedPhoto, readSelectedPhoto, selectedPhotoToJson } from './selected-photo';

const stored = photoToJson(createPhoto({ source: 'local', id: 'a1', path: 'data/a', width: 10, height: 5 }));
const storedSelection = selectedPhotoToJson(createSelectedPhoto(readPhoto(stored), { id: 's1' }));

describe('stored photos and selections', () => {
  // The cart restores these from the phone's storage: a text field holding a number is a damaged
  // record, not an id to guess at.
  it.each([
    { change: { id: 7 }, reads: false },
    { change: { path: 12 }, reads: false },
    { change: { url: false }, reads: false },
    { change: { id: null, url: undefined }, reads: true },
    { change: { editedPhotoPath: '' }, reads: true },
    { change: { width: '10' }, reads: false },
    { change: { height: -1 }, reads: false },
  ])('a photo with $change reads: $reads', ({ change, reads }) => {
    const read = () => readPhoto({ ...stored, ...change });
    if (reads) expect(read()).toMatchObject({ source: 'local', width: 10 });
    else expect(read).toThrow(/must be/);
  });

  // A count of 0 is a whole number but below the minimum of 1. The accepted color 4278190080 is
  // above the signed 32-bit maximum of 2147483647, so it must be read without being cut to 32
  // bits.
  it.each([
    { change: { text: 3 }, reads: false },
    { change: { color: '4278190080' }, reads: false },
    { change: { font: 1.5 }, reads: false },
    { change: { uploadResponse: 9 }, reads: false },
    { change: { selectionCount: 0 }, reads: false },
    { change: { text: null, color: 4278190080, font: 2, uploadResponse: 'h' }, reads: true },
  ])('a selection with $change reads: $reads', ({ change, reads }) => {
    const read = () => readSelectedPhoto({ ...storedSelection, ...change });
    if (reads) expect(read()).toMatchObject({ id: 's1', ...change });
    else expect(read).toThrow(/must be/);
  });
});
