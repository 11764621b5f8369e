/*
 * Exercises the SMS code screen inside a rendered app, with msw answering the network calls and a
 * stored user who still has to verify. Countdown tests open the route directly on a fake clock;
 * tests about the result open it from a small caller page, which records what the screen hands
 * back. The request log, the recorded results and the mocked screen height are shared between
 * helpers and tests, so each has to be set before the screen is rendered or the button is clicked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../test/msw-server';
import { usePushForResult } from '../routing/push-for-result';
import { renderSignInApp, resetEnv, testApiUrl } from './auth-app.test-support';
import { User } from './user';

/**
 * Used for the stored user, the expected resend body and the "sent to" line, so the three cannot
 * drift apart.
 */
const PHONE = '05321234567';
const waiting = new User({
  token: 'tok-wait-1',
  id: '4',
  email: 'ece@example.com',
  phone: PHONE,
  needUserVerify: true,
});
/**
 * The token differs from the waiting user's, so a test can tell that the stored user was replaced
 * and not merely kept.
 */
const verifiedAnswer = {
  id: 4,
  token: 'tok-full-2',
  email: 'ece@example.com',
  phone: PHONE,
  needUserVerify: false,
};

let screenHeight: number;
beforeEach(() => {
  screenHeight = 915;
  // The getter reads the variable at each access, so a test may change `screenHeight` after this
  // hook, as long as it does so before rendering.
  vi.spyOn(window.screen, 'height', 'get').mockImplementation(() => screenHeight);
});
// Some tests switch to fake timers; without this reset the next test's `findBy...` calls would
// wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetEnv();
});

/** Answers every sign-in call with `answer` and keeps what was sent. */
function backend(answer: () => Response) {
  const sent: { path: string; body: unknown }[] = [];
  server.use(
    http.post(`${testApiUrl}/:path`, async ({ request, params }) => {
      // Recorded before the answer is built, so calls answered with an error status are kept too.
      sent.push({ path: String(params.path), body: await request.json() });
      return answer();
    }),
  );
  // The live array is returned: it is empty now and fills as requests arrive, so tests read it
  // after the action.
  return sent;
}

/** What the SMS screen handed back to its caller. */
let results: boolean[] = [];

/**
 * A screen that opens the SMS screen. It is unmounted while the SMS screen shows (as every root
 * page is), so the result is kept outside it, as a caller's notifier would keep it.
 */
function Caller() {
  const push = usePushForResult();
  return (
    <button type="button" onClick={() => void push('/userVerify').then((result) => results.push(result))}>
      verify
    </button>
  );
}

async function openFromCaller() {
  // `results` lives at module level and would otherwise carry over from the previous test.
  results = [];
  const app = await renderSignInApp({
    entries: ['/address'],
    user: waiting,
    extraRoutes: [{ path: '/address', element: <Caller /> }],
  });
  fireEvent.click(screen.getByRole('button', { name: 'verify' }));
  await screen.findByText('SMS Doğrulama');
  return app;
}

/**
 * Matched by its fixed first line, because the rest of the button's name changes with each tick.
 */
const resendButton = () => screen.getByRole('button', { name: /Hay aksi, SMS gelmedi mi\?/ });
const codeField = () => screen.getByRole('textbox', { name: 'SMS ile gönderilen şifreyi giriniz' });
/** The caller is back and holds the screen's result. */
async function resultReturned(result: boolean) {
  // The button exists only while the caller page is mounted, so finding it proves the SMS screen
  // has closed. The promise may settle slightly later, hence the second wait; comparing the whole
  // array also rules out a second result.
  await screen.findByRole('button', { name: 'verify' });
  await vi.waitFor(() => expect(results).toEqual([result]));
}
/**
 * MUI icons carry their component name as test id; the query gives null when the mark is absent.
 */
const mark = (name: 'CheckIcon' | 'ErrorIcon') => screen.queryByTestId(name);

describe('the resend countdown', () => {
  it('is disabled for 60 s, then sends a new code and counts again', async () => {
    const sent = backend(() => HttpResponse.json({ message: 'Doğrulama kodu tekrar gönderildi.' }));
    // The fake clock must be in place before rendering, or the screen's interval would be created
    // on the real one.
    vi.useFakeTimers();
    await renderSignInApp({ entries: ['/userVerify'], user: waiting });
    expect(resendButton()).toBeDisabled();
    expect(resendButton()).toHaveTextContent('60 saniye sonra');
    // 59 ticks take 60 down to 1, the last value at which the button is still disabled.
    act(() => vi.advanceTimersByTime(59_000));
    expect(resendButton()).toBeDisabled();
    expect(resendButton()).toHaveTextContent('1 saniye sonra');
    act(() => vi.advanceTimersByTime(1000));
    expect(resendButton()).toBeEnabled();
    // Compared as raw `textContent`, because `toHaveTextContent` collapses whitespace and would
    // hide the line breaks.
    expect(resendButton().textContent).toBe('Hay aksi, SMS gelmedi mi? \nŞimdi \nTekrar Gönder!');
    // `fireEvent` acts at once, whereas `userEvent` waits on timers between its steps and would
    // hang on the fake clock.
    fireEvent.click(resendButton());
    expect(resendButton()).toBeDisabled();
    expect(resendButton()).toHaveTextContent('60 saniye sonra');
    await vi.waitFor(() => expect(sent).toEqual([{ path: 'retry_sms', body: { gsm: PHONE } }]));
    act(() => vi.advanceTimersByTime(60_000));
    expect(resendButton()).toBeEnabled();
  });

  it('stops when the screen is left', async () => {
    vi.useFakeTimers();
    const { router } = await renderSignInApp({ entries: ['/account', '/userVerify'], user: waiting });
    act(() => vi.advanceTimersByTime(3000));
    expect(resendButton()).toHaveTextContent('57 saniye sonra');
    await act(() => router.navigate(-1));
    expect(screen.getByTestId('where')).toHaveTextContent('/account');
    // Counts all pending fake timers, so an interval that outlived the unmounted screen would show
    // up here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed resend is shown', async () => {
    backend(() =>
      HttpResponse.json({ message: 'Yeni bir SMS için lütfen 5 saniye bekleyin.' }, { status: 429 }),
    );
    vi.useFakeTimers();
    await renderSignInApp({ entries: ['/userVerify'], user: waiting });
    act(() => vi.advanceTimersByTime(60_000));
    fireEvent.click(resendButton());
    // `findByRole` polls by timer, so the real clock has to be back before the dialog is awaited.
    vi.useRealTimers();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Yeni bir SMS için lütfen 5 saniye bekleyin.')).toBeInTheDocument();
  });
});

