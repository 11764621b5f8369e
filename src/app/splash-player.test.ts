import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/msw-server';

/** The light player stood in for: the test fires the animation's events itself. */
const animation = vi.hoisted(() => {
  const listeners = new Map<string, () => void>();
  return {
    listeners,
    fire: (name: string) => listeners.get(name)?.(),
    loaded: () => {},
  };
});
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: () => {
      animation.loaded();
      return {
        addEventListener: (name: string, listener: () => void) => animation.listeners.set(name, listener),
      };
    },
  },
}));

// The player keeps its state per page load: each test takes a fresh copy of it (and of the log).
async function freshPlayer() {
  vi.resetModules();
  animation.listeners.clear();
  (await import('../core/log')).setLogSink(() => {});
  return import('./splash-player');
}

/** Whether the promise has settled once the tasks and frames queued so far have run. */
async function settledSoon(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  return settled;
}

describe('splash start', () => {
  beforeEach(() => {
    server.use(http.get('*/resources/splash_animation.json', () => HttpResponse.json({ op: 45 })));
  });
  afterEach(() => document.getElementById('splash')?.remove());

  it('comes with the frame after the player has loaded the animation, not before', async () => {
    const player = await freshPlayer();
    const loaded = new Promise<void>((done) => {
      animation.loaded = done;
    });
    void player.playSplash();
    await loaded;
    expect(await settledSoon(player.splashStarted())).toBe(false);
    animation.fire('DOMLoaded');
    expect(await settledSoon(player.splashStarted())).toBe(true);
  });

  it('has come once the splash is taken off the page (a deep link never plays it)', async () => {
    const player = await freshPlayer();
    expect(await settledSoon(player.splashStarted())).toBe(false);
    player.removeSplash();
    expect(await settledSoon(player.splashStarted())).toBe(true);
  });

  it('has come, and the splash moves on, when the animation does not load in time', async () => {
    server.use(http.get('*/resources/splash_animation.json', () => new Promise<Response>(() => {})));
    const player = await freshPlayer();
    let started = false;
    void player.splashStarted().then(() => {
      started = true;
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const played = player.playSplash();
      await vi.advanceTimersByTimeAsync(2900);
      expect(started).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      await played;
    } finally {
      vi.useRealTimers();
    }
    expect(started).toBe(true);
  });

  it('has come when the animation cannot be loaded, so the app is not held', async () => {
    server.use(http.get('*/resources/splash_animation.json', () => HttpResponse.json({}, { status: 404 })));
    const player = await freshPlayer();
    await player.playSplash();
    expect(await settledSoon(player.splashStarted())).toBe(true);
  });
});
