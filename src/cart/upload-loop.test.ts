/*
 * Runs the cart's upload loop end to end: a TestPhone supplies the files, codec, connection and
 * stored cart, and serveUploads plays the server. Scripted answers are used up first, one per
 * request; later requests get numbered hashes from `hash-1` on. A typical test builds the pieces
 * with startedCart, disturbs the phone, fills the cart with fillCart, which also sets the loop
 * going, and waits for uploadSettled. The outcome is then read from the requests in `seen`, the
 * reported statuses, the hashes in memory and in storage, and the files left on the phone. A
 * deferred promise holds a request open where the timing matters.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SelectedPhoto } from '../design/models/selected-photo';
import { fakeImageBytes } from '../platform/image-codec/fake-image-codec';
import {
  accessory,
  deferred,
  itemOf,
  photoProduct,
  type SeenUpload,
  serveUploads,
  TestPhone,
  type UploadAnswer,
  useTestApiUrl,
} from './cart.test-support';
import { type CartNotifier, cartProvider } from './cart-notifier';
import type { PhotoUploadStatus } from './models/photo-upload-status';

beforeEach(() => useTestApiUrl());

/** Every status the cart reports, in order, with its message. */
function recordStatuses(cart: CartNotifier) {
  const statuses: [PhotoUploadStatus, string | null][] = [];
  cart.subscribe(() => {
    const { uploadStatus, statusMessage } = cart.cart;
    const last = statuses.at(-1);
    // The cart also notifies for changes that leave the status alone, so a repeat of the last pair
    // is dropped. Only the last pair is compared: a status that returns later, as for the next
    // photo, is recorded again.
    if (uploadStatus !== null && (last?.[0] !== uploadStatus || last?.[1] !== statusMessage))
      statuses.push([uploadStatus, statusMessage]);
  });
  return statuses;
}

/** A started cart on a phone, with two items of photos (2 + 1) and an accessory between them. */
async function startedCart(phone = new TestPhone(), script: UploadAnswer[] = []) {
  // The photos are made here but not yet put in the cart, so a test can still break a file or cut
  // the connection before fillCart. Statuses are recorded from before loading, so none is missed.
  const app = phone.container();
  const cart = app.read(cartProvider);
  const seen = serveUploads(() => cart, script);
  const statuses = recordStatuses(cart);
  const photos = [await phone.cartPhoto('a'), await phone.cartPhoto('b'), await phone.cartPhoto('c')];
  await cart.loaded();
  return { phone, app, cart, seen, statuses, photos };
}

/**
 * Photos a and b go into the first item and c into the last. The accessory between them makes the
 * loop step over an item with nothing to send to reach c.
 */
async function fillCart(cart: CartNotifier, photos: SelectedPhoto[]) {
  await cart.addCartItemForProduct(itemOf(photoProduct(), photos.slice(0, 2)));
  await cart.addProductItem(accessory());
  await cart.addCartItemForProduct(itemOf(photoProduct({}, 2), photos.slice(2)));
}

/**
 * One entry per photo in cart order, null while unsent; an item without `medias`, such as an
 * accessory, adds none.
 */
const hashesIn = (cart: CartNotifier) =>
  cart.cart.items.flatMap((item) => (item.medias ?? []).map((media) => media.uploadResponse));

/**
 * Reads what a restarted app would find, not the cart in memory. `medias` has no fallback here, so
 * each stored item must carry a list, even an empty one.
 */
const storedHashes = (phone: TestPhone) =>
  (
    (phone.storedCart() as { cartItems: { medias: { uploadResponse: string | null }[] }[] }).cartItems ?? []
  ).flatMap((item) => item.medias.map((media) => media.uploadResponse));

/** Successful sends per photo: each photo that got its hash got it from exactly one request. */
const successesPerPhoto = (seen: SeenUpload[]) => {
  // Requests that ended without a hash are not counted: serverError, noHash, hash for one photo
  // gives 1. A photo sent again after its success would give 2.
  const counts = new Map<string | null, number>();
  for (const upload of seen)
    if (upload.hash !== null) counts.set(upload.photoId, (counts.get(upload.photoId) ?? 0) + 1);
  return counts;
};

