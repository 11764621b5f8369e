import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { Box, IconButton, styled } from '@mui/material';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { afterNextFrame } from '../core/after-next-frame';
import { useRead } from '../core/state';
import { catalogProvider } from './catalog-notifier';
import type { Product } from './models';
import { useStorefrontTexts } from './storefront-texts';
import { keepFromReact } from './widgets/before-react';
import {
  CatalogEntryCard,
  CatalogGridCard,
  catalogEntryCardStyles,
  catalogGridCardStyles,
  type EntryCardBuilder,
  type GridCardBuilder,
  useCardLinkClick,
} from './widgets/catalog-cards';
import { CatalogGate } from './widgets/catalog-status';
import { ProgressiveList } from './widgets/progressive-list';

/** Shorter queries do not search: too many products would match while the customer types. */
export const minimumQueryLength = 3;

const fieldBarHeight = 100;
const gridGap = 4;

// Made once: the field's frame is not restyled on every key press.
const FieldBar = styled('div')({
  position: 'sticky',
  top: 0,
  zIndex: 1,
  height: fieldBarHeight,
  display: 'flex',
  alignItems: 'flex-end',
  padding: '0 16px 8px',
  background: 'linear-gradient(#FFFFFF 70%, rgba(255, 255, 255, 0))',
  // Nothing in the bar changes the page around it, nor the bar's own size: a key press lays out
  // the bar's field, not the whole tab from the top.
  contain: 'strict',
});

const FieldBox = styled('div')({
  height: 56,
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 12px',
  backgroundColor: '#FFFFFF',
  border: '1px solid #E0E0E0',
  borderRadius: '5px',
});

// A plain input with InputBase's look (its text style, its 23 px line, 4 + 5 px padding): the field's
// hint is an element laid over it, and the MUI field's change handling and focus state are not needed.
const FieldText = styled('div')(({ theme }) => ({
  ...theme.typography.body1,
  color: theme.palette.text.primary,
  lineHeight: '1.4375em',
  position: 'relative',
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  cursor: 'text',
}));
const FieldInput = styled('input')({
  font: 'inherit',
  letterSpacing: 'inherit',
  color: 'currentColor',
  padding: '4px 0 5px',
  border: 0,
  boxSizing: 'content-box',
  background: 'none',
  height: '1.4375em',
  margin: 0,
  WebkitTapHighlightColor: 'transparent',
  display: 'block',
  minWidth: 0,
  width: '100%',
  outline: 0,
  '&::-webkit-search-decoration': { WebkitAppearance: 'none' },
  '&::-webkit-search-cancel-button': { display: 'none' },
});
// The hint is drawn over the empty field by an element of its own, not the input's placeholder:
// Chromium restyles a field's placeholder on every change of its value, so each key press paid for it.
const FieldHint = styled('span')({
  position: 'absolute',
  inset: '4px 0 5px',
  whiteSpace: 'pre',
  overflow: 'hidden',
  opacity: 0.42,
  pointerEvents: 'none',
  '&[hidden]': { display: 'none' },
});
// Mounted with the bar and only hidden while the field is empty: mounting a button (its ripple, its
// icon, its first style sheet) on the first key press made that key a long task.
const clearButtonSx = { '&[hidden]': { display: 'none' } } as const;

/** What a key press, or a word typed on a phone's keyboard, fires at the field. */
const typingEvents = [
  'keydown',
  'keypress',
  'keyup',
  'textInput',
  'input',
  'compositionstart',
  'compositionupdate',
  'compositionend',
  'selectionchange',
];

/**
 * The search field. The input keeps its own text (it is not a controlled input), and the hint and
 * the clear button are shown and hidden on their elements, so a key press redraws nothing here.
 */
function SearchBar() {
  const notifier = useRead(catalogProvider);
  const texts = useStorefrontTexts();
  const input = useRef<HTMLInputElement | null>(null);
  const hint = useRef<HTMLSpanElement | null>(null);
  const clearButton = useRef<HTMLButtonElement | null>(null);

  /** The hint shows while the field is empty, the clear button while it is not. */
  const showEmptyField = useCallback((empty: boolean) => {
    if (hint.current && hint.current.hidden === empty) hint.current.hidden = !empty;
    const button = clearButton.current;
    if (button && button.hidden !== empty) button.hidden = empty;
  }, []);

  useEffect(() => {
    const field = input.current;
    if (!field) return;
    // Nothing of the page handles the field's typing but this: React's root listener looked up the
    // field's whole path for each of its events (four or five a key press, most before the field had
    // its new text), and its change handling rewrote the uncontrolled input's name and type.
    return keepFromReact(field, typingEvents, (event) => {
      if (event.type !== 'input') return;
      const next = field.value;
      showEmptyField(next === '');
      // 1 or 2 characters do not search; an emptied field keeps the last results.
      if (next.length >= minimumQueryLength) notifier.search(next);
    });
  }, [notifier, showEmptyField]);

  const onClear = () => {
    if (input.current) input.current.value = '';
    showEmptyField(true);
    notifier.resetSearch();
  };

  return (
    <FieldBar>
      <FieldBox>
        <Search sx={{ color: '#8F92A1' }} />
        <FieldText>
          <FieldInput ref={input} aria-label={texts.searchHint} enterKeyHint="search" type="search" />
          <FieldHint ref={hint} aria-hidden>
            {texts.searchHint}
          </FieldHint>
        </FieldText>
        <IconButton
          aria-label={texts.clearSearch}
          onClick={onClear}
          edge="end"
          ref={clearButton}
          // Its first state only: later it is shown and hidden by `showEmptyField`.
          hidden
          sx={clearButtonSx}
        >
          <Clear />
        </IconButton>
      </FieldBox>
    </FieldBar>
  );
}

