/*
 * Checks the timing rules of `SongSearchNotifier` without a network: the typing pause, overtaken
 * answers, failures and picks. `fakeService` leaves every search and fetch open until the test
 * settles it, so answers can arrive in any chosen order, and fake timers drive the pause. Each
 * test builds its own notifier, so run counters and results do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/network/app-exception';
import { Song } from '../models/song';
import type { SongRepository } from './song-repository';
import { SongSearchNotifier, searchableQuery, songSearchDebounceMs } from './song-search-notifier';

const song = (id: string) => new Song({ id, name: `Şarkı ${id}`, artist: 'Sanatçı' });

/** A song service whose answers the test releases one by one. */
function fakeService() {
  // Entries stand in call order, so `searches[0]` is the first request sent, whichever is answered
  // first.
  const searches: { query: string; resolve: (songs: Song[]) => void; reject: (error: unknown) => void }[] =
    [];
  const fetches: { song: Song; resolve: (song: Song) => void; reject: (error: unknown) => void }[] = [];
  // Holds just the two methods the notifier calls. The cast hides a missing one from the type
  // check, so a newly used repository method has to be added here.
  const repository = {
    searchSongs: (query: string) =>
      new Promise<Song[]>((resolve, reject) => searches.push({ query, resolve, reject })),
    fetchSong: (picked: Song) =>
      new Promise<Song>((resolve, reject) => fetches.push({ song: picked, resolve, reject })),
  } as unknown as SongRepository;
  return { searches, fetches, notifier: new SongSearchNotifier(repository) };
}

/**
 * Lets pending promise callbacks run without moving the clock. It is needed where a timer started
 * the search and the test has no promise to await.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('searchableQuery', () => {
  // '  ab  ' is six characters long but trims to two and is refused; inner runs of spaces shrink
  // to one.
  it.each([
    ['ab', null],
    ['  ab  ', null],
    ['abc', 'abc'],
    ['  gece   yarısı ', 'gece yarısı'],
    ['şğü', 'şğü'],
  ])('%j → %j', (text, query) => {
    expect(searchableQuery(text)).toBe(query);
  });
});

describe('SongSearchNotifier', () => {
  it('searches once typing pauses, and not for fewer than three letters', async () => {
    const { searches, notifier } = fakeService();
    notifier.setQuery('ge');
    notifier.setQuery('gec');
    notifier.setQuery('gece');
    // Each `setQuery` restarts the pause, so with 400 ms nothing is sent after 399, and the next
    // millisecond sends just the last text.
    await vi.advanceTimersByTimeAsync(songSearchDebounceMs - 1);
    expect(searches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches.map((entry) => entry.query)).toEqual(['gece']);
    expect(notifier.state.searching).toBe(true);
    searches[0].resolve([song('a')]);
    await settle();
    expect(notifier.state).toMatchObject({ searching: false, answeredQuery: 'gece', error: null });
    expect(notifier.state.results.map((entry) => entry.id)).toEqual(['a']);

    notifier.setQuery('ge');
    await vi.advanceTimersByTimeAsync(songSearchDebounceMs * 2);
    expect(searches).toHaveLength(1);
  });

  it('drops the answer of a search that a newer one overtook', async () => {
    const { searches, notifier } = fakeService();
    notifier.setQuery('gece');
    // `searchNow` reaches the repository before its first await, so the entry is in `searches` as
    // soon as it returns.
    const older = notifier.searchNow();
    notifier.setQuery('deniz');
    const newer = notifier.searchNow();
    searches[1].resolve([song('new')]);
    await newer;
    // The older search is run 1 while the counter already stands at 2, so its answer is ignored.
    searches[0].resolve([song('old')]);
    await older;
    expect(notifier.state.results.map((entry) => entry.id)).toEqual(['new']);
    expect(notifier.state.searching).toBe(false);
  });

  it('a failure stops the spinner, keeps the results and can be retried', async () => {
    const { searches, notifier } = fakeService();
    notifier.setQuery('gece');
    const first = notifier.searchNow();
    searches[0].resolve([song('a')]);
    await first;
    const failing = notifier.searchNow();
    searches[1].reject(new AppException(2, 'no network'));
    // This resolves although the request was rejected: a search reports failure through the state,
    // not to its caller.
    await failing;
    expect(notifier.state).toMatchObject({ searching: false, error: { code: 2 } });
    expect(notifier.state.results.map((entry) => entry.id)).toEqual(['a']);

    const retry = notifier.searchNow();
    // Checked before the retry is answered, because the error is cleared when a search starts.
    expect(notifier.state.error).toBeNull();
    searches[2].resolve([song('b')]);
    await retry;
    expect(notifier.state.results.map((entry) => entry.id)).toEqual(['b']);
  });

  it('shortening the text below three letters forgets a running search', async () => {
    const { searches, notifier } = fakeService();
    notifier.setQuery('gece');
    const running = notifier.searchNow();
    // Too short a text raises the run counter from 1 to 2, so the late answer no longer matches.
    notifier.setQuery('g');
    expect(notifier.state.searching).toBe(false);
    searches[0].resolve([song('late')]);
    await running;
    expect(notifier.state.results).toEqual([]);
  });

  it('only the latest pick is applied; a failed pick reaches the caller', async () => {
    const { fetches, notifier } = fakeService();
    const applied: string[] = [];
    const apply = (picked: Song) => applied.push(String(picked.id));
    const first = notifier.pick(song('a'), apply);
    const second = notifier.pick(song('b'), apply);
    // The second pick is answered first here, and the first pick's later answer must not replace
    // it.
    fetches[1].resolve(song('b'));
    fetches[0].resolve(song('a'));
    await Promise.all([first, second]);
    expect(applied).toEqual(['b']);

    const failing = notifier.pick(song('c'), apply);
    fetches[2].reject(new AppException(2, 'no network'));
    // Unlike a search, a failed pick rejects, so the caller has to handle it.
    await expect(failing).rejects.toMatchObject({ code: 2 });
    expect(applied).toEqual(['b']);
  });
});
