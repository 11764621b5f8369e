/*
 * Drives the Instagram and Google Photos routes through whole OAuth sign-ins with PKCE, then
 * through media lists and pictures. `decide` plays the customer's answer on the consent page and
 * gives back the redirect address. Each `signIn` takes the code out of that address and swaps it
 * through `form` for an access token, which the media list tests then send. The challenge sent in
 * the first step and the verifier sent in the second must belong together. The later tests check
 * the picture-name and size arithmetic directly, without a server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jpegSize } from '../src/jpeg';
import { fitSize, googleMedia, parsePictureName, photosReadonlyScope } from '../src/routes/google-photos';
import { instagramMedia, instagramUserId } from '../src/routes/instagram';
import { pkceChallenge } from '../src/routes/photo-service-pages';
import { makeShop, type Shop } from './helpers';

let shop: Shop;
// Each test gets its own app, so codes and tokens issued in one test play no part in the next.
beforeEach(async () => {
  shop = await makeShop();
});
afterEach(async () => {
  await shop.app.close();
});

const redirect = 'http://127.0.0.1:5173/oauth-redirect.html';
/**
 * PKCE asks for a verifier of 43 to 128 characters; this one has 50.
 */
const verifier = 'a-verifier-that-is-long-enough-for-pkce-0123456789';

/**
 * Sends the fields URL-encoded in the body, as OAuth token endpoints expect. It reads `shop` when
 * called, so it reaches the app of the running test.
 */
const form = (url: string, fields: Record<string, string>) =>
  shop.app.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

/** The consent page's "allow" (or "deny"), as the customer's tap sends it; gives the redirect. */
async function decide(service: 'instagram' | 'google', clientId: string, decision: 'allow' | 'deny') {
  // Only the challenge derived from `verifier` goes out here. The token exchange must later send
  // `verifier` itself, or the code is refused.
  const query = new URLSearchParams({
    client_id: clientId,
    redirect_uri: redirect,
    state: 'st-1',
    code_challenge: pkceChallenge(verifier),
    decision,
  });
  const answer = await shop.get(`/${service}/oauth/decide?${query}`);
  // `inject` does not follow redirects, so the 302 and its address can be read directly, and
  // nothing has to listen at `redirect`.
  expect(answer.statusCode).toBe(302);
  return String(answer.headers.location);
}

/**
 * Reads the size out of the JPEG bytes themselves, so a picture test checks what was really sent.
 */
const pictureSize = (bytes: Buffer) => jpegSize(new Uint8Array(bytes));