// A little more than one screen: each new query draws only what is seen, the rest as it scrolls.
const gridPageSize = 12;
const listPageSize = 10;

/**
 * How many grid cards the screen shows below the search field (whole rows, the last one cut by
 * the screen's edge): what a new result list draws at once. Square cells, two to a row.
 */
export function gridScreenful(width: number, height: number): number {
  const row = (width - 3 * gridGap) / 2 + gridGap;
  if (!(row > 0) || !(height > fieldBarHeight)) return gridPageSize;
  return 2 * Math.ceil((height - fieldBarHeight) / row);
}

// Hidden, the grid and the list skip their content and keep its styles (same display, same width),
// so showing one again does not restyle all of it as leaving `display: none` did; with no height
// they take no room, and their content is out of the tab order and the accessibility tree.
const hiddenListing = (display: 'grid' | 'flex') =>
  ({
    display,
    '&[hidden]': { display, contentVisibility: 'hidden', height: 0, paddingBlock: 0 },
  }) as const;
const ResultGrid = styled('div')({
  ...hiddenListing('grid'),
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: `${gridGap}px`,
  padding: `${gridGap}px`,
});
const ProductColumn = styled('div')({
  ...hiddenListing('flex'),
  flexDirection: 'column',
  gap: '10px',
  padding: '0 8px 10px',
});

/**
 * Lays out a grid mounted hidden in a task after the frame that drew it: content-visibility skips a
 * hidden grid's layout, which the first search that shows it would otherwise do with its key press.
 */
const layOutWhileHidden = (grid: HTMLDivElement | null) => {
  if (!grid?.hidden) return;
  return afterNextFrame(() => {
    // Reading a card's box lays out the skipped content.
    grid.firstElementChild?.getBoundingClientRect();
  });
};

// The pictures' fade-in: three events each, from a screenful of pictures at once when a search
// shows the grid, which React's root listener dispatched with nothing of the page listening.
const fadeEvents = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];
const keepFadesFromReact = (listing: HTMLDivElement | null) =>
  listing ? keepFromReact(listing, fadeEvents) : undefined;

const resultGridRef = (grid: HTMLDivElement | null) => {
  const stopLayOut = layOutWhileHidden(grid);
  const stopFades = keepFadesFromReact(grid);
  return () => {
    stopLayOut?.();
    stopFades?.();
  };
};

interface ListingProps {
  readonly products: readonly Product[];
  readonly searchResults: readonly Product[] | null;
  readonly EntryCard: EntryCardBuilder;
  readonly GridCard: GridCardBuilder;
}

/**
 * The results grid over every product, which shows while there are no results. Both stay mounted,
 * each hidden while the other shows: the list of every product never changes, and the grid keeps
 * its last results' cards, which the next results take over. So a new list only changes the texts
 * of the cards on screen, which is drawn with the key press itself: a deferred redraw cost more in
 * frames and slices than the change it put off.
 */
const Listing = memo(function Listing({
  products,
  searchResults: results,
  EntryCard,
  GridCard,
}: ListingProps) {
  const showsResults = results !== null && results.length > 0;
  const [keptResults, setKeptResults] = useState(results);
  if (showsResults && keptResults !== results) setKeptResults(results);
  const gridResults = showsResults ? results : keptResults;
  const hasGrid = gridResults !== null && gridResults.length > 0;
  // Once the tab is on screen, the hidden grid is drawn with a screenful of cards (the first
  // products'), so the first search only gives them other products, as every later one does:
  // mounting the grid and its first cards made that key the slowest of all.
  useEffect(() => {
    if (hasGrid) return;
    return afterNextFrame(() => {
      const screenful = gridScreenful(window.innerWidth, window.innerHeight);
      setKeptResults((kept) => (kept !== null && kept.length > 0 ? kept : products.slice(0, screenful)));
    });
  }, [hasGrid, products]);
  const onCardClick = useCardLinkClick();
  return useMemo(
    () => (
      <>
        {gridResults !== null && gridResults.length > 0 && (
          <ResultGrid
            ref={resultGridRef}
            data-testid="search-results"
            hidden={!showsResults}
            onClick={onCardClick}
          >
            <ProgressiveList
              items={gridResults}
              pageSize={gridPageSize}
              firstDraw={gridScreenful(window.innerWidth, window.innerHeight)}
              paused={!showsResults}
              // Keyed by place: a new list gives the cards on screen other products instead of
              // taking them down and making new ones.
              render={(product, slot) => <GridCard key={slot} product={product} />}
            />
          </ResultGrid>
        )}
        <ProductColumn
          ref={keepFadesFromReact}
          data-testid="all-products"
          hidden={showsResults}
          onClick={onCardClick}
        >
          <ProgressiveList
            items={products}
            pageSize={listPageSize}
            render={(product) => <EntryCard key={product.id} entry={product} />}
          />
        </ProductColumn>
      </>
    ),
    [gridResults, showsResults, products, EntryCard, GridCard, onCardClick],
  );
});

/** The search tab: a search field over the results grid, or over every product while none match. */
export function ProductSearchPage({
  entryCard = CatalogEntryCard,
  gridCard = CatalogGridCard,
}: {
  entryCard?: EntryCardBuilder;
  gridCard?: GridCardBuilder;
}) {
  return (
    <Box component="main" data-testid="product-search">
      {catalogGridCardStyles}
      {catalogEntryCardStyles}
      <SearchBar />
      <CatalogGate>
        {({ products, searchResults }) => (
          <Listing
            products={products}
            searchResults={searchResults}
            EntryCard={entryCard}
            GridCard={gridCard}
          />
        )}
      </CatalogGate>
    </Box>
  );
}
