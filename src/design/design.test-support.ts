/*
 * Supplies the design tests with sample products, sample photos and a container that runs on fake
 * files, image codec and photo library. `fakePlatform` creates the three fakes and wires them into
 * a container, and `platformOverrides` gives the same wiring as a list for a container built
 * elsewhere.
 */
import type { JsonMap } from '../core/models';
import { overrideWith, ProviderContainer } from '../core/state';
import { FakeFiles } from '../platform/files';
import { FakeImageCodec } from '../platform/image-codec';
import { devicePhotoLibraryProvider, filesProvider, imageCodecProvider } from '../platform/media-providers';
import { FakePhotoLibrary } from '../platform/photo-library';
import { photoProductJson } from '../storefront/catalog-fixtures.test-support';
import { type PhotoProduct, readPhotoProduct } from '../storefront/models';
import { createPhoto, type Photo } from './models/photo';

/** A photo product of the catalog fixtures with the given backend fields. */
export const testProduct = (id: number, extra: JsonMap = {}): PhotoProduct =>
  readPhotoProduct(photoProductJson(id, `Ürün ${id}`, extra));

/**
 * Local and landscape by default, 4000 by 3000; pass other sizes to test small or upright photos.
 */
export const galleryPhoto = (id: string, width = 4000, height = 3000): Photo =>
  createPhoto({ id, source: 'local', width, height });

/** A container whose platform services are fakes; the fakes are returned for the test to steer. */
export function fakePlatform() {
  // Created outside the override callbacks, so the container resolves to the very objects the test
  // gets back and steers.
  const files = new FakeFiles();
  const codec = new FakeImageCodec();
  const library = new FakePhotoLibrary();
  const container = new ProviderContainer([
    overrideWith(filesProvider, () => files),
    overrideWith(imageCodecProvider, () => codec),
    overrideWith(devicePhotoLibraryProvider, () => library),
  ]);
  // `overrides` points at the same three fakes, so a second container built from it shares their
  // state with this one.
  return { container, files, codec, library, overrides: platformOverrides(files, codec, library) };
}

export const platformOverrides = (files: FakeFiles, codec: FakeImageCodec, library: FakePhotoLibrary) => [
  overrideWith(filesProvider, () => files),
  overrideWith(imageCodecProvider, () => codec),
  overrideWith(devicePhotoLibraryProvider, () => library),
];
