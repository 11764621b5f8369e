/*
 * Runs `capitalizeFirst` over a table of labels. Rows without a `locale` use the Turkish default,
 * so "istanbul" gains a dotted capital there and a plain one under 'en'.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocale } from '../l10n/texts';
import { capitalizeFirst } from './capitalize-first';

describe('capitalizeFirst', () => {
  // "𝒜" fills two UTF-16 code units, so the lower-cased rest starts at index 2, not 1.
  it.each<{ text: string; locale?: AppLocale; expected: string }>([
    { text: 'istanbul', expected: 'İstanbul' },
    { text: 'ıspanak', expected: 'Ispanak' },
    { text: 'ADRES EKLE', expected: 'Adres ekle' },
    { text: 'DÜZENLE', expected: 'Düzenle' },
    { text: 'İZMİR', expected: 'İzmir' },
    { text: 'ADRESSE HİZUFÜGEN', locale: 'de', expected: 'Adresse hizufügen' },
    { text: 'BEARBEITEN', locale: 'de', expected: 'Bearbeiten' },
    { text: 'istanbul', locale: 'en', expected: 'Istanbul' },
    { text: 'ş', expected: 'Ş' },
    { text: '𝒜BC', expected: '𝒜bc' },
    { text: '', expected: '' },
  ])('"$text" ($locale) gives "$expected"', ({ text, locale, expected }) => {
    expect(capitalizeFirst(text, locale)).toBe(expected);
  });
});
