/*
 * Checks that the Android library cuts all pages of one reading from a single folder listing, and
 * that albums() begins a new reading. The filesystem and media plugins are mocked; `folder` is the
 * shared directory content, which tests change between calls to imitate the camera.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCodec } from '../image-codec';

interface ListedEntry {
  name: string;
  type: 'file' | 'directory';
  mtime: number;
}

const folder: ListedEntry[] = [];
const readdir = vi.fn(async (_options: { path: string }) => ({
  files: folder.map((entry) => ({ ...entry })),
}));

// vi.mock is hoisted above the constants, so the arrow function puts off touching `readdir` until
// a listing is requested.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { readdir: (options: { path: string }) => readdir(options) },
}));
vi.mock('@capacitor-community/media', () => ({
  Media: { getAlbums: async () => ({ albums: [{ identifier: '/sdcard/DCIM/Camera', name: 'Camera' }] }) },
}));

/**
 * Imported after the mocks are set up, so the library binds to them instead of the real plugins.
 */
const { MediaPhotoLibrary } = await import('./media-photo-library');

/**
 * The time grows with n, so a higher number means a newer photo.
 */
const photo = (n: number): ListedEntry => ({
  name: `IMG_${n}.jpg`,
  type: 'file',
  mtime: 1_700_000_000_000 + n,
});

beforeEach(() => {
  // Refilled in place, because the readdir mock holds on to this same array.
  folder.splice(0, folder.length, ...Array.from({ length: 150 }, (_, n) => photo(n)));
  readdir.mockClear();
  // The photos' headers are not what these tests look at: their sizes stay unknown (0 × 0).
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
});

afterEach(() => vi.unstubAllGlobals());

describe('MediaPhotoLibrary paging', () => {
  it('lists a folder once per reading: a photo taken meanwhile shifts no later page', async () => {
    const library = new MediaPhotoLibrary(new FakeImageCodec());
    const [album] = await library.albums();
    const first = await library.assets(album.id, 0);
    // Photo 500 is the newest. A second listing would move everything down by one, and IMG_50
    // would show up again on page 1.
    folder.push(photo(500));
    const second = await library.assets(album.id, 1);
    expect(readdir).toHaveBeenCalledTimes(1);
    expect(first.map((asset) => asset.name)).toEqual(
      Array.from({ length: 100 }, (_, n) => `IMG_${149 - n}.jpg`),
    );
    expect(second.map((asset) => asset.name)).toEqual(
      Array.from({ length: 50 }, (_, n) => `IMG_${49 - n}.jpg`),
    );

    // The next reading lists the folder again and shows the new photo first.
    await library.albums();
    expect((await library.assets(album.id, 0))[0].name).toBe('IMG_500.jpg');
    expect(readdir).toHaveBeenCalledTimes(2);
  });

  it('lists again after a listing that failed', async () => {
    const library = new MediaPhotoLibrary(new FakeImageCodec());
    const [album] = await library.albums();
    // Only the next call fails. The following one succeeds only if the failed listing was not
    // kept.
    readdir.mockRejectedValueOnce(new Error('storage not mounted'));
    await expect(library.assets(album.id, 0)).rejects.toThrow('storage not mounted');
    expect(await library.assets(album.id, 0)).toHaveLength(100);
  });
});
