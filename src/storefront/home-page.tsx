import { Box } from '@mui/material';
import { TabPageFrame } from '../core/routing/tab-page-frame';
import { useShownCount } from '../core/widgets/staged-render';
import type { CatalogEntry } from './catalog-lists';
import { FortuneWheelEntry } from './fortune-wheel/fortune-wheel-entry';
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
 * The category cards, a screenful at once and the rest in later tasks: the first frame shows the
 * cards at the top without waiting for the hundredth; each card has a fixed height, so nothing above
 * moves while the rest arrive.
 */
function EntryCards({
  entries,
  EntryCard,
}: {
  entries: readonly CatalogEntry[];
  EntryCard: EntryCardBuilder;
}) {
  const shown = useShownCount(entries.length, cardsPerStep);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: '8px' }}>
      {entries.slice(0, shown).map((entry, index) => (
        <EntryCard key={entry.id ?? index} entry={entry} />
      ))}
    </Box>
  );
}

/** Cards per drawing step: more than fill a phone's screen below the banners. */
const cardsPerStep = 8;

/** The products tab: banners, stories, campaigns, the categories, how it works and the comments. */
export function HomePage({ entryCard: EntryCard = CatalogEntryCard }: { entryCard?: EntryCardBuilder }) {
  const texts = useStorefrontTexts();
  return (
    <TabPageFrame>
      <CatalogGate>
        {(catalog) => (
          <Box data-testid="home" sx={{ pb: 3 }}>
            <SliderCarousel sliders={catalog.sliders} />
            <FortuneWheelEntry />
            <StoriesRow stories={catalog.stories} />
            <CampaignsRow campaigns={catalog.campaigns} title={texts.campaigns} />
            <Box component="section" data-testid="categories">
              <SectionTitle>{texts.categories}</SectionTitle>
              <EntryCards entries={catalog.items} EntryCard={EntryCard} />
            </Box>
            <HowItWorks />
            <CommentsEntry />
          </Box>
        )}
      </CatalogGate>
    </TabPageFrame>
  );
}
