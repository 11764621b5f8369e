/*
 * Renders MUI's CssBaseline under the app's theme, gathers the CSS Emotion writes for it and
 * compares that with base-styles.css rule by rule and in order, so the file has to follow any
 * theme change that alters the base rules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appTheme } from './theme';

/** A style sheet's rules as the browser reads them, spacing and letter case aside. */
function rulesOf(cssText: string): string[] {
  const style = document.createElement('style');
  style.textContent = cssText;
  // `style.sheet` is null until the element is in a document.
  document.head.append(style);
  const rules = [...(style.sheet as CSSStyleSheet).cssRules].map((rule) =>
    rule.cssText.replace(/\s+/g, '').toLowerCase(),
  );
  style.remove();
  return rules;
}

describe('base styles', () => {
  it("are the rules MUI's CssBaseline writes for the app's theme", () => {
    const { unmount } = render(
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
      </ThemeProvider>,
    );
    const written = [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')]
      .map((style) => style.textContent ?? '')
      .join('\n');
    // Only after the tags were read: unmounting takes Emotion's global styles out again.
    unmount();
    const file = readFileSync(join(import.meta.dirname, 'base-styles.css'), 'utf8');
    expect(rulesOf(file)).toEqual(rulesOf(written));
  });
});