/**
 * The order of one photo's undisturbed pass; a full upload repeats it once per photo.
 */
const perPhotoStatuses: PhotoUploadStatus[] = [
  'imageLoadFromSource',
  'workingOnImage',
  'imageIsReady',
  'imageOnUpload',
  'imageUploaded',
];

describe('a full upload', () => {
  it('sends each photo once, in cart order, skipping the accessory, and reports all sent only at the end', async () => {
    const { phone, app, cart, seen, statuses, photos } = await startedCart();
    await fillCart(cart, photos);
    await cart.uploadSettled();

    expect(seen.map((upload) => upload.photoId)).toEqual(photos.map((photo) => photo.id));
    expect(hashesIn(cart)).toEqual(['hash-1', 'hash-2', 'hash-3']);
    expect(storedHashes(phone)).toEqual(['hash-1', 'hash-2', 'hash-3']);
    // The whole list is compared, so an `allPhotosUploaded` between two photos or items would fail
    // here.
    expect(statuses.map(([status]) => status)).toEqual([
      ...perPhotoStatuses,
      ...perPhotoStatuses,
      ...perPhotoStatuses,
      'allPhotosUploaded',
    ]);
    // Nothing is left behind: no JPEG, and the cart's copies of sent photos are gone.
    expect([...phone.files.files.keys()]).toEqual([]);
    app.dispose();
  });

  it('fits each photo to the product by orientation before it is encoded', async () => {
    const { phone, app, cart } = await startedCart();
    const landscape = await phone.cartPhoto('l', { width: 4000, height: 3000 });
    const portrait = await phone.cartPhoto('p', { width: 3000, height: 4000 });
    serveUploads(() => cart);
    await cart.addCartItemForProduct(itemOf(photoProduct({ product_photo_type: 1 }), [landscape]));
    await cart.addCartItemForProduct(
      itemOf(photoProduct({ product_photo_type: 2, product_photo_send_type: 2 }, 3), [portrait]),
    );
    await cart.uploadSettled();
    // Testing the method inside flatMap narrows the call's type as well as picking it, so
    // `options` can be read.
    const prepared = phone.codec.calls.flatMap((call) => (call.method === 'prepare' ? [call.options] : []));
    expect(
      prepared.map(({ outputWidth, outputHeight, rotate, quality }) => [
        outputWidth,
        outputHeight,
        rotate,
        quality,
      ]),
    ).toEqual([
      [1500, 1000, 0, 1],
      [1000, 1500, 0, 1],
    ]);
    app.dispose();
  });
});

