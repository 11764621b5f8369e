import { maskPhone } from '../checkout';
import type { AccountTexts } from './account-texts';

export interface ProfileFormValues {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
}

export type ProfileFormErrors = Partial<Record<keyof ProfileFormValues, string>>;

const empty = (text: string) => text.trim() === '';

/** Each field must be filled; the backend checks the rest. */
export function validateProfileForm(values: ProfileFormValues, texts: AccountTexts): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  if (empty(values.name)) errors.name = texts.nameEmpty;
  if (empty(values.phone)) errors.phone = texts.phoneEmpty;
  if (empty(values.email)) errors.email = texts.emailEmpty;
  return errors;
}

/** The number must be typed without its leading 0 (the mask holds ten digits). */
export const phoneHasLeadingZero = (phone: string): boolean => phone.trim().startsWith('0');

/**
 * The stored phone as the masked field shows it. The backend keeps numbers as "05321234567";
 * masked as they are, they would lose their last digit and be refused for the leading 0, so the
 * trunk 0 (or the country code 90) is dropped first. "0" means no number.
 */
export function phoneForField(phone: string | null): string {
  if (phone === null || phone.trim() === '0') return '';
  const digits = phone.replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('0')) return maskPhone(digits.slice(1));
  if (digits.length === 12 && digits.startsWith('90')) return maskPhone(digits.slice(2));
  return maskPhone(phone);
}
