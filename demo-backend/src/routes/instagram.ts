// A stand-in of Instagram's sign-in and Graph reads (new apps no longer get these read scopes):
// the consent page, the code exchange, the user, a paged media list and its media items.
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

/**
 * Plays a sign-in and the reads after it from memory. The consent page leads to a decision, an
 * allowed decision issues a one-time code, the exchange turns that code into an access token, and
 * the graph reads look the token up. Codes, tokens and drawn pictures belong to one registration
 * call, so a restart forgets them. The media list is built once at module load, so ids, pages and
 * timestamps agree between the list, the single reads and the pictures.
 */
export const instagramClientId = 'demo-instagram-client';
export const instagramAppSecret = 'demo-instagram-secret';
/** Larger than 2^53: a JSON number that only survives when read as text. */
export const instagramUserId = '17841405793187218';
export const instagramUsername = 'demo.musteri';
/** Four list entries a page, seven pages: more than the five pages an app reads in one go. */
export const instagramPageSize = 4;
/**
 * Together with the page size this fixes the list at 28 entries and the valid page numbers at 0 to
 * 6.
 */
export const instagramPages = 7;

export interface InstagramMediaSeed {
  readonly id: string;
  readonly type: 'IMAGE' | 'VIDEO' | 'CAROUSEL_ALBUM';
  /**
   * Used as both width and height, so each picture is square; the third entry (index 2) is the one
   * with 320.
   */
  readonly side: number;
}

/** Every fifth entry is a video; one picture is too small for any product. */
export const instagramMedia: readonly InstagramMediaSeed[] = Array.from(
  { length: instagramPageSize * instagramPages },
  (_, index) => ({
    id: `1790${String(index + 1).padStart(13, '0')}`,
    type: index % 5 === 4 ? ('VIDEO' as const) : ('IMAGE' as const),
    side: index === 2 ? 320 : 640,
  }),
);

/**
 * Builds the body alone; each caller sets its own status, so the code stays 190 under a 400 and a
 * 404 alike.
 */
const graphError = (message: string) => ({
  error: { message, type: 'OAuthException', code: 190 },
  message,
});