describe('faults', () => {
  // Three failures use up `maxSendAttempts`. The pauses come before attempts 2 and 3: 2000 × 2^0 =
  // 2000 and 2000 × 2^1 = 4000, with none after the last. The cases differ only in the final
  // report, which follows sendFailureReport: an answer without a hash, a refusal with its own
  // message, or a lost connection.
  it.each([
    {
      name: 'answers without "hash"',
      script: ['noHash', 'noHash', 'noHash'] as UploadAnswer[],
      last: ['imageUploadError', 'Sunucudan cevap alınamadı'],
      requests: 3,
      pauses: [2000, 4000],
    },
    {
      name: 'server errors',
      script: ['serverError', 'serverError', 'serverError'] as UploadAnswer[],
      last: ['unknownError', 'AppException Code: 500, message: null'],
      requests: 3,
      pauses: [2000, 4000],
    },
    {
      name: 'connection failures',
      script: ['networkError', 'networkError', 'networkError'] as UploadAnswer[],
      last: ['remoteMachineError', 'Sunucuya ulaşılamadı'],
      requests: 3,
      pauses: [2000, 4000],
    },
  ])(
    '$name: retried with growing pauses from one JPEG, then reported and stopped',
    async ({ script, last, requests, pauses }) => {
      const { phone, app, cart, seen, statuses, photos } = await startedCart(undefined, script);
      await fillCart(cart, photos);
      await cart.uploadSettled();

      expect(seen).toHaveLength(requests);
      // Only the first photo was tried: a failure of the server or connection would hit the next
      // photo too, so the loop stops instead of moving on.
      expect(new Set(seen.map((upload) => upload.photoId))).toEqual(new Set([photos[0].id]));
      // The same file every time: encoded once, never again at full speed.
      expect(new Set(seen.map((upload) => upload.file)).size).toBe(1);
      expect(phone.codec.calls.filter((call) => call.method === 'prepare')).toHaveLength(1);
      expect(phone.pauses).toEqual(pauses);
      expect(statuses.at(-1)).toEqual(last);
      expect(cart.isOnUpload).toBe(false);
      expect(phone.temporaryFiles()).toEqual([]);
      // Nothing was stored as sent, so all three photos are still pending for a later start.
      expect(storedHashes(phone)).toEqual([null, null, null]);
      app.dispose();
    },
  );

  it('a failure followed by an answer keeps going', async () => {
    const { phone, app, cart, seen, photos } = await startedCart(undefined, ['serverError', 'noHash']);
    await fillCart(cart, photos);
    await cart.uploadSettled();
    expect(seen.map((upload) => upload.outcome)).toEqual(['serverError', 'noHash', 'hash', 'hash', 'hash']);
    // The first photo succeeds on its third and last attempt, after both pauses. The other two
    // succeed at once and add none.
    expect(phone.pauses).toEqual([2000, 4000]);
    expect(successesPerPhoto(seen)).toEqual(new Map(photos.map((photo) => [photo.id, 1])));
    app.dispose();
  });

  it('a full disk stops the loop with its status and sends nothing', async () => {
    const { phone, app, cart, seen, statuses, photos } = await startedCart();
    // Set once the photos are already on the phone, so the failure strikes when the loop writes
    // its JPEG.
    phone.files.failWrites = 'diskFull';
    await fillCart(cart, photos);
    await cart.uploadSettled();
    expect(seen).toEqual([]);
    expect(statuses.at(-1)).toEqual(['spaceError', 'Diskte yeterli alan yok']);
    // One encode shows that the loop stopped at the first photo. A full disk is not a photo
    // failure for isPhotoFailure, so the others are not tried.
    expect(phone.codec.calls.filter((call) => call.method === 'prepare')).toHaveLength(1);
    expect(phone.temporaryFiles()).toEqual([]);
    expect(cart.isOnUpload).toBe(false);
    app.dispose();
  });

  // The broken photo is the second of the first item, so the loop has to get past it both to
  // finish that item and to reach the next one.
  it.each([
    {
      name: 'a missing file',
      arrange: (phone: TestPhone, photos: SelectedPhoto[]) => {
        phone.files.vanished.add(photos[1].photo.path as string);
      },
      failure: { status: 'imageNotFound', message: 'Fotoğraf güvenli alandan silinmiş.' },
    },
    {
      name: 'a photo the decoder cannot read',
      // The file still exists at its path but holds plain text, so reading works and decoding
      // fails.
      arrange: async (phone: TestPhone, photos: SelectedPhoto[]) => {
        await phone.files.write(photos[1].photo.path as string, new TextEncoder().encode('not a picture'));
      },
      failure: { status: 'unknownError', message: 'Decoded image is null' },
    },
  ])(
    '$name marks that photo alone; the others are sent and a restart tries it again',
    async ({ arrange, failure }) => {
      const { phone, app, cart, seen, statuses, photos } = await startedCart();
      // Has to come before fillCart, which sets the loop going; awaiting also suits the arrange
      // that returns nothing.
      await arrange(phone, photos);
      await fillCart(cart, photos);
      await cart.uploadSettled();

      expect(seen.map((upload) => upload.photoId)).toEqual([photos[0].id, photos[2].id]);
      // Keyed by photo id, the shape nextMediaToUpload takes as `passOver`.
      expect(cart.cart.failedPhotos).toEqual({ [photos[1].id]: failure });
      // Only the bad photo is left: its failure is what the screens show, so they offer a restart.
      expect(statuses.at(-1)).toEqual([failure.status, failure.message]);
      expect(cart.isOnUpload).toBe(false);
      expect(phone.temporaryFiles()).toEqual([]);

      // Mended (the file is back): the start button tries it again.
      phone.files.vanished.clear();
      // Clearing `vanished` mends the first case and rewriting the bytes mends the second; both
      // steps run for both cases.
      await phone.files.write(photos[1].photo.path as string, fakeImageBytes(4000, 3000));
      cart.restartMediaUpload();
      await cart.uploadSettled();
      // Checks that each hash is there, not its number: the mended photo is sent last, so cart
      // order reads hash-1, hash-3, hash-2.
      expect(hashesIn(cart).every((hash) => typeof hash === 'string' && hash !== '')).toBe(true);
      expect(cart.cart.failedPhotos).toEqual({});
      app.dispose();
    },
  );

  it('low free space is reported and the upload goes on', async () => {
    const { phone, app, cart, seen, statuses, photos } = await startedCart();
    // 500 is below `lowSpaceMegabytes` (1000). The status is the same as for a full disk, but here
    // it is only a warning, so it comes first and all three sends follow.
    phone.files.freeMegabytes = 500;
    await fillCart(cart, photos);
    await cart.uploadSettled();
    expect(statuses[0]).toEqual(['spaceError', 'Diskte yeterli alan yok']);
    expect(seen).toHaveLength(3);
    app.dispose();
  });

  it('offline: nothing is encoded; coming back online uploads everything', async () => {
    const phone = new TestPhone();
    // Set before the cart is created, so the loop never finds a connection to start with.
    phone.connectivity.set('none');
    const { app, cart, seen, statuses, photos } = await startedCart(phone);
    await fillCart(cart, photos);
    await cart.uploadSettled();
    expect(seen).toEqual([]);
    expect(phone.codec.calls.filter((call) => call.method === 'prepare')).toEqual([]);
    expect(statuses.map(([status]) => status)).toContain('notConnected');
    expect(phone.temporaryFiles()).toEqual([]);

    phone.connectivity.set('wifi');
    // The return of the connection alone starts the loop, with no restart call. Waiting for the
    // requests first keeps uploadSettled from being asked before that loop is under way.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    await cart.uploadSettled();
    expect(hashesIn(cart)).toEqual(['hash-1', 'hash-2', 'hash-3']);
    expect(statuses.at(-1)?.[0]).toBe('allPhotosUploaded');
    app.dispose();
  });

  it('losing and regaining the connection during a send starts no second loop', async () => {
    const release = deferred();
    let inFlight = 0;
    let mostInFlight = 0;
    const hangingFailure = async () => {
      // Only the first request runs through this handler; a request from a second loop would show
      // up in `seen`.
      inFlight++;
      mostInFlight = Math.max(mostInFlight, inFlight);
      await release.promise;
      inFlight--;
      return HttpResponse.error();
    };
    const { phone, app, cart, seen, photos } = await startedCart(undefined, [hangingFailure]);
    await fillCart(cart, photos);
    await vi.waitFor(() => expect(seen).toHaveLength(1));

    phone.connectivity.set('none');
    phone.connectivity.set('wifi');
    phone.connectivity.set('none');
    phone.connectivity.set('wifi');
    // Leaves real time for a wrongly started second loop to send something before the count is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toHaveLength(1);

    release.resolve();
    await vi.waitFor(() => expect(hashesIn(cart)).toEqual(['hash-1', 'hash-2', 'hash-3']));
    await cart.uploadSettled();
    expect(mostInFlight).toBe(1);
    // The first photo appears twice, once for the failed send and once for its retry: a, a, b, c.
    expect(seen.map((upload) => upload.photoId)).toEqual([photos[0].id, ...photos.map((photo) => photo.id)]);
    expect(successesPerPhoto(seen)).toEqual(new Map(photos.map((photo) => [photo.id, 1])));
    expect(phone.temporaryFiles()).toEqual([]);
    app.dispose();
  });

  it('an app restart mid-loop resumes with the photos still to send', async () => {
    const phone = new TestPhone();
    const hang = deferred();
    let current: CartNotifier | null = null;
    const first = phone.container();
    current = first.read(cartProvider);
    // The getter reads `current` at each call, so after the restart the server sees the new cart
    // and not the disposed one.
    const seen = serveUploads(
      () => current as CartNotifier,
      [
        'hash',
        async () => {
          await hang.promise;
          return HttpResponse.error();
        },
      ],
    );
    const photos = [await phone.cartPhoto('a'), await phone.cartPhoto('b'), await phone.cartPhoto('c')];
    await fillCart(current, photos);
    // A second request means the first photo already has its hash, so the kill falls exactly
    // between one sent photo and one in flight.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The app is killed while the second photo is being sent; its JPEG is left behind.
    first.dispose();
    expect(storedHashes(phone)).toEqual(['hash-1', null, null]);
    expect(phone.temporaryFiles()).toHaveLength(1);

    // A new container on the same phone: memory is fresh, while the files and the stored cart
    // carry over.
    const second = phone.container();
    current = second.read(cartProvider);
    await current.startSession();
    // startSession clears the JPEG left by the killed run before the photos still pending are
    // sent.
    expect(phone.temporaryFiles()).toEqual([]);
    await current.uploadSettled();
    // The old request fails only now. The wait gives the disposed cart's loop a chance to retry or
    // to store something, which the checks below would catch.
    hang.resolve();
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(storedHashes(phone)).toEqual(['hash-1', 'hash-2', 'hash-3']);
    expect(successesPerPhoto(seen)).toEqual(new Map(photos.map((photo) => [photo.id, 1])));
    expect(phone.temporaryFiles()).toEqual([]);
    second.dispose();
  });
});

