import { isJsonMap } from '../core/models';
import { AppException } from '../core/network/app-exception';
import { FilesError } from '../platform/files';
import type { FitTarget } from '../platform/image-codec';
import { isImageCodecError } from '../platform/image-codec';
import { DynamicPhotoProduct, type PhotoProduct } from '../storefront';
import { type PhotoUploadStatus, UploadMessages } from './models/photo-upload-status';

/** Free space below which the upload warns (and goes on). */
export const lowSpaceMegabytes = 1000;
/** Sends of one photo before it is reported as not sent; the pauses between them grow. */
export const maxSendAttempts = 3;
export const firstRetryPauseMs = 2000;

/** The pause before send attempt `attempt` (from 2): 2 s, 4 s, 8 s, … */
export const retryPauseMs = (attempt: number): number => firstRetryPauseMs * 2 ** (attempt - 2);

/** The JPEG quality of the upload (the best). */
export const uploadJpegQuality = 1;

/** Code of the loop's own "no connection before sending". */
export const notConnectedCode = 1;

/** What the photo is fitted to: a dynamic product's first photo area, else the output size by orientation. */
export function fitTargetOf(product: PhotoProduct): FitTarget {
  if (product instanceof DynamicPhotoProduct) {
    const area = product.areas.find((entry) => entry.type === 'photo');
    if (area && area.weight > 0 && area.height > 0)
      return { kind: 'area', width: area.weight, height: area.height };
  }
  return {
    kind: 'output',
    width: product.outputSize.width,
    height: product.outputSize.height,
    orientation: product.orientation,
  };
}

/** The "hash" of an upload answer; null for any answer without a non-empty text "hash". */
export function hashOf(answer: unknown): string | null {
  if (!isJsonMap(answer) || typeof answer.hash !== 'string') return null;
  return answer.hash.trim() === '' ? null : answer.hash;
}

/** The decoder could not read the photo (the image worker gave no picture). */
export class DecodeFailed extends Error {
  constructor(cause: unknown) {
    super(UploadMessages.decodedImageNull, { cause });
    this.name = 'DecodeFailed';
  }
}

/**
 * The report of a send that failed every attempt: no answer or no "hash" is imageUploadError; a
 * connection failure is remoteMachineError; any other refusal is unknownError with its message.
 */
export function sendFailureReport(error: AppException | null): {
  status: PhotoUploadStatus;
  message: string;
} {
  if (error === null) return { status: 'imageUploadError', message: UploadMessages.noAnswer };
  if (error.code === notConnectedCode || error.code === 2)
    return { status: 'remoteMachineError', message: UploadMessages.remoteMachineError };
  return { status: 'unknownError', message: error.message ?? error.toString() };
}

/**
 * True for a failure of the photo itself (its file is gone, it is not a picture the codec reads):
 * that photo is passed over and the others go on. Anything else (the server, the connection, a
 * full disk) would fail the next photo too, so it stops the loop.
 */
export function isPhotoFailure(error: unknown): boolean {
  if (error instanceof FilesError) return error.kind === 'notFound';
  if (error instanceof AppException) return error.code === 404;
  return error instanceof DecodeFailed || isImageCodecError(error);
}

/** The status and message that report an error which stopped the loop. */
export function failureReport(error: unknown): { status: PhotoUploadStatus; message: string } {
  if (error instanceof FilesError) {
    if (error.kind === 'notFound') return { status: 'imageNotFound', message: UploadMessages.fileMissing };
    if (error.kind === 'diskFull') return { status: 'spaceError', message: UploadMessages.spaceError };
    return { status: 'unknownError', message: error.message };
  }
  if (error instanceof AppException) {
    if (error.code === notConnectedCode || error.code === 2)
      return { status: 'remoteMachineError', message: UploadMessages.remoteMachineError };
    if (error.code === 404) return { status: 'imageNotFound', message: UploadMessages.notFound };
    return { status: 'unknownError', message: error.message ?? error.toString() };
  }
  if (error instanceof DecodeFailed || isImageCodecError(error))
    return { status: 'unknownError', message: UploadMessages.decodedImageNull };
  return { status: 'unknownError', message: error instanceof Error ? error.message : String(error) };
}
