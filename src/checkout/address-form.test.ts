/*
 * Checks the address form's rules as plain functions, without rendering the page. The cases follow
 * the two stages of a submit: field checks that return a message or null, then
 * `submitRuleMessage`, which refuses values the field checks accept. A complete form serves as the
 * base, and a case changes only what it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  type AddressFormValues,
  addressError,
  districtError,
  maskPhone,
  nameError,
  phoneError,
  submitRuleMessage,
  validateAddressForm,
} from './address-form';
import { ankara, cankaya, istanbul } from './checkout.test-support';
import { checkoutTextsFor } from './checkout-texts';
import { District } from './models/address';

const tr = checkoutTextsFor('tr');
const de = checkoutTextsFor('de');

/**
 * Passes both stages as it stands, so a message in a test comes from the overridden values alone.
 */
const form = (changes: Partial<AddressFormValues> = {}): AddressFormValues => ({
  name: 'Ayşe Yılmaz',
  phone: '532 123 45 67',
  email: 'ayse@example.com',
  address: 'Atatürk Bulvarı No 12 D 3',
  title: 'Ev',
  city: ankara,
  district: cankaya,
  ...changes,
});

describe('phone', () => {
  // In the second row the eleven digits are cut to "0532123456" before grouping, so the last 7 is
  // lost. "53a2" fills one group only; empty groups are dropped, leaving no trailing blank.
  it.each([
    ['5321234567', '532 123 45 67'],
    ['05321234567', '053 212 34 56'],
    ['532-123 45 67 89', '532 123 45 67'],
    ['53a2', '532'],
    ['', ''],
  ])('masks %j as %j', (typed, masked) => {
    expect(maskPhone(typed)).toBe(masked);
  });

  it.each([
    ['532 123 45 67', null, null],
    [maskPhone('05321234567'), null, 'Telefon numaranızı lütfen başında sıfır olmadan yazın.'],
    ['432 123 45 67', null, 'Lütfen cep telefon numarasının 5 ile başladığından emin olun.'],
    ['532 123 45', 'Lütfen geçerli bir cep telefon numarası giriniz.', null],
    ['', 'Lütfen telefon numarasını giriniz.', null],
  ])('%j: field check %j, then submit rule %j', (phone, fieldMessage, ruleMessage) => {
    expect(phoneError(phone, tr)).toBe(fieldMessage);
    // The rule is checked only where the field check passed, as in the form; the last column of
    // the two failing rows is therefore not compared.
    if (fieldMessage === null) expect(submitRuleMessage(form({ phone }), tr)).toBe(ruleMessage);
  });

  // The mask never yields eleven digits, so the text is given unmasked: the pattern takes 10 to 12
  // digits, while the rule wants exactly 10.
  it('an 11-digit text that the pattern takes still fails the length rule', () => {
    expect(phoneError('53212345678', tr)).toBeNull();
    expect(submitRuleMessage(form({ phone: '53212345678' }), tr)).toBe('Telefon numaranızı hatalı girdiniz.');
  });
});

describe('recipient name', () => {
  // A name needs six characters after trimming and two parts: "ab cd" has five, "ab cde" has six.
  // Repeated blanks make no extra parts.
  it.each([
    ['Ayşegülhanım', false],
    ['ab cd', false],
    ['ab cde', true],
    ['  ab    cde ', true],
    ['', false],
  ])('%j passes: %s', (name, passes) => {
    expect(nameError(name, tr)).toBe(passes ? null : 'Lütfen alıcı bilgileriniz giriniz.');
  });
});

describe('address text', () => {
  // The limit is 20 after trimming, so 19 fails, 20 passes and blanks alone count as empty.
  it.each([
    ['', 'Lütfen adresinizi giriniz.'],
    ['   ', 'Lütfen adresinizi giriniz.'],
    ['a'.repeat(19), 'Adresiniz çok kısa biraz daha detay giriniz.'],
    ['a'.repeat(20), null],
  ])('%j gives %j', (address, message) => {
    expect(addressError(address, tr)).toBe(message);
  });
});

describe('district', () => {
  const choices = [cankaya];
  // Only the province id is compared, not membership in the list: the last district is not among
  // `choices` and passes because its `il_id` is 6. With an empty list even a mismatch is let
  // through.
  it.each([
    ['the province of the choice', ankara, cankaya, choices, null],
    ['none while there are choices', ankara, null, choices, 'Lütfen ilçe seçiniz'],
    ['one of another province', istanbul, cankaya, choices, 'Lütfen geçerli bir ilçe seçiniz'],
    ['nothing while there are no choices', istanbul, cankaya, [], null],
    [
      'one whose province id comes as text',
      ankara,
      new District({ id: '62', ilce_adi: 'Keçiören', il_id: 6 }),
      choices,
      null,
    ],
  ])('%s', (_name, city, district, list, message) => {
    expect(districtError(city, district, list, tr)).toBe(message);
  });
});

describe('the whole form', () => {
  it('names every failing field at once, in German where a German text exists', () => {
    const errors = validateAddressForm(
      form({ name: 'x', phone: '', email: 'yanlış', address: 'kısa', title: '', city: null, district: null }),
      [],
      de,
    );
    // The email message is Turkish because it comes from `turkishOnly`. There is no `district`
    // entry, since the empty list of choices skips that check.
    expect(errors).toEqual({
      name: 'Bitte geben Sie Ihre Empfängerinformationen ein.',
      phone: 'Bitte geben Sie die Telefonnummer ein.',
      email: 'Lütfen geçerli bir mail adresi giriniz.',
      address: 'Ihre Adresse ist zu kurz, bitte geben Sie etwas mehr Details ein.',
      city: 'Bitte wählen Sie eine Stadt aus',
      title: 'Bitte geben Sie die Adressbeschreibung ein.',
    });
  });

  it('passes a complete form, and English gets the Turkish texts', () => {
    expect(validateAddressForm(form(), [cankaya], tr)).toEqual({});
    expect(checkoutTextsFor('en').nameError).toBe(tr.nameError);
  });

  it('asks for a district on submit when none could be chosen', () => {
    // `validateAddressForm` lets a missing district pass when the list is empty, so this rule is
    // what stops such a form.
    expect(submitRuleMessage(form({ district: null }), tr)).toBe('Lütfen ilçe seçiniz');
  });
});
