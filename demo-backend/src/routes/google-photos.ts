// A stand-in of Google's sign-in and the Photos Library's media list (new apps no longer get its
// read scope): the consent page, the PKCE code exchange, pages of media items, and the pictures
// at their base addresses, sized by the "=w…-h…" the caller appends.
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import {
  addFormParser,
  CodeBook,
  consentPage,
  isRedirectAddress,
  originOf,
  PictureCache,
  randomToken,
  redirectWith,
  sceneOf,
  sendPicture,
} from './photo-service-pages';

export const googleClientId = 'demo-google-client';
/**
 * Authorize accepts this exact scope alone, and the redirect and the token answer repeat it.
 */
export const photosReadonlyScope = 'https://www.googleapis.com/auth/photoslibrary.readonly';
/**
 * In seconds, as expires_in reports it; the stored expiry multiplies it by 1000 to match the
 * millisecond clock.
 */
export const googleTokenLifetimeS = 3599;

export interface GoogleMediaSeed {
  readonly id: string;
  readonly kind: 'photo' | 'video';
  /** The true pixel size; `hasSize` false leaves it out of the metadata. */
  readonly width: number;
  readonly height: number;
  /**
   * Affects the media list only: the picture route still draws from width and height when this is
   * false.
   */
  readonly hasSize: boolean;
}

/**
 * 45 items, pages of 20: 20, 20, 5. Every seventh is a video; every ninth photo carries no size in
 * its metadata, and one of those is smaller than any product (the app finds out after download).
 */
export const googleMedia: readonly GoogleMediaSeed[] = Array.from({ length: 45 }, (_, index) => {
  // Even indexes are landscape, 1600 by 1200, odd ones portrait. Index 8 is the small one, 300 by
  // 300; 8 % 9 is 8, so its size is left out too, and 8 % 7 is 1, so it is a photo.
  const landscape = index % 2 === 0;
  return {
    id: `gp-${String(index + 1).padStart(3, '0')}`,
    kind: index % 7 === 6 ? ('video' as const) : ('photo' as const),
    width: index === 8 ? 300 : landscape ? 1600 : 1200,
    height: index === 8 ? 300 : landscape ? 1200 : 1600,
    hasSize: index % 9 !== 8,
  };
});

/** "gp-001=w1024-h1024" → the id and the box to fit in; without a suffix the full size. */
export function parsePictureName(name: string): {
  id: string;
  maxWidth: number | null;
  maxHeight: number | null;
} {
  const at = name.indexOf('=');
  if (at < 0) return { id: name, maxWidth: null, maxHeight: null };
  const id = name.slice(0, at);
  let maxWidth: number | null = null;
  let maxHeight: number | null = null;
  for (const option of name.slice(at + 1).split('-')) {
    // At most five digits: "w99999" is read, "w100000" is ignored and leaves that side unlimited.
    const match = /^([wh])(\d{1,5})$/.exec(option);
    if (!match) continue;
    const value = Number(match[2]);
    // "w0" passes the pattern but would shrink the picture to nothing, so it counts as not given.
    if (value < 1) continue;
    if (match[1] === 'w') maxWidth = value;
    else maxHeight = value;
  }
  return { id, maxWidth, maxHeight };
}