describe('sending the code', () => {
  it('an empty code shows the check text and the error mark, and sends nothing', async () => {
    const sent = backend(() => HttpResponse.json({ user: verifiedAnswer }));
    await renderSignInApp({ entries: ['/userVerify'], user: waiting });
    fireEvent.click(screen.getByRole('button', { name: 'GÖNDER' }));
    // The text in `codeEmpty` ends with a space; the default matcher trims it, so the expected
    // string has none.
    expect(await screen.findByText('SMS şifresini girmediniz.')).toBeInTheDocument();
    await vi.waitFor(() => expect(mark('ErrorIcon')).toBeInTheDocument());
    expect(sent).toEqual([]);
  });

  it('a verified user closes the screen with true, stored before the caller hears of it', async () => {
    const sent = backend(() => HttpResponse.json({ user: verifiedAnswer }));
    const { auth } = await openFromCaller();
    const user = userEvent.setup();
    await user.type(codeField(), '123456');
    await user.click(screen.getByRole('button', { name: 'GÖNDER' }));
    await resultReturned(true);
    expect(auth.state.value?.user?.token).toBe('tok-full-2');
    // Only the code was typed; the email in the body comes from the stored user.
    expect(sent).toEqual([{ path: 'verify_code', body: { email: 'ece@example.com', sms_code: '123456' } }]);
  });

  it.each([
    {
      name: 'a wrong code',
      // A function and not a ready response, since a response body can be read only once.
      answer: () =>
        HttpResponse.json({ message: 'SMS kodu hatalı. Lütfen tekrar deneyin.' }, { status: 401 }),
      shown: 'SMS kodu hatalı. Lütfen tekrar deneyin.',
    },
    {
      name: 'a user that still needs verifying',
      // The request itself succeeds here; it is the screen that turns the remaining flag into a
      // failure.
      answer: () => HttpResponse.json({ user: { ...verifiedAnswer, needUserVerify: true } }),
      shown: 'Kullanıcı doğrulaması başarısız oldu. Lütfen tekrar dene.',
    },
    {
      name: 'an answer without user',
      // `userOfAnswer` throws on this answer, and the dialog shows a general text in place of that
      // exception's own message.
      answer: () => HttpResponse.json({ message: 'ok' }),
      shown: 'Bilnmeyen bir hata oluştu',
    },
  ])('$name: a dialog, the error mark, and the screen stays', async ({ answer, shown }) => {
    backend(answer);
    await openFromCaller();
    const user = userEvent.setup();
    await user.type(codeField(), '654321');
    await user.click(screen.getByRole('button', { name: 'GÖNDER' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(shown)).toBeInTheDocument();
    expect(mark('ErrorIcon')).toBeInTheDocument();
    expect(mark('CheckIcon')).not.toBeInTheDocument();
    // Still empty: a failure must leave the screen open and the caller's promise pending.
    expect(results).toEqual([]);
  });

  it.each([
    { name: 'the back button', leave: () => fireEvent.click(screen.getByRole('button', { name: 'Geri' })) },
    {
      name: 'the system back action',
      // The router's type is derived from the helper, so it follows whatever `renderSignInApp`
      // returns.
      leave: (router: Awaited<ReturnType<typeof openFromCaller>>['router']) => router.navigate(-1),
    },
  ])('leaving with $name gives false', async ({ leave }) => {
    const { router } = await openFromCaller();
    await act(async () => {
      await leave(router);
    });
    await resultReturned(false);
  });
});

describe('the "sent to" line', () => {
  it.each([
    { height: 915, shown: true },
    { height: 640, shown: false },
  ])('on a screen $height high: shown = $shown', async ({ height, shown }) => {
    // Set before rendering, because the screen reads the height once, when it mounts.
    screenHeight = height;
    await renderSignInApp({ entries: ['/userVerify'], user: waiting });
    const line = screen.queryByText(`Şifrenizi ${PHONE} numaralı telefonunuza gönderdik.`);
    expect(line !== null).toBe(shown);
    // Present at both heights, which shows that a missing line is due to the height and not to a
    // screen that failed to render.
    expect(screen.getByText('SMS ile gönderilen Şifreyi girin.')).toBeInTheDocument();
  });
});
