import type { AppLocale } from './texts';

/** A Turkish and a German text of one meaning; the Turkish one also serves English. */
export type TextPair = readonly [tr: string, de: string];

/** The texts of a pair table in one language. */
export function pickPairs<K extends string>(
  pairs: Readonly<Record<K, TextPair>>,
  locale: AppLocale,
): Record<K, string> {
  const side = locale === 'de' ? 1 : 0;
  return Object.fromEntries(
    Object.entries<TextPair>(pairs).map(([key, pair]) => [key, pair[side]]),
  ) as Record<K, string>;
}

/** Builds a feature's text set once per language and hands out the same object afterwards. */
export function perLocale<T>(build: (locale: AppLocale) => T): (locale: AppLocale) => T {
  const built = new Map<AppLocale, T>();
  return (locale) => {
    let texts = built.get(locale);
    if (texts === undefined) {
      texts = build(locale);
      built.set(locale, texts);
    }
    return texts;
  };
}
