import { startTransition, useEffect, useState } from 'react';

/**
 * Entries of a long list drawn in one go (photo tiles of a cart, catalog cards): drawing hundreds at
 * once would hold the page for long, and the first screen would wait for the last card.
 */
export const tilesPerStep = 6;

/** How many of `total` entries to draw after a step from `shown`: one more batch, never past the end. */
export function nextShownCount(shown: number, total: number, step: number = tilesPerStep): number {
  return Math.min(total, Math.max(0, shown) + step);
}

/**
 * The number of a list's entries to draw now: the first batch at once, then a batch per task until
 * all are drawn, so each step of a long list is a short task. A list that grows is caught up with
 * the same way; one that shrinks is followed at once.
 *
 * `inTransition`: each later batch is drawn as a transition, which React draws in slices between
 * other work, so a batch whose parts are heavy (or several lists stepping at once) still makes no
 * long task; only the insertion into the page is one piece.
 */
export function useShownCount(
  total: number,
  step: number = tilesPerStep,
  { inTransition = false }: { inTransition?: boolean } = {},
): number {
  const [shown, setShown] = useState(() => nextShownCount(0, total, step));
  useEffect(() => {
    if (shown >= total) return;
    const handle = setTimeout(() => {
      const more = () => setShown((current) => nextShownCount(current, total, step));
      if (inTransition) startTransition(more);
      else more();
    }, 0);
    return () => clearTimeout(handle);
  }, [shown, total, step, inTransition]);
  return Math.min(shown, total);
}
