/*
 * Drives the wheel's notifier against mocked HTTP answers and a stored-values double, and checks
 * its state, the requests sent and what is written to storage. Tests call serveWheel to fix the
 * answers and get a list of the requests seen, then wheelContainer to build the notifier, then run
 * the check that a draw depends on. The first group covers when a spin is allowed, the second what
 * picking, registering, failing and signing out leave behind. Calling serveWheel again inside a
 * test starts a new list, so later assertions see just the requests after that point.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { userProvider } from '../../core/auth/auth-notifier';
import { User } from '../../core/auth/user';
import { AppException } from '../../core/network/app-exception';
import { captureLog } from '../../test/log-capture';
import { useTestApiUrl } from '../catalog.test-support';
import { prizesAnswer, serveWheel, wheelContainer } from './fortune-wheel.test-support';

beforeEach(useTestApiUrl);
const lines = captureLog();

const minute = 60_000;
/**
 * Date.UTC counts months from zero, so 5 means June. The draw test expects exactly this instant as
 * the stored time of the win, so the notifier's clock has to stand still at it.
 */
const now = Date.UTC(2026, 5, 1, 12, 0, 0);
const refusal = 'Çarkı bir sonraki hakkına kadar tekrar çeviremezsin.';

describe('whether the wheel may turn', () => {
  it('asks for the signed-in customer and loads the slices when active', async () => {
    const seen = serveWheel();
    const { wheel } = await wheelContainer();
    await wheel.checkIsActive();
    expect(wheel.state).toMatchObject({ isActive: true, check: 'ready', selectedIndex: null });
    expect(wheel.state.prizes?.map((prize) => prize.name)).toEqual(prizesAnswer.map((p) => p.hediye_adi));
    // No stored win: the wait is not even asked for.
    expect(seen.map((s) => s.path)).toEqual(['cark', 'draw']);
    // The user id travels as the string '7', not as a number.
    expect(seen[0]).toMatchObject({ body: { user_id: '7' }, authorization: 'Bearer tok-ayse-1' });
  });

  // The wait ends at equality: 59 minutes is short of 60, while 60 is enough. The value -5 fails
  // the notifier's "stored > 0" test and reads as no win, so the backend's yes stands. A future
  // time does reach waitIsOver, which has to call the wait over, or a device clock that was once
  // set ahead would keep the wheel locked.
  it.each([
    { case: 'a win 59 minutes ago', stored: String(now - 59 * minute), active: false },
    { case: 'a win 60 minutes ago', stored: String(now - 60 * minute), active: true },
    { case: 'a stored time that is no number', stored: 'dün', active: true },
    { case: 'a stored fraction', stored: '1.5', active: true },
    { case: 'a stored time before 1970', stored: '-5', active: true },
    { case: 'a stored time in the future', stored: String(now + 10 * minute), active: true },
  ])('$case with a wait of 60 minutes: active = $active', async ({ stored, active }) => {
    serveWheel({ carkmin: 60 });
    const { wheel } = await wheelContainer({ stored: { fortuneWheelLastUseTime: stored } });
    await wheel.checkIsActive();
    expect(wheel.state).toMatchObject({ isActive: active, check: 'ready' });
  });

  // A week is 7 × 24 × 60 = 10080 minutes, so a win 10079 minutes old is one minute short. If a
  // failed answer counted as no wait at all, the wheel would be active here.
  it('a failing "carkmin" waits the default week', async () => {
    serveWheel({ carkmin: () => HttpResponse.json({ message: 'yok' }, { status: 503 }) });
    const { wheel } = await wheelContainer({
      stored: { fortuneWheelLastUseTime: String(now - 10079 * minute) },
    });
    await wheel.checkIsActive();
    expect(wheel.state.isActive).toBe(false);
  });

  it.each([
    { case: 'the backend says true (only 1 and "1" count)', cark: true },
    { case: 'the backend says 0', cark: 0 },
  ])('$case: inactive, no slices fetched', async ({ cark }) => {
    const seen = serveWheel({ cark });
    const { wheel } = await wheelContainer();
    await wheel.checkIsActive();
    // The slices stay null because checkIsActive loads them only after a yes.
    expect(wheel.state).toMatchObject({ isActive: false, prizes: null, check: 'ready' });
    expect(seen.map((s) => s.path)).toEqual(['cark']);
  });

  it('a failing check is an error the screen can retry, and is logged', async () => {
    serveWheel({ cark: () => HttpResponse.json({ message: 'bakımda' }, { status: 503 }) });
    const { wheel } = await wheelContainer();
    await wheel.checkIsActive();
    expect(wheel.state).toMatchObject({ isActive: false, check: 'error' });
    expect(wheel.state.error).toMatchObject({ code: 503, message: 'bakımda' });
    expect(lines.some((line) => line.startsWith('error in checkIsActive '))).toBe(true);
    // The new answers replace the failing ones on the same notifier, so this shows that a check
    // clears the error of the one before.
    serveWheel();
    await wheel.checkIsActive();
    expect(wheel.state).toMatchObject({ isActive: true, check: 'ready', error: null });
  });

  // loadPrizes turns its failure into null instead of throwing, so the check still ends as 'ready'
  // and not as 'error'. The null is also what makes the next check load the slices again.
  it('failing slices are logged and leave none to spin', async () => {
    serveWheel({ draw: () => HttpResponse.json({ message: 'yok' }, { status: 500 }) });
    const { wheel } = await wheelContainer();
    await wheel.checkIsActive();
    expect(wheel.state).toMatchObject({ isActive: true, prizes: null, check: 'ready' });
    expect(lines.some((line) => line.startsWith('error in fetchPrizes '))).toBe(true);
  });

  it.each([
    { case: 'nobody signed in', user: null },
    { case: 'a phone still to verify', user: new User({ token: 'tok-x', id: '9', needUserVerify: true }) },
  ])('$case: inactive without asking the backend', async ({ user }) => {
    // Both customers are turned away before the first request, hence the empty list at the end.
    const seen = serveWheel();
    const { wheel } = await wheelContainer({ user });
    await wheel.checkIsActive();
    expect(wheel.state).toMatchObject({ isActive: false, check: 'ready' });
    expect(seen).toEqual([]);
  });
});

