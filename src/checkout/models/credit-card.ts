/**
 * The card typed in the card form. It lives in memory only: it is never stored, and its text and
 * JSON forms hide every field, so a log line or an analytics payload that meets it by mistake
 * carries nothing of it.
 */
export class CreditCard {
  readonly holder: string;
  /** As entered, without the grouping blanks. */
  readonly number: string;
  /** "MM/YY". */
  readonly expiry: string;
  readonly cvv: string;

  constructor(fields: { holder: string; number: string; expiry: string; cvv: string }) {
    this.holder = fields.holder;
    this.number = fields.number;
    this.expiry = fields.expiry;
    this.cvv = fields.cvv;
  }

  /** Two-digit month of the expiry. */
  get expiryMonth(): string {
    return this.expiry.slice(0, 2);
  }

  /** Two-digit year of the expiry. */
  get expiryYear(): string {
    return this.expiry.slice(3, 5);
  }

  toString(): string {
    return 'CreditCard(hidden)';
  }

  toJSON(): string {
    return 'CreditCard(hidden)';
  }
}

export const cardDigitsOf = (text: string): string => text.replace(/\D/g, '');

/** The Luhn check of a card number of 12 to 19 digits. */
export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The number as typed, digits only, in groups of four ("4111 1111 1111 1111"); at most 19 digits. */
export function groupCardNumber(text: string): string {
  return (
    cardDigitsOf(text)
      .slice(0, 19)
      .match(/.{1,4}/g) ?? []
  ).join(' ');
}

/** The expiry as typed: digits only, a slash after the month ("12/2" while typing "122"). */
export function formatExpiry(text: string): string {
  const digits = cardDigitsOf(text).slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/**
 * "MM/YY" with a real month, not before the current month. Checked as a whole before the order
 * splits it into month and year, so a short or odd text never becomes a wrong month.
 */
export function expiryValid(expiry: string, now: Date = new Date()): boolean {
  const match = /^(\d{2})\/(\d{2})$/.exec(expiry);
  if (!match) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  const current = now.getFullYear() * 12 + now.getMonth();
  return year * 12 + (month - 1) >= current;
}

export const cvvValid = (cvv: string): boolean => /^\d{3,4}$/.test(cvv);

export const holderValid = (holder: string): boolean => holder.trim().length >= 3;

export type CardField = 'holder' | 'number' | 'expiry' | 'cvv';

/** The fields that fail their check. */
export function cardErrors(
  values: { holder: string; number: string; expiry: string; cvv: string },
  now?: Date,
): Set<CardField> {
  const failed = new Set<CardField>();
  if (!holderValid(values.holder)) failed.add('holder');
  if (!luhnValid(cardDigitsOf(values.number))) failed.add('number');
  if (!expiryValid(values.expiry, now)) failed.add('expiry');
  if (!cvvValid(values.cvv)) failed.add('cvv');
  return failed;
}
