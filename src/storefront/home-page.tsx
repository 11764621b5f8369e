import { Box, styled } from '@mui/material';
import { lazy, type ReactNode, Suspense } from 'react';
import { userProvider } from '../core/auth/auth-notifier';
import { log } from '../core/log';
import { TabPageFrame } from '../core/routing/tab-page-frame';
import { useSelect } from '../core/state';
import { useShownCount } from '../core/widgets/staged-render';
import type { CatalogEntry } from './catalog-lists';
import {
  CampaignsRow,
  CommentsEntry,
  HowItWorks,
  SectionTitle,
  SliderCarousel,
  StoriesRow,
} from './home-sections';
import { useStorefrontTexts } from './storefront-texts';
import { CatalogEntryCard, type EntryCardBuilder } from './widgets/catalog-cards';
import { CatalogGate } from './widgets/catalog-status';

/**
 * The way to the fortune wheel is only ever shown to a signed-in customer: its code (with the
 * wheel's notifier and rules) loads once someone is signed in, not with the app's first screen.
 */
const FortuneWheelEntry = lazy(() =>
  import('./fortune-wheel/fortune-wheel-entry').then(
    (module) => ({ default: module.FortuneWheelEntry }),
    (error: unknown) => {
      // An extra on the home: without its code the rest of the home still shows.
      log('Fortune wheel entry could not load: ', error instanceof Error ? error : String(error));
      return { default: () => null };
    },
  ),
);

function FortuneWheelWay() {
  const signedIn = useSelect(userProvider, (auth) => (auth.value?.user ?? null) !== null);
  if (!signedIn) return null;
  return (
    <Suspense fallback={null}>
      <FortuneWheelEntry />
    </Suspense>
  );
}

/** Cards per drawing step: more than fill a phone's screen below the banners. */
const cardsPerStep = 8;

/** Styled once: the column is drawn again at every step of the list. */
const CardColumn = styled('div')({ display: 'flex', flexDirection: 'column', gap: '10px', padding: '0 8px' });

/**
 * The category cards, a screenful at once and the rest in later tasks: the first frame shows the
 * cards at the top without waiting for the hundredth; each card has a fixed height, so nothing above
 * moves while the rest arrive. The sections below the list come with its last cards: drawn earlier
 * they would only be pushed down, off screen, by every step.
 */
function EntryCards({
  entries,
  EntryCard,
  title,
  after,
}: {
  entries: readonly CatalogEntry[];
  EntryCard: EntryCardBuilder;
  title: string;
  after: ReactNode;
}) {
  const shown = useShownCount(entries.length, cardsPerStep);
  return (
    <>
      <Box component="section" data-testid="categories">
        <SectionTitle>{title}</SectionTitle>
        <CardColumn>
          {entries.slice(0, shown).map((entry, index) => (
            <EntryCard key={entry.id ?? index} entry={entry} />
          ))}
        </CardColumn>
      </Box>
      {shown >= entries.length && after}
    </>
  );
}

/** The products tab: banners, stories, campaigns, the categories, how it works and the comments. */
export function HomePage({ entryCard: EntryCard = CatalogEntryCard }: { entryCard?: EntryCardBuilder }) {
  const texts = useStorefrontTexts();
  return (
    <TabPageFrame>
      <CatalogGate>
        {(catalog) => (
          <Box data-testid="home" sx={{ pb: 3 }}>
            <SliderCarousel sliders={catalog.sliders} />
            <FortuneWheelWay />
            <StoriesRow stories={catalog.stories} />
            <CampaignsRow campaigns={catalog.campaigns} title={texts.campaigns} />
            <EntryCards
              entries={catalog.items}
              EntryCard={EntryCard}
              title={texts.categories}
              after={
                <>
                  <HowItWorks />
                  <CommentsEntry />
                </>
              }
            />
          </Box>
        )}
      </CatalogGate>
    </TabPageFrame>
  );
}
