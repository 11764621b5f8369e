import { DynamicPhotoProduct, type PhotoProduct } from '../storefront';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Width : height, as whole numbers for the crop frame. */
export interface AspectRatio {
  readonly width: number;
  readonly height: number;
}

/**
 * The product's print shape for one photo: portrait and landscape products fix it; a product printed
 * in each photo's own direction follows the photo (a square counts as landscape). `photoSize` is the
 * photo's real, decoded size when its record does not know it, so preview, crop and print agree.
 */
export function printAspect(product: PhotoProduct, photoSize: PixelSize): AspectRatio {
  const { width, height } = product.outputSize;
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  switch (product.orientation) {
    case 'PORTRAIT':
      return { width: short, height: long };
    case 'LANDSCAPE':
      return { width: long, height: short };
    default:
      return photoSize.width < photoSize.height
        ? { width: short, height: long }
        : { width: long, height: short };
  }
}

/** The crop frame: a dynamic product's first photo area, else the print shape; fractions dropped. */
export function cropAspect(product: PhotoProduct, photoSize: PixelSize): AspectRatio {
  if (product instanceof DynamicPhotoProduct) {
    const area = product.areas.find((candidate) => candidate.type === 'photo');
    if (!area) throw new Error('The product has no photo area to crop for.');
    return { width: Math.trunc(area.weight), height: Math.trunc(area.height) };
  }
  const aspect = printAspect(product, photoSize);
  return { width: Math.trunc(aspect.width), height: Math.trunc(aspect.height) };
}

/** width / height, or 1 for a shape without size (a product that came without one). */
export const ratioOf = (aspect: AspectRatio): number =>
  aspect.width > 0 && aspect.height > 0 ? aspect.width / aspect.height : 1;
