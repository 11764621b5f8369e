// Types only: the codec's functions load in the worker, not with the app.
export type { CropOptions, ImageBytes, ImageProbe, PreparedImage, PrepareOptions } from './codec-core';
export {
  type FakeCodecCall,
  FakeImageCodec,
  type FakeImageOptions,
  fakeImageBlob,
  fakeImageBytes,
} from './fake-image-codec';
export {
  type FitInput,
  type FitTarget,
  fitInside,
  fitPhotoToProduct,
  fitTargets,
  isNoTurn,
  jpegDecodeScale,
  type PhotoFit,
  type PictureTurn,
  type ProductFitOrientation,
  type QuarterTurn,
  type Rect,
  type Size,
  turnedSize,
} from './fit';
export {
  createImageCodec,
  displaySide,
  type ImageCodec,
  InThreadImageCodec,
  thumbnailSide,
  WorkerImageCodec,
} from './image-codec';
export { ImageCodecError, type ImageCodecErrorKind, isImageCodecError } from './image-codec-error';
export {
  type ExifOrientation,
  type ImageFormat,
  type ImageHeader,
  readExifOrientation,
  readImageHeader,
  sniffImageFormat,
  swapsSides,
  uprightSize,
} from './image-header';
