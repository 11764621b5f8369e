import { describe, expect, it } from 'vitest';
import { fillText } from './fill-text';
import { perLocale, pickPairs } from './paired-texts';

describe('text helpers', () => {
  it.each([
    { locale: 'tr', expected: { save: 'Kaydet' } },
    { locale: 'en', expected: { save: 'Kaydet' } },
    { locale: 'de', expected: { save: 'Speichern' } },
  ] as const)('a pair table in $locale', ({ locale, expected }) => {
    expect(pickPairs({ save: ['Kaydet', 'Speichern'] }, locale)).toEqual(expected);
  });

  it('builds a text set once per language', () => {
    let builds = 0;
    const textsIn = perLocale((locale) => ({ locale, build: ++builds }));
    expect(textsIn('tr')).toBe(textsIn('tr'));
    expect(textsIn('de')).not.toBe(textsIn('tr'));
    expect(builds).toBe(2);
  });

  it.each<{ template: string; values: Record<string, string | number>; expected: string }>([
    { template: '{n} adet', values: { n: 3 }, expected: '3 adet' },
    { template: '{a} ve {b}', values: { a: 'x' }, expected: 'x ve {b}' },
    { template: 'yok', values: {}, expected: 'yok' },
  ])('fills "$template"', ({ template, values, expected }) => {
    expect(fillText(template, values)).toBe(expected);
  });
});
