/**
 * Search normalisation shared by the records' "searchText" and the storefront search: customers
 * type "kupa" for "Kupa" and "cicek" for "Çiçek", so both sides are folded the same way.
 */

const longestSlug = 100;
const shortestPrefix = 3;
const nonAscii = /[\u0080-\uffff]/;

/**
 * Lower-cases the Turkish way and folds letters to ASCII: "İ" and "I" become "i" (through "ı"),
 * "ğ"→"g", "ş"→"s", "ç"→"c", "ö"→"o", "ü"→"u"; other accented letters lose their accent
 * ("â"→"a", "ä"→"a") and "ß" becomes "ss". Characters that are not letters are kept.
 */
export function foldTurkish(text: string): string {
  // Every letter folded below lies outside ASCII, and an ASCII "I" lower-cases to "i" as it should.
  if (!nonAscii.test(text)) return text.toLowerCase();
  return (
    text
      // Done by hand: the locale-free lower-casing turns "İ" into "i" plus a combining dot.
      .replace(/İ/g, 'i')
      .replace(/I/g, 'ı')
      .toLowerCase()
      .replace(/ı/g, 'i')
      .replace(/ß/g, 'ss')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
  );
}

/** The normalised text the tokens are cut from: folded, only a-z, digits and single blanks, ≤ 100. */
export function slugify(text: string): string {
  return foldTurkish(text)
    .replace(/[^a-z0-9\s-]/g, '')
    .replace(/[\s-]+/g, ' ')
    .trim()
    .slice(0, longestSlug);
}

/**
 * The tokens of one value: each word of up to three letters whole, a longer word as its prefixes
 * from three letters up ("cicek" → cic, cice, cicek), so a search matches while the customer types.
 * An empty value gives one empty token.
 */
export function wordTokens(value: string): string[] {
  const tokens: string[] = [];
  for (const word of slugify(value).split(' ')) {
    if (word.length <= shortestPrefix) {
      tokens.push(word);
      continue;
    }
    for (let length = shortestPrefix; length <= word.length; length++) tokens.push(word.slice(0, length));
  }
  return tokens;
}

/** The tokens of all values, in order. */
export function searchTokens(values: readonly string[]): string[] {
  return values.flatMap(wordTokens);
}