/** The size inside the box with the same shape; never larger than the original. */
export function fitSize(width: number, height: number, maxWidth: number | null, maxHeight: number | null) {
  const scale = Math.min(
    1,
    maxWidth === null ? 1 : maxWidth / width,
    maxHeight === null ? 1 : maxHeight / height,
  );
  // Rounding can bring the short side of a long, thin picture to 0; the floor of 1 keeps the size
  // drawable.
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The message appears both inside "error" and at the top level, so a reader of either place finds
 * it.
 */
const googleError = (code: number, status: string, message: string) => ({
  error: { code, message, status },
  message,
});

/**
 * The routes form a chain: authorize shows the consent page, decide issues a code, token trades it
 * for an access token, and the media list requires that token. Registering them as a plugin puts
 * them under one prefix and lets them share the state created below.
 */
export function registerGooglePhotosRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.register(
    async (google) => {
      addFormParser(google);
      const codes = new CodeBook(ctx.now);
      // Access token to its expiry in milliseconds. It lives in memory, so a restart makes issued
      // tokens unknown and the customer has to sign in again.
      const tokens = new Map<string, number>();
      const pictures = new PictureCache();
      // The index is kept beside each item because the picture route derives the scene from it.
      const byId = new Map(googleMedia.map((media, index) => [media.id, { media, index }]));

      google.get<{ Querystring: Record<string, string | undefined> }>(
        '/oauth/authorize',
        async (request, reply) => {
          const q = request.query;
          // Checked before the page is shown. A SHA-256 digest in unpadded base64url has 43
          // characters, so a shorter challenge cannot be an S256 one.
          const valid =
            q.client_id === googleClientId &&
            q.response_type === 'code' &&
            isRedirectAddress(q.redirect_uri) &&
            q.scope === photosReadonlyScope &&
            q.code_challenge_method === 'S256' &&
            typeof q.code_challenge === 'string' &&
            q.code_challenge.length >= 43;
          if (!valid) return reply.code(400).send(googleError(400, 'INVALID_ARGUMENT', 'invalid_request'));
          // Nothing is stored yet: the fields travel through the page and come back to decide as
          // its query.
          return consentPage(reply, {
            service: 'Google (demo)',
            accent: '#1A73E8',
            scopeText: 'Google Fotoğraflar kitaplığını görüntüleme',
            decideUrl: `${originOf(request)}/google/oauth/decide`,
            fields: {
              client_id: q.client_id ?? '',
              redirect_uri: q.redirect_uri ?? '',
              state: q.state ?? '',
              code_challenge: q.code_challenge ?? '',
            },
          });
        },
      );

      google.get<{ Querystring: Record<string, string | undefined> }>(
        '/oauth/decide',
        async (request, reply) => {
          const q = request.query;
          // These values arrive from the browser again, so they are checked again, and before
          // either redirect below uses the address.
          if (q.client_id !== googleClientId || !isRedirectAddress(q.redirect_uri) || !q.code_challenge) {
            return reply.code(400).send(googleError(400, 'INVALID_ARGUMENT', 'invalid_request'));
          }
          // Returned on refusal as well as on success, so the caller can match the answer to its
          // request; left out when none was sent.
          const state: Record<string, string> = q.state ? { state: q.state } : {};
          // Anything but "allow", a missing decision included, counts as a refusal.
          if (q.decision !== 'allow')
            return redirectWith(reply, q.redirect_uri, { error: 'access_denied', ...state });
          // The code is tied to the client, the redirect address and the challenge, which the
          // token route has to match with its own values and the verifier.
          const code = codes.issue({
            clientId: q.client_id,
            redirectUri: q.redirect_uri,
            challenge: q.code_challenge,
          });
          return redirectWith(reply, q.redirect_uri, { code, scope: photosReadonlyScope, ...state });
        },
      );

      google.post<{ Body: Record<string, string | undefined> }>('/oauth/token', async (request, reply) => {
        // A post without a body becomes an empty object and gets the grant type error instead of
        // throwing.
        const body = request.body ?? {};
        if (body.grant_type !== 'authorization_code') {
          return reply.code(400).send({ error: 'unsupported_grant_type' });
        }
        if (!codes.take(body.code, body.client_id, body.redirect_uri, body.code_verifier)) {
          return reply.code(400).send({ error: 'invalid_grant', error_description: 'Bad Request' });
        }
        const token = randomToken('ya29.demo-');
        tokens.set(token, ctx.now() + googleTokenLifetimeS * 1000);
        return {
          access_token: token,
          expires_in: googleTokenLifetimeS,
          token_type: 'Bearer',
          scope: photosReadonlyScope,
        };
      });

      google.get<{ Querystring: Record<string, string | undefined> }>(
        '/photoslibrary/v1/mediaItems',
        async (request, reply) => {
          const header = request.headers.authorization ?? '';
          const token = header.startsWith('Bearer ') ? header.slice(7) : '';
          const expiresAt = tokens.get(token);
          // A missing or non-Bearer header ends here too, as a token that is not in the map. A
          // token is still good in the very millisecond it expires.
          if (expiresAt === undefined || expiresAt < ctx.now()) {
            return reply
              .code(401)
              .send(googleError(401, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.'));
          }
          const q = request.query;
          // 25 when the caller names no size. Text such as "abc" becomes NaN and is refused below,
          // as are fractions and 0.
          const size = q.pageSize === undefined ? 25 : Number(q.pageSize);
          if (!Number.isInteger(size) || size < 1) {
            return reply.code(400).send(googleError(400, 'INVALID_ARGUMENT', 'Invalid page size'));
          }
          // Too large a size is lowered to 100, not refused.
          const pageSize = Math.min(size, 100);
          // The page token carries the start index: "next-20" continues at the 21st item.
          const start =
            q.pageToken === undefined ? 0 : Number.parseInt(q.pageToken.replace(/^next-/, ''), 10);
          // Catches NaN from an unreadable token as well as a start past the last item.
          if (!Number.isInteger(start) || start < 0 || start >= googleMedia.length) {
            return reply.code(400).send(googleError(400, 'INVALID_ARGUMENT', 'Invalid page token'));
          }
          const items = googleMedia.slice(start, start + pageSize).map((media) => ({
            id: media.id,
            baseUrl: `${originOf(request)}/google/pictures/${media.id}`,
            mimeType: media.kind === 'video' ? 'video/mp4' : 'image/png',
            filename: `${media.id}.${media.kind === 'video' ? 'mp4' : 'png'}`,
            mediaMetadata: {
              creationTime: '2026-06-01T10:00:00Z',
              ...(media.hasSize ? { width: String(media.width), height: String(media.height) } : {}),
              ...(media.kind === 'video' ? { video: { status: 'READY' } } : { photo: {} }),
            },
          }));
          // With pages of 20 this is 20, 40, then 60; 60 is past the 45 items, so the third page
          // has no nextPageToken and the caller stops.
          const next = start + pageSize;
          return next < googleMedia.length
            ? { mediaItems: items, nextPageToken: `next-${next}` }
            : { mediaItems: items };
        },
      );

      /** A base address: the picture at its true size, or fitted into the "=w…-h…" box. */
      google.get<{ Params: { name: string } }>('/pictures/:name', async (request, reply) => {
        const { id, maxWidth, maxHeight } = parsePictureName(request.params.name);
        const found = byId.get(id);
        // Videos are listed with a base address but have no picture here, so they answer 404 like
        // an unknown id.
        if (!found || found.media.kind === 'video') {
          return reply.code(404).send(googleError(404, 'NOT_FOUND', 'Not found'));
        }
        const size = fitSize(found.media.width, found.media.height, maxWidth, maxHeight);
        return sendPicture(reply, await pictures.get(100 + sceneOf(found.index), size.width, size.height));
      });
    },
    { prefix: '/google' },
  );
}
