import { describe, expect, it } from 'vitest';
import {
  canResend,
  emailError,
  nextSecondsLeft,
  passwordError,
  resendWhen,
  showsSentTo,
  smsCodeError,
} from './sign-in-form';
import { signInTexts } from './sign-in-texts';

describe('field checks', () => {
  it.each([
    { locale: 'tr', email: '', error: 'Lütfen mail adresinizi giriniz.' },
    { locale: 'en', email: '   ', error: 'Lütfen mail adresinizi giriniz.' },
    { locale: 'de', email: ' \t', error: 'Bitte geben Sie Ihre E-Mail Adresse ein.' },
    { locale: 'de', email: ' a@b.de ', error: null },
  ] as const)('e-mail "$email" ($locale) -> $error', ({ locale, email, error }) => {
    expect(emailError(email, signInTexts[locale])).toBe(error);
  });

  it.each([
    { locale: 'tr', password: '', error: 'Lütfen şifrenizi giriniz.' },
    { locale: 'de', password: '', error: 'Bitte geben Sie Ihr Passwort ein.' },
    { locale: 'tr', password: ' ', error: null },
  ] as const)('password "$password" ($locale) -> $error', ({ locale, password, error }) => {
    expect(passwordError(password, signInTexts[locale])).toBe(error);
  });

  it.each([
    { code: '', error: 'SMS şifresini girmediniz. ' },
    { code: '  ', error: 'SMS şifresini girmediniz. ' },
    { code: '123456', error: null },
  ])('SMS code "$code" -> $error', ({ code, error }) => {
    expect(smsCodeError(code)).toBe(error);
  });
});

describe('resend countdown', () => {
  it.each([
    { seconds: 60, next: 59, enabled: false, line: '60 saniye sonra \n' },
    { seconds: 1, next: 0, enabled: false, line: '1 saniye sonra \n' },
    { seconds: 0, next: 0, enabled: true, line: 'Şimdi \n' },
    { seconds: -1, next: -1, enabled: true, line: 'Şimdi \n' },
  ])('$seconds s left', ({ seconds, next, enabled, line }) => {
    expect(nextSecondsLeft(seconds)).toBe(next);
    expect(canResend(seconds)).toBe(enabled);
    expect(resendWhen(seconds)).toBe(line);
  });
});

describe('the "sent to" line', () => {
  it.each([
    { height: 915, shown: true },
    { height: 700, shown: true },
    { height: 699, shown: false },
  ])('a screen $height high: shown = $shown', ({ height, shown }) => {
    expect(showsSentTo(height)).toBe(shown);
  });
});
