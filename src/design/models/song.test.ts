/*
 * Sends a Song with a plate picture through its stored form, then gives `Song.fromJson` sparse and
 * unusable tracks. `picked` can be shared by the tests because `copyWith` builds a new Song.
 */
import { describe, expect, it } from 'vitest';
import { Song } from './song';

const picked = new Song({
  id: 'trk1',
  name: 'Gece Yarısı Çayı',
  artist: 'Selin Koray',
  uri: 'demo:track:trk1',
  image: 'https://songs.test/cover.png',
  album: 'İstanbul Notları',
  imageId: 'img-7',
  imageName: 'trk1.png',
});

describe('Song', () => {
  it('comes back from its stored map with the plate picture', () => {
    // Passing through a JSON string leaves plain data only, as text storage would, so the reader
    // gets no help from the original object.
    const back = Song.fromJson(JSON.parse(JSON.stringify(picked.toMap())));
    expect(back.toMap()).toEqual(picked.toMap());
    expect(back.imageId).toBe('img-7');
    expect(back.imageName).toBe('trk1.png');
  });

  // The address is read from `preview_url`, the key `toMap` writes; an absent key becomes null,
  // unlike `uri`, which falls back to an empty text.
  it.each([
    ['no preview', { id: 'a', name: 'N', artist: 'A' }, null],
    ['a preview', { id: 'a', name: 'N', artist: 'A', preview_url: 'https://p' }, 'https://p'],
  ])('reads a service track with %s', (_label, json, preview) => {
    const song = Song.fromJson(json);
    expect(song.previewUrl).toBe(preview);
    expect(song.imageId).toBeNull();
  });

  it.each([
    ['no name', { id: 'a', artist: 'A' }],
    ['no artist', { id: 'a', name: 'N' }],
    ['not a map', 'song'],
  ])('refuses a track with %s', (_label, json) => {
    expect(() => Song.fromJson(json)).toThrow();
  });

  it('copies name, artist and picture and keeps the rest', () => {
    const copy = picked.copyWith({ name: 'Yeni', artist: 'Biri' });
    expect(copy.toMap()).toEqual({ ...picked.toMap(), name: 'Yeni', artist: 'Biri' });
    expect(copy.toString()).toBe('Song Yeni');
  });
});
