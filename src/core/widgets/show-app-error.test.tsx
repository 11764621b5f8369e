/*
 * Drives the error and snack bar hooks through a small calling component and checks what the
 * presenter host then draws. The host and the caller are rendered as two React trees joined by one
 * provider container, so a call made in one shows up in the other. That split lets a test unmount
 * the caller while the host stays. The cases cover the choice of text, the dialog's promise,
 * plain-text output, calls after unmounting and the timing of snack bars.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render';
import { LocalizationsScope } from '../l10n/localizations';
import type { AppLocale } from '../l10n/texts';
import { AppException } from '../network/app-exception';
import { type ProviderContainer, ProviderScope } from '../state';
import { ErrorPresenterHost, errorPresenterProvider } from './error-presenter';
import {
  type ErrorShowType,
  errorShowTypeToString,
  useShowAppError,
  useShowSnackMessage,
} from './show-app-error';

interface Api {
  show: (error: unknown, showType?: ErrorShowType) => Promise<void>;
  snack: (text: string, durationMs?: number) => void;
}

/**
 * Hands the functions made by the hooks out of React, so that a test can call them as a screen's
 * event handler would.
 */
function Caller({ onReady }: { onReady: (api: Api) => void }) {
  const show = useShowAppError();
  const snack = useShowSnackMessage();
  // Passive effects run after layout effects, so the hooks' mounted flag is already true when the
  // test receives the functions. Handed out during render, they could be called too early and do
  // nothing.
  useEffect(() => onReady({ show, snack }), [onReady, show, snack]);
  return null;
}

/** The host at the root and a calling screen in its own tree, so the screen can leave alone. */
function setup(locale: AppLocale = 'tr') {
  const app = renderWithApp(<ErrorPresenterHost />, { locale });
  let api: Api | undefined;
  const screenView = render(
    <ProviderScope container={app.container}>
      <LocalizationsScope locale={locale}>
        <Caller
          onReady={(ready) => {
            api = ready;
          }}
        />
      </LocalizationsScope>
    </ProviderScope>,
  );
  // The render above flushes effects before it returns, so `onReady` has filled `api` by now. The
  // cast is there because the compiler does not follow an assignment made inside a callback.
  return {
    api: api as unknown as Api,
    container: app.container as ProviderContainer,
    // Takes away the caller's tree alone; the host and the container stay, so anything still
    // presented would be noticed.
    leave: () => screenView.unmount(),
  };
}

afterEach(() => {
  // The duration tests switch to fake timers. Restoring them here also covers a test that fails
  // half way, which would otherwise leave the next one with a stopped clock.
  vi.useRealTimers();
});

describe('showAppError text', () => {
  const generic = { tr: 'Bilnmeyen bir hata oluştu', en: 'Sorry, there’s been a problem' };
  // The rows follow the order of the checks: a time limit wins over the message, 500 hides its
  // 'x', and 401 prefers its own message to the sign-in text. A plain `Error` is wrapped with a
  // null code and its text form, hence 'Error: offline'. German rows expect the English texts.
  it.each<{ error: unknown; locale: AppLocale; text: string }>([
    { error: new AppException(500, 'x'), locale: 'tr', text: generic.tr },
    { error: new AppException(500, 'x'), locale: 'en', text: generic.en },
    { error: new AppException(401), locale: 'tr', text: 'Lütfen giriş yapın' },
    { error: new AppException(401), locale: 'en', text: 'Please login' },
    { error: new AppException(401), locale: 'de', text: 'Please login' },
    { error: new AppException(401, 'Şifre yanlış'), locale: 'tr', text: 'Şifre yanlış' },
    { error: new AppException(422, 'Kupon geçersiz'), locale: 'en', text: 'Kupon geçersiz' },
    { error: new AppException(503), locale: 'de', text: generic.en },
    { error: new AppException(2, 'Network Error'), locale: 'tr', text: 'Network Error' },
    {
      error: new AppException(2, 'No answer within 10000 ms', 'firstAnswer'),
      locale: 'tr',
      text: 'Sunucu zamanında yanıt vermedi. Lütfen tekrar deneyin.',
    },
    {
      error: new AppException(2, 'No answer within 10000 ms', 'firstAnswer'),
      locale: 'de',
      text: 'The server did not answer in time. Please try again.',
    },
    {
      error: new AppException(2, 'The answer did not complete within 60000 ms', 'total'),
      locale: 'en',
      text: 'The server’s answer did not complete in time. Please try again.',
    },
    { error: new AppException(null, 'boom'), locale: 'en', text: 'boom' },
    { error: new AppException(null, null), locale: 'tr', text: generic.tr },
    { error: new AppException(null, null), locale: 'de', text: generic.en },
    { error: new Error('offline'), locale: 'en', text: 'Error: offline' },
    { error: 'thrown text', locale: 'tr', text: 'thrown text' },
  ])('$error in $locale shows "$text"', async ({ error, locale, text }) => {
    const { api } = setup(locale);
    // The default snack form resolves without waiting for the bar to close, so it can be awaited
    // here; the modal form would hang.
    await act(() => api.show(error));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });
});

