import { log } from '../core/log';
import { AppException } from '../core/network/app-exception';
import { Notifier, provider, type Ref } from '../core/state';
import { type Files, isFileNotFound, resolveAppPath } from '../platform/files';
import {
  type ImageCodec,
  isImageCodecError,
  isNoTurn,
  type PictureTurn,
  type Rect,
  turnedSize,
  uprightSize,
} from '../platform/image-codec';
import { filesProvider, imageCodecProvider } from '../platform/media-providers';
import type { PhotoProduct } from '../storefront';
import { type AspectRatio, cropAspect, type PixelSize } from './aspect-ratio';
import { newUuid } from './models/new-uuid';
import { copyPhoto, type Photo } from './models/photo';
import { copySelectedPhoto, type SelectedPhoto } from './models/selected-photo';
import type { Song } from './models/song';
import {
  addPhotoTo,
  copyDesignState,
  decreaseCopiesIn,
  increaseCopiesIn,
  initialPhotoDesignState,
  moveEntry,
  type PhotoDesignState,
  replaceSelectedIn,
  saveSelectedIn,
  setTextLineIn,
  updateSelectedIn,
} from './photo-design-state';
import { photoLibraryProvider, photoNotLoadedMessage } from './photo-library-notifier';

/** The number of photo text fonts; a selection's `font` is an index below it. */
export const photoFontCount = 5;

/** What the crop control shows: the unedited photo at display size, and the frame it allows. */
export interface CropSource {
  readonly selectedPhotoId: string;
  /** The unedited photo's own bytes, cut at full resolution. */
  readonly original: Blob;
  /** The display picture (upright, about 1000 px). */
  readonly image: Blob;
  /** The upright photo's full size. */
  readonly size: PixelSize;
  readonly aspect: AspectRatio;
}

/**
 * A crop as parts of the shown picture, in per cent (what the crop control reports). With a turn,
 * the parts are of the box that holds the turned picture.
 */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The control's turn of the photo (clockwise degrees, mirroring); none: as it is. */
  readonly turn?: PictureTurn;
}

const codecMessages = {
  unsupported: 'Bu fotoğraf biçimi bu cihazda açılamıyor; lütfen JPEG ya da PNG bir fotoğraf seçin.',
  corrupt: 'Fotoğraf bozuk olduğu için açılamadı.',
  tooLarge: 'Fotoğraf açılamayacak kadar büyük.',
} as const;

/** A failure of loading, decoding or writing a photo as the error the screens show. */
export function photoFailure(error: unknown): AppException {
  if (error instanceof AppException) return error;
  if (isImageCodecError(error)) return new AppException(415, codecMessages[error.kind]);
  if (isFileNotFound(error)) return new AppException(404, photoNotLoadedMessage);
  return new AppException(500, error instanceof Error ? error.message : String(error));
}

/** The percentage area on the full upright photo, in whole pixels inside its bounds. */
export function cropRect(area: CropArea, size: PixelSize): Rect {
  const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);
  const x = Math.floor(clamp((area.x / 100) * size.width, 0, size.width - 1));
  const y = Math.floor(clamp((area.y / 100) * size.height, 0, size.height - 1));
  return {
    x,
    y,
    width: Math.round(clamp((area.width / 100) * size.width, 1, size.width - x)),
    height: Math.round(clamp((area.height / 100) * size.height, 1, size.height - y)),
  };
}

/** Files the design made in the private data area that a state refers to. */
function designFiles(state: PhotoDesignState): Set<string> {
  const paths = new Set<string>();
  const add = (path: string | null) => {
    if (path !== null && isDataFile(path)) paths.add(path);
  };
  for (const selected of state.selectedPhotos) add(selected.photo.editedPhotoPath);
  for (const saved of state.savedPhotos) {
    add(saved.photo.editedPhotoPath);
    add(saved.photo.path);
  }
  return paths;
}

function isDataFile(path: string): boolean {
  try {
    return resolveAppPath(path).area === 'data';
  } catch {
    return false;
  }
}

/** Below this much free space the customer is warned before choosing photos: the design writes files. */
export const lowDiskMegabytes = 1000;

