import { css } from '@emotion/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStyleCache } from './style-cache';

const sheets = () =>
  [...document.head.querySelectorAll('style')].map((tag) => ({
    key: tag.getAttribute('data-emotion'),
    rules: [...(tag.sheet?.cssRules ?? [])].map((rule) => rule.cssText.replace(/\s+/g, ' ')),
  }));

const put = (cache: ReturnType<typeof createAppStyleCache>, rules: string) =>
  cache.insert('', css(rules), cache.sheet, true);

describe('the app style cache, as in production (rules put in with insertRule)', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('puts plain rules in its sheet and @-rules in a sheet of their own after it, one per task', async () => {
    const cache = createAppStyleCache({ speedy: true });
    put(cache, '.a { color: red; } @media (min-width: 600px) { .a { color: blue; } } .b { color: green; }');
    put(cache, '@media print { .b { color: black; } }');
    expect(sheets()).toEqual([
      { key: 'css', rules: ['.a {color: red;}', '.b {color: green;}'] },
      {
        key: 'css-at',
        rules: [
          expect.stringMatching(/^@media \(min-width: ?600px\)/),
          expect.stringMatching(/^@media print/),
        ],
      },
    ]);
    await Promise.resolve();
    put(cache, '@media (hover: none) { .c { color: gray; } }');
    expect(sheets().map((sheet) => sheet.key)).toEqual(['css', 'css-at', 'css-at']);
  });

  it('leaves out an @-rule the browser rejects, as emotion does with a plain one', () => {
    const cache = createAppStyleCache({ speedy: true });
    expect(() => cache.sheet.insert('@media {{{')).not.toThrow();
    put(cache, '.d { color: red; }');
    // The plain rules' sheet still comes first, though an @-rule came first.
    expect(sheets()).toEqual([
      { key: 'css', rules: ['.d {color: red;}'] },
      { key: 'css-at', rules: [] },
    ]);
  });
});
