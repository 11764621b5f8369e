import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { Box, IconButton, InputBase } from '@mui/material';
import { type ChangeEvent, memo, useDeferredValue, useState } from 'react';
import { useRead } from '../core/state';
import { catalogProvider } from './catalog-notifier';
import type { Product } from './models';
import { useStorefrontTexts } from './storefront-texts';
import {
  CatalogEntryCard,
  CatalogGridCard,
  type EntryCardBuilder,
  type GridCardBuilder,
} from './widgets/catalog-cards';
import { CatalogGate } from './widgets/catalog-status';
import { ProgressiveList } from './widgets/progressive-list';

/** Shorter queries do not search: too many products would match while the customer types. */
export const minimumQueryLength = 3;

function SearchField({
  text,
  onChange,
  onClear,
}: {
  text: string;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  const texts = useStorefrontTexts();
  const hasText = text !== '';
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: 100,
        display: 'flex',
        alignItems: 'flex-end',
        px: 2,
        pb: 1,
        background: 'linear-gradient(#FFFFFF 70%, rgba(255, 255, 255, 0))',
      }}
    >
      <Box
        sx={{
          height: 56,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          bgcolor: '#FFFFFF',
          border: '1px solid #E0E0E0',
          borderRadius: '5px',
        }}
      >
        <Search sx={{ color: '#8F92A1' }} />
        <InputBase
          value={text}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
          placeholder={texts.searchHint}
          inputProps={{ 'aria-label': texts.searchHint, enterKeyHint: 'search' }}
          type="search"
          sx={{ flex: 1, '& input::-webkit-search-cancel-button': { display: 'none' } }}
        />
        {hasText && (
          <IconButton aria-label={texts.clearSearch} onClick={onClear} edge="end">
            <Clear />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/** The field keeps its own text, so typing redraws the field, not the product list. */
function SearchBar() {
  const notifier = useRead(catalogProvider);
  const [text, setText] = useState('');

  const onChange = (next: string) => {
    setText(next);
    // 1 or 2 characters do not search; an emptied field keeps the last results.
    if (next.length >= minimumQueryLength) notifier.search(next);
  };

  const onClear = () => {
    setText('');
    notifier.resetSearch();
  };

  return <SearchField text={text} onChange={onChange} onClear={onClear} />;
}

// A little more than one screen: each new query draws only what is seen, the rest as it scrolls.
const gridPageSize = 12;
const listPageSize = 10;

interface ListingProps {
  readonly products: readonly Product[];
  readonly searchResults: readonly Product[] | null;
  readonly EntryCard: EntryCardBuilder;
  readonly GridCard: GridCardBuilder;
}

/**
 * The results grid, or every product while there are none. New results are drawn as a deferred
 * update, so a key press is never held up by the redraw of the list.
 */
const Listing = memo(function Listing({ products, searchResults, EntryCard, GridCard }: ListingProps) {
  const results = useDeferredValue(searchResults);
  if (results && results.length > 0) {
    return (
      <Box
        data-testid="search-results"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '4px', p: '4px' }}
      >
        <ProgressiveList
          items={results}
          pageSize={gridPageSize}
          render={(product) => <GridCard key={product.id} product={product} />}
        />
      </Box>
    );
  }
  return (
    <Box
      data-testid="all-products"
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: '8px', pb: '10px' }}
    >
      <ProgressiveList
        items={products}
        pageSize={listPageSize}
        render={(product) => <EntryCard key={product.id} entry={product} />}
      />
    </Box>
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
