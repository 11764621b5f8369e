/*
 * Runs `confirmDesignToCart` against a real design and cart on a phone of fakes. `designOn`
 * prepares a design of two photos and returns the handles; the tests then vary copies, limit, free
 * space or the fakes' file methods before confirming. Results are read from the cart's items, the
 * files in the data area and the state of the design. Time stands still unless a test advances it,
 * so the delayed reset of a design happens only on request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppException } from '../core/network/app-exception';
import { nextTask } from '../core/next-task';
import { createPhoto } from '../design/models/photo';
import { copySelectedPhoto } from '../design/models/selected-photo';
import { photoDesignProvider } from '../design/photo-design-notifier';
import { fakeImageBytes } from '../platform/image-codec';
import { photoProduct, TestPhone, useTestApiUrl } from './cart.test-support';
import { cartProvider } from './cart-notifier';
import { confirmDesignToCart, DesignToCartMessages } from './design-to-cart';

beforeEach(() => {
  useTestApiUrl();
  // Only these two timers are faked. `await confirm()` runs while the clock stands still, so
  // nothing the copying waits for may depend on `setTimeout`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

/** A design of `copies` prints per photo: a gallery photo, and a photo with the customer's crop. */
async function designOn(
  phone: TestPhone,
  { limit = 9, copies = [1, 1] }: { limit?: number; copies?: number[] } = {},
) {
  // Set before the container exists, so the app's first read of the connection is already `none`;
  // these tests serve no upload backend.
  phone.connectivity.set('none');
  phone.library.addAlbum('all', 'Tümü', 1);
  const crop = phone.files.path('data', 'crop-1');
  await phone.files.write(crop, fakeImageBytes(1500, 1000, { byteLength: 1024 * 1024 }));
  const app = phone.container();
  const design = app.read(photoDesignProvider);
  design.startDesign(photoProduct({ product_upload_limit: limit, order_text: 1 }));
  design.addSelectedPhoto(createPhoto({ id: 'all-0', source: 'local', width: 4000, height: 3000 }));
  design.addSelectedPhoto(
    createPhoto({ id: 'ig-1', source: 'instagram', url: 'https://ig.test/1', editedPhotoPath: crop }),
  );
  // Counts go by position: `copies[0]` is for the gallery photo and `copies[1]` for the cropped
  // one.
  design.setSelectedPhotos(
    design.state.selectedPhotos.map((selected, i) =>
      copySelectedPhoto(selected, { selectionCount: copies[i] }),
    ),
  );
  design.setProductTextLine(0, 'Ali');
  const navigate = vi.fn();
  // Each call passes a new deps object. Repeated confirmations are still recognised, because the
  // running one is looked up by design.
  const confirm = () => confirmDesignToCart({ read: (p) => app.read(p), navigate });
  return { app, design, cart: app.read(cartProvider), navigate, confirm, crop };
}

/**
 * Includes the crop that `designOn` wrote, so a finished confirmation of two photos leaves three
 * files.
 */
const dataFiles = (phone: TestPhone) =>
  [...phone.files.files.keys()].filter((path) => path.startsWith('data/'));

