import { AppException } from '../core/network/app-exception';
import { DynamicPhotoProduct, type PhotoProduct } from '../storefront';
import { hasKnownSize, type Photo } from './models/photo';
import { copySelectedPhoto, createSelectedPhoto, type SelectedPhoto } from './models/selected-photo';

/** The design of one product: its photos in display order, their prints, and the product's text lines. */
export interface PhotoDesignState {
  readonly product: PhotoProduct | null;
  readonly selectedPhotos: readonly SelectedPhoto[];
  /** One line per "order_text" of the product; made on the first edit. */
  readonly productTextLines: readonly string[] | null;
  /** The selections copied for the cart; at most one per selection id. */
  readonly savedPhotos: readonly SelectedPhoto[];
}

export const initialPhotoDesignState: PhotoDesignState = Object.freeze({
  product: null,
  selectedPhotos: [],
  productTextLines: null,
  savedPhotos: [],
});

/** An absent (undefined or null) change keeps the old value: only a reset empties a field. */
export function copyDesignState(
  state: PhotoDesignState,
  changes: Partial<PhotoDesignState>,
): PhotoDesignState {
  return {
    product: changes.product ?? state.product,
    selectedPhotos: changes.selectedPhotos ?? state.selectedPhotos,
    productTextLines: changes.productTextLines ?? state.productTextLines,
    savedPhotos: changes.savedPhotos ?? state.savedPhotos,
  };
}

export const totalCopies = (state: PhotoDesignState): number =>
  state.selectedPhotos.reduce((sum, selected) => sum + selected.selectionCount, 0);

export const uploadLimitOf = (state: PhotoDesignState): number => state.product?.uploadLimit ?? 0;

export const freeSlots = (state: PhotoDesignState): number => uploadLimitOf(state) - totalCopies(state);

/** Code of the "no free slot" refusal; any code but 500 lets the presenter show its message. */
export const noFreeSlotCode = 409;

export const noFreeSlotError = (limit: number): AppException =>
  new AppException(
    noFreeSlotCode,
    limit > 0 ? `En fazla ${limit} fotoğraf seçebilirsin.` : 'Bu ürün için fotoğraf seçilemiyor.',
  );

/** The same image of the same source; ids of different sources may coincide. */
export const samePhoto = (a: Photo, b: Photo): boolean =>
  a.source === b.source && (a.id !== null ? a.id === b.id : a.path !== null && a.path === b.path);

export const keyOfPhoto = (photo: Pick<Photo, 'source' | 'id' | 'path'>): string =>
  `${photo.source}:${photo.id ?? photo.path ?? ''}`;

export const selectionOf = (state: PhotoDesignState, photo: Photo): SelectedPhoto | undefined =>
  state.selectedPhotos.find((selected) => samePhoto(selected.photo, photo));

/**
 * True when a photo is big enough for the product's smallest print ("w" × "h"). A photo of unknown
 * size is let through (the upload checks the decoded image). A product printed in each photo's own
 * direction compares long side with long side, so a landscape photo is not held to a portrait minimum.
 */
export function isLargeEnough(photo: Pick<Photo, 'width' | 'height'>, product: PhotoProduct): boolean {
  if (!hasKnownSize(photo)) return true;
  const { width: w, height: h } = product.minPhotoSize;
  if (product.orientation === 'NOT_SET' && !(product instanceof DynamicPhotoProduct)) {
    const long = Math.max(photo.width, photo.height);
    const short = Math.min(photo.width, photo.height);
    return long >= Math.max(w, h) && short >= Math.min(w, h);
  }
  return photo.width >= w && photo.height >= h;
}

export type AddPhotoResult = { readonly state: PhotoDesignState; readonly added: boolean };

/** Adds one print of a photo; throws the no-free-slot `AppException`, or gives added false when too small. */
export function addPhotoTo(state: PhotoDesignState, photo: Photo): AddPhotoResult {
  if (freeSlots(state) < 1) throw noFreeSlotError(uploadLimitOf(state));
  if (!state.product || !isLargeEnough(photo, state.product)) return { state, added: false };
  return {
    state: copyDesignState(state, { selectedPhotos: [...state.selectedPhotos, createSelectedPhoto(photo)] }),
    added: true,
  };
}

export function increaseCopiesIn(state: PhotoDesignState, photo: Photo): PhotoDesignState {
  const index = state.selectedPhotos.findIndex((selected) => samePhoto(selected.photo, photo));
  // A tap that comes after the photo left the design, or with every slot taken, changes nothing.
  if (index < 0 || totalCopies(state) >= uploadLimitOf(state)) return state;
  const list = [...state.selectedPhotos];
  list[index] = copySelectedPhoto(list[index], { selectionCount: list[index].selectionCount + 1 });
  return copyDesignState(state, { selectedPhotos: list });
}

/** One print less; the last print removes the photo (and any copy saved of it) from the design. */
export function decreaseCopiesIn(state: PhotoDesignState, photo: Photo): PhotoDesignState {
  const index = state.selectedPhotos.findIndex((selected) => samePhoto(selected.photo, photo));
  if (index < 0) return state;
  const current = state.selectedPhotos[index];
  if (current.selectionCount < 2) {
    return replaceSelectedIn(
      state,
      state.selectedPhotos.filter((selected) => !samePhoto(selected.photo, photo)),
    );
  }
  const list = [...state.selectedPhotos];
  list[index] = copySelectedPhoto(current, { selectionCount: current.selectionCount - 1 });
  return copyDesignState(state, { selectedPhotos: list });
}

/**
 * A new photo list; selections that are no longer in it lose their saved copies too, so a photo
 * removed after a failed confirmation never reaches the cart.
 */
export function replaceSelectedIn(state: PhotoDesignState, list: readonly SelectedPhoto[]): PhotoDesignState {
  const ids = new Set(list.map((selected) => selected.id));
  const savedPhotos = state.savedPhotos.filter((saved) => ids.has(saved.id));
  return { ...state, selectedPhotos: list, savedPhotos };
}

/** The list with the entry at `from` moved to `to` (clamped); the same list for a no-op. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): readonly T[] {
  if (from < 0 || from >= list.length) return list;
  const target = Math.max(0, Math.min(list.length - 1, to));
  if (target === from) return list;
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return next;
}

export function setTextLineIn(state: PhotoDesignState, index: number, text: string): PhotoDesignState {
  const lines = [
    ...(state.productTextLines ?? Array.from({ length: state.product?.orderTextCount ?? 0 }, () => '')),
  ];
  if (Number.isInteger(index) && index >= 0 && index < lines.length) lines[index] = text;
  return copyDesignState(state, { productTextLines: lines });
}

/** Replaces the saved copy of the same selection (at the end), or appends it. */
export function saveSelectedIn(state: PhotoDesignState, selected: SelectedPhoto): PhotoDesignState {
  return copyDesignState(state, {
    savedPhotos: [...state.savedPhotos.filter((saved) => saved.id !== selected.id), selected],
  });
}

/** Every entry with that selection id changed by `change`; others stay. */
export function updateSelectedIn(
  state: PhotoDesignState,
  id: string,
  change: (selected: SelectedPhoto) => SelectedPhoto,
): PhotoDesignState {
  if (!state.selectedPhotos.some((selected) => selected.id === id)) return state;
  return copyDesignState(state, {
    selectedPhotos: state.selectedPhotos.map((selected) =>
      selected.id === id ? change(selected) : selected,
    ),
  });
}
