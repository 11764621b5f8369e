import type { AppLocale } from '../l10n/texts';

/** The login/register page, in each language. */
export const signInTexts = {
  tr: {
    greeting: 'Sizi Gördüğümüze Sevindik',
    loginTitle: 'Giriş',
    registerTitle: 'Üye Ol',
    emailHint: 'E-Mail',
    emailEmpty: 'Lütfen mail adresinizi giriniz.',
    passwordHint: 'Şifre',
    passwordEmpty: 'Lütfen şifrenizi giriniz.',
    forgotPassword: 'Şifremi unuttum',
    toRegister: 'Üye Ol',
    toLogin: 'Hesabın var mı?',
    showPassword: 'Şifreyi göster',
    hidePassword: 'Şifreyi gizle',
    back: 'Geri',
  },
  en: {
    greeting: 'Merhaba',
    loginTitle: 'GİRİŞ YAP',
    registerTitle: 'ÜYE OL',
    emailHint: 'E-Mail',
    emailEmpty: 'Lütfen mail adresinizi giriniz.',
    passwordHint: 'Şifre.',
    passwordEmpty: 'Lütfen şifrenizi giriniz.',
    forgotPassword: 'Şifremi unuttum',
    toRegister: 'Üye Ol',
    toLogin: 'Hesabın var mı?',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    back: 'Back',
  },
  de: {
    greeting: 'Hallo von Brisko',
    loginTitle: 'Einloggen',
    registerTitle: 'Anmelden',
    emailHint: 'E-Mail',
    emailEmpty: 'Bitte geben Sie Ihre E-Mail Adresse ein.',
    passwordHint: 'Passwort.',
    passwordEmpty: 'Bitte geben Sie Ihr Passwort ein.',
    forgotPassword: 'Şifremi unuttum',
    toRegister: 'Üye Ol',
    toLogin: 'Hesabın var mı?',
    showPassword: 'Passwort anzeigen',
    hidePassword: 'Passwort verbergen',
    back: 'Zurück',
  },
} satisfies Record<AppLocale, Record<string, string>>;

export type SignInTexts = (typeof signInTexts)['tr'];

/** The SMS code screen: one text for every language. */
export const smsCodeTexts = {
  title: 'SMS Doğrulama',
  intro: 'SMS ile gönderilen Şifreyi girin.',
  sentTo: (phone: string) => `Şifrenizi ${phone} numaralı telefonunuza gönderdik.`,
  codeHint: 'SMS ile gönderilen şifreyi giriniz',
  codeEmpty: 'SMS şifresini girmediniz. ',
  send: 'GÖNDER',
  verificationFailed: 'Kullanıcı doğrulaması başarısız oldu. Lütfen tekrar dene.',
  noSms: 'Hay aksi, SMS gelmedi mi? \n',
  now: 'Şimdi \n',
  secondsLater: (seconds: number) => `${seconds} saniye sonra \n`,
  sendAgain: 'Tekrar Gönder!',
  back: 'Geri',
} as const;

/** The forgot-password page's title. */
export const forgotPasswordTitle = 'Şifremi Unuttum';