describe('confirming a design', () => {
  it('makes one item of the photos as copies of the app, opens the cart and clears the design 3 s later', async () => {
    const phone = new TestPhone();
    const { cart, design, navigate, confirm, crop } = await designOn(phone, { copies: [5, 1] });
    const selected = design.state.selectedPhotos;
    await confirm();

    const [item] = cart.cart.items;
    expect(cart.cart.items).toHaveLength(1);
    expect(item.medias?.map((media) => [media.id, media.selectionCount])).toEqual(
      selected.map((s) => [s.id, s.selectionCount]),
    );
    // Only the picture in use is copied. The gallery photo gets a new `path`; the cropped one gets
    // a new `editedPhotoPath`, and its `path` stays null.
    const [gallery, edited] = item.medias ?? [];
    expect(gallery.photo.path).toMatch(/^data\//);
    expect(gallery.photo.editedPhotoPath).toBeNull();
    expect(edited.photo.path).toBeNull();
    expect(edited.photo.editedPhotoPath).toMatch(/^data\//);
    expect(edited.photo.editedPhotoPath).not.toBe(crop);
    expect(item.orderTexts).toEqual(['Ali']);
    // One copy per photo, however many prints it has.
    expect(dataFiles(phone)).toHaveLength(3);
    expect(navigate).toHaveBeenCalledWith('/cart');

    // The 3000 ms start when the confirmation succeeds: at 2999 the design is still whole, and one
    // more millisecond clears it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(design.state.selectedPhotos).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(design.state.selectedPhotos).toEqual([]);
    // The reset leaves the cart's copies alone.
    expect(dataFiles(phone)).toEqual(
      expect.arrayContaining([gallery.photo.path, edited.photo.editedPhotoPath]),
    );
  });

  it('copies one photo a task: the page gets its turn (and the copy dialog its progress) in between', async () => {
    const phone = new TestPhone();
    const { cart, design, confirm } = await designOn(phone, { limit: 20, copies: [1, 1] });
    // Reads and writes that finish at once, as a fast disk's may: only the loop itself can yield.
    const picture = new Blob([new Uint8Array(16)]);
    // Replaced after `designOn`, which needs the working `write` for its crop.
    phone.library.bytes = async () => picture;
    phone.files.read = async () => picture;
    phone.files.write = async () => {};
    let done = false;
    const confirmation = confirm().then(() => {
      done = true;
    });
    // What another task of the page sees while the confirmation runs.
    const seen: number[] = [];
    while (!done) {
      // Each turn notes how many copies the design holds, then gives up the task so the
      // confirmation can go on.
      seen.push(design.state.savedPhotos.length);
      await nextTask();
    }
    await confirmation;
    // A copy is saved to the design before the loop yields, so 1 shows up between the two photos.
    // Without that yield, this loop could see the count go from 0 straight to 2.
    expect(seen).toContain(1);
    expect(cart.cart.items).toHaveLength(1);
  });

  it('runs once however often it is confirmed; a late confirmation opens the cart again', async () => {
    const phone = new TestPhone();
    const { cart, confirm, navigate } = await designOn(phone);
    // The first call starts the work and the other two get its promise, so one item is made.
    await Promise.all([confirm(), confirm(), confirm()]);
    // Forgets the navigation of the first confirmation, so the check below can only be met by the
    // late one. That one finds the design handed over and just navigates.
    navigate.mockClear();
    await confirm();
    expect(cart.cart.items).toHaveLength(1);
    expect(navigate).toHaveBeenCalledWith('/cart');
  });

  it('a design started before the reset is a clean one of its own, which that reset leaves alone', async () => {
    const phone = new TestPhone();
    const { cart, design, confirm } = await designOn(phone);
    const product = design.state.product;
    if (!product) throw new Error('no product');
    await confirm();
    await vi.advanceTimersByTimeAsync(1000);

    // 1000 ms into the first design's delay. Its reset would fall due 2000 ms from here, within
    // the 2500 ms advanced below.
    design.startDesign(product);
    expect(design.state.selectedPhotos).toEqual([]);
    expect(design.state.savedPhotos).toEqual([]);
    design.addSelectedPhoto(createPhoto({ id: 'all-0', source: 'local', width: 4000, height: 3000 }));
    // Past the first design's 3 s: the new design is still there.
    await vi.advanceTimersByTimeAsync(2500);
    expect(design.state.selectedPhotos).toHaveLength(1);

    await confirm();
    // The second confirmation adds an item of its own with one photo, and the first item keeps its
    // two.
    expect(cart.cart.items.map((item) => item.medias?.length)).toEqual([2, 1]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(design.state.selectedPhotos).toEqual([]);
  });

  // Copies equal to the limit pass: 2 + 1 = 3 is not above 3. With 3 + 1 = 4 the design is refused
  // although it has only two photos.
  it.each([
    { name: 'copies within the limit', limit: 3, copies: [2, 1], fails: false },
    { name: 'more copies than the limit, though fewer photos', limit: 3, copies: [3, 1], fails: true },
  ])('counts copies against the limit: $name', async ({ limit, copies, fails }) => {
    const phone = new TestPhone();
    const { cart, confirm } = await designOn(phone, { limit, copies });
    // Turns a rejection into a value, so the same checks serve rows that pass and rows that fail.
    const outcome = await confirm().then(
      () => null,
      (error: unknown) => error,
    );
    expect(outcome === null ? null : (outcome as AppException).message).toBe(
      fails ? DesignToCartMessages.tooManySelected : null,
    );
    expect(cart.cart.items).toHaveLength(fails ? 0 : 1);
  });

  // The space check adds a tenth: 2 MB × 1.1 = 2.2 MB. Exactly 2.2 free is refused, since the
  // space must be larger than the need, and 2.3 passes. Null means the free space is unknown, and
  // the check is skipped.
  it.each([
    { free: null, fails: false },
    { free: 2.2, fails: true },
    { free: 2.3, fails: false },
  ])('free space $free MB for 2 MB of photos: fails $fails', async ({ free, fails }) => {
    const phone = new TestPhone();
    const { cart, confirm } = await designOn(phone);
    // The gallery photo weighs 1 MB too.
    phone.library.bytes = async () =>
      new Blob([fakeImageBytes(4000, 3000, { byteLength: 1024 * 1024 }) as Uint8Array<ArrayBuffer>]);
    phone.files.freeMegabytes = free;
    const error = await confirm().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error === null ? null : (error as AppException).message).toBe(
      fails ? DesignToCartMessages.noSpace : null,
    );
    expect(cart.cart.items).toHaveLength(fails ? 0 : 1);
  });

  it('a failure part-way makes no item and leaves no copy; a retry makes one entry per photo', async () => {
    const phone = new TestPhone();
    const { cart, confirm, crop } = await designOn(phone);
    // Bound to the fake, since the replacement calls it as a plain function and it would otherwise
    // lose its `this`.
    const write = phone.files.write.bind(phone.files);
    let writes = 0;
    phone.files.write = async (path, data) => {
      // Counting starts after the crop was written: write 1 is the gallery photo's copy, write 2
      // the cropped photo's. The failure thus comes when one copy is already saved in the design.
      if (++writes === 2) throw new Error('disk gone');
      return write(path, data);
    };
    // The disk error itself is only logged; the caller gets the general message.
    await expect(confirm()).rejects.toMatchObject({ message: 'Hata' });
    expect(cart.cart.items).toEqual([]);

    // The failed run was removed from the running confirmations, so this call starts a new one
    // instead of sharing the old rejection.
    await confirm();
    expect(cart.cart.items).toHaveLength(1);
    expect(cart.cart.items[0].medias).toHaveLength(2);
    // The crop and the two copies of the retry: the first try's copy was replaced and deleted.
    await vi.advanceTimersByTimeAsync(0);
    const copies = (cart.cart.items[0].medias ?? []).map(
      (media) => media.photo.editedPhotoPath ?? media.photo.path,
    );
    // Both sides are sorted because only the set of files matters, not the order in which they
    // were written.
    expect(dataFiles(phone).sort()).toEqual([crop, ...copies].sort());
  });
});
