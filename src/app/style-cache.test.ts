import { css } from '@emotion/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStyleCache } from './style-cache';

/** The rules of each of emotion's style elements, in page order. */
const sheets = () =>
  [...document.head.querySelectorAll('style[data-emotion^="css"]')].map((tag) =>
    [...((tag as HTMLStyleElement).sheet?.cssRules ?? [])].map((rule) =>
      rule.cssText.replace(/\s+/g, ' ').replace(/ \{.*/, ''),
    ),
  );

const put = (cache: ReturnType<typeof createAppStyleCache>, rules: string) =>
  cache.insert('', css(rules), cache.sheet, true);

describe('the app style cache, as in production (rules put in with insertRule)', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('puts an @-rule only in a style element made in the same task, every rule in its order', async () => {
    const cache = createAppStyleCache({ speedy: true });
    put(cache, '.a { color: red; }');
    await Promise.resolve();
    // A later task: the first element is in use, so the @-rule starts a new one, and what follows
    // it goes there too (a :hover after its @media stays after it).
    put(
      cache,
      '.b { color: red; } @media (hover: none) { .b:hover { color: blue; } } .b:hover { color: green; }',
    );
    put(cache, '@media print { .c { color: black; } }');
    expect(sheets()).toEqual([
      ['.a', '.b'],
      ['@media (hover: none)', '.b:hover', '@media print'],
    ]);
    await Promise.resolve();
    put(cache, '.d { color: red; }');
    put(cache, '@media (min-width: 600px) { .d { color: blue; } }');
    expect(sheets()).toEqual([
      ['.a', '.b'],
      ['@media (hover: none)', '.b:hover', '@media print', '.d'],
      [expect.stringMatching(/^@media \(min-width: ?600px\)/)],
    ]);
  });

  it('lets emotion make its first element when an @-rule comes first', () => {
    const cache = createAppStyleCache({ speedy: true });
    put(cache, '@media print { .e { color: black; } } .e { color: red; }');
    expect(sheets()).toEqual([['@media print', '.e']]);
  });
});
