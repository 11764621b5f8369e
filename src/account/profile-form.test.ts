/*
 * Runs the profile form's pure helpers over tables of inputs, without rendering a page or calling
 * a backend. Validation rows compare the complete error object in Turkish or German, while the
 * phone rows cover what the field refuses and how a stored number is turned into its masked form.
 */
import { describe, expect, it } from 'vitest';
import { accountTextsFor } from './account-texts';
import { phoneForField, phoneHasLeadingZero, validateProfileForm } from './profile-form';

const tr = accountTextsFor('tr');
const de = accountTextsFor('de');
const filled = { name: 'Ayşe Yılmaz', phone: '532 123 45 67', email: 'ayse@example.com' };

describe('validateProfileForm', () => {
  it.each([
    { name: 'a filled form', values: filled, texts: tr, errors: {} },
    {
      name: 'an empty form (Turkish)',
      values: { name: '', phone: '', email: '' },
      texts: tr,
      errors: {
        name: 'Lütfen isminizi yazınız.',
        phone: 'Lütfen telefon numarasını giriniz.',
        email: 'Lütfen mail adresinizi giriniz.',
      },
    },
    {
      name: 'blanks only (German)',
      values: { ...filled, name: '   ', email: ' ' },
      texts: de,
      errors: { name: 'Bitte schreiben Sie Ihren Namen.', email: 'Bitte geben Sie Ihre E-Mail Adresse ein.' },
    },
  ])('$name', ({ values, texts, errors }) => {
    // The whole object is compared, so a message on a field that was filled fails the row just as
    // a missing one does.
    expect(validateProfileForm(values, texts)).toEqual(errors);
  });
});

describe('phoneHasLeadingZero', () => {
  it.each([
    ['053 212 34 56', true],
    [' 0532', true],
    ['532 123 45 67', false],
  ])('%s', (phone, refused) => {
    expect(phoneHasLeadingZero(phone)).toBe(refused);
  });
});

describe('phoneForField', () => {
  it.each([
    { stored: null, shown: '' },
    { stored: '0', shown: '' },
    { stored: '05321234567', shown: '532 123 45 67' },
    { stored: '905321234567', shown: '532 123 45 67' },
    { stored: '+90 532 123 45 67', shown: '532 123 45 67' },
    { stored: '532 123 45 67', shown: '532 123 45 67' },
    { stored: '5321234', shown: '532 123 4' },
  ])('$stored shows as "$shown"', ({ stored, shown }) => {
    // For "+90 532 123 45 67" the non-digits go first, leaving 12 digits that start with 90;
    // dropping those two gives 5321234567, masked as "532 123 45 67". The seven digits of
    // "5321234" fit neither prefix rule and go to the mask unchanged.
    expect(phoneForField(stored)).toBe(shown);
  });
});
