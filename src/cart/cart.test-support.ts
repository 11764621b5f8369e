/** Test set-up of the cart: products, items, a phone of fakes, and a scripted upload backend. */

import { delay, HttpResponse, http } from 'msw';
import { appOverrides } from '../app/session/app-session-notifier';
import { analyticsProvider } from '../core/analytics/analytics-service';
import { EnvConfig } from '../core/config/env-config';
import type { JsonMap } from '../core/models';
import { type Override, overrideWith, ProviderContainer, type Ref } from '../core/state';
import { keyValueStoreProvider } from '../core/storage/key-value-store';
import { createPhoto, type Photo } from '../design/models/photo';
import { createSelectedPhoto, type SelectedPhoto } from '../design/models/selected-photo';
import { photoLibraryProvider } from '../design/photo-library-notifier';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeDurableStore } from '../platform/durable-store';
import { FakeFiles } from '../platform/files';
import { FakeImageCodec, fakeImageBytes } from '../platform/image-codec';
import {
  connectivityServiceProvider,
  devicePhotoLibraryProvider,
  filesProvider,
  imageCodecProvider,
} from '../platform/media-providers';
import { FakePhotoLibrary } from '../platform/photo-library';
import { FakePreferencesStore } from '../platform/preferences';
import { durableStoreProvider, preferencesProvider, secureStoreProvider } from '../platform/providers';
import { FakeSecureStore } from '../platform/secure-store';
import { accessoryJson, photoProductJson } from '../storefront/catalog-fixtures.test-support';
import {
  type AccessoryProduct,
  type PhotoProduct,
  type Product,
  readAccessoryProduct,
  readPhotoProduct,
} from '../storefront/models';
import { server } from '../test/msw-server';
import { CartNotifier, cartProvider } from './cart-notifier';
import { CartRepository, type UploadFile } from './cart-repository';
import { connectivityProvider } from './connectivity-notifier';
import { CartItem } from './models/cart-item';

export const testApiUrl = 'https://api.test/api';
/**
 * Derived from the value `useTestApiUrl` stores, so the address the fake backend answers changes
 * together with the one in API_URL.
 */
export const uploadUrl = `${testApiUrl}/customer/upload`;

/**
 * `EnvConfig` is shared between tests, so test files call this before the app reads its address.
 * Setting `isLoaded` as well makes the value count as loaded configuration.
 */
export function useTestApiUrl(): void {
  EnvConfig.values.set('API_URL', testApiUrl);
  EnvConfig.isLoaded = true;
}

/**
 * Goes through `readPhotoProduct`, so a test gets a product parsed from JSON rather than a
 * hand-built object. `extra` is spread last and wins: `{ w: 500 }` replaces the 600, while `{
 * product_upload_limit: 3 }` adds a field.
 */
export const photoProduct = (extra: JsonMap = {}, id = 1): PhotoProduct =>
  readPhotoProduct(
    photoProductJson(id, `Magnet ${id}`, {
      product_min_width: 1500,
      product_min_height: 1000,
      w: 600,
      h: 400,
      product_photo_type: 1,
      ...extra,
    }),
  );

/**
 * The price comes before the id: `accessory(80)` costs 80 and has id 90. Calls that leave the id
 * out all share 90, so two distinct accessories need ids of their own.
 */
export const accessory = (sellPrice = 50, id = 90, extra: JsonMap = {}): AccessoryProduct =>
  readAccessoryProduct(accessoryJson(id, `Aksesuar ${id}`, sellPrice, extra));

/**
 * Without `extra` no id is passed and the item's constructor settles it; pass one when a test has
 * to name the item.
 */
export const itemOf = (product: Product, medias: SelectedPhoto[] = [], extra: Partial<{ id: string }> = {}) =>
  new CartItem({ product, medias, ...extra });

/** The phone: what survives a restart (stored values, files, gallery) and its connection. */
export class TestPhone {
  /**
   * These fakes belong to the phone, not to a container, so a second container on the same phone
   * finds what the first one stored.
   */
  readonly preferences = new FakePreferencesStore();
  readonly secure = new FakeSecureStore();
  /** Where the cart keeps its items. */
  readonly durable = new FakeDurableStore();
  readonly files = new FakeFiles();
  readonly codec = new FakeImageCodec();
  readonly connectivity = new FakeConnectivity('wifi');
  readonly library = new FakePhotoLibrary();
  /** Pauses the upload asked for between send attempts. */
  readonly pauses: number[] = [];

  /** A photo the cart owns: a copy in the data area of a 4000 × 3000 picture. */
  async cartPhoto(
    name: string,
    size = { width: 4000, height: 3000 },
    fields: Partial<Photo> = {},
  ): Promise<SelectedPhoto> {
    // `name` goes into both the path and the asset id, so two photos need two names to be told
    // apart.
    const path = this.files.path('data', name);
    await this.files.write(path, fakeImageBytes(size.width, size.height));
    // `fields` is spread last and can replace even the path or the size; the file written above
    // stays as it was.
    return createSelectedPhoto(
      createPhoto({ source: 'local', id: `asset-${name}`, path, ...size, ...fields }),
    );
  }

