// The shop's pictures, served from demo-backend/media.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ApiError, texts } from '../errors';

/**
 * Maps a wildcard path to a PNG under the media directory. Dots are allowed just in the ending, so
 * "a/b.png" passes and "../b.png" gets a 404 before any file is read.
 */
const SAFE_PATH = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*\.png$/i;

export function registerMediaRoutes(app: FastifyInstance, mediaDir: string): void {
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const path = request.params['*'];
    if (!SAFE_PATH.test(path)) throw new ApiError(404, texts.notFound);
    let bytes: Buffer;
    try {
      // Any failed read, not just a missing file, becomes the same 404.
      bytes = await readFile(join(mediaDir, path));
    } catch {
      throw new ApiError(404, texts.notFound);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });
}
