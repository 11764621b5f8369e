import type { TableText } from './paired-texts';

/**
 * The contact fields the profile and the address form both ask for, with the same texts in both
 * (the name's label differs: the address form asks for the recipient's name).
 */
export const contactFieldPairs = {
  nameHint: ['Ayşe Yılmaz', 'Vor und Nachname'],
  phoneLabel: ['Cep Telefonu Numarası', 'Telefonnummer'],
  phoneHint: ['532 123 45 67', '151 234 56 78'],
  phoneEmpty: ['Lütfen telefon numarasını giriniz.', 'Bitte geben Sie die Telefonnummer ein.'],
  emailLabel: ['E-Mail', 'E-Mail'],
  emailHint: ['ornek@mail.com', 'E-Mail'],
  emailEmpty: ['Lütfen mail adresinizi giriniz.', 'Bitte geben Sie Ihre E-Mail Adresse ein.'],
} as const satisfies Record<string, TableText>;
