import type { AppLocale } from '../l10n/texts';

/**
 * The first letter upper-cased and the rest lower-cased, by the rules of `locale`: in Turkish
 * "istanbul" gives "İstanbul" and "ADRES EKLE" gives "Adres ekle"; a German label keeps its
 * dotted "i" ("BEARBEITEN" gives "Bearbeiten"). An empty text stays empty.
 */
export function capitalizeFirst(text: string, locale: AppLocale = 'tr'): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  let rest = text.slice(head.length);
  // Outside Turkish a capital "İ" lowers to "i" plus a combining dot; a plain "i" is meant.
  if (locale !== 'tr') rest = rest.replaceAll('İ', 'I');
  return head.toLocaleUpperCase(locale) + rest.toLocaleLowerCase(locale);
}
