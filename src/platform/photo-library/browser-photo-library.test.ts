// @vitest-environment node
// IndexedDB (fake-indexeddb) clones Blobs with the engine's structured clone, which jsdom's Blob does not pass.
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { FakeImageCodec, fakeImageBytes } from '../image-codec';
import { allPhotosAlbum, BrowserPhotoLibrary } from './browser-photo-library';

/**
 * Noon in local time, since the string carries no offset. The library derives the day album from
 * local date parts, so the expected day is the same in every time zone.
 */
const day = (date: string) => () => new Date(`${date}T12:00:00`).getTime();

/**
 * Each file carries the same lastModified, and the library recognises a photo by name, size and
 * date. Two calls with equal arguments therefore stand for the same photo, and tests that need
 * distinct photos vary the name.
 */
function photoFile(
  name: string,
  width = 4000,
  height = 3000,
  options: Parameters<typeof fakeImageBytes>[2] = {},
) {
  return new File([fakeImageBytes(width, height, options) as Uint8Array<ArrayBuffer>], name, {
    type: 'image/jpeg',
    lastModified: 1_700_000_000_000,
  });
}

/**
 * Passing the same factory to a second call gives a new library over the same stored photos, which
 * stands for a reload or another tab. Without one, each call starts with an empty database.
 */
function library(factory = new IDBFactory(), now = day('2026-03-14'), codec = new FakeImageCodec()) {
  return { library: new BrowserPhotoLibrary({ codec, indexedDB: factory, now }), factory, codec };
}

