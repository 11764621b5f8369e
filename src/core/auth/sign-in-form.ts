import { type SignInTexts, smsCodeTexts } from './sign-in-texts';

/** The e-mail field's check: empty after trimming is refused. */
export const emailError = (email: string, texts: SignInTexts): string | null =>
  email.trim() === '' ? texts.emailEmpty : null;

/** The password field's check: only an empty password is refused (spaces may be part of it). */
export const passwordError = (password: string, texts: SignInTexts): string | null =>
  password === '' ? texts.passwordEmpty : null;

/** The SMS code field's check. */
export const smsCodeError = (code: string): string | null =>
  code.trim() === '' ? smsCodeTexts.codeEmpty : null;

/** Seconds before a new SMS code can be asked for. */
export const resendWaitSeconds = 60;

/** One tick of the countdown: down by one, never below zero. */
export const nextSecondsLeft = (secondsLeft: number): number =>
  secondsLeft > 0 ? secondsLeft - 1 : secondsLeft;

export const canResend = (secondsLeft: number): boolean => secondsLeft <= 0;

/** The middle line of the resend text. */
export const resendWhen = (secondsLeft: number): string =>
  canResend(secondsLeft) ? smsCodeTexts.now : smsCodeTexts.secondsLater(secondsLeft);

/**
 * The "sent to" line needs room: it shows on screens at least 700 high. The screen's own height
 * is measured, not the page's, which the keyboard shrinks while the code is typed.
 */
export const showsSentTo = (screenHeight: number): boolean => screenHeight >= 700;
