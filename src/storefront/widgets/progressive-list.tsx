import { type ReactNode, useEffect, useRef, useState } from 'react';

export interface ProgressiveListProps<T> {
  readonly items: readonly T[];
  readonly render: (item: T, index: number) => ReactNode;
  /** How many make the first page, and how many are added each time the end comes near. */
  readonly pageSize?: number;
  /**
   * How many of the first page are drawn at once (what the screen shows); the rest of the page
   * follows when the customer scrolls, so a new list costs no more than the cards on screen.
   */
  readonly firstDraw?: number;
  /** A list kept mounted but hidden draws nothing more until it is shown again. */
  readonly paused?: boolean;
}

// A plain element: it is drawn again with every new list, and a styled one serialised its styles each
// time. The height is the one it had there (a size of 1 in MUI's style props means 100 %).
const sentinelStyle = { height: '100%', gridColumn: '1 / -1' } as const;

/**
 * Draws a long list a page at a time: the first page at once, the next when the customer scrolls
 * near the end. A new list starts again from its first page, so typing a search query redraws a
 * few dozen cards, not thousands.
 */
export function ProgressiveList<T>({
  items,
  render,
  pageSize = 24,
  firstDraw = pageSize,
  paused = false,
}: ProgressiveListProps<T>) {
  const first = Math.min(firstDraw, pageSize);
  const [shown, setShown] = useState({ items, count: first });
  // A new list restarts from its first page, decided during render so no frame shows the old count.
  const count = shown.items === items ? shown.count : first;
  if (shown.items !== items) setShown({ items, count: first });
  const end = useRef<HTMLDivElement | null>(null);
  const more = count < items.length;
  const firstPageDrawn = count >= pageSize;

  // The rest of the first page, once the customer scrolls: while a query is typed, each key's list
  // draws only what is seen. Without the observer (old engines, tests) it follows in the next task.
  useEffect(() => {
    if (paused || count >= pageSize || count >= items.length) return;
    const drawPage = () =>
      setShown((current) => (current.items === items ? { items, count: pageSize } : current));
    if (typeof IntersectionObserver === 'undefined') {
      const handle = setTimeout(drawPage, 0);
      return () => clearTimeout(handle);
    }
    // Scroll events do not bubble; caught on the way down, from whichever box scrolls.
    const options = { capture: true, passive: true } as const;
    document.addEventListener('scroll', drawPage, options);
    return () => document.removeEventListener('scroll', drawPage, options);
  }, [count, items, pageSize, paused]);

  useEffect(() => {
    const sentinel = end.current;
    if (paused || !more || !sentinel || !firstPageDrawn) return;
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
  }, [items, more, pageSize, firstPageDrawn, paused]);

  return (
    <>
      {items.slice(0, count).map(render)}
      {more && <div ref={end} aria-hidden style={sentinelStyle} />}
    </>
  );
}
