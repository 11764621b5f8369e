import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';

export interface ProgressiveListProps<T> {
  readonly items: readonly T[];
  readonly render: (item: T, index: number) => ReactNode;
  /** How many are drawn at first and added each time the end comes near. */
  readonly pageSize?: number;
}

/**
 * Draws a long list a page at a time: the first page at once, the next when the customer scrolls
 * near the end. A new list starts again from its first page, so typing a search query redraws a
 * few dozen cards, not thousands.
 */
export function ProgressiveList<T>({ items, render, pageSize = 24 }: ProgressiveListProps<T>) {
  const [shown, setShown] = useState({ items, count: pageSize });
  // A new list restarts from its first page, decided during render so no frame shows the old count.
  const count = shown.items === items ? shown.count : pageSize;
  if (shown.items !== items) setShown({ items, count: pageSize });
  const end = useRef<HTMLDivElement | null>(null);
  const more = count < items.length;

  useEffect(() => {
    const sentinel = end.current;
    if (!more || !sentinel) return;
    if (typeof IntersectionObserver === 'undefined') {
      // Without the observer (old engines, tests) everything is drawn.
      setShown({ items, count: items.length });
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setShown((current) => ({
            items,
            count: (current.items === items ? current.count : pageSize) + pageSize,
          }));
        }
      },
      // Less than a page below the screen: a wider margin would draw the second page at once, right
      // after the first, doubling the work of every new list before the customer has scrolled.
      { rootMargin: '300px 0px' },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [items, more, pageSize]);

  return (
    <>
      {items.slice(0, count).map(render)}
      {more && <Box ref={end} aria-hidden sx={{ height: 1, gridColumn: '1 / -1' }} />}
    </>
  );
}
