import { useLocalizations } from '../../core/l10n/localizations';

/** The song picker's texts; Turkish serves the Turkish and English app, German its own. */
const tr = {
  songPrompt: 'Şarkını Seç',
  searchPrompt: 'Şarkı ya da sanatçı ara',
  search: 'Ara',
  minLength: 'Aramak için en az 3 harf yaz.',
  noResults: 'Bu aramayla eşleşen şarkı bulunamadı.',
  retry: 'Tekrar dene',
  close: 'Kapat',
  cancel: 'İptal',
  save: 'Kaydet',
  nameLabel: 'Şarkı adı',
  artistLabel: 'Sanatçı',
};

type SongTexts = typeof tr;

const de: SongTexts = {
  songPrompt: 'Wähle Lied',
  searchPrompt: 'Lied oder Künstler suchen',
  search: 'Suchen',
  minLength: 'Gib mindestens 3 Buchstaben ein.',
  noResults: 'Kein Lied passt zu dieser Suche.',
  retry: 'Erneut versuchen',
  close: 'Schließen',
  cancel: 'Abbrechen',
  save: 'Speichern',
  nameLabel: 'Liedname',
  artistLabel: 'Künstler',
};

export const songTexts = { tr, de } as const;

export function useSongTexts(): SongTexts {
  const { locale } = useLocalizations();
  return locale === 'de' ? de : tr;
}
