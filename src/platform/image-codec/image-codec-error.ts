/**
 * Why an image could not be read or made:
 * - `unsupported`: a format this device cannot decode (HEIC on most browsers, say);
 * - `corrupt`: the bytes are not a readable image (truncated, damaged, not an image at all);
 * - `tooLarge`: the image is larger than the codec will decode in memory.
 */
export type ImageCodecErrorKind = 'unsupported' | 'corrupt' | 'tooLarge';

export class ImageCodecError extends Error {
  constructor(
    readonly kind: ImageCodecErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'ImageCodecError';
  }
}

export const isImageCodecError = (error: unknown): error is ImageCodecError =>
  error instanceof ImageCodecError;

/**
 * What crosses the worker boundary: comlink passes thrown errors on without their kind, so each
 * call answers an outcome and the calling side throws the `ImageCodecError` again.
 */
export type CodecOutcome<T> =
  { ok: true; value: T } | { ok: false; kind: ImageCodecErrorKind | null; message: string };

export function unwrapOutcome<T>(result: CodecOutcome<T>): T {
  if (result.ok) return result.value;
  if (result.kind) throw new ImageCodecError(result.kind, result.message);
  throw new Error(result.message);
}
