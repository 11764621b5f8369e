import { type ExifOrientation, uprightSize } from './image-header';

/**
 * How the upload fits a photo to a product before it is encoded: the target size by the product's
 * orientation, the scale-down when the photo is smaller than the target, the resize that covers
 * the target, the centred crop (not for the customer's own crop) and the quarter turn for products
 * printed in portrait. Everything here works on the upright photo (EXIF orientation applied).
 */

export type ProductFitOrientation = 'LANDSCAPE' | 'PORTRAIT' | 'NOT_SET';

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

export type QuarterTurn = 0 | 90 | 180 | 270;

/** A free turn of the whole picture (the crop control's rotation), with optional mirroring. */
export interface PictureTurn {
  /** Clockwise, any angle. */
  degrees: number;
  /** Mirrored left to right (a turn about the vertical axis). */
  flipX?: boolean;
  /** Mirrored top to bottom (a turn about the horizontal axis). */
  flipY?: boolean;
}

/** True when the turn leaves the picture as it is. */
export const isNoTurn = (turn: PictureTurn | undefined): boolean =>
  turn === undefined || (((turn.degrees % 360) + 360) % 360 === 0 && !turn.flipX && !turn.flipY);

/** The box that holds a picture of `size` turned by `degrees` (mirroring keeps the box). */
export function turnedSize(size: Size, degrees: number): Size {
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  // Quarter turns come out exact, without a stray fraction of a pixel.
  const snap = (value: number) => Math.round(value * 1e6) / 1e6;
  return {
    width: snap(size.width * cos + size.height * sin),
    height: snap(size.width * sin + size.height * cos),
  };
}

/** The product's print size: its output size with its orientation, or a dynamic product's photo area. */
export type FitTarget =
  | { kind: 'output'; width: number; height: number; orientation: ProductFitOrientation }
  | { kind: 'area'; width: number; height: number };

export interface FitInput {
  /** The decoded photo's stored size (as `probe` gives it, before orientation); never the 0 × 0 of a `Photo` record. */
  width: number;
  height: number;
  orientation?: ExifOrientation;
  target: FitTarget;
  /** The product's send orientation: PORTRAIT turns a landscape result by 90°. */
  sendOrientation: ProductFitOrientation;
  /** The photo is the customer's crop (an edited file): it is resized but not cropped again. */
  edited?: boolean;
  /** The customer's crop as a rectangle of the upright photo, cut first; implies `edited`. */
  editedCrop?: Rect;
}

export interface PhotoFit {
  /** Target width and height after the scale-down (reals). */
  target: Size;
  /** The whole photo (or the customer's crop) resized to cover the target. */
  resized: Size;
  /** The centred crop of `resized`; null for an edited photo. */
  crop: Rect | null;
  rotate: 0 | 90;
  /** The encoded picture's size, after the turn. */
  output: Size;
  /** What `ImageCodec.prepare` takes to make exactly this picture. */
  prepare: { crop: Rect; outputWidth: number; outputHeight: number; rotate: 0 | 90 };
}

// Products and photos come in whole pixels; this keeps 1000 * (1.5) from flooring to 1499.
const whole = (value: number) => Math.floor(value + 1e-9);

/** The target X × H and the photo sides they are compared with (CX, CH). */
export function fitTargets(width: number, height: number, target: FitTarget) {
  if (target.kind === 'area') return { x: target.width, h: target.height, cx: width, ch: height };
  const larger = Math.max(target.width, target.height);
  const smaller = Math.min(target.width, target.height);
  switch (target.orientation) {
    case 'LANDSCAPE':
      return { x: larger, h: smaller, cx: width, ch: height };
    case 'PORTRAIT':
      // Portrait products compare their smaller side with the photo's height, the larger with its width.
      return { x: smaller, h: larger, cx: height, ch: width };
    default:
      return width >= height
        ? { x: larger, h: smaller, cx: width, ch: height }
        : { x: smaller, h: larger, cx: width, ch: height };
  }
}