describe('picking and drawing', () => {
  // Gives a wheel that has passed its check and holds its slices. The list it returns already
  // contains the 'cark' and 'draw' requests, so tests filter by path or look at the last entry.
  async function activeWheel(answers: Parameters<typeof serveWheel>[0] = {}) {
    const seen = serveWheel(answers);
    const setup = await wheelContainer();
    await setup.wheel.checkIsActive();
    return { ...setup, seen };
  }

  /** A generator that gives these numbers in turn (each below its bound). */
  const numbers =
    (...values: number[]) =>
    (bound: number) => {
      // When the values run out, 0 is given. The bound assertion fails the test if the code under
      // test asks for a smaller range than the number was chosen for.
      const value = values.shift() ?? 0;
      expect(value).toBeLessThan(bound);
      return value;
    };

  it('picks by weight: r below 5 is the first slice, 5 to 7 the second, 8 and 9 the third', async () => {
    const { wheel } = await activeWheel();
    // These ranges amount to weights of 5, 3 and 2, with running sums 5, 8 and 10: 7 is below 8
    // and gives the second slice, 8 is not and gives the third. Each pick overwrites the one
    // before, so the state ends with index 2.
    expect([0, 4, 5, 7, 8, 9].map((r) => wheel.pickPrizeIndex(numbers(r)))).toEqual([0, 0, 1, 1, 2, 2]);
    expect(wheel.state.selectedIndex).toBe(2);
    expect(lines).toContain('Prize selected: index is 2');
  });

  it('registers the picked slice with the new code, then records the win and turns the wheel off', async () => {
    const { wheel, preferences, seen } = await activeWheel();
    // 6 lies in the range 5 to 7, which picks index 1, the slice with id '2'.
    wheel.pickPrizeIndex(numbers(6));
    // K, 7, Q, 2, Z, P of "ABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890".
    const win = await wheel.draw(numbers(10, 32, 16, 27, 25, 15));
    // In the code's alphabet the digits follow the 26 letters and start with 1, so position 27 is
    // "2" and position 32 is "7".
    expect(win).toMatchObject({ index: 1, code: 'K7Q2ZP' });
    const draw = seen.filter((s) => s.path === 'coupon/draw');
    expect(draw).toEqual([
      {
        path: 'coupon/draw',
        body: { id: '2', code: 'K7Q2ZP', user_id: '7' },
        authorization: 'Bearer tok-ayse-1',
      },
    ]);
    expect(wheel.state).toMatchObject({ isActive: false, selectedIndex: 1, drawing: false });
    // The stored prize carries the code as well, because draw saves the copy made by withCode. The
    // two storage keys are spelled differently (fortuna, fortune) and are asserted as literals,
    // since a renamed key would no longer find values saved earlier.
    expect(JSON.parse(preferences.values.get('fortunaWheelPrize') ?? '')).toEqual({
      id: '2',
      hediye_adi: '50 ₺ İndirim',
      yuzde: 50,
      price_limit: 300,
      oran: 3,
      code: 'K7Q2ZP',
      type: 1,
    });
    expect(preferences.values.get('fortuneWheelLastUseTime')).toBe(String(now));
    // A second draw on the same visit goes nowhere.
    await expect(wheel.draw()).rejects.toBeInstanceOf(AppException);
    // The refusal comes from the win kept in the state, which draw tests before it sends anything.
    expect(seen.filter((s) => s.path === 'coupon/draw')).toHaveLength(1);
  });

  it('a spin left before the wheel stopped is checked again on the next opening', async () => {
    const { wheel } = await activeWheel();
    wheel.pickPrizeIndex(numbers(9));
    // A fresh list, so the requests of the first check are not counted.
    const seen = serveWheel();
    await wheel.ensureChecked();
    // The slices are still in the state, so the repeated check asks only whether the wheel is
    // active.
    expect(seen.map((s) => s.path)).toEqual(['cark']);
    expect(wheel.state).toMatchObject({ isActive: true, selectedIndex: null });
    // A finished check with nothing pending asks nothing more.
    await wheel.ensureChecked();
    expect(seen).toHaveLength(1);
  });

  it('without a picked slice the draw registers the first', async () => {
    const { wheel, seen } = await activeWheel();
    // No generator is passed, so the code is random and can be matched by its pattern alone.
    await wheel.draw();
    expect(seen.at(-1)).toMatchObject({
      path: 'coupon/draw',
      body: { id: '1', code: expect.stringMatching(/^[A-Z0-9]{6}$/), user_id: '7' },
    });
  });

  it.each([
    {
      case: 'a refusal inside the waiting period',
      answer: () => HttpResponse.json({ message: refusal }, { status: 429 }),
      error: { code: 429, message: refusal },
    },
    { case: 'a lost connection', answer: () => HttpResponse.error(), error: { code: 2 } },
  ])('$case: rejects, stores nothing, and the slice stays picked', async ({ answer, error }) => {
    // An answer may be a function, which lets one table cover both an HTTP refusal and a broken
    // connection. The refusal keeps the backend's code and message.
    const { wheel, preferences } = await activeWheel({ 'coupon/draw': answer });
    wheel.pickPrizeIndex(numbers(9));
    await expect(wheel.draw()).rejects.toMatchObject(error);
    expect(wheel.state).toMatchObject({ drawing: false, win: null, selectedIndex: 2 });
    expect(preferences.values.has('fortunaWheelPrize')).toBe(false);
    expect(preferences.values.has('fortuneWheelLastUseTime')).toBe(false);
    // Opening the screen again asks the backend afresh.
    const seen = serveWheel();
    // This runs a check because a slice is picked, no win exists and no draw is under way.
    await wheel.ensureChecked();
    expect(wheel.state).toMatchObject({ isActive: true, selectedIndex: null });
    expect(seen.map((s) => s.path)).toEqual(['cark']);
  });

  it('nobody signed in: the draw fails before anything is sent', async () => {
    const { wheel, container, seen } = await activeWheel();
    const auth = container.read(userProvider);
    // Signed out between the check and the draw; the sign-out forgets the slices too.
    auth.logoutUser();
    // The sign-out has already reset the state, so draw stops at the missing slice, before it
    // reaches its own sign-in test.
    await expect(wheel.draw()).rejects.toBeInstanceOf(AppException);
    expect(seen.filter((s) => s.path === 'coupon/draw')).toHaveLength(0);
  });

  it('signing out forgets the wheel', async () => {
    const { wheel, container } = await activeWheel();
    await wheel.draw();
    container.read(userProvider).logoutUser();
    // Going back to 'idle' matters for the next customer: ensureChecked then runs a new check
    // instead of trusting the old one.
    expect(wheel.state).toMatchObject({ isActive: false, win: null, prizes: null, check: 'idle' });
  });
});