describe('Instagram stand-in', () => {
  async function signIn(): Promise<string> {
    const location = await decide('instagram', 'demo-instagram-client', 'allow');
    // A redirect without a code gives an empty string here, and the failure then shows at the
    // status check after the exchange.
    const code = new URL(location).searchParams.get('code') ?? '';
    const answer = await form('/instagram/oauth/access_token', {
      client_id: 'demo-instagram-client',
      client_secret: 'demo-instagram-secret',
      redirect_uri: redirect,
      grant_type: 'authorization_code',
      code,
      code_verifier: verifier,
    });
    expect(answer.statusCode).toBe(200);
    return (JSON.parse(answer.body) as { access_token: string }).access_token;
  }

  it('shows a consent page that escapes what the request carries', async () => {
    // The `state` first closes an attribute and its tag with `">` and then opens a script, so it
    // would break out of a hidden input if it were written unescaped.
    const query = new URLSearchParams({
      client_id: 'demo-instagram-client',
      redirect_uri: redirect,
      response_type: 'code',
      scope: 'user_profile,user_media',
      state: '"><script>alert(1)</script>',
    });
    const answer = await shop.get(`/instagram/oauth/authorize?${query}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('İzin ver');
    expect(answer.body).not.toContain('<script>alert(1)</script>');
  });

  // Another web host and a `javascript:` address are refused before any consent page is shown. The
  // app's own scheme and the loopback address get the page.
  it.each([
    ['https://elsewhere.example/steal', 400],
    ['javascript:alert(1)', 400],
    ['brisko://oauth/instagram', 200],
    [redirect, 200],
  ])('sends codes only to this machine or an app scheme: %s → %s', async (address, status) => {
    const query = new URLSearchParams({
      client_id: 'demo-instagram-client',
      redirect_uri: address,
      response_type: 'code',
      scope: 'user_profile,user_media',
    });
    expect((await shop.get(`/instagram/oauth/authorize?${query}`)).statusCode).toBe(status);
  });

  it('redirects with the code and "#_", or with the refusal', async () => {
    const allowed = await decide('instagram', 'demo-instagram-client', 'allow');
    // The pattern is anchored at both ends, so the code, the unchanged `state` and the trailing
    // `#_` must come in this order with nothing added.
    expect(allowed).toMatch(
      /^http:\/\/127\.0\.0\.1:5173\/oauth-redirect\.html\?code=code-[\w-]+&state=st-1#_$/,
    );
    // A refusal still goes to the redirect address, with `error` in place of `code`, so the app
    // can tell it from an approval.
    const denied = new URL(await decide('instagram', 'demo-instagram-client', 'deny'));
    expect(denied.searchParams.get('error')).toBe('access_denied');
    expect(denied.searchParams.get('code')).toBeNull();
  });

  it('exchanges a code once, with the secret and verifier, and writes the user id as a bare number', async () => {
    const location = await decide('instagram', 'demo-instagram-client', 'allow');
    const code = new URL(location).searchParams.get('code') ?? '';
    // The verifier is left out here because each try below adds its own.
    const fields = {
      client_id: 'demo-instagram-client',
      client_secret: 'demo-instagram-secret',
      redirect_uri: redirect,
      grant_type: 'authorization_code',
      code,
    };
    // The wrong verifier has to come first. The second try then has every field right, so its 400
    // shows that the code is spent.
    expect(
      (await form('/instagram/oauth/access_token', { ...fields, code_verifier: 'wrong' })).statusCode,
    ).toBe(400);
    // The refused try used the code up.
    expect(
      (await form('/instagram/oauth/access_token', { ...fields, code_verifier: verifier })).statusCode,
    ).toBe(400);

    // A fresh code is needed here: with the spent one, the 400 would say nothing about the secret.
    const fresh =
      new URL(await decide('instagram', 'demo-instagram-client', 'allow')).searchParams.get('code') ?? '';
    const wrongSecret = await form('/instagram/oauth/access_token', {
      ...fields,
      code: fresh,
      client_secret: 'guess',
      code_verifier: verifier,
    });
    expect(wrongSecret.statusCode).toBe(400);
    // A full sign-in with the right values succeeds, so the refusals above come from the changed
    // field or the used code, not from the shared fields.
    const token = await signIn();
    expect(token).toMatch(/^IGQ-demo-/);
  });

  it('answers the user and pages the media list seven times, with videos among the items', async () => {
    const token = await signIn();
    const user = await shop.get(
      `/instagram/graph/${instagramUserId}?fields=id,username&access_token=${token}`,
    );
    expect(JSON.parse(user.body)).toEqual({ id: instagramUserId, username: 'demo.musteri' });

    let after: string | null = null;
    let pages = 0;
    const ids: string[] = [];
    do {
      // The first request carries no cursor; each later one passes on the `after` value of the
      // page before it.
      const cursor: string = after === null ? '' : `&after=${after}`;
      const answer = await shop.get(
        `/instagram/graph/${instagramUserId}/media?fields=id,caption&access_token=${token}${cursor}`,
      );
      const page = JSON.parse(answer.body) as {
        data: { id: string }[];
        paging?: { cursors: { after: string } };
      };
      ids.push(...page.data.map((entry) => entry.id));
      // A page without `paging` is the last one and ends the loop.
      after = page.paging?.cursors.after ?? null;
      pages += 1;
    } while (after !== null);
    expect(pages).toBe(7);
    // Comparing the ids in order shows that no item is skipped, repeated or moved at a page
    // boundary.
    expect(ids).toEqual(instagramMedia.map((media) => media.id));

    const video = instagramMedia.find((media) => media.type === 'VIDEO');
    const item = await shop.get(
      `/instagram/graph/${video?.id}?fields=id,media_type,media_url,username,timestamp&access_token=${token}`,
    );
    expect(JSON.parse(item.body)).toMatchObject({
      id: video?.id,
      media_type: 'VIDEO',
      username: 'demo.musteri',
    });
  });

  it('refuses the Graph without a valid token', async () => {
    const answer = await shop.get(`/instagram/graph/${instagramUserId}?fields=id,username&access_token=nope`);
    expect(answer.statusCode).toBe(400);
  });
});

describe('Google Photos stand-in', () => {
  async function signIn(): Promise<string> {
    const code =
      new URL(await decide('google', 'demo-google-client', 'allow')).searchParams.get('code') ?? '';
    // No client secret is sent here, unlike in the Instagram exchange; the code is tied to the
    // client by the PKCE verifier.
    const answer = await form('/google/oauth/token', {
      grant_type: 'authorization_code',
      client_id: 'demo-google-client',
      redirect_uri: redirect,
      code,
      code_verifier: verifier,
    });
    expect(answer.statusCode).toBe(200);
    const body = JSON.parse(answer.body) as { access_token: string; token_type: string; scope: string };
    expect(body).toMatchObject({ token_type: 'Bearer', scope: photosReadonlyScope });
    return body.access_token;
  }

  it('asks for the read-only Photos Library scope with a PKCE challenge', async () => {
    const query = new URLSearchParams({
      client_id: 'demo-google-client',
      redirect_uri: redirect,
      response_type: 'code',
      scope: photosReadonlyScope,
      state: 'st-1',
      code_challenge: pkceChallenge(verifier),
      code_challenge_method: 'S256',
    });
    expect((await shop.get(`/google/oauth/authorize?${query}`)).statusCode).toBe(200);
    // The same query is used again with just the challenge removed, so nothing else can explain
    // the 400.
    query.delete('code_challenge');
    expect((await shop.get(`/google/oauth/authorize?${query}`)).statusCode).toBe(400);
  });

  it('lists media items in pages of 20 and ends without a next-page token', async () => {
    const token = await signIn();
    const sizes: number[] = [];
    let pageToken: string | undefined;
    let all: { id: string; mediaMetadata: Record<string, unknown> }[] = [];
    do {
      // The token is left out of the first request. A missing or empty `nextPageToken` ends the
      // loop.
      const query: string = `pageSize=20${pageToken ? `&pageToken=${pageToken}` : ''}`;
      const answer = await shop.get(`/google/photoslibrary/v1/mediaItems?${query}`, token);
      expect(answer.statusCode).toBe(200);
      const page = JSON.parse(answer.body) as { mediaItems: typeof all; nextPageToken?: string };
      sizes.push(page.mediaItems.length);
      all = [...all, ...page.mediaItems];
      pageToken = page.nextPageToken;
    } while (pageToken);
    // With 20 items to a page, 45 items give two full pages and a last one of 5.
    expect(sizes).toEqual([20, 20, 5]);
    expect(all.some((item) => 'video' in item.mediaMetadata)).toBe(true);
    // The list must hold at least one photo without a width, so that a client meets items whose
    // size is not told.
    expect(all.some((item) => 'photo' in item.mediaMetadata && !('width' in item.mediaMetadata))).toBe(true);
    // Width and height are strings in this API, not numbers.
    expect(all.find((item) => item.id === 'gp-001')?.mediaMetadata).toMatchObject({
      width: '1600',
      height: '1200',
    });
  });

  // A missing token and an unknown one get the same 401.
  it('refuses the list without Google’s token', async () => {
    expect((await shop.get('/google/photoslibrary/v1/mediaItems?pageSize=20')).statusCode).toBe(401);
    expect((await shop.get('/google/photoslibrary/v1/mediaItems?pageSize=20', 'made-up')).statusCode).toBe(
      401,
    );
  });

  it('serves a picture fitted into the "=w…-h…" box', async () => {
    const full = await shop.get('/google/pictures/gp-001');
    expect(full.headers['content-type']).toBe('image/jpeg');
    expect(pictureSize(full.rawPayload)).toEqual({ width: 1600, height: 1200 });
    // The 1600×1200 picture is scaled by 1024 / 1600 = 0.64, which gives 1024×768 and keeps its
    // proportions.
    const fitted = await shop.get('/google/pictures/gp-001=w1024-h1024');
    expect(pictureSize(fitted.rawPayload)).toEqual({ width: 1024, height: 768 });
    const video = googleMedia.find((media) => media.kind === 'video');
    expect((await shop.get(`/google/pictures/${video?.id}=w1024-h1024`)).statusCode).toBe(404);
  });

  // The size suffix is optional, and so is its height part. A zero or a non-number such as `w0-hx`
  // counts as no limit, while the id is still read.
  it.each([
    ['gp-001', { id: 'gp-001', maxWidth: null, maxHeight: null }],
    ['gp-001=w1024-h1024', { id: 'gp-001', maxWidth: 1024, maxHeight: 1024 }],
    ['gp-001=w300', { id: 'gp-001', maxWidth: 300, maxHeight: null }],
    ['gp-001=w0-hx', { id: 'gp-001', maxWidth: null, maxHeight: null }],
  ])('reads the picture name %s', (name, parsed) => {
    expect(parsePictureName(name)).toEqual(parsed);
  });

  it('never enlarges a picture', () => {
    // A 300×300 picture already fits the box and keeps its size. For 1200×1600 the height is the
    // tighter side: 1024 / 1600 = 0.64, so the width becomes 768.
    expect(fitSize(300, 300, 1024, 1024)).toEqual({ width: 300, height: 300 });
    expect(fitSize(1200, 1600, 1024, 1024)).toEqual({ width: 768, height: 1024 });
  });
});
