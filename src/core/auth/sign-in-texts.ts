/*
 * Holds the wording of the login/register page, the SMS code screen and the forgot-password title.
 * The first is written as one entry per key, mostly tuples of two or three texts, and
 * `pickEachLocale` turns it into a table per language. The other two are plain constants that need
 * no such step.
 */
import { contactFieldPairs } from '../l10n/contact-field-texts';
import { pickEachLocale, type TableText } from '../l10n/paired-texts';

/** The login/register page. */
const signInPairs = {
  greeting: ['Sizi Gördüğümüze Sevindik', 'Merhaba', 'Hallo von Brisko'],
  loginTitle: ['Giriş', 'GİRİŞ YAP', 'Einloggen'],
  registerTitle: ['Üye Ol', 'ÜYE OL', 'Anmelden'],
  emailHint: ['E-Mail', 'E-Mail'],
  emailEmpty: contactFieldPairs.emailEmpty,
  passwordHint: ['Şifre', 'Şifre.', 'Passwort.'],
  passwordEmpty: ['Lütfen şifrenizi giriniz.', 'Bitte geben Sie Ihr Passwort ein.'],
  forgotPassword: ['Şifremi unuttum', 'Şifremi unuttum'],
  toRegister: ['Üye Ol', 'Üye Ol'],
  toLogin: ['Hesabın var mı?', 'Hesabın var mı?'],
  showPassword: ['Şifreyi göster', 'Show password', 'Passwort anzeigen'],
  hidePassword: ['Şifreyi gizle', 'Hide password', 'Passwort verbergen'],
  back: ['Geri', 'Back', 'Zurück'],
} satisfies Record<string, TableText>;

/** The login/register page, in each language. */
export const signInTexts = pickEachLocale(signInPairs);

export type SignInTexts = (typeof signInTexts)['tr'];

/** The SMS code screen: one text for every language. */
export const smsCodeTexts = {
  title: 'SMS Doğrulama',
  intro: 'SMS ile gönderilen Şifreyi girin.',
  // The phone goes in as given: 05321234567 yields "Şifrenizi 05321234567 numaralı telefonunuza
  // gönderdik."
  sentTo: (phone: string) => `Şifrenizi ${phone} numaralı telefonunuza gönderdik.`,
  codeHint: 'SMS ile gönderilen şifreyi giriniz',
  codeEmpty: 'SMS şifresini girmediniz. ',
  send: 'GÖNDER',
  verificationFailed: 'Kullanıcı doğrulaması başarısız oldu. Lütfen tekrar dene.',
  noSms: 'Hay aksi, SMS gelmedi mi? \n',
  now: 'Şimdi \n',
  // The closing line break shows on screen because the resend button renders its text with
  // `pre-line`: 57 gives "57 saniye sonra" and then a new line.
  secondsLater: (seconds: number) => `${seconds} saniye sonra \n`,
  sendAgain: 'Tekrar Gönder!',
  back: 'Geri',
} as const;

/** The forgot-password page's title. */
export const forgotPasswordTitle = 'Şifremi Unuttum';
