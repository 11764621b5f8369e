import { __unsafe_useEmotionCache, type CSSObject, css } from '@emotion/react';
import { type Theme, useTheme } from '@mui/material';
import { useInsertionEffect } from 'react';

/** Style rules by selector, made from the theme (the form `GlobalStyles` takes). */
export type GlobalRules = (theme: Theme) => object;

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
    // The rules' objects are written as for `GlobalStyles`, whose type is looser than emotion's.
    const serialized = css(rules(theme) as CSSObject);
    // Emotion marks what it has put in by the rules' hash: the same rules from another screen match.
    if (cache.inserted[serialized.name] === undefined) cache.insert('', serialized, cache.sheet, true);
  }, [cache, rules, theme]);
  return null;
}
