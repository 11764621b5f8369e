import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * The style cache of the app's components. Emotion puts each new rule into one style sheet with
 * `insertRule`. Chromium takes a plain rule put in that way as it is, but for an `@media` or
 * `@keyframes` rule put into a sheet already in use it restyles the whole page, and MUI's buttons,
 * bars and ripples bring such rules the first time a screen draws them: opening the first category
 * page restyled the home's whole list under it. Those rules go into a style element of their own,
 * one per task, which the browser takes as a new sheet and applies only to what it matches.
 */
export function createAppStyleCache(options: { speedy?: boolean } = {}): EmotionCache {
  const cache = createCache({ key: 'css', ...options });
  const { sheet } = cache;
  const insertPlain = sheet.insert.bind(sheet);
  let atRules: CSSStyleSheet | null = null;
  sheet.insert = (rule: string) => {
    // Outside production emotion writes each rule in a style element of its own already.
    if (!sheet.isSpeedy || !rule.startsWith('@')) {
      insertPlain(rule);
      return;
    }
    if (!atRules) {
      const tag = document.createElement('style');
      tag.setAttribute('data-emotion', `${sheet.key}-at`);
      if (sheet.nonce !== undefined) tag.setAttribute('nonce', sheet.nonce);
      // Last in the page, after the sheet of plain rules: a rule here comes after the one it overrides
      // (emotion puts a rule's plain part in before its @-rules).
      sheet.container.appendChild(tag);
      // The sheet of plain rules is made with its first rule: if that is still to come, it goes
      // in before this one.
      if (sheet.tags.length === 0) sheet.before ??= tag;
      atRules = tag.sheet;
      queueMicrotask(() => {
        atRules = null;
      });
    }
    try {
      atRules?.insertRule(rule, atRules.cssRules.length);
    } catch {
      // As emotion does: a rule this browser does not know (another engine's prefix) is left out.
    }
  };
  return cache;
}