describe('the cart changing under the loop', () => {
  it('an item removed while its photo is being sent does not come back, and its files go', async () => {
    const release = deferred();
    const hangingHash = async () => {
      await release.promise;
      return HttpResponse.json({ hash: 'late-hash' });
    };
    const { phone, app, cart, seen, photos } = await startedCart(undefined, [hangingHash]);
    await fillCart(cart, photos);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // This item holds photos a and b: a is in flight, b has not been sent, and the files of both
    // must go.
    await cart.removeCartItem(cart.cart.items[0]);
    release.resolve();
    await cart.uploadSettled();

    expect(cart.cart.items.map((item) => item.product.name)).toEqual(['Aksesuar 90', 'Magnet 2']);
    // `late-hash` has no photo left to belong to and is dropped. Scripted answers take no number,
    // so photo c gets `hash-1`.
    expect(storedHashes(phone)).toEqual(['hash-1']);
    expect(phone.files.files.has(photos[0].photo.path as string)).toBe(false);
    expect(phone.files.files.has(photos[1].photo.path as string)).toBe(false);
    expect(phone.temporaryFiles()).toEqual([]);
    app.dispose();
  });

  it('a reset stops the loop in hand; an item added meanwhile is uploaded after it, by one loop', async () => {
    const release = deferred();
    const { phone, app, cart, seen, photos } = await startedCart(undefined, [
      async () => {
        await release.promise;
        return HttpResponse.json({ hash: 'stale' });
      },
    ]);
    await fillCart(cart, photos);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await cart.resetCart();
    const fresh = await phone.cartPhoto('d');
    await cart.addCartItemForProduct(itemOf(photoProduct(), [fresh]));
    // The new item does not start a loop beside the old one, which is still waiting for its
    // answer.
    expect(seen).toHaveLength(1);
    release.resolve();
    await vi.waitFor(() => expect(hashesIn(cart)).toEqual(['hash-1']));
    // Photos b and c of the emptied cart are never sent, and the `stale` answer is not stored.
    expect(seen.map((upload) => upload.photoId)).toEqual([photos[0].id, fresh.id]);
    expect(storedHashes(phone)).toEqual(['hash-1']);
    app.dispose();
  });
});
