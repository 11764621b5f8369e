import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/msw-server';

/** The light player stood in for: these tests never get as far as an animation's events. */
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ addEventListener: () => {} }) },
}));

// The player keeps its state per page load: each test takes a fresh copy of it (and of the log).
async function freshPlayer() {
  vi.resetModules();
  (await import('../core/log')).setLogSink(() => {});
  return import('./splash-player');
}

describe('splash animation that does not load', () => {
  afterEach(() => document.getElementById('splash')?.remove());

  it('is given up on after the load limit, so the splash moves on', async () => {
    server.use(http.get('*/resources/splash_animation.json', () => new Promise<Response>(() => {})));
    const player = await freshPlayer();
    let ended = false;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      void player.playSplash().then(() => {
        ended = true;
      });
      await vi.advanceTimersByTimeAsync(2900);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
    } finally {
      vi.useRealTimers();
    }
    expect(ended).toBe(true);
  });
});
