/*
 * Runs `SongRepository` through the real `AppHttpClient` against mocked HTTP handlers, checking
 * both what is sent to the song service and how its answers are read. `serve` installs a handler
 * for one action and returns the array it fills, which a test inspects after awaiting the call.
 * The service address comes from the shared `EnvConfig`, so it is set before each test and cleared
 * afterwards.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '../../core/config/env-config';
import { AppException } from '../../core/network/app-exception';
import { AppHttpClient, appHttpTimeouts } from '../../core/network/app-http-client';
import { server } from '../../test/msw-server';
import { Song } from '../models/song';
import { SongRepository } from './song-repository';

const songApi = 'https://songs.test/api';
const searchUrl = `${songApi}/data.php`;
/**
 * `extra` is spread last and so overrides the defaults. A field set to undefined disappears when
 * the body is encoded as JSON, while null is sent as null; the cases below use both.
 */
const track = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Şarkı ${id}`,
  artist: 'Deniz Ayaz',
  uri: `demo:track:${id}`,
  image: 'https://songs.test/c.png',
  album: 'Kıyı',
  ...extra,
});

const client = new AppHttpClient({ timeouts: appHttpTimeouts });
/**
 * The base URL given here is the shop's, yet the song calls are expected at `searchUrl`, so these
 * tests also fail if the repository stops using its own address.
 */
const repository = () => new SongRepository({ client, baseUrl: () => 'https://shop.test/api' });

beforeEach(() => {
  EnvConfig.values.set('SONG_API_URL', songApi);
  EnvConfig.isLoaded = true;
});
afterEach(() => {
  // `EnvConfig` is shared by whatever runs in this process, so values left here would leak into
  // the next test.
  EnvConfig.values.clear();
  EnvConfig.isLoaded = false;
});

/** Answers the action with `body` and records what the service was sent. */
function serve(action: string, body: unknown, sent: { type?: string | null; form?: URLSearchParams }[] = []) {
  server.use(
    http.post(searchUrl, async ({ request }) => {
      // Handlers are matched without their query string, so the action is compared by hand. A call
      // with another action gets a 404 and fails its test.
      if (new URL(request.url).searchParams.get('islem') !== action)
        return HttpResponse.json({}, { status: 404 });
      // The entry is pushed only once the body has been read completely, because the arguments are
      // evaluated first.
      sent.push({
        type: request.headers.get('content-type'),
        form: new URLSearchParams(await request.text()),
      });
      // A string goes out unchanged, which lets a case choose the exact body text; other values
      // are encoded as JSON once.
      return typeof body === 'string'
        ? HttpResponse.text(body)
        : HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return sent;
}

describe('searchSongs', () => {
  it('sends the query as a form to the song service', async () => {
    const sent = serve('spotifyAra', { spotifyTracks: [track('a')] });
    await repository().searchSongs('gece yarısı');
    expect(sent[0].type).toContain('application/x-www-form-urlencoded');
    // `json` is sent as the number 1 but arrives as '1', since form fields are text.
    expect(Object.fromEntries(sent[0].form ?? [])).toEqual({ aranacak: 'gece yarısı', json: '1' });
  });

  // The second case is encoded twice: one decoding still leaves a string, and the repository's
  // `decoded` undoes the other. An answer without an array of tracks gives an empty list, not an
  // error.
  it.each([
    ['a decoded answer', { spotifyTracks: [track('a'), track('b')] }, ['a', 'b']],
    ['a JSON text inside the body', JSON.stringify(JSON.stringify({ spotifyTracks: [track('a')] })), ['a']],
    ['no track list', { other: 1 }, []],
    ['a map instead of a list', { spotifyTracks: { a: track('a') } }, []],
    ['a track without preview', { spotifyTracks: [track('a', { preview_url: undefined })] }, ['a']],
  ])('reads %s', async (_label, body, ids) => {
    serve('spotifyAra', body);
    const songs = await repository().searchSongs('gece');
    expect(songs.map((song) => song.id)).toEqual(ids);
  });

  // One unreadable track fails the whole answer. In the last case the outer text is valid JSON, a
  // string, and only its content `{not json` cannot be parsed.
  it.each([
    ['a track without a name', { spotifyTracks: [track('a', { name: undefined })] }],
    ['a track without an artist', { spotifyTracks: [track('a', { artist: null })] }],
    ['a text that is not JSON', JSON.stringify('{not json')],
  ])('fails as an AppException for %s', async (_label, body) => {
    serve('spotifyAra', body);
    await expect(repository().searchSongs('gece')).rejects.toBeInstanceOf(AppException);
  });

  it('a refused search keeps the service code and message', async () => {
    server.use(
      http.post(searchUrl, () => HttpResponse.json({ message: 'Aranacak metin yok.' }, { status: 400 })),
    );
    await expect(repository().searchSongs('gece')).rejects.toMatchObject({
      code: 400,
      message: 'Aranacak metin yok.',
    });
  });

  it('the form content type stays with the song calls only', async () => {
    serve('spotifyAra', { spotifyTracks: [] });
    // The starting value 'unset' tells a handler that never ran apart from a request without the
    // header, which would give null.
    let shopType: string | null = 'unset';
    server.use(
      http.post('https://shop.test/api/other', async ({ request }) => {
        shopType = request.headers.get('content-type');
        return HttpResponse.json({});
      }),
    );
    // Both calls must go through the same instance, otherwise a header kept after the first call
    // would go unnoticed.
    const songs = repository();
    await songs.searchSongs('gece');
    await songs.postUnauthenticated('other', { a: 1 });
    expect(shopType).toBe('application/json');
  });
});

describe('fetchSong', () => {
  const picked = new Song({ id: 'trk9', name: 'N', artist: 'A', album: 'Al' });

  it('asks by track id, as a form, and sets the plate picture', async () => {
    const sent = serve('spotifyGetir', { spotifyTrack: { imageId: 'img-9', imageFileName: 'trk9.png' } });
    const song = await repository().fetchSong(picked);
    expect(Object.fromEntries(sent[0].form ?? [])).toEqual({ trackId: 'trk9', json: '1' });
    expect(sent[0].type).toContain('application/x-www-form-urlencoded');
    // Comparing whole maps shows that the other fields survive, and that the service's
    // `imageFileName` ends up as `imageName`.
    expect(song.toMap()).toEqual({ ...picked.toMap(), imageId: 'img-9', imageName: 'trk9.png' });
  });

  it.each([
    ['no track', {}],
    ['a track without picture', { spotifyTrack: { id: 'trk9' } }],
  ])('keeps the song as it was for %s', async (_label, body) => {
    serve('spotifyGetir', body);
    const song = await repository().fetchSong(picked);
    expect(song.toMap()).toEqual(picked.toMap());
  });

  // No handler is installed, because `fetchSong` has to throw before it sends a request.
  it('refuses a song without a track id before asking', async () => {
    await expect(repository().fetchSong(new Song({ name: 'N', artist: 'A' }))).rejects.toBeInstanceOf(
      AppException,
    );
  });

  it('fails as an AppException when the service is down', async () => {
    // This simulates a broken connection, not an error status, so the code expected below cannot
    // come from a response.
    server.use(http.post(searchUrl, () => HttpResponse.error()));
    await expect(repository().fetchSong(picked)).rejects.toMatchObject({ code: 2 });
  });
});
