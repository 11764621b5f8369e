// Photo upload of the cart: one JPEG per call in the multipart field "image", answered with the
// SHA-256 hash of its bytes. The cart uploads in the background while a guest is still shopping,
// so a token is not needed; calls without one are counted per address and capped.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ShopContext } from '../context';
import { ApiError } from '../errors';
import { jpegSize } from '../jpeg';
import { sessionOf } from '../users';

export type UploadLimits = {
  /** Largest photo in bytes. */
  maxBytes: number;
  /** Uploads one address may send without a token per window. */
  guestUploads: number;
  windowMs: number;
};

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  maxBytes: 15 * 1024 * 1024,
  guestUploads: 600,
  windowMs: 60 * 60 * 1000,
};

export const uploadTexts = {
  notMultipart: 'Fotoğraf multipart/form-data olarak gönderilmelidir.',
  noFile: 'Fotoğraf "image" alanında gönderilmelidir.',
  oneFile: 'Her istekte yalnızca bir fotoğraf gönderilebilir.',
  tooLarge: (mb: number) => `Fotoğraf en fazla ${mb} MB olabilir.`,
  notJpeg: 'Gönderilen dosya geçerli bir JPEG fotoğrafı değil.',
  unreadable: 'Fotoğraf okunamadı. Lütfen tekrar deneyin.',
  tooMany: (minutes: number) =>
    `Çok fazla fotoğraf gönderildi. Lütfen ${minutes} dakika sonra tekrar deneyin.`,
};

const isCode = (error: unknown, code: string) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;

/** Counts guest uploads per address in fixed windows. */
function guestCounter(limits: UploadLimits, now: () => number) {
  const windows = new Map<string, { start: number; count: number }>();
  return (address: string) => {
    const t = now();
    for (const [key, w] of windows) if (t - w.start >= limits.windowMs) windows.delete(key);
    const w = windows.get(address) ?? { start: t, count: 0 };
    windows.set(address, w);
    if (w.count >= limits.guestUploads) {
      const minutes = Math.max(1, Math.ceil((w.start + limits.windowMs - t) / 60_000));
      throw new ApiError(429, uploadTexts.tooMany(minutes), {}, { 'retry-after': String(minutes * 60) });
    }
    w.count += 1;
  };
}

async function readImage(request: FastifyRequest, limits: UploadLimits): Promise<Buffer> {
  if (!request.isMultipart()) throw new ApiError(415, uploadTexts.notMultipart);
  let image: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'image') throw new ApiError(422, uploadTexts.noFile);
      // The app labels its JPEGs "image/png"; the bytes decide, not the declared type.
      image = await part.toBuffer();
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (isCode(error, 'FST_REQ_FILE_TOO_LARGE'))
      throw new ApiError(413, uploadTexts.tooLarge(Math.round(limits.maxBytes / (1024 * 1024))));
    if (isCode(error, 'FST_FILES_LIMIT')) throw new ApiError(422, uploadTexts.oneFile);
    if (isCode(error, 'FST_PARTS_LIMIT') || isCode(error, 'FST_FIELDS_LIMIT'))
      throw new ApiError(422, uploadTexts.noFile);
    throw new ApiError(400, uploadTexts.unreadable);
  }
  if (!image) throw new ApiError(422, uploadTexts.noFile);
  return image;
}

export function registerUploadRoutes(api: FastifyInstance, ctx: ShopContext, limits: UploadLimits): void {
  const countGuest = guestCounter(limits, ctx.now);

  // Multipart is parsed only here; every other route takes JSON alone.
  api.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: limits.maxBytes, files: 1, fields: 4, parts: 5, fieldSize: 1024 },
    });

    scope.post('/customer/upload', async (request) => {
      const session = sessionOf(ctx.db, request);
      if (session?.scope !== 'full') countGuest(request.ip);
      const bytes = await readImage(request, limits);
      const size = jpegSize(bytes);
      if (!size) throw new ApiError(422, uploadTexts.notJpeg);
      return { hash: ctx.uploads.put(bytes, size, ctx.now()) };
    });
  });
}
