import { useCallback, useLayoutEffect, useRef } from 'react';
import { useLocalizations } from '../l10n/localizations';
import type { quorbTexts } from '../l10n/texts';
import { AppException } from '../network/app-exception';
import { textForm } from '../network/result-mapper';
import { useRead } from '../state';
import { errorPresenterProvider } from './error-presenter';

/** How `showAppError` presents an error: a dialog or a snack bar (the default). */
export const ErrorShowType = { modal: 'modal', snack: 'snack' } as const;
export type ErrorShowType = (typeof ErrorShowType)[keyof typeof ErrorShowType];

export const errorShowTypes: readonly ErrorShowType[] = [ErrorShowType.modal, ErrorShowType.snack];

export const errorShowTypeToString = (type: ErrorShowType): string => `ErrorShowType.${type}`;

type ErrorTexts = (typeof quorbTexts)['tr'];

/** Snack bars of errors stay shorter than other notices. */
export const errorSnackDurationMs = 2000;
export const snackDurationMs = 4000;

/** Any thrown value as an `AppException`; anything else keeps its text form as the message. */
export function toAppException(error: unknown): AppException {
  return error instanceof AppException ? error : new AppException(null, textForm(error));
}

/**
 * The text shown for an error: a request ended by the app's own time limit says so in the
 * customer's language (Turkish, else English, as every error text); 500 never shows its message;
 * 401 shows the message or asks to sign in; anything else shows the message or the generic text
 * (also when there is neither code nor message).
 */
export function appErrorText(error: AppException, texts: ErrorTexts): string {
  if (error.timeLimit === 'firstAnswer') return texts.noAnswerInTime;
  if (error.timeLimit === 'total') return texts.answerIncomplete;
  const message = error.message !== null && error.message.trim() !== '' ? error.message : null;
  if (error.code === 500) return texts.genericError;
  if (error.code === 401) return message ?? texts.pleaseLogin;
  return message ?? texts.genericError;
}

/** True while the calling component is mounted; set before any effect of it can run. */
function useMountedRef() {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The caller's current error texts, without re-creating the returned functions on a locale change. */
function useErrorTexts() {
  const { quorb } = useLocalizations();
  const texts = useRef(quorb.texts);
  useLayoutEffect(() => {
    texts.current = quorb.texts;
  }, [quorb]);
  return texts;
}

export interface ShowAppErrorOptions {
  /**
   * Shows the error even after the calling component is gone. For the outcome of a step that
   * outlives its page (the order, started on the summary and settled behind the card form): the
   * presenter sits above every page, so the customer sees it on whatever screen they are on.
   */
  readonly evenWhenGone?: boolean;
}

/**
 * `showAppError(error, showType = snack)` for this component: a dialog ("Hata" / "Error", one
 * "Tamam" / "OK") that resolves when closed, or a 2 s snack bar. Once the component is gone a call
 * does nothing (unless `evenWhenGone`) and never fails. Needs `ErrorPresenterHost` mounted near the root.
 */
export function useShowAppError(
  options: ShowAppErrorOptions = {},
): (error: unknown, showType?: ErrorShowType) => Promise<void> {
  const evenWhenGone = options.evenWhenGone === true;
  const presenter = useRead(errorPresenterProvider);
  const mounted = useMountedRef();
  const texts = useErrorTexts();
  return useCallback(
    async (error: unknown, showType: ErrorShowType = ErrorShowType.snack) => {
      if (!mounted.current && !evenWhenGone) return;
      try {
        const current = texts.current;
        const text = appErrorText(toAppException(error), current);
        if (showType === ErrorShowType.modal) {
          await presenter.showDialog({ title: current.errorTitle, text, action: current.errorOk });
        } else {
          presenter.showSnack(text, errorSnackDurationMs);
        }
      } catch {
        // Showing an error must never become a second failure for the caller.
      }
    },
    [presenter, mounted, texts, evenWhenGone],
  );
}

/** `showSnackMessage(text, durationMs = 4000)` for this component; nothing once it is gone. */
export function useShowSnackMessage(): (text: string, durationMs?: number) => void {
  const presenter = useRead(errorPresenterProvider);
  const mounted = useMountedRef();
  return useCallback(
    (text: string, durationMs: number = snackDurationMs) => {
      if (mounted.current) presenter.showSnack(text, durationMs);
    },
    [presenter, mounted],
  );
}
