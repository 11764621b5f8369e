import { ApiRepository } from '../core/network/api-repository';
import { AppException, genericErrorCode } from '../core/network/app-exception';
import { refuseTextAnswer } from '../core/network/result-mapper';
import { provider, type Ref } from '../core/state';
import { Coupon } from '../storefront';
import { type Cargo, readCargos } from './models/cargo';
import { newTimeUuid } from './time-uuid';

/** An upload JPEG as it is sent: its bytes and the name of its file. */
export interface UploadFile {
  readonly data: Blob;
  readonly path: string;
}

export type UploadProgress = (loaded: number, total: number | undefined) => void;

/** The extension of a path's last segment ("jpg"), or "" without a ".". */
export function fileExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/**
 * The multipart form of one upload: the field "image" with a fresh file name. The backend takes
 * the JPEG bytes under the type "image/png", as it always has.
 */
export function buildUploadForm(file: UploadFile, fileName: string = uploadFileName(file.path)): FormData {
  const form = new FormData();
  form.append('image', new Blob([file.data], { type: 'image/png' }), fileName);
  return form;
}

export const uploadFileName = (path: string): string => {
  const extension = fileExtension(path);
  return extension === '' ? newTimeUuid() : `${newTimeUuid()}.${extension}`;
};

/** The cart's backend calls: the photo upload, the coupon check and the cargo companies. */
export class CartRepository extends ApiRepository {
  constructor(ref: Ref) {
    super(ref);
  }

  /** POST "customer/upload" with one photo; gives the decoded answer (a map with "hash" when it worked). */
  uploadImageFile(file: UploadFile, onProgress?: UploadProgress): Promise<unknown> {
    return this.request('POST', 'customer/upload', {
      body: this.uploadBody(file),
      onUploadProgress: onProgress,
      // A photo may take long to go out; its answer can only begin after that.
      firstAnswerLimit: false,
    });
  }

  /** The request body of an upload; tests put a text form in its place (jsdom's Blobs stall MSW). */
  protected uploadBody(file: UploadFile): FormData {
    return buildUploadForm(file);
  }

  /** POST "coupon"; gives the coupon of the answer. */
  async checkCoupon(code: string): Promise<Coupon> {
    const answer = await this.postJson('coupon', { code });
    try {
      return Coupon.fromJson((answer as Record<string, unknown> | null)?.coupon);
    } catch (error) {
      throw new AppException(genericErrorCode, error instanceof Error ? error.message : String(error));
    }
  }

  /** GET "kargo": the cargo companies with their prices and free-shipping limits. */
  async fetchCargos(): Promise<Cargo[]> {
    const answer = refuseTextAnswer(await this.getJson('kargo'), 'cargo list');
    try {
      return readCargos(answer);
    } catch (error) {
      throw new AppException(genericErrorCode, error instanceof Error ? error.message : String(error));
    }
  }
}

export const cartRepositoryProvider = provider('cartRepository', (ref) => new CartRepository(ref));