describe('BrowserPhotoLibrary', () => {
  it('keeps picked photos with their upright size, newest first, across a reload', async () => {
    const { library: first, factory } = library();
    // Files are numbered in the order given, so turned.jpg gets the higher seq and is listed
    // first. Orientation 6 is a quarter turn, so its 4000 × 3000 pixels are kept as 3000 × 4000.
    const result = await first.addFiles([
      photoFile('a.jpg'),
      photoFile('turned.jpg', 4000, 3000, { orientation: 6 }),
    ]);
    expect(result.rejected).toEqual([]);
    first.dispose();

    const { library: reloaded } = library(factory);
    const page = await reloaded.assets(allPhotosAlbum.id, 0);
    expect(page.map(({ name, width, height }) => [name, width, height])).toEqual([
      ['turned.jpg', 3000, 4000],
      ['a.jpg', 4000, 3000],
    ]);
    const bytes = await reloaded.bytes(page[1].id);
    expect(new Uint8Array(await bytes!.arrayBuffer())).toEqual(fakeImageBytes(4000, 3000));
  });

  it('skips a photo picked twice and reports files it cannot keep', async () => {
    const { library: photos } = library();
    await photos.addFiles([photoFile('a.jpg')]);
    // The repeated a.jpg is passed over without a trace: it appears in neither added nor rejected.
    // The other two fail when the codec probes them, which happens before anything is written.
    const result = await photos.addFiles([
      photoFile('a.jpg'),
      photoFile('b.heic', 10, 10, { format: 'heic' }),
      new File(['hello'], 'notes.txt'),
    ]);
    expect(result.added).toEqual([]);
    expect(result.rejected.map((entry) => entry.name)).toEqual(['b.heic', 'notes.txt']);
    expect(result.rejected[0].reason).toMatch(/HEIC/);
    expect(await photos.assets(allPhotosAlbum.id, 0)).toHaveLength(1);
  });

  it('lists the album of all photos and one album per day of adding', async () => {
    const factory = new IDBFactory();
    await library(factory, day('2026-03-14')).library.addFiles([photoFile('a.jpg')]);
    // The second library has its own clock but shares the stored photos, so its numbering goes on
    // from a.jpg: b.jpg gets 2 and c.jpg gets 3.
    const later = library(factory, day('2026-03-15')).library;
    await later.addFiles([photoFile('b.jpg'), photoFile('c.jpg')]);
    expect(await later.albums()).toEqual([
      allPhotosAlbum,
      { id: 'day-2026-03-15', name: '15.03.2026' },
      { id: 'day-2026-03-14', name: '14.03.2026' },
    ]);
    expect((await later.assets('day-2026-03-14', 0)).map((asset) => asset.name)).toEqual(['a.jpg']);
    expect((await later.assets('day-2026-03-15', 0)).map((asset) => asset.name)).toEqual(['c.jpg', 'b.jpg']);
  });

  it('pages by 100: 250 photos give 100, 100, 50 and then nothing', async () => {
    const { library: photos } = library();
    await photos.addFiles(Array.from({ length: 250 }, (_, n) => photoFile(`IMG_${n}.jpg`)));
    const sizes = [];
    // Page 2 starts at position 200 and finds 50 photos left; page 3 would start at 300, past the
    // end, and is empty rather than an error.
    for (let page = 0; page < 4; page++) sizes.push((await photos.assets(allPhotosAlbum.id, page)).length);
    expect(sizes).toEqual([100, 100, 50, 0]);
    expect((await photos.assets(allPhotosAlbum.id, 0))[0].name).toBe('IMG_249.jpg');
  });

  it('cuts the pages of one reading from one listing; the next reading sees what another tab added', async () => {
    const factory = new IDBFactory();
    const photos = library(factory).library;
    await photos.addFiles(Array.from({ length: 150 }, (_, n) => photoFile(`IMG_${n}.jpg`)));
    const readAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    await photos.albums();
    const first = await photos.assets(allPhotosAlbum.id, 0);
    // Added through a separate instance, so the listing held by `photos` is not dropped, as it
    // would be by its own addFiles.
    await library(factory).library.addFiles([photoFile('other-tab.jpg')]);
    // Adding files reads all records too, so that call is cleared before the page under test is
    // counted.
    readAll.mockClear();
    const second = await photos.assets(allPhotosAlbum.id, 1);
    // Nothing read again for the later page, and none of the first page's photos comes back.
    expect(readAll).not.toHaveBeenCalled();
    readAll.mockRestore();
    // With IMG_149 at position 0, position 100 holds IMG_49. A fresh listing would put
    // other-tab.jpg in front and repeat IMG_50 here.
    expect(second.map((asset) => asset.name)).toEqual(
      Array.from({ length: 50 }, (_, n) => `IMG_${49 - n}.jpg`),
    );
    expect(new Set([...first, ...second].map((asset) => asset.id)).size).toBe(150);

    await photos.albums();
    expect((await photos.assets(allPhotosAlbum.id, 0))[0].name).toBe('other-tab.jpg');
  });

  it('makes a thumbnail once and then serves it from its cache', async () => {
    const { library: photos, codec } = library();
    const [asset] = (await photos.addFiles([photoFile('a.jpg')])).added;
    const first = await photos.thumbnail(asset.id, 200);
    const second = await photos.thumbnail(asset.id, 200);
    // Sides above 200 go through the codec's display method, and the size is part of the cache
    // key, so the cached 200 pixel image is not returned here.
    const display = await photos.thumbnail(asset.id, 1000);
    expect(await codec.probe(first!)).toMatchObject({ width: 200, height: 150 });
    expect(await second!.arrayBuffer()).toEqual(await first!.arrayBuffer());
    expect(await codec.probe(display!)).toMatchObject({ width: 1000, height: 750 });
    // Probes are left out because adding the photo and the assertions above make them too. One
    // 'thumbnail' entry for two requests shows that the second came from the cache.
    expect(codec.calls.filter((call) => call.method !== 'probe').map((call) => call.method)).toEqual([
      'thumbnail',
      'display',
    ]);
    expect(await photos.thumbnail('unknown', 200)).toBeNull();
    expect(await photos.asset('unknown')).toBeNull();
  });

  it('opens the picker and keeps what was picked; a cancelled picker adds nothing', async () => {
    let picked: File[] = [photoFile('picked.jpg')];
    const photos = new BrowserPhotoLibrary({
      codec: new FakeImageCodec(),
      indexedDB: new IDBFactory(),
      // The closure reads `picked` at each call, so reassigning it below changes what the next
      // picker returns.
      pickFiles: async () => picked,
    });
    expect((await photos.addPhotos()).added.map((asset) => asset.name)).toEqual(['picked.jpg']);
    picked = [];
    expect(await photos.addPhotos()).toEqual({ added: [], rejected: [] });
    expect(await photos.permission()).toBe('authorized');
    expect(await photos.openSettings()).toBe(false);
  });
});
