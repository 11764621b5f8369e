import { Box, type Theme } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeptGlobalStyles } from '../core/widgets/kept-global-styles';
import type { Photo } from './models/photo';
import { keyOfPhoto } from './photo-design-state';
import { PhotoTile, photoTileRules } from './photo-tile';

const columns = 3;
const gap = 2;
const gridRow = 'photo-grid__row';

/**
 * A row's look is one kept rule, its element a plain one (every row is drawn again on each scroll
 * step, a styled part serialised its style each time); its place and height, which change with every
 * scroll and width, are plain inline styles: as per-row style objects each new place was serialised
 * into a class of its own and added to the page's style sheet, thousands of them over an album.
 */
const photoGridRules = (theme: Theme) => ({
  ...photoTileRules(theme),
  [`.${gridRow}`]: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, 1fr)`,
    gap: `${gap}px`,
  },
});

/**
 * Square photo tiles in three columns. Only the rows in view (and a few around them) are mounted,
 * so an album of thousands scrolls as lightly as one of ten; nearing the end asks for more.
 */
export function PhotoGrid({ photos, onEnd }: { photos: readonly Photo[]; onEnd: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(412);
  const rows = Math.ceil(photos.length / columns) + 1; // one empty row after the last photos
  const rowHeight = Math.max(1, Math.floor((width - gap * (columns - 1)) / columns)) + gap;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width > 0) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 6,
    initialRect: { width, height: 900 },
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new row height re-lays the rows
  useEffect(() => virtualizer.measure(), [rowHeight]);

  const items = virtualizer.getVirtualItems();
  const last = items.at(-1)?.index ?? -1;
  const nearEnd = photos.length > 0 && last >= rows - 3;
  // Asked again after every page that arrives while the end is still in view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a longer list is a new reason to ask
  useEffect(() => {
    if (nearEnd) onEnd();
  }, [nearEnd, onEnd, photos.length]);

  return (
    <Box
      ref={scroller}
      data-testid="photo-grid"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' }}
    >
      <KeptGlobalStyles rules={photoGridRules} />
      {/* Its height changes once per page that arrives; as an inline style it made every frame's
          style work on the rows twice as long. */}
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((row) => (
          <div
            key={row.key}
            className={gridRow}
            style={{ height: rowHeight - gap, transform: `translateY(${row.start}px)` }}
          >
            {photos.slice(row.index * columns, row.index * columns + columns).map((photo, column) => (
              <PhotoTile key={keyOfPhoto(photo)} photo={photo} position={row.index * columns + column + 1} />
            ))}
          </div>
        ))}
      </Box>
    </Box>
  );
}
