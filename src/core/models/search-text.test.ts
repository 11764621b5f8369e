/*
 * Pins the text folding and token cutting that search relies on, feeding literal tables to pure
 * functions, so no set-up or shared state is needed. Folding comes first, then the slug built on
 * it, then the tokens cut from the slug.
 */
import { describe, expect, it } from 'vitest';
import { foldTurkish, searchTokens, slugify, wordTokens } from './search-text';

describe('foldTurkish and slugify', () => {
  it.each([
    { text: 'İstanbul', folded: 'istanbul' },
    { text: 'ŞEKER', folded: 'seker' },
    { text: 'Işık', folded: 'isik' },
    { text: 'çiçek', folded: 'cicek' },
    { text: 'IĞDIR', folded: 'igdir' },
    { text: 'Gül Üzüm Öykü', folded: 'gul uzum oyku' },
    { text: 'Kâğıt', folded: 'kagit' },
    { text: 'Straße Käse', folded: 'strasse kase' },
    { text: 'KIRMIZI Magnet 10x15', folded: 'kirmizi magnet 10x15' },
  ])('$text folds to $folded', ({ text, folded }) => {
    expect(foldTurkish(text)).toBe(folded);
    // These samples are short and hold only letters, digits and single blanks, so the slug steps
    // after folding change nothing.
    expect(slugify(text)).toBe(folded);
  });

  it.each([
    { text: '  Magnet -- 10x15 (Özel)! ', slug: 'magnet 10x15 ozel' },
    { text: 'a\t\nb', slug: 'a b' },
    { text: '€ ₺', slug: '' },
    { text: 'x'.repeat(120), slug: 'x'.repeat(100) },
  ])('slugify($text) keeps letters, digits and single blanks', ({ text, slug }) => {
    expect(slugify(text)).toBe(slug);
  });
});

describe('search tokens', () => {
  it.each([
    { value: 'Çiçek Kupa', tokens: ['cic', 'cice', 'cicek', 'kup', 'kupa'] },
    { value: 'a b', tokens: ['a', 'b'] },
    { value: 'İSTANBUL', tokens: ['ist', 'ista', 'istan', 'istanb', 'istanbu', 'istanbul'] },
    { value: '', tokens: [''] },
  ])('$value gives $tokens', ({ value, tokens }) => {
    // An empty value still gives one token, because splitting '' on a blank yields [''].
    expect(wordTokens(value)).toEqual(tokens);
  });

  it('joins the tokens of every value in order; no values give none', () => {
    expect(searchTokens(['Işık', 'ab'])).toEqual(['isi', 'isik', 'ab']);
    expect(searchTokens([])).toEqual([]);
  });

  it('a query typed without Turkish letters matches the folded tokens', () => {
    expect(wordTokens('Şeker Kupası')).toContain(slugify('seker'));
    // "KUPASI" is pure ASCII and lower-cases directly, while "Kupası" folds through "ı"; both must
    // end as "kupasi".
    expect(wordTokens('Şeker Kupası')).toContain(slugify('KUPASI'));
  });
});
