import { useEffect, useState } from 'react';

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
 */
export function useShownCount(total: number, step: number = tilesPerStep): number {
  const [shown, setShown] = useState(() => nextShownCount(0, total, step));
  useEffect(() => {
    if (shown >= total) return;
    const handle = setTimeout(() => setShown((current) => nextShownCount(current, total, step)), 0);
    return () => clearTimeout(handle);
  }, [shown, total, step]);
  return Math.min(shown, total);
}
