import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { Avatar, Box, Button, Card, CardActionArea, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Link as RouterLink } from 'react-router';
import { categoryPath, productDetailPath } from '../core/routing/route-paths';
import { useRead } from '../core/state';
import { PageDots } from '../core/widgets/page-dots';
import { useShowAppError } from '../core/widgets/show-app-error';
import { snapStripSx, useSnapPage } from '../core/widgets/use-snap-page';
import type { CatalogEntry } from './catalog-lists';
import type { SliderItem } from './models';
import { storefrontLinksProvider } from './storefront-links';
import { fillText, useStorefrontTexts } from './storefront-texts';
import { entryPath } from './widgets/catalog-cards';
import { CatalogImage } from './widgets/catalog-image';

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h5" component="h2" sx={{ px: 2, pt: 3, pb: 1.5 }}>
      {children}
    </Typography>
  );
}

/** A banner opens its product, else its category, else nothing. */
export function sliderPath(slider: SliderItem): string | null {
  if (slider.productId !== null) return productDetailPath(slider.productId);
  if (slider.categoryId !== null) return categoryPath(slider.categoryId);
  return null;
}

const hiddenScrollbar = { scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } } as const;

/** The home banners: swiped sideways one at a time, with a dot per banner. */
export function SliderCarousel({ sliders }: { sliders: readonly SliderItem[] }) {
  const texts = useStorefrontTexts();
  const { page, onScroll } = useSnapPage();
  if (sliders.length === 0) return null;
  return (
    <Box component="section" aria-roledescription="carousel" sx={{ pt: 1 }}>
      <Box data-testid="slider-strip" onScroll={onScroll} sx={snapStripSx}>
        {sliders.map((slider, index) => {
          const to = sliderPath(slider);
          const label = fillText(texts.bannerLabel, { number: index + 1 });
          const picture = (
            <CatalogImage
              src={slider.image}
              alt={label}
              aspectRatio={2}
              width={800}
              height={400}
              eager={index === 0}
            />
          );
          return (
            <Box
              key={slider.id ?? index}
              sx={{ flex: '0 0 100%', scrollSnapAlign: 'center', px: 2, pb: 0.5 }}
            >
              <Card elevation={5} sx={{ borderRadius: '10px', overflow: 'hidden' }}>
                {to ? (
                  <CardActionArea component={RouterLink} to={to} aria-label={label}>
                    {picture}
                  </CardActionArea>
                ) : (
                  picture
                )}
              </Card>
            </Box>
          );
        })}
      </Box>
      {sliders.length >= 2 && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <PageDots dotsCount={sliders.length} position={page} />
        </Box>
      )}
    </Box>
  );
}

const storySize = 68;

/** Stories: a row of round pictures with their names. */
export function StoriesRow({ stories }: { stories: readonly CatalogEntry[] }) {
  if (stories.length === 0) return null;
  return (
    <Box
      component="section"
      data-testid="stories"
      sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', px: 2, pt: 2, ...hiddenScrollbar }}
    >
      {stories.map((story, index) => {
        const to = entryPath(story);
        return (
          <Box
            key={story.id ?? index}
            component={to ? RouterLink : 'div'}
            to={to ?? undefined}
            sx={{
              width: storySize + 8,
              flexShrink: 0,
              textAlign: 'center',
              textDecoration: 'none',
              color: 'inherit',
            }}
          >
            <Box
              sx={{ p: '2px', borderRadius: '50%', background: 'linear-gradient(45deg, #FF6482, #FFB36B)' }}
            >
              <Avatar
                src={story.image}
                alt={story.name}
                slotProps={{ img: { loading: 'lazy', width: storySize, height: storySize } }}
                sx={{ width: storySize, height: storySize, border: '2px solid #FFFFFF', mx: 'auto' }}
              />
            </Box>
            <Typography variant="caption" component="p" noWrap sx={{ mt: 0.5 }}>
              {story.name}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

const campaignWidth = 148;

/** Campaigns: a sideways row of picture cards. */
export function CampaignsRow({ campaigns, title }: { campaigns: readonly CatalogEntry[]; title: string }) {
  if (campaigns.length === 0) return null;
  return (
    <Box component="section" data-testid="campaigns">
      <SectionTitle>{title}</SectionTitle>
      <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', px: 2, pb: 1, ...hiddenScrollbar }}>
        {campaigns.map((campaign, index) => {
          const to = entryPath(campaign);
          return (
            <Card
              key={campaign.id ?? index}
              elevation={3}
              sx={{ width: campaignWidth, flexShrink: 0, borderRadius: '12px' }}
            >
              <CardActionArea component={RouterLink} to={to ?? '#'} aria-label={campaign.name}>
                <CatalogImage
                  src={campaign.image}
                  aspectRatio={1}
                  width={campaignWidth}
                  height={campaignWidth}
                />
                <Typography variant="subtitle2" component="h3" noWrap sx={{ px: 1, py: 0.75, fontSize: 14 }}>
                  {campaign.name}
                </Typography>
              </CardActionArea>
            </Card>
          );
        })}
      </Box>
    </Box>
  );
}

/** The three steps from choosing a product to the parcel at the door. */
export function HowItWorks() {
  const texts = useStorefrontTexts();
  const steps = [
    { icon: <ShoppingBagOutlined />, title: texts.stepChooseTitle, body: texts.stepChooseBody },
    { icon: <PhotoLibraryOutlined />, title: texts.stepPhotosTitle, body: texts.stepPhotosBody },
    { icon: <LocalShippingOutlined />, title: texts.stepShipTitle, body: texts.stepShipBody },
  ];
  return (
    <Box component="section" data-testid="how-it-works">
      <SectionTitle>{texts.howItWorks}</SectionTitle>
      <Box
        component="ol"
        sx={{ listStyle: 'none', m: 0, px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {steps.map((step, index) => (
          <Box component="li" key={step.title} sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
            <Avatar sx={{ bgcolor: '#FFE4EA', color: 'primary.main', width: 44, height: 44 }}>
              {step.icon}
            </Avatar>
            <Box>
              <Typography variant="subtitle2" component="h3">
                {index + 1}. {step.title}
              </Typography>
              <Typography variant="body2">{step.body}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The way to the customer comments page, which opens outside the app. */
export function CommentsEntry() {
  const texts = useStorefrontTexts();
  const links = useRead(storefrontLinksProvider);
  const showAppError = useShowAppError();
  return (
    <Box component="section" sx={{ px: 2, pt: 3 }}>
      <Card
        elevation={2}
        sx={{ borderRadius: '12px', p: 2, display: 'flex', gap: 1.5, alignItems: 'center' }}
      >
        <RateReviewOutlined color="primary" />
        <Box sx={{ flex: 1 }}>
          <Typography variant="subtitle2" component="h2">
            {texts.commentsTitle}
          </Typography>
          <Typography variant="body2">{texts.commentsBody}</Typography>
        </Box>
        <Button variant="outlined" onClick={() => links.openComments().catch((error) => showAppError(error))}>
          {texts.commentsOpen}
        </Button>
      </Card>
    </Box>
  );
}
