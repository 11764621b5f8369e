import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { userProvider } from '../../core/auth/auth-notifier';
import { User } from '../../core/auth/user';
import { AppException } from '../../core/network/app-exception';
import { captureLog } from '../../test/log-capture';
import { useTestApiUrl } from '../catalog-test-support';
import { prizesAnswer, serveWheel, wheelContainer, wonAnswer } from './fortune-wheel-test-support';

beforeEach(useTestApiUrl);
const lines = captureLog();

const minute = 60_000;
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
    expect(seen[0]).toMatchObject({ body: { user_id: '7' }, authorization: 'Bearer tok-ayse-1' });
  });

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
    serveWheel();
    await wheel.checkIsActive();
    expect(wheel.state).toMatchObject({ isActive: true, check: 'ready', error: null });
  });

  it.each([
    { case: 'nobody signed in', user: null },
    { case: 'a phone still to verify', user: new User({ token: 'tok-x', id: '9', needUserVerify: true }) },
  ])('$case: inactive without asking the backend', async ({ user }) => {
    const seen = serveWheel();
    const { wheel } = await wheelContainer({ user });
    await wheel.checkIsActive();
    expect(wheel.state).toMatchObject({ isActive: false, check: 'ready' });
    expect(seen).toEqual([]);
  });
});

describe('drawing', () => {
  async function activeWheel(answers: Parameters<typeof serveWheel>[0] = {}) {
    const seen = serveWheel(answers);
    const setup = await wheelContainer();
    await setup.wheel.checkIsActive();
    return { ...setup, seen };
  }

  it('the backend draws; the win is recorded and the wheel turns off', async () => {
    const { wheel, preferences, seen } = await activeWheel();
    const win = await wheel.draw();
    expect(win).toMatchObject({ index: 1, code: 'K7Q2ZP' });
    expect(seen.at(-1)).toMatchObject({ path: 'coupon/draw', body: { user_id: '7' } });
    expect(wheel.state).toMatchObject({ isActive: false, selectedIndex: 1, drawing: false });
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
    expect(lines).toContain('Prize selected: index is 1');
    // A second spin on the same visit goes nowhere.
    await expect(wheel.draw()).rejects.toBeInstanceOf(AppException);
    expect(seen.filter((s) => s.path === 'coupon/draw')).toHaveLength(1);
  });

  it('a refusal inside the waiting period stores nothing and turns the wheel off', async () => {
    const { wheel, preferences } = await activeWheel({
      'coupon/draw': () => HttpResponse.json({ message: refusal }, { status: 429 }),
    });
    await expect(wheel.draw()).rejects.toMatchObject({ code: 429, message: refusal });
    expect(wheel.state).toMatchObject({ isActive: false, drawing: false, win: null, selectedIndex: null });
    expect(preferences.values.has('fortunaWheelPrize')).toBe(false);
    expect(preferences.values.has('fortuneWheelLastUseTime')).toBe(false);
  });

  it.each([
    { case: 'a lost connection', answer: () => HttpResponse.error(), code: 2 },
    { case: 'an answer without a code', answer: () => HttpResponse.json({ id: 2 }), code: 500 },
  ])('$case: rejects, stores nothing, and the customer may try again', async ({ answer, code }) => {
    const { wheel, preferences } = await activeWheel({ 'coupon/draw': answer });
    await expect(wheel.draw()).rejects.toMatchObject({ code });
    expect(wheel.state).toMatchObject({ isActive: true, drawing: false, win: null });
    expect(preferences.values.has('fortuneWheelLastUseTime')).toBe(false);
  });

  it('a drawn prize without a slice on this wheel still gives its code', async () => {
    const { wheel } = await activeWheel({ 'coupon/draw': { ...wonAnswer, id: 99, prize: null } });
    expect(await wheel.draw()).toEqual({ index: null, prize: null, code: 'K7Q2ZP' });
  });

  it('signing out forgets the wheel', async () => {
    const { wheel, container } = await activeWheel();
    await wheel.draw();
    container.read(userProvider).logoutUser();
    expect(wheel.state).toMatchObject({ isActive: false, win: null, prizes: null, check: 'idle' });
  });
});
