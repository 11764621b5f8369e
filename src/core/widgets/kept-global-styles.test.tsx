/*
 * Counts rules in the page's style tags to prove that a kept sheet goes in once and outlives the
 * trees that rendered it. Both tests write to the same document head and kept rules stay there, so
 * each test has its own selector.
 */
import { GlobalStyles, type Theme } from '@mui/material';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render';
import { KeptGlobalStyles } from './kept-global-styles';

/**
 * Kept at module level because the serialised rules are stored by function identity, so all
 * renders must pass this same function.
 */
const rules = (theme: Theme) => ({ '.kept-card': { color: theme.palette.primary.main } });
const otherRules = () => ({ '.dropped-card': { color: 'red' } });
/** How many rules for `selector` the page's style sheets hold. */
const rulesFor = (selector: string) =>
  [...document.head.querySelectorAll('style')]
    .map((tag) => tag.textContent ?? '')
    .join('')
    .split(selector).length - 1;

describe('KeptGlobalStyles', () => {
  it('puts shared rules in once, with the theme, and keeps them when their screens close', () => {
    const first = renderWithApp(<KeptGlobalStyles rules={rules} />);
    const second = renderWithApp(
      <>
        <KeptGlobalStyles rules={rules} />
        <GlobalStyles styles={otherRules} />
      </>,
    );
    expect(rulesFor('.kept-card{')).toBe(1);
    expect(document.head.textContent).toMatch(/\.kept-card\{color:#\w+;\}/);
    first.unmount();
    second.unmount();
    expect(rulesFor('.kept-card{')).toBe(1);
    // Unlike a screen's own sheet, taken out with it.
    expect(rulesFor('.dropped-card{')).toBe(0);
    // A mount after both trees have gone must find the kept rules and add no second copy.
    renderWithApp(<KeptGlobalStyles rules={rules} />);
    expect(rulesFor('.kept-card{')).toBe(1);
  });

  it('makes the rules once for many items that each put them in', () => {
    const itemRules = vi.fn(() => ({ '.kept-item': { color: 'red' } }));
    renderWithApp(
      <>
        {['a', 'b', 'c', 'd', 'e'].map((item) => (
          <KeptGlobalStyles key={item} rules={itemRules} />
        ))}
      </>,
    );
    expect(rulesFor('.kept-item{')).toBe(1);
    // The five items share one function and one theme, so the first item's serialised result
    // serves the other four.
    expect(itemRules).toHaveBeenCalledTimes(1);
  });
});
