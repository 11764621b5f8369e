import { Box } from '@mui/material';
import { TabPageFrame } from '../app/tab-page-frame';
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
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: '8px' }}>
                {catalog.items.map((entry, index) => (
                  <EntryCard key={entry.id ?? index} entry={entry} />
                ))}
              </Box>
            </Box>
            <HowItWorks />
            <CommentsEntry />
          </Box>
        )}
      </CatalogGate>
    </TabPageFrame>
  );
}