  /**
   * Gives undefined when nothing was stored, which differs from a stored empty list. Each call
   * parses the text anew, so changing the result does not touch the store.
   */
  storedCart(): unknown {
    const text = this.durable.values.get('cartItems');
    return text === undefined ? undefined : JSON.parse(text);
  }

  /**
   * An empty result means that nothing is left under `temporary/`; files in the data area are not
   * listed.
   */
  temporaryFiles(): string[] {
    return [...this.files.files.keys()].filter((path) => path.startsWith('temporary/'));
  }

  overrides(extra: Override[] = []): Override[] {
    return [
      ...appOverrides,
      overrideWith(preferencesProvider, () => this.preferences),
      overrideWith(secureStoreProvider, () => this.secure),
      overrideWith(durableStoreProvider, () => this.durable),
      overrideWith(filesProvider, () => this.files),
      overrideWith(imageCodecProvider, () => this.codec),
      overrideWith(connectivityServiceProvider, () => this.connectivity),
      overrideWith(devicePhotoLibraryProvider, () => this.library),
      overrideWith(cartProvider, (ref) => this.cartNotifier(ref)),
      ...extra,
    ];
  }

  /** A started app on this phone. */
  container(extra: Override[] = []): ProviderContainer {
    // Calling this twice on one phone acts as a restart: new notifiers over the same stored
    // values, files and gallery. The earlier container is not disposed here.
    return new ProviderContainer(this.overrides(extra));
  }

  /**
   * A real `CartNotifier` with two replacements: the repository that sends text bodies, and a
   * sleep that does not wait.
   */
  private cartNotifier(ref: Ref): CartNotifier {
    return new CartNotifier({
      store: ref.read(keyValueStoreProvider),
      durable: ref.read(durableStoreProvider),
      repository: new TextUploadRepository(ref),
      // These are functions, so each provider is read when the cart asks and not while it is being
      // built. Reading the connectivity provider, for instance, creates a notifier that subscribes
      // to the platform at once.
      files: () => ref.read(filesProvider),
      codec: () => ref.read(imageCodecProvider),
      connectivity: () => ref.read(connectivityProvider),
      library: (source) => ref.read(photoLibraryProvider(source)),
      analytics: () => ref.read(analyticsProvider),
      sleep: async (ms) => {
        // Records the pause and resolves at once: retries run without delay, and a test can still
        // check their lengths and order.
        this.pauses.push(ms);
      },
    });
  }
}

/** Sends the upload's file name as a text field: jsdom's Blobs in a FormData stall MSW. */
export class TextUploadRepository extends CartRepository {
  /**
   * The field name must stay `image`, because `serveUploads` reads the file from it. Only the path
   * is sent, so this backend sees no picture bytes.
   */
  protected override uploadBody(file: UploadFile): FormData {
    const form = new FormData();
    form.append('image', file.path);
    return form;
  }
}

/**
 * A function builds its own response and may keep the request open, for example by awaiting a
 * `deferred` promise.
 */
export type UploadAnswer = 'hash' | 'noHash' | 'serverError' | 'networkError' | (() => Promise<Response>);

export interface SeenUpload {
  /** The photo the cart was working on when the request arrived. */
  readonly photoId: string | null;
  readonly file: string;
  /**
   * The scripted answer, not what the cart made of it.
   */
  readonly outcome: 'hash' | 'noHash' | 'serverError' | 'networkError' | 'custom';
  /**
   * Null for `custom` too, even when the function's own response carries a hash.
   */
  readonly hash: string | null;
}

/**
 * Answers "customer/upload" from a script (then with hashes), and records each request with the
 * photo in work. `cart` is read when a request arrives.
 */
export function serveUploads(cart: () => CartNotifier, script: UploadAnswer[] = []): SeenUpload[] {
  const seen: SeenUpload[] = [];
  // Counts only `hash` answers: the script `hash`, `serverError`, `hash` gives `hash-1`, null and
  // `hash-2`.
  let hashes = 0;
  // MSW puts handlers added this way in front, so a second call within a test takes over from the
  // first.
  server.use(
    http.post(uploadUrl, async ({ request }) => {
      const form = await request.formData();
      const file = String(form.get('image'));
      const photoId = cart().cart.uploadPhotoId;
      // Takes the next answer out of the caller's own array, one per request and not per photo.
      // With the script `['serverError']` the first request fails and the next one gets `hash-1`.
      const answer = script.shift() ?? 'hash';
      if (typeof answer === 'function') {
        // Recorded before the function runs, so a test can see the request while its answer is
        // still pending.
        seen.push({ photoId, file, outcome: 'custom', hash: null });
        return answer();
      }
      if (answer === 'hash') {
        const hash = `hash-${++hashes}`;
        seen.push({ photoId, file, outcome: answer, hash });
        return HttpResponse.json({ hash });
      }
      seen.push({ photoId, file, outcome: answer, hash: null });
      if (answer === 'noHash') return HttpResponse.json({ status: 'ok' });
      if (answer === 'serverError') return HttpResponse.json({ message: 'bozuk' }, { status: 500 });
      await delay(1);
      return HttpResponse.error();
    }),
  );
  // The handler keeps pushing to this same array, so the caller can hold it from the start and
  // read it later.
  return seen;
}

/** A promise with its resolve handle. */
export function deferred<T = void>() {
  // The `!` holds because a promise runs its executor at once: `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