export interface PhotoDesignDeps {
  readonly files: () => Files;
  readonly codec: () => ImageCodec;
  readonly read: Ref['read'];
}

/**
 * The design session of one product. Every change replaces the state; files the design made (crops,
 * the cart copies) that a change leaves behind are deleted, unless the cart has taken them.
 */
export class PhotoDesignNotifier extends Notifier<PhotoDesignState> {
  /** Files handed to the cart with the finished design; a reset leaves them alone. */
  private readonly cartFiles = new Set<string>();
  /** True from the cart's taking the design until the design is cleared. */
  private handedOver = false;
  private pendingReset: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: PhotoDesignDeps) {
    super(initialPhotoDesignState);
  }

  /**
   * Whether the device is short of space for the design's files. A platform that does not tell, or
   * a check that fails, is not a warning: the customer goes on as usual.
   */
  async isDiskLow(): Promise<boolean> {
    try {
      const free = await this.deps.files().freeSpaceMegabytes();
      return free !== null && free < lowDiskMegabytes;
    } catch (error) {
      log('Free space not read ', error);
      return false;
    }
  }

  /** Replaces the state and deletes the design's files that the new state no longer refers to. */
  private commit(next: PhotoDesignState): void {
    // Gone with its container (a late reset timer): the state stays, so its files must too.
    if (this.disposed) return;
    const before = designFiles(this.state);
    this.state = next;
    const kept = designFiles(next);
    for (const path of before) if (!kept.has(path) && !this.cartFiles.has(path)) this.deleteFile(path);
  }

  private deleteFile(path: string): void {
    this.deps
      .files()
      .delete(path)
      .catch((error: unknown) => log('Design file not deleted ', path, ' ', error));
  }

  /**
   * Starts designing a product. Another product than the current one starts a clean design, so no
   * photo, copy or saved photo of one product ever reaches another's cart item.
   */
  startDesign(product: PhotoProduct): void {
    const current = this.state.product;
    const same =
      current !== null && (current === product || (current.id !== null && current.id === product.id));
    // A design the cart has taken is finished: the next one starts clean, also of the same product.
    if (!same || this.handedOver) this.resetDesign();
    this.commit(copyDesignState(this.state, { product }));
  }

  resetDesign(): void {
    this.cancelPendingReset();
    this.handedOver = false;
    this.commit(initialPhotoDesignState);
    this.cartFiles.clear();
  }

  /** Another name of `resetDesign`, used where the design is cleared after the cart took it. */
  reset(): void {
    this.resetDesign();
  }

  /** The cart owns the saved copies from now on: a reset must not delete them. */
  handOverToCart(): void {
    for (const saved of this.state.savedPhotos) {
      for (const path of [saved.photo.path, saved.photo.editedPhotoPath])
        if (path !== null) this.cartFiles.add(path);
    }
    this.handedOver = true;
  }

  /** Whether the cart has taken this design and it waits to be cleared. */
  get isHandedOver(): boolean {
    return this.handedOver;
  }

  /**
   * Clears the design after `delayMs`. A design started or reset before then cancels it, so the
   * timer of a finished design never wipes the next one.
   */
  resetAfter(delayMs: number): void {
    this.cancelPendingReset();
    this.pendingReset = setTimeout(() => {
      this.pendingReset = undefined;
      this.resetDesign();
    }, delayMs);
  }

  private cancelPendingReset(): void {
    clearTimeout(this.pendingReset);
    this.pendingReset = undefined;
  }

  dispose(): void {
    this.cancelPendingReset();
    super.dispose();
  }

  /** true: added; false: too small for the product. Throws the no-free-slot `AppException`. */
  addSelectedPhoto(photo: Photo): boolean {
    const { state, added } = addPhotoTo(this.state, photo);
    if (added) this.commit(state);
    return added;
  }

  increaseCopies(photo: Photo): void {
    this.commit(increaseCopiesIn(this.state, photo));
  }

  decreaseCopies(photo: Photo): void {
    this.commit(decreaseCopiesIn(this.state, photo));
  }

  setSelectedPhotos(list: readonly SelectedPhoto[]): void {
    this.commit(replaceSelectedIn(this.state, list));
  }

  /** Moves one photo in the display order (the sort screen). */
  movePhoto(from: number, to: number): void {
    this.setSelectedPhotos(moveEntry(this.state.selectedPhotos, from, to));
  }

  setProductTextLine(index: number, text: string): void {
    this.commit(setTextLineIn(this.state, index, text));
  }

  saveSelectedPhoto(selected: SelectedPhoto): void {
    this.commit(saveSelectedIn(this.state, selected));
  }

  upsertSavedPhoto(selected: SelectedPhoto): void {
    this.saveSelectedPhoto(selected);
  }

  setPhotoText(selected: SelectedPhoto, text: string): void {
    this.commit(updateSelectedIn(this.state, selected.id, (entry) => ({ ...entry, text })));
  }

  setColorForAll(color: number): void {
    this.commit(
      copyDesignState(this.state, {
        selectedPhotos: this.state.selectedPhotos.map((entry) => copySelectedPhoto(entry, { color })),
      }),
    );
  }

  cycleFontForAll(selected: SelectedPhoto): void {
    const font = ((selected.font ?? 0) + 1) % photoFontCount;
    this.commit(
      copyDesignState(this.state, {
        selectedPhotos: this.state.selectedPhotos.map((entry) => copySelectedPhoto(entry, { font })),
      }),
    );
  }

  setSongOfPhoto(selected: SelectedPhoto, song: Song): void {
    this.commit(updateSelectedIn(this.state, selected.id, (entry) => copySelectedPhoto(entry, { song })));
  }

  /**
   * Loads what the crop control needs, always from the unedited photo. Failures (photo gone, a
   * format the device cannot decode) come as an `AppException` the screen shows.
   */
  async loadCropSource(selected: SelectedPhoto): Promise<CropSource> {
    const product = this.state.product;
    if (!product) throw new AppException(500, 'No product is being designed.');
    try {
      const library = this.deps.read(photoLibraryProvider(selected.photo.source));
      const original = await library.loadPhotoBytes(selected.photo, true);
      if (!original) throw new AppException(404, photoNotLoadedMessage);
      log('Media file ', original.size, ' bytes');
      const codec = this.deps.codec();
      const probe = await codec.probe(original);
      const size = uprightSize(probe.width, probe.height, probe.orientation);
      const image = await codec.display(original);
      return { selectedPhotoId: selected.id, original, image, size, aspect: cropAspect(product, size) };
    } catch (error) {
      throw photoFailure(error);
    }
  }

  /**
   * Cuts the area out of the unedited photo in the codec worker, writes it to the private data area
   * and points every entry of that selection at it. The crop it replaces is deleted.
   */
  async cropSelectedPhoto(source: CropSource, area: CropArea): Promise<void> {
    const files = this.deps.files();
    let path: string | null = null;
    try {
      // The printed picture is what the control showed: the same turn, the same region of its box.
      const turn = isNoTurn(area.turn) ? undefined : area.turn;
      const shown = turn === undefined ? source.size : turnedSize(source.size, turn.degrees);
      const blob = await this.deps
        .codec()
        .crop(
          source.original,
          cropRect(area, shown),
          turn === undefined ? { quality: 0.95 } : { quality: 0.95, turn },
        );
      path = files.path('data', newUuid());
      await files.write(path, blob);
    } catch (error) {
      if (path !== null) this.deleteFile(path);
      throw photoFailure(error);
    }
    log('Media is cropped');
    const written = path;
    const next = updateSelectedIn(this.state, source.selectedPhotoId, (entry) =>
      copySelectedPhoto(entry, { photo: copyPhoto(entry.photo, { editedPhotoPath: written }) }),
    );
    // The photo left the design while the crop was made: its file has no owner.
    if (next === this.state) this.deleteFile(written);
    else this.commit(next);
  }
}

export const photoDesignProvider = provider(
  'photoDesign',
  (ref) =>
    new PhotoDesignNotifier({
      files: () => ref.read(filesProvider),
      codec: () => ref.read(imageCodecProvider),
      read: (p) => ref.read(p),
    }),
);