export function registerInstagramRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // Registering a nested plugin keeps the form parser inside this scope. The prefix applies to the
  // routes but not to links built by hand, which is why those spell out /instagram themselves.
  app.register(
    async (instagram) => {
      addFormParser(instagram);
      const codes = new CodeBook(ctx.now);
      const tokens = new Set<string>();
      const pictures = new PictureCache();
      // The position is kept beside each entry because the timestamp and the drawn scene are both
      // derived from it.
      const byId = new Map(instagramMedia.map((media, index) => [media.id, { media, index }]));

      instagram.get<{ Querystring: Record<string, string | undefined> }>(
        '/oauth/authorize',
        async (request, reply) => {
          const q = request.query;
          // A bad request is answered directly instead of by a redirect, since the redirect
          // address is one of the things that may have failed the check.
          if (
            q.client_id !== instagramClientId ||
            q.response_type !== 'code' ||
            !isRedirectAddress(q.redirect_uri)
          ) {
            return reply
              .code(400)
              .send({ error_type: 'OAuthException', code: 400, error_message: 'Invalid request' });
          }
          // Nothing is stored between the consent page and the decision: these fields travel
          // through the hidden form inputs and return as the query. An absent state or challenge
          // becomes an empty string, which the decision route reads as absent again.
          return consentPage(reply, {
            service: 'Instagram (demo)',
            accent: '#C13584',
            scopeText: 'profil bilgilerin ve paylaştığın fotoğraflar',
            decideUrl: `${originOf(request)}/instagram/oauth/decide`,
            fields: {
              client_id: q.client_id,
              redirect_uri: q.redirect_uri,
              state: q.state ?? '',
              code_challenge: q.code_challenge ?? '',
            },
          });
        },
      );

      instagram.get<{ Querystring: Record<string, string | undefined> }>(
        '/oauth/decide',
        async (request, reply) => {
          const q = request.query;
          // Checked again because this route can be called without passing through the consent
          // page.
          if (q.client_id !== instagramClientId || !isRedirectAddress(q.redirect_uri)) {
            return reply
              .code(400)
              .send({ error_type: 'OAuthException', code: 400, error_message: 'Invalid request' });
          }
          const state: Record<string, string> = q.state ? { state: q.state } : {};
          // Anything other than "allow", a missing decision included, counts as a denial, and the
          // app still gets its state back.
          if (q.decision !== 'allow') {
            return redirectWith(
              reply,
              q.redirect_uri,
              {
                error: 'access_denied',
                error_reason: 'user_denied',
                error_description: 'Permissions error',
                ...state,
              },
              '#_',
            );
          }
          // The redirect address is stored with the code and must be repeated exactly at the
          // exchange. A null challenge makes the exchange skip the verifier check.
          const code = codes.issue({
            clientId: q.client_id,
            redirectUri: q.redirect_uri,
            challenge: q.code_challenge ? q.code_challenge : null,
          });
          // Instagram ends its redirect with "#_".
          return redirectWith(reply, q.redirect_uri, { code, ...state }, '#_');
        },
      );

      instagram.post<{ Body: Record<string, string | undefined> }>(
        '/oauth/access_token',
        async (request, reply) => {
          // A request without a body becomes an empty object, so it ends in the "Invalid client"
          // refusal instead of a thrown error.
          const body = request.body ?? {};
          const refuse = (message: string) =>
            reply.code(400).send({ error_type: 'OAuthException', code: 400, error_message: message });
          // Client and grant type are tested before the code is taken, because taking uses the
          // code up even when it does not match. A wrong secret therefore leaves the code usable,
          // while a wrong verifier spends it.
          if (body.client_id !== instagramClientId || body.client_secret !== instagramAppSecret) {
            return refuse('Invalid client');
          }
          if (body.grant_type !== 'authorization_code') return refuse('Unsupported grant type');
          if (!codes.take(body.code, body.client_id, body.redirect_uri, body.code_verifier)) {
            return refuse('Matching code was not found or was already used');
          }
          const token = randomToken('IGQ-demo-');
          tokens.add(token);
          // The user id is written as a bare number, as the service does.
          return reply
            .type('application/json; charset=utf-8')
            .send(`{"access_token":${JSON.stringify(token)},"user_id":${instagramUserId}}`);
        },
      );

      /** The media list: "id,caption" entries, a cursor to the next page while there is one. */
      instagram.get<{ Params: { userId: string }; Querystring: Record<string, string | undefined> }>(
        '/graph/:userId/media',
        async (request, reply) => {
          const q = request.query;
          if (!q.access_token || !tokens.has(q.access_token))
            return reply.code(400).send(graphError('Invalid OAuth access token'));
          if (request.params.userId !== instagramUserId)
            return reply.code(404).send(graphError('Unknown user'));
          // No cursor means page 0, and "page-2" gives 2. "page-x" parses to NaN and "page-7" is
          // past the end, so both get the 400 below.
          const page = q.after ? Number.parseInt(q.after.replace(/^page-/, ''), 10) : 0;
          if (!Number.isInteger(page) || page < 0 || page >= instagramPages) {
            return reply.code(400).send(graphError('Invalid cursor'));
          }
          // Page 6 takes entries 24 to 27. The caption ends in the last three digits of the id, so
          // the first entry shows 001.
          const entries = instagramMedia.slice(page * instagramPageSize, (page + 1) * instagramPageSize);
          const data = entries.map((media) => ({ id: media.id, caption: `Anı ${media.id.slice(-3)}` }));
          const last = page === instagramPages - 1;
          // The last page leaves out paging altogether, which tells the reader to stop. The next
          // link carries no access token, so the caller has to add its own.
          return last
            ? { data }
            : {
                data,
                paging: {
                  cursors: { before: `page-${page}`, after: `page-${page + 1}` },
                  next: `${originOf(request)}/instagram/graph/${instagramUserId}/media?after=page-${page + 1}`,
                },
              };
        },
      );

      /** The user (its own id) or one media item. */
      instagram.get<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>(
        '/graph/:id',
        async (request, reply) => {
          const q = request.query;
          if (!q.access_token || !tokens.has(q.access_token))
            return reply.code(400).send(graphError('Invalid OAuth access token'));
          // The user id shares this route with the media ids, so it is compared before the map
          // lookup, which would answer 404 for it.
          if (request.params.id === instagramUserId)
            return { id: instagramUserId, username: instagramUsername };
          const found = byId.get(request.params.id);
          if (!found) return reply.code(404).send(graphError('Unknown media'));
          // The month argument counts from zero, so 5 is June. Each entry is one day (86,400,000
          // ms) later than the one before, so index 27 falls 27 days after the first.
          return {
            id: found.media.id,
            media_type: found.media.type,
            media_url: `${originOf(request)}/instagram/media/${found.media.id}.png`,
            username: instagramUsername,
            timestamp: new Date(Date.UTC(2026, 5, 1) + found.index * 86_400_000).toISOString(),
          };
        },
      );

      instagram.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
        const found = byId.get(request.params.file.replace(/\.png$/, ''));
        if (!found || found.media.type === 'VIDEO') return reply.code(404).send(graphError('Unknown media'));
        // Scenes repeat every 12 entries, so indexes 0 and 12 share one cached picture. Indexes 2
        // and 26 share a scene but differ in size, so each is drawn separately.
        return sendPicture(
          reply,
          await pictures.get(sceneOf(found.index), found.media.side, found.media.side),
        );
      });
    },
    { prefix: '/instagram' },
  );
}
