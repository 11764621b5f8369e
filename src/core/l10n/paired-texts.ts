import type { AppLocale } from './texts';

/** A Turkish and a German text of one meaning; the Turkish one also serves English. */
export type TextPair = readonly [tr: string, de: string];

/** A text with an English form of its own: Turkish, English and German. */
export type TextTriple = readonly [tr: string, en: string, de: string];

/**
 * One entry of a text table: a pair where English shows the Turkish text, a triple where it has its
 * own. A text shown alone in every language is a pair of the same text twice. Every entry thus has
 * a text for every language, which the type checks. Texts that are the same in every language
 * and read where no language is known (`smsCodeTexts`, `turkishOnly`) stay plain constants.
 */
export type TableText = TextPair | TextTriple;

/** A table's texts of one language. */
export type TableTexts<T> = { readonly [K in keyof T]: string };

/** The text of an entry in one language. */
export function textIn(text: TableText, locale: AppLocale): string {
  if (text.length === 2) return locale === 'de' ? text[1] : text[0];
  return text[{ tr: 0, en: 1, de: 2 }[locale]];
}

/** The texts of a table in one language. */
export function pickPairs<T extends Readonly<Record<string, TableText>>>(
  pairs: T,
  locale: AppLocale,
): TableTexts<T> {
  return Object.fromEntries(
    Object.entries<TableText>(pairs).map(([key, text]) => [key, textIn(text, locale)]),
  ) as TableTexts<T>;
}

/** The texts of a table in each language, for the callers that pick a language by key. */
export function pickEachLocale<T extends Readonly<Record<string, TableText>>>(
  pairs: T,
): Readonly<Record<AppLocale, TableTexts<T>>> {
  return { tr: pickPairs(pairs, 'tr'), en: pickPairs(pairs, 'en'), de: pickPairs(pairs, 'de') };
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
