import { type CheckoutTexts, turkishOnly } from './checkout-texts';
import type { City, District } from './models/address';
import { cityNumber } from './models/address';

/** What the address form holds while it is filled in. */
export interface AddressFormValues {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly title: string;
  readonly city: City | null;
  readonly district: District | null;
}

export type AddressFormField = 'name' | 'phone' | 'email' | 'address' | 'city' | 'district' | 'title';
export type AddressFormErrors = Partial<Record<AddressFormField, string>>;

const phoneDigits = 10;

/**
 * The phone mask "000 000 00 00": digits only, at most ten, grouped 3-3-2-2 with blanks. A number
 * typed with a leading 0 keeps its first ten digits.
 */
export function maskPhone(input: string): string {
  const digits = input.replace(/\D/g, '').slice(0, phoneDigits);
  const groups = [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6, 8), digits.slice(8, 10)];
  return groups.filter((group) => group !== '').join(' ');
}

const phonePattern = /(^(?:[+0]9)?[0-9]{10,12}$)/;
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const minimumAddressLength = 20;

export function nameError(name: string, texts: CheckoutTexts): string | null {
  const trimmed = name.trim();
  const parts = trimmed.split(' ').filter((part) => part !== '');
  return trimmed.length >= 6 && parts.length >= 2 ? null : texts.nameError;
}

export function phoneError(phone: string, texts: CheckoutTexts): string | null {
  if (phone === '') return texts.phoneEmpty;
  return phonePattern.test(phone.replaceAll(' ', '')) ? null : turkishOnly.phoneInvalid;
}

export function emailError(email: string, texts: CheckoutTexts): string | null {
  if (email === '') return texts.emailEmpty;
  return emailPattern.test(email) ? null : turkishOnly.emailInvalid;
}

export function addressError(address: string, texts: CheckoutTexts): string | null {
  const length = [...address.trim()].length;
  if (length === 0) return texts.addressEmpty;
  return length < minimumAddressLength ? texts.addressShort : null;
}

/**
 * The district is checked only while there are districts to choose from; one of another province
 * (the province changed before its districts arrived) is refused.
 */
export function districtError(
  city: City | null,
  district: District | null,
  choices: readonly District[],
  texts: CheckoutTexts,
): string | null {
  if (choices.length === 0) return null;
  if (district === null) return texts.districtMissing;
  const cityId = city === null ? null : cityNumber(city);
  return district.il_id !== cityId ? texts.districtInvalid : null;
}

/** Every field's check, at once (the form checks only on submit). */
export function validateAddressForm(
  values: AddressFormValues,
  districtChoices: readonly District[],
  texts: CheckoutTexts,
): AddressFormErrors {
  const errors: AddressFormErrors = {
    name: nameError(values.name, texts) ?? undefined,
    phone: phoneError(values.phone, texts) ?? undefined,
    email: emailError(values.email, texts) ?? undefined,
    address: addressError(values.address, texts) ?? undefined,
    city: values.city === null ? texts.cityMissing : undefined,
    district: districtError(values.city, values.district, districtChoices, texts) ?? undefined,
    title: values.title === '' ? texts.addressNameEmpty : undefined,
  };
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== undefined));
}

/** The rules checked after the fields pass, shown as a dialog: the phone as typed, then the choices. */
export function submitRuleMessage(values: AddressFormValues, texts: CheckoutTexts): string | null {
  if (values.phone.startsWith('0')) return turkishOnly.phoneLeadingZero;
  if (!values.phone.startsWith('5')) return turkishOnly.phoneNeedsFive;
  if (values.phone.replaceAll(' ', '').length !== phoneDigits) return turkishOnly.phoneWrongLength;
  if (values.city === null) return texts.cityMissing;
  if (values.district === null) return texts.districtMissing;
  return null;
}