export function fitPhotoToProduct(input: FitInput): PhotoFit {
  const { target, sendOrientation } = input;
  if (!(input.width > 0 && input.height > 0 && Number.isFinite(input.width) && Number.isFinite(input.height)))
    throw new RangeError(`The photo has no size (${input.width} × ${input.height}).`);
  if (!(target.width > 0 && target.height > 0))
    throw new RangeError(`The product has no print size (${target.width} × ${target.height}).`);

  const upright = uprightSize(input.width, input.height, input.orientation ?? 1);
  const base: Rect = input.editedCrop
    ? clampRect(input.editedCrop, upright)
    : { x: 0, y: 0, width: upright.width, height: upright.height };
  const edited = input.edited === true || input.editedCrop !== undefined;
  const w = base.width;
  const h = base.height;

  let { x, h: targetHeight, cx, ch } = fitTargets(w, h, target);
  if (x > cx || targetHeight > ch) {
    targetHeight = cx * (targetHeight / x);
    x = cx;
  }
  const wholeX = Math.max(1, whole(x));
  const wholeH = Math.max(1, whole(targetHeight));

  // Resize to the target height; when that is too narrow, to the target width instead.
  let resized: Size = { width: Math.max(1, whole(wholeH * (w / h))), height: wholeH };
  if (resized.height < wholeH || resized.width < wholeX)
    resized = { width: wholeX, height: Math.max(1, whole(wholeX * (h / w))) };

  let crop: Rect | null = null;
  let drawn: Size = resized;
  if (!edited) {
    const cropWidth = Math.min(wholeX, resized.width);
    const cropHeight = Math.min(wholeH, resized.height);
    crop = {
      x: whole((resized.width - cropWidth) / 2),
      y: whole((resized.height - cropHeight) / 2),
      width: cropWidth,
      height: cropHeight,
    };
    drawn = { width: cropWidth, height: cropHeight };
  }

  const rotate = sendOrientation === 'PORTRAIT' && drawn.height < drawn.width ? 90 : 0;
  const output = rotate ? { width: drawn.height, height: drawn.width } : drawn;

  // The region of the upright photo that ends up in the picture.
  const scaleX = resized.width / w;
  const scaleY = resized.height / h;
  const region = crop ?? { x: 0, y: 0, ...resized };
  const source: Rect = {
    x: base.x + region.x / scaleX,
    y: base.y + region.y / scaleY,
    width: region.width / scaleX,
    height: region.height / scaleY,
  };

  return {
    target: { width: x, height: targetHeight },
    resized,
    crop,
    rotate,
    output,
    prepare: { crop: source, outputWidth: drawn.width, outputHeight: drawn.height, rotate },
  };
}

function clampRect(rect: Rect, bounds: Size): Rect {
  const x = Math.min(Math.max(0, rect.x), bounds.width - 1);
  const y = Math.min(Math.max(0, rect.y), bounds.height - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(rect.width, bounds.width - x)),
    height: Math.max(1, Math.min(rect.height, bounds.height - y)),
  };
}

/**
 * The JPEG decoder scales by k/8 in the DCT. The smallest k whose decoded image still has at least
 * `output` pixels across `region` (both in upright pixels of the full image) — decoding larger and
 * scaling down is slower and no sharper. 8 (full size) when the output is not smaller.
 */
export function jpegDecodeScale(region: Size, output: Size): number {
  const needed = Math.max(output.width / region.width, output.height / region.height);
  for (let k = 1; k < 8; k++) if (k / 8 >= needed - 1e-9) return k;
  return 8;
}

/** A size inside `maxSide` × `maxSide` with the same aspect; never larger than the photo. */
export function fitInside(size: Size, maxSide: number): Size {
  const scale = Math.min(1, maxSide / Math.max(size.width, size.height));
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}
