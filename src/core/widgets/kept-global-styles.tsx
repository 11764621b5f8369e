import { __unsafe_useEmotionCache, type CSSObject, css, type SerializedStyles } from '@emotion/react';
import { type Theme, useTheme } from '@mui/material';
import { useInsertionEffect } from 'react';

/** Style rules by selector, made from the theme (the form `GlobalStyles` takes). */
export type GlobalRules = (theme: Theme) => object;

/**
 * Rules serialised once per theme: a list may put one of these in each item (a spinner per photo
 * tile), and serialising the rules again at every mount made most of a fast scroll's garbage.
 */
const serialisedRules = new WeakMap<GlobalRules, WeakMap<Theme, SerializedStyles>>();

function serialised(rules: GlobalRules, theme: Theme): SerializedStyles {
  let byTheme = serialisedRules.get(rules);
  if (!byTheme) {
    byTheme = new WeakMap();
    serialisedRules.set(rules, byTheme);
  }
  let made = byTheme.get(theme);
  if (!made) {
    // The rules' objects are written as for `GlobalStyles`, whose type is looser than emotion's.
    made = css(rules(theme) as CSSObject);
    byTheme.set(theme, made);
  }
  return made;
}

/**
 * A global style sheet that stays in the page once a screen has put it in, for rules that screens
 * which come and go share (the list cards' on the home, a category page and the search tab; the
 * price captions on the product page). A `GlobalStyles` is taken out when its screen closes and put
 * in again when one opens, and each time the browser restyled every element its rules match: the
 * home's whole list under a category page, twice per visit. The same rules are put in only once,
 * whichever screen comes first.
 */
export function KeptGlobalStyles({ rules }: { rules: GlobalRules }) {
  const theme = useTheme();
  const cache = __unsafe_useEmotionCache();
  useInsertionEffect(() => {
    if (!cache) return;
    const serialized = serialised(rules, theme);
    // Emotion marks what it has put in by the rules' hash: the same rules from another screen match.
    if (cache.inserted[serialized.name] === undefined) cache.insert('', serialized, cache.sheet, true);
  }, [cache, rules, theme]);
  return null;
}
