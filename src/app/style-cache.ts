import createCache, { type EmotionCache } from '@emotion/cache';

/** Emotion starts a new style element after this many rules (in production). */
const rulesPerTag = 65000;

/**
 * The style cache of the app's components. Emotion puts each new rule into one style sheet with
 * `insertRule`. Chromium takes a plain rule put in that way as it is, but for an `@media` or
 * `@keyframes` rule put into a sheet already in use it restyles the whole page, and MUI's buttons,
 * bars and ripples bring such rules the first time a screen draws them: opening the first category
 * page restyled the home's whole list under it. So an @-rule goes into a style element made in the
 * same task (a new sheet to the browser, which applies it only to what it matches). The element is
 * emotion's next one, right after its last, and the rules after it go there too: every rule keeps
 * its place in emotion's order (a class's `:hover` written after its `@media (hover: none)` still
 * comes after it).
 */
export function createAppStyleCache(options: { speedy?: boolean } = {}): EmotionCache {
  const cache = createCache({ key: 'css', ...options });
  const { sheet } = cache;
  const insert = sheet.insert.bind(sheet);
  let madeThisTask: HTMLStyleElement | null = null;
  sheet.insert = (rule: string) => {
    // Outside production emotion writes each rule in a style element of its own already.
    if (!sheet.isSpeedy || !rule.startsWith('@')) {
      insert(rule);
      return;
    }
    const last = sheet.tags.at(-1);
    // Emotion makes a new element itself for its first rule and after every `rulesPerTag`.
    if (last && last !== madeThisTask && sheet.ctr % rulesPerTag !== 0) {
      const tag = document.createElement('style');
      tag.setAttribute('data-emotion', sheet.key);
      if (sheet.nonce !== undefined) tag.setAttribute('nonce', sheet.nonce);
      last.after(tag);
      sheet.tags.push(tag);
    }
    insert(rule);
    if (madeThisTask === null)
      queueMicrotask(() => {
        madeThisTask = null;
      });
    madeThisTask = sheet.tags.at(-1) ?? null;
  };
  return cache;
}
