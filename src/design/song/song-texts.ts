/*
 * Keeps the wording for the song dialogs as language pairs, expands them once at load into a table
 * per locale, and gives components the table of the current one.
 */
import { useLocalizations } from '../../core/l10n/localizations';
import { pickEachLocale, type TableText } from '../../core/l10n/paired-texts';

/** The song picker's texts; Turkish serves the Turkish and English app, German its own. */
const pairs = {
  songPrompt: ['Şarkını Seç', 'Wähle Lied'],
  searchPrompt: ['Şarkı ya da sanatçı ara', 'Lied oder Künstler suchen'],
  search: ['Ara', 'Suchen'],
  minLength: ['Aramak için en az 3 harf yaz.', 'Gib mindestens 3 Buchstaben ein.'],
  noResults: ['Bu aramayla eşleşen şarkı bulunamadı.', 'Kein Lied passt zu dieser Suche.'],
  retry: ['Tekrar dene', 'Erneut versuchen'],
  close: ['Kapat', 'Schließen'],
  cancel: ['İptal', 'Abbrechen'],
  save: ['Kaydet', 'Speichern'],
  nameLabel: ['Şarkı adı', 'Liedname'],
  artistLabel: ['Sanatçı', 'Künstler'],
} satisfies Record<string, TableText>;

export const songTexts = pickEachLocale(pairs);

/**
 * Derived from the `tr` table, so a text added to `pairs` is typed without further edits.
 */
type SongTexts = (typeof songTexts)['tr'];

export function useSongTexts(): SongTexts {
  return songTexts[useLocalizations().locale];
}
