/*
 * Shows one catalog entry, chosen by the id in the route. CategoryPage reads the id, CatalogGate
 * supplies the loaded catalog, findCategoryEntry looks up the entry, and CategoryContent draws its
 * products as cards or a not-found text. The gate also gets a bar with an empty title, since no
 * name is known before the catalog is there. The card component is passed down from the page, so a
 * caller can replace it.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigate, useParams } from 'react-router';
import type { CatalogEntry } from './catalog-lists';
import { findCategoryEntry, isCategory } from './catalog-state';
import { useStorefrontTexts } from './storefront-texts';
import {
  CatalogEntryCard,
  catalogEntryCardStyles,
  type EntryCardBuilder,
  useCardLinkClick,
} from './widgets/catalog-cards';
import { CatalogGate } from './widgets/catalog-status';
import { ProgressiveList } from './widgets/progressive-list';

function CategoryBar({ title }: { title: string }) {
  // Used below with -1, which goes one step back in the history, to whichever page led here,
  // instead of to a fixed route.
  const navigate = useNavigate();
  const texts = useStorefrontTexts();
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton edge="start" aria-label={texts.back} onClick={() => navigate(-1)}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h4" component="h1" noWrap sx={{ ml: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

function CategoryContent({ entry, EntryCard }: { entry: CatalogEntry | null; EntryCard: EntryCardBuilder }) {
  const texts = useStorefrontTexts();
  // Called before the branch, as React needs the same hooks in the same order on each render. The
  // handler sits on the list's container, where clicks from the cards bubble up.
  const onCardClick = useCardLinkClick();
  // isCategory narrows the entry, which makes `products` available. A category with no products
  // also comes here, so it gets an empty list and not the not-found text.
  if (entry && isCategory(entry)) {
    return (
      <>
        <CategoryBar title={entry.name} />
        <Box
          component="main"
          sx={{ px: '8px', py: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}
          onClick={onCardClick}
        >
          <ProgressiveList
            items={entry.products}
            render={(product) => <EntryCard key={product.id} entry={product} />}
          />
        </Box>
      </>
    );
  }
  // A product on its own, or nothing: this page lists categories only.
  return (
    <>
      <CategoryBar title={entry?.name ?? ''} />
      <Box
        component="main"
        sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Typography variant="body1">{texts.productNotFound}</Typography>
      </Box>
    </>
  );
}

/** Route "/categories/:id": the products of a category, campaign or story group, as list cards. */
export function CategoryPage({ entryCard = CatalogEntryCard }: { entryCard?: EntryCardBuilder }) {
  const { id = '' } = useParams();
  return (
    <>
      {catalogEntryCardStyles}
      <CatalogGate header={<CategoryBar title="" />}>
        {(catalog) => <CategoryContent entry={findCategoryEntry(catalog, id)} EntryCard={entryCard} />}
      </CatalogGate>
    </>
  );
}
