// What the Instagram and Google Photos stand-ins share: the consent page, one-time codes with
// their PKCE check, the form body parser, and pictures drawn on request at the size asked for.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { drawServicePhoto, drawServicePhotoRgb } from '../../../tools/art/service-photos';

export const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * A redirect address the stand-in may send a code to: a page on this machine (the app in a
 * browser) or an app's own scheme (the phone). The real services only redirect to addresses an
 * app registered; the stand-in keeps codes from being sent anywhere else.
 */
export function isRedirectAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 500) return false;
  try {
    const url = new URL(value);
    if (url.hash !== '') return false;
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    }
    return (
      /^[a-z][a-z0-9+.-]*:$/.test(url.protocol) &&
      !['javascript:', 'data:', 'file:', 'blob:'].includes(url.protocol)
    );
  } catch {
    return false;
  }
}

export function addFormParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
}

/** The address the request came to, for links back to this stand-in. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export const randomToken = (prefix: string) => `${prefix}${randomBytes(18).toString('base64url')}`;

/** The S256 challenge of a PKCE verifier. */
export const pkceChallenge = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

export interface IssuedCode {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly challenge: string | null;
  readonly expiresAt: number;
}

/** One-time codes: a code is taken once, within five minutes, by the client and redirect it was made for. */
export class CodeBook {
  private readonly codes = new Map<string, IssuedCode>();

  constructor(private readonly now: () => number) {}

  issue(code: Omit<IssuedCode, 'expiresAt'>): string {
    const value = randomToken('code-');
    this.codes.set(value, { ...code, expiresAt: this.now() + 5 * 60_000 });
    return value;
  }

  /** The code's grant when everything matches, else null; either way the code is used up. */
  take(value: unknown, clientId: unknown, redirectUri: unknown, verifier: unknown): IssuedCode | null {
    if (typeof value !== 'string') return null;
    const code = this.codes.get(value);
    this.codes.delete(value);
    if (!code || code.expiresAt < this.now()) return null;
    if (code.clientId !== clientId || code.redirectUri !== redirectUri) return null;
    if (code.challenge !== null) {
      if (typeof verifier !== 'string' || pkceChallenge(verifier) !== code.challenge) return null;
    }
    return code;
  }
}

export interface ConsentPage {
  readonly service: string;
  readonly accent: string;
  readonly scopeText: string;
  /** Where the two buttons send the request (GET, with the hidden fields). */
  readonly decideUrl: string;
  readonly fields: Readonly<Record<string, string>>;
}

/** The consent page: who asks for what, and "Allow" / "Deny". Every value is escaped. */
export function consentPage(reply: FastifyReply, page: ConsentPage): FastifyReply {
  const hidden = Object.entries(page.fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  const html = `<!doctype html><html lang="tr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(page.service)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;text-align:center}h1{color:${escapeHtml(page.accent)}}
button{display:block;width:100%;margin:12px 0;padding:14px;font-size:18px;border-radius:8px;border:0}
.allow{background:${escapeHtml(page.accent)};color:#fff}.deny{background:#eee}</style></head><body>
<h1>${escapeHtml(page.service)}</h1><p>Brisko şunlara erişmek istiyor: ${escapeHtml(page.scopeText)}</p>
<form method="get" action="${escapeHtml(page.decideUrl)}">${hidden}
<button class="allow" name="decision" value="allow">İzin ver</button>
<button class="deny" name="decision" value="deny">Reddet</button></form></body></html>`;
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

/** Back to the app with the code (or the error) and the app's own state. */
export function redirectWith(
  reply: FastifyReply,
  redirectUri: string,
  params: Record<string, string>,
  suffix = '',
): FastifyReply {
  const url = new URL(redirectUri);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return reply.redirect(`${url.href}${suffix}`, 302);
}

/** A dozen scenes in turn: enough to tell photos apart, few enough to draw each once. */
export const sceneOf = (index: number) => (index % 12) + 1;

export interface Picture {
  readonly bytes: Buffer;
  readonly type: 'image/jpeg' | 'image/png';
}

type Encoder = (seed: number, width: number, height: number) => Promise<Buffer>;

/** The scenes are smooth shapes: drawn this small and enlarged, they look the same and cost little. */
const sketchSide = 256;

/**
 * JPEG through sharp, which enlarges and encodes on its own threads, so a page of pictures does not
 * hold up the shop's other answers; PNG from the project's encoder where sharp cannot load.
 */
const jpegEncoder: Promise<Encoder | null> = import('sharp').then(
  ({ default: sharp }) =>
    (seed, width, height) => {
      const scale = Math.min(1, sketchSide / Math.max(width, height));
      const w = Math.max(1, Math.round(width * scale));
      const h = Math.max(1, Math.round(height * scale));
      return sharp(drawServicePhotoRgb(seed, w, h), { raw: { width: w, height: h, channels: 3 } })
        .resize(width, height, { fit: 'fill' })
        .jpeg({ quality: 88 })
        .toBuffer();
    },
  () => null,
);

async function drawPicture(seed: number, width: number, height: number): Promise<Picture> {
  const encode = await jpegEncoder;
  if (encode === null) return { bytes: drawServicePhoto(seed, width, height), type: 'image/png' };
  return { bytes: await encode(seed, width, height), type: 'image/jpeg' };
}

/** Drawn pictures, kept once drawn: the app asks for the same few again and again. */
export class PictureCache {
  private readonly pictures = new Map<string, Promise<Picture>>();

  get(seed: number, width: number, height: number): Promise<Picture> {
    const key = `${seed}:${width}x${height}`;
    let picture = this.pictures.get(key);
    if (!picture) {
      picture = drawPicture(seed, width, height);
      if (this.pictures.size > 200) this.pictures.clear();
      this.pictures.set(key, picture);
    }
    return picture;
  }
}

export const sendPicture = (reply: FastifyReply, picture: Picture) =>
  reply.type(picture.type).header('cache-control', 'public, max-age=86400').send(picture.bytes);
