import { styled } from '@mui/material';
import { lazy, memo, type ReactNode, Suspense } from 'react';
import { userProvider } from '../core/auth/auth-notifier';
import { log } from '../core/log';
import { TabPageFrame } from '../core/routing/tab-page-frame';
import { useSelect } from '../core/state';
import { useShownCount } from '../core/widgets/staged-render';
import type { CatalogEntry } from './catalog-lists';
import type { CatalogState } from './catalog-state';
import {
  CampaignsRow,
  CardColumn,
  CommentsEntry,
  HowItWorks,
  homeStyles,
  SectionTitle,
  SliderCarousel,
  StoriesRow,
} from './home-sections';
import { useStorefrontTexts } from './storefront-texts';
import { CatalogEntryCard, type EntryCardBuilder, useCardLinkClick } from './widgets/catalog-cards';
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

/** Drawn once with the home: the one place its links' clicks are caught. */
const HomeRoot = styled('div')({ paddingBottom: 24 });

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
      <section data-testid="categories">
        <SectionTitle>{title}</SectionTitle>
        <CardColumn>
          {entries.slice(0, shown).map((entry, index) => (
            <EntryCard key={entry.id ?? index} entry={entry} />
          ))}
        </CardColumn>
      </section>
      {shown >= entries.length && after}
    </>
  );
}

/**
 * The home's lists. Drawn again only when one of them changes: the catalog's state also holds the
 * search results, and the products tab stays mounted while the customer types in the search tab.
 */
const HomeLists = memo(function HomeLists({
  sliders,
  stories,
  campaigns,
  items,
  EntryCard,
}: Pick<CatalogState, 'sliders' | 'stories' | 'campaigns' | 'items'> & { EntryCard: EntryCardBuilder }) {
  const texts = useStorefrontTexts();
  const onCardClick = useCardLinkClick();
  return (
    <HomeRoot data-testid="home" onClick={onCardClick}>
      <SliderCarousel sliders={sliders} />
      <FortuneWheelWay />
      <StoriesRow stories={stories} />
      <CampaignsRow campaigns={campaigns} title={texts.campaigns} />
      <EntryCards
        entries={items}
        EntryCard={EntryCard}
        title={texts.categories}
        after={
          <>
            <HowItWorks />
            <CommentsEntry />
          </>
        }
      />
    </HomeRoot>
  );
});

/**
 * The products tab: banners, stories, campaigns, the categories, how it works and the comments. Its
 * style sheet goes in with the tab, before the catalog is in, so its first frame with the cards draws
 * plain elements only; their links open in the app through one click handler.
 */
export function HomePage({ entryCard: EntryCard = CatalogEntryCard }: { entryCard?: EntryCardBuilder }) {
  return (
    <TabPageFrame>
      {homeStyles}
      <CatalogGate>
        {({ sliders, stories, campaigns, items }) => (
          <HomeLists
            sliders={sliders}
            stories={stories}
            campaigns={campaigns}
            items={items}
            EntryCard={EntryCard}
          />
        )}
      </CatalogGate>
    </TabPageFrame>
  );
}