describe('modal form', () => {
  it.each<{ locale: AppLocale; title: string; ok: string }>([
    { locale: 'tr', title: 'Hata', ok: 'Tamam' },
    { locale: 'en', title: 'Error', ok: 'OK' },
    { locale: 'de', title: 'Error', ok: 'OK' },
  ])(
    'in $locale: "$title" with one "$ok" action; resolves only once closed',
    async ({ locale, title, ok }) => {
      const { api } = setup(locale);
      let closed = false;
      let shown: Promise<void> = Promise.resolve();
      // The promise is kept, not returned to `act`: it settles after the dialog is closed, so
      // waiting for it here would never end.
      act(() => {
        shown = api.show(new AppException(422, 'Adres eksik'), 'modal').then(() => {
          closed = true;
        });
      });
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(title);
      expect(dialog).toHaveTextContent('Adres eksik');
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([ok]);
      // Gives waiting promise callbacks a turn, so `closed` would already be true below if `show`
      // resolved on opening.
      await act(() => Promise.resolve());
      expect(closed).toBe(false);
      fireEvent.click(screen.getByRole('button', { name: ok }));
      // `shown` includes the `then` that sets `closed`, so the flag is up to date once this
      // returns.
      await act(() => shown);
      expect(closed).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});

describe('server text is shown as text', () => {
  it.each<ErrorShowType>(['snack', 'modal'])('in the %s form', async (showType) => {
    const { api } = setup('en');
    // Parsed as HTML, this would create an image and a bold element, which the query for `img, b`
    // would find.
    const message = '<img src=x onerror="alert(1)"><b>bold</b>';
    act(() => {
      void api.show(new AppException(400, message), showType);
    });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(document.querySelector('img, b')).toBeNull();
  });
});

describe('after the calling screen has left', () => {
  it('nothing shows and nothing fails', async () => {
    const { api, container, leave } = setup();
    leave();
    // The mounted check returns before the presenter is called. Had a dialog been queued, this
    // await would wait for a close that never comes.
    await expect(api.show(new AppException(500), 'modal')).resolves.toBeUndefined();
    await expect(api.show(new AppException(null, null))).resolves.toBeUndefined();
    expect(() => api.snack('hello')).not.toThrow();
    // Reads the presenter's state as well as the page, since an entry queued but not yet drawn
    // would not show on screen.
    expect(container.read(errorPresenterProvider).state).toEqual({ dialogs: [], snacks: [] });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('snack bar durations', () => {
  it.each([
    {
      name: 'showAppError',
      show: (api: Api) => void api.show(new AppException(401)),
      text: 'Lütfen giriş yapın',
      ms: 2000,
    },
    {
      name: 'showSnackMessage default',
      show: (api: Api) => api.snack('Sepete eklendi'),
      text: 'Sepete eklendi',
      ms: 4000,
    },
    {
      name: 'showSnackMessage 1 s',
      show: (api: Api) => api.snack('Kopyalandı', 1000),
      text: 'Kopyalandı',
      ms: 1000,
    },
  ])('$name stays $ms ms', ({ show, text, ms }) => {
    // The fake clock has to be in place before the snack bar is shown, or its timer would run on
    // the real one.
    vi.useFakeTimers();
    const { api } = setup();
    act(() => show(api));
    // Tests both sides of the limit: a 2000 ms bar is still there at 1999 ms and gone at 2000 ms.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a second snack bar waits for the first', () => {
    vi.useFakeTimers();
    const { api } = setup();
    act(() => {
      api.snack('first', 1000);
      api.snack('second', 1000);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('first');
    // One step of 1000 ms both ends the first bar and brings up the second, whose own time starts
    // then.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('alert')).toHaveTextContent('second');
  });
});

it('ErrorShowType prints its member name', () => {
  expect([errorShowTypeToString('modal'), errorShowTypeToString('snack')]).toEqual([
    'ErrorShowType.modal',
    'ErrorShowType.snack',
  ]);
});
