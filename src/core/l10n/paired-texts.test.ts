/*
 * Tests the helpers that turn a table of pairs and triples into the texts of one language, the
 * per-locale cache and the filling of marks. The cases cover both entry shapes in all three
 * locales, and one test relies on the type checker more than on its run-time assertion.
 */
import { describe, expect, it } from 'vitest';
import { fillText } from './fill-text';
import { perLocale, pickEachLocale, pickPairs, type TableText } from './paired-texts';

describe('text helpers', () => {
  it.each([
    { locale: 'tr', expected: { save: 'Kaydet' } },
    { locale: 'en', expected: { save: 'Kaydet' } },
    { locale: 'de', expected: { save: 'Speichern' } },
  ] as const)('a pair table in $locale', ({ locale, expected }) => {
    expect(pickPairs({ save: ['Kaydet', 'Speichern'] }, locale)).toEqual(expected);
  });

  it.each([
    { locale: 'tr', expected: { save: 'Kaydet', login: 'Giriş' } },
    { locale: 'en', expected: { save: 'Kaydet', login: 'GİRİŞ YAP' } },
    { locale: 'de', expected: { save: 'Speichern', login: 'Einloggen' } },
  ] as const)('a table with a text of its own in English, in $locale', ({ locale, expected }) => {
    // `as const` keeps the entries as tuples. In a separate variable they would otherwise widen to
    // `string[]`, which does not fit `TableText`.
    const table = { save: ['Kaydet', 'Speichern'], login: ['Giriş', 'GİRİŞ YAP', 'Einloggen'] } as const;
    expect(pickPairs(table, locale)).toEqual(expected);
    expect(pickEachLocale(table)[locale]).toEqual(expected);
  });

  it('refuses an entry without a text for each language', () => {
    const tables = [
      // @ts-expect-error one text is not a text for every language
      { save: ['Kaydet'] } satisfies Record<string, TableText>,
      // @ts-expect-error four texts name a language the app does not have
      { save: ['Kaydet', 'Save', 'Speichern', 'Enregistrer'] } satisfies Record<string, TableText>,
    ];
    expect(tables).toHaveLength(2);
  });

  it('builds a text set once per language', () => {
    let builds = 0;
    // The counter makes every build visible: the four calls below ask for two different locales,
    // so it must end at 2. `toBe` compares identity, which shows that the second `tr` call returns
    // the stored object.
    const textsIn = perLocale((locale) => ({ locale, build: ++builds }));
    expect(textsIn('tr')).toBe(textsIn('tr'));
    expect(textsIn('de')).not.toBe(textsIn('tr'));
    expect(builds).toBe(2);
  });

  // The second row leaves out `b`, so its mark must survive as `{b}` instead of turning into
  // "undefined".
  it.each<{ template: string; values: Record<string, string | number>; expected: string }>([
    { template: '{n} adet', values: { n: 3 }, expected: '3 adet' },
    { template: '{a} ve {b}', values: { a: 'x' }, expected: 'x ve {b}' },
    { template: 'yok', values: {}, expected: 'yok' },
  ])('fills "$template"', ({ template, values, expected }) => {
    expect(fillText(template, values)).toBe(expected);
  });
});
