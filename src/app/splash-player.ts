import { log } from '../core/log';

/**
 * The splash as the page itself shows it. index.html carries the cover picture as plain HTML, so it
 * is on screen before any script has loaded; this module (part of the small first script, with no
 * React in it) loads the light player and the animation while the app's own code is still on its
 * way, and plays the animation once above the cover. The splash route only waits for the end.
 */
const base = import.meta.env.BASE_URL;
export const splashAnimationPath = `${base}resources/splash_animation.json`;
const splashId = 'splash';
const animationId = 'splash-animation';

let played: Promise<void> | null = null;
let markRemoved = () => {};
const removed = new Promise<void>((done) => {
  markRemoved = done;
});

/** Whether this page load starts on the splash route (a deep link never shows the splash). */
export function startsOnSplash(path = window.location.pathname): boolean {
  return path === base || `${path}/` === base;
}

/** The page's splash element; made here when the page has none (tests, a later visit of "/"). */
function splashElement(): HTMLElement {
  const existing = document.getElementById(splashId);
  if (existing) return existing;
  const splash = document.createElement('div');
  splash.id = splashId;
  splash.dataset.testid = 'splash';
  splash.className = 'splash';
  const cover = document.createElement('img');
  cover.src = `${base}resources/images/splash_cover.png`;
  cover.alt = '';
  const animation = document.createElement('div');
  animation.id = animationId;
  splash.append(cover, animation);
  document.body.append(splash);
  return splash;
}

/** A player or animation that has not loaded by then is given up on, as one that failed. */
const loadLimitMs = 3000;

async function play(): Promise<void> {
  const splash = splashElement();
  let limit: ReturnType<typeof setTimeout> | undefined;
  const [{ default: lottie }, animationData] = await Promise.race([
    Promise.all([
      import('lottie-web/build/player/lottie_light'),
      fetch(splashAnimationPath).then((response) => {
        if (!response.ok) throw new Error(`splash animation: HTTP ${response.status}`);
        return response.json() as Promise<unknown>;
      }),
    ]),
    new Promise<never>((_, fail) => {
      limit = setTimeout(() => fail(new Error('splash animation: not loaded in time')), loadLimitMs);
    }),
  ]).finally(() => clearTimeout(limit));
  const container = splash.querySelector<HTMLElement>(`#${animationId}`) ?? splash;
  await new Promise<void>((done) => {
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      animationData,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    animation.addEventListener('complete', () => done());
    animation.addEventListener('data_failed', () => done());
  });
}

/**
 * Plays the splash animation once; resolves when it has played, or at once when it cannot be
 * loaded or played (logged), so the customer is never left on the splash. Later calls share it.
 */
export function playSplash(): Promise<void> {
  played ??= play().catch((error: unknown) => {
    log('Splash animation could not play: ', error instanceof Error ? error : String(error));
  });
  return played;
}

/** Takes the splash off the page (its player's drawing goes with it). */
export function removeSplash(): void {
  document.getElementById(splashId)?.remove();
  markRemoved();
}

/** Resolves once the splash is off the page (at once for a page that never showed it). */
export function splashRemoved(): Promise<void> {
  return removed;
}
