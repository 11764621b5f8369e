/*
 * Checks the in-memory photo library, the mapping from plugin permission states to the app's own
 * permission, and the browser's file picker. The library tests set public fields such as `answer`
 * and `nextPicked` first, then call the methods that consume them. The picker test needs a DOM,
 * because it follows the real input element from creation to removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImageCodec } from '../image-codec';
import { pickImageFiles } from './browser-photo-library';
import { FakePhotoLibrary } from './fake-photo-library';
import { permissionFromStates } from './media-photo-library';

describe('FakePhotoLibrary', () => {
  // Each row reads one page past the last photo. With 200, an exact multiple of the page size,
  // that page is empty and no partial page comes before it.
  it.each([
    [250, [100, 100, 50, 0]],
    [200, [100, 100, 0]],
    [0, [0]],
  ])('an album of %i photos gives pages of %j', async (count, sizes) => {
    const library = new FakePhotoLibrary();
    const assets = library.addAlbum('camera', 'Camera', count);
    const pages = [];
    for (let page = 0; page < sizes.length; page++) pages.push(await library.assets('camera', page));
    expect(pages.map((page) => page.length)).toEqual(sizes);
    // Page n is exactly [n*100, (n+1)*100) of the album, in order.
    expect(pages.flat()).toEqual(assets);
  });

  it('asks for permission once: a decided answer stays', async () => {
    const library = new FakePhotoLibrary();
    library.answer = 'limited';
    expect(await library.permission()).toBe('notDetermined');
    expect(await library.requestPermission()).toBe('limited');
    // `answer` is copied into the state only while that is notDetermined, so changing it now has
    // no effect.
    library.answer = 'denied';
    expect(await library.requestPermission()).toBe('limited');
  });

  it('gives bytes of the asset size that a fake codec can read, and none for an unknown id', async () => {
    const library = new FakePhotoLibrary();
    library.addAlbum('camera', 'Camera', 1, { width: 4000, height: 3000 });
    const codec = new FakeImageCodec();
    // Asset ids are the album id plus an index. The longer side sets the scale: 200 / 4000 = 0.05,
    // and 3000 × 0.05 = 150.
    const thumbnail = await library.thumbnail('camera-0', 200);
    expect(await codec.probe(thumbnail!)).toMatchObject({ width: 200, height: 150 });
    expect(await codec.probe((await library.bytes('camera-0'))!)).toMatchObject({
      width: 4000,
      height: 3000,
    });
    expect(await library.bytes('nope')).toBeNull();
  });

  it('adds picked photos at the front of the album "all"', async () => {
    const library = new FakePhotoLibrary();
    library.nextPicked = [{ id: 'p1', name: 'a.jpg', width: 10, height: 10, modified: 1 }];
    await library.addPhotos();
    // addPhotos empties `nextPicked` when it takes it, so each pick has to be set anew.
    library.nextPicked = [{ id: 'p2', name: 'b.jpg', width: 10, height: 10, modified: 2 }];
    const result = await library.addPhotos();
    expect(result.added.map((asset) => asset.id)).toEqual(['p2']);
    expect((await library.assets('all', 0)).map((asset) => asset.id)).toEqual(['p2', 'p1']);
  });
});

describe('permissionFromStates', () => {
  // One granted state is enough, even beside a prompt; an empty object counts as not asked yet.
  it.each([
    [{ publicStorage: 'prompt', publicStorage13Plus: 'granted' }, 'authorized'],
    [{ publicStorage: 'granted' }, 'authorized'],
    [{ publicStorage: 'denied', publicStorage13Plus: 'denied' }, 'denied'],
    [{ publicStorage: 'prompt-with-rationale' }, 'notDetermined'],
    [{}, 'notDetermined'],
  ] as const)('%o → %s', (states, permission) => {
    expect(permissionFromStates(states)).toBe(permission);
  });
});

describe('pickImageFiles', () => {
  it('opens a picker for several images and resolves with nothing when it is cancelled', async () => {
    let opened: HTMLInputElement | null = null;
    // A plain function rather than an arrow, so that `this` is the input that was clicked.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened = this;
    });
    const picking = pickImageFiles();
    // Checked before any await: the click must happen inside the call itself, or the user gesture
    // is lost.
    expect(opened).not.toBeNull();
    // The assignment happens inside a callback, which the type checker does not follow, so it
    // still takes `opened` for null.
    const input = opened as unknown as HTMLInputElement;
    expect([input.type, input.accept, input.multiple]).toEqual(['file', 'image/*', true]);
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
