import type { AppException } from '../../core/network/app-exception';
import { Notifier, provider } from '../../core/state';
import { toAppException } from '../../core/widgets/show-app-error';
import type { Song } from '../models/song';
import { type SongRepository, songRepositoryProvider } from './song-repository';

export interface SongSearchState {
  /** What the search field holds. */
  readonly query: string;
  /** The last answered search's tracks; kept while a new search runs or fails. */
  readonly results: readonly Song[];
  readonly searching: boolean;
  /** The failure of the last search, shown with a retry; null after a success. */
  readonly error: AppException | null;
  /** The query the results belong to; null before the first answer. */
  readonly answeredQuery: string | null;
}

export const initialSongSearchState: SongSearchState = {
  query: '',
  results: [],
  searching: false,
  error: null,
  answeredQuery: null,
};

/** Fewer letters than this find too much to be useful, so no search is sent. */
export const songSearchMinLength = 3;
/** Typing pauses this long before the search goes out. */
export const songSearchDebounceMs = 400;

/** The text a search sends, or null when it is too short to search. */
export function searchableQuery(text: string): string | null {
  const query = text.trim().replace(/\s+/g, ' ');
  return [...query].length >= songSearchMinLength ? query : null;
}

/**
 * The song search of one photo's edit panel: searches as the customer types (debounced), drops
 * an answer that a newer search overtook, and keeps the last results for the next time the
 * picker opens. A pick fetches the song's plate picture and hands the completed song on.
 */
export class SongSearchNotifier extends Notifier<SongSearchState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private searchRun = 0;
  private pickRun = 0;

  constructor(private readonly repository: SongRepository) {
    super(initialSongSearchState);
  }

  private update(changes: Partial<SongSearchState>): void {
    this.state = { ...this.state, ...changes };
  }

  /** The field changed: search once typing pauses, or stop a search the text no longer wants. */
  setQuery(text: string): void {
    this.cancelPending();
    const query = searchableQuery(text);
    if (query === null) {
      // A running search for an older text is no longer wanted: forget its answer.
      this.searchRun++;
      this.update({ query: text, searching: false, error: null });
      return;
    }
    this.update({ query: text });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.search();
    }, songSearchDebounceMs);
  }

  /** The button, the keyboard's search action, or the retry: search the field's text now. */
  searchNow(): Promise<void> {
    this.cancelPending();
    return this.search();
  }

  /** Stops a waiting search (the panel is going away); the results stay. */
  cancelPending(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async search(): Promise<void> {
    const query = searchableQuery(this.state.query);
    if (query === null) return;
    const run = ++this.searchRun;
    this.update({ searching: true, error: null });
    try {
      const results = await this.repository.searchSongs(query);
      if (run === this.searchRun) this.update({ results, searching: false, answeredQuery: query });
    } catch (error) {
      if (run === this.searchRun) this.update({ searching: false, error: toAppException(error) });
    }
  }

  /**
   * Completes a picked song with its plate picture and gives it to `apply`, unless a later pick
   * overtook it (its answer must not replace the newer song). Failures reach the caller.
   */
  async pick(song: Song, apply: (song: Song) => void): Promise<void> {
    const run = ++this.pickRun;
    const completed = await this.repository.fetchSong(song);
    if (run === this.pickRun) apply(completed);
  }
}

/**
 * Makes the song search of one edit panel; each panel owns its search (and its last results) for
 * as long as it is shown, so this gives a maker rather than one shared search.
 */
export const newSongSearchProvider = provider(
  'newSongSearch',
  (ref) => () => new SongSearchNotifier(ref.read(songRepositoryProvider)),
);
