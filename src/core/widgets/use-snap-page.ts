import { type UIEvent, useState } from 'react';

/**
 * The page of a horizontal scroll-snap strip whose pages are as wide as the strip: the nearest
 * whole page to the scroll offset. Null while the strip has no width (not laid out yet, hidden),
 * where no page can be told.
 */
export function snapPage(scrollLeft: number, clientWidth: number): number | null {
  if (clientWidth <= 0) return null;
  return Math.round(scrollLeft / clientWidth);
}

/** The style of a strip whose pages snap into place horizontally, without a scroll bar. */
export const snapStripSx = {
  display: 'flex',
  overflowX: 'auto',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

/** The shown page of a scroll-snap strip (for its dots) and the `onScroll` to put on the strip. */
export function useSnapPage(): { page: number; onScroll: (event: UIEvent<HTMLElement>) => void } {
  const [page, setPage] = useState(0);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const strip = event.currentTarget;
    const next = snapPage(strip.scrollLeft, strip.clientWidth);
    if (next !== null && next !== page) setPage(next);
  };
  return { page, onScroll };
}
