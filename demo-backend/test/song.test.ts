/*
 * Checks the song search, the track lookup and the plate picture, all reached through form posts
 * and picture links. `form` puts the action in the query string and the fields in the body.
 * Searching relies on `foldText`, which is checked first on its own, so a failure there explains
 * failures in the search tests. The expected counts depend on the seeded songs and change with
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { foldText, searchLimit, songTexts } from '../src/routes/song';
import { seedSongs } from '../src/seed/songs';
import { makeShop, type Shop } from './helpers';

let shop: Shop;
beforeEach(async () => {
  shop = await makeShop();
});
afterEach(async () => {
  await shop.app.close();
});

/**
 * Reads `shop` at call time, so it posts to the app that `beforeEach` built for the running test.
 */
const form = (action: string, fields: Record<string, string>) =>
  shop.app.inject({
    method: 'POST',
    url: `/song/data.php?islem=${action}`,
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

describe('foldText', () => {
  // Folding lowers the case, drops accents, turns both `İ` and `ı` into a plain `i`, trims the
  // ends and shrinks inner runs of spaces to one. `  Gece   Yarısı ` therefore becomes `gece
  // yarisi`.
  it.each([
    ['Şarkı', 'sarki'],
    ['İSTANBUL', 'istanbul'],
    ['  Gece   Yarısı ', 'gece yarisi'],
    ['Rüzgârın', 'ruzgarin'],
    ['ÇĞÖÜ', 'cgou'],
  ])('%s → %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('seed', () => {
  it('has unique ids and about forty tracks', () => {
    expect(seedSongs.length).toBeGreaterThanOrEqual(35);
    // A set drops duplicates, so equal sizes mean that no two songs share an id.
    expect(new Set(seedSongs.map((song) => song.id)).size).toBe(seedSongs.length);
  });
});

describe('spotifyAra', () => {
  // The query is folded like the stored texts: `GECE YARISI` and `gece yarisi` find the same
  // single track. Finding nothing is a normal 200 with an empty list.
  it.each([
    ['sarki', 0],
    ['gece yarisi', 1],
    ['GECE YARISI', 1],
    ['kıyı defteri', 2],
    ['no such tune anywhere', 0],
  ])('"%s" finds %i track(s) by folded name, artist or album', async (query, count) => {
    const answer = await form('spotifyAra', { aranacak: query, json: '1' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().spotifyTracks).toHaveLength(count);
  });

  it('answers tracks in the shape the app reads, at most the limit', async () => {
    const answer = await form('spotifyAra', { aranacak: 'a', json: '1' });
    const tracks = answer.json().spotifyTracks;
    // A single letter matches enough songs to fill the answer, so the count is exactly the limit.
    expect(tracks.length).toBe(searchLimit);
    expect(tracks[0]).toEqual({
      id: expect.any(String),
      name: expect.any(String),
      artist: expect.any(String),
      album: expect.any(String),
      uri: expect.stringMatching(/^demo:track:/),
      image: expect.stringContaining('/song/resim.php?imgid='),
    });
  });

  // A query of spaces alone counts as missing, just like an absent field.
  it.each([
    [{ json: '1' }, songTexts.queryMissing],
    [{ aranacak: '   ', json: '1' }, songTexts.queryMissing],
  ])('refuses a missing query %o', async (fields, message) => {
    const answer = await form('spotifyAra', fields);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message });
  });
});

describe('spotifyGetir and the plate picture', () => {
  it('gives the track with its plate picture, which is a PNG', async () => {
    const track = seedSongs[3];
    const answer = await form('spotifyGetir', { trackId: track.id, json: '1' });
    expect(answer.statusCode).toBe(200);
    const body = answer.json().spotifyTrack;
    expect(body).toMatchObject({ id: track.id, name: track.name, imageId: expect.any(String) });
    // The link is built from the ids in the answer, so this also shows that what the track lookup
    // gives can be fetched.
    const picture = await shop.get(
      `/song/resim.php?imgid=${body.imageId}&img=${body.imageFileName}&rt=&flp=&crop=&oran=3.98`,
    );
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters `PNG`, hence the slice from 1
    // to 4.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // An unknown id is a 404, while a missing one is a 400, each with its own text.
  it.each([
    [{ trackId: 'nope', json: '1' }, 404, songTexts.trackUnknown],
    [{ json: '1' }, 400, songTexts.trackMissing],
  ])('refuses %o', async (fields, status, message) => {
    const answer = await form('spotifyGetir', fields);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message });
  });

  it('answers 404 for an unknown picture and 400 for an unknown action', async () => {
    // An id that looks like a path is treated as an unknown picture.
    expect((await shop.get('/song/resim.php?imgid=../../etc')).statusCode).toBe(404);
    const answer = await form('unknown', { json: '1' });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: songTexts.unknownAction });
  });

  // The song routes accept form bodies. The 415 shows that this does not spread to the shop's own
  // routes.
  it('keeps the shop routes JSON-only', async () => {
    const answer = await shop.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: 'email=a%40b.c',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.statusCode).toBe(415);
  });
});
