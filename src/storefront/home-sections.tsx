import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { Avatar, Box, Button, Card, CardActionArea, styled, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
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

// The home draws dozens of these parts in its first frame: their styles are made once, here, instead
// of from per-element style objects at every draw.
const TitleText = styled('h2')(({ theme }) => ({
  ...theme.typography.h5,
  margin: 0,
  padding: theme.spacing(3, 2, 1.5),
}));

export function SectionTitle({ children }: { children: ReactNode }) {
  return <TitleText>{children}</TitleText>;
}

/** A banner opens its product, else its category, else nothing. */
export function sliderPath(slider: SliderItem): string | null {
  if (slider.productId !== null) return productDetailPath(slider.productId);
  if (slider.categoryId !== null) return categoryPath(slider.categoryId);
  return null;
}

const hiddenScrollbar = { scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } } as const;

const Slide = styled('div')(({ theme }) => ({
  flex: '0 0 100%',
  scrollSnapAlign: 'center',
  padding: theme.spacing(0, 2, 0.5),
}));
const BannerCard = styled(Card)({ borderRadius: '10px', overflow: 'hidden' });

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
            <Slide key={slider.id ?? index}>
              <BannerCard elevation={5}>
                {to ? (
                  <CardActionArea component={RouterLink} to={to} aria-label={label}>
                    {picture}
                  </CardActionArea>
                ) : (
                  picture
                )}
              </BannerCard>
            </Slide>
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

const StoryStrip = styled('section')(({ theme }) => ({
  display: 'flex',
  gap: theme.spacing(1.5),
  overflowX: 'auto',
  padding: theme.spacing(2, 2, 0),
  ...hiddenScrollbar,
}));
const storyStyle = {
  width: storySize + 8,
  flexShrink: 0,
  textAlign: 'center',
  textDecoration: 'none',
  color: 'inherit',
} as const;
const StoryLink = styled(RouterLink)(storyStyle);
const StoryBox = styled('div')(storyStyle);
const StoryRing = styled('div')({
  padding: 2,
  borderRadius: '50%',
  background: 'linear-gradient(45deg, #FF6482, #FFB36B)',
});
const StoryAvatar = styled(Avatar)({
  width: storySize,
  height: storySize,
  border: '2px solid #FFFFFF',
  margin: '0 auto',
});
const StoryName = styled('p')(({ theme }) => ({
  ...theme.typography.caption,
  margin: theme.spacing(0.5, 0, 0),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}));
const storyImageProps = { img: { loading: 'lazy', width: storySize, height: storySize } } as const;

/** The avatar's look, for its usual case (a picture that loads) drawn as two plain elements. */
const StoryPicture = styled('div')(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  width: storySize,
  height: storySize,
  fontFamily: theme.typography.fontFamily,
  fontSize: theme.typography.pxToRem(20),
  lineHeight: 1,
  borderRadius: '50%',
  overflow: 'hidden',
  userSelect: 'none',
  border: '2px solid #FFFFFF',
  margin: '0 auto',
  '& > img': {
    width: '100%',
    height: '100%',
    textAlign: 'center',
    objectFit: 'cover',
    color: 'transparent',
    textIndent: 10000,
  },
}));

/**
 * A story's round picture. The library's avatar loads each picture a second time to learn whether
 * it fails, and draws itself again when it has; the home's first frame has a row of them. So the
 * picture is drawn plainly, and only a missing or failed one falls back to the avatar, which shows
 * the story's initial (or its person sign) as before.
 */
function StoryImage({ src, alt }: { src: string; alt: string }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) return <StoryAvatar src={src || undefined} alt={alt} slotProps={storyImageProps} />;
  return (
    <StoryPicture>
      <img
        src={src}
        alt={alt}
        loading="lazy"
        width={storySize}
        height={storySize}
        onError={() => setFailed(true)}
      />
    </StoryPicture>
  );
}

/** Stories: a row of round pictures with their names. */
export function StoriesRow({ stories }: { stories: readonly CatalogEntry[] }) {
  if (stories.length === 0) return null;
  return (
    <StoryStrip data-testid="stories">
      {stories.map((story, index) => {
        const to = entryPath(story);
        const content = (
          <>
            <StoryRing>
              <StoryImage src={story.image} alt={story.name} />
            </StoryRing>
            <StoryName>{story.name}</StoryName>
          </>
        );
        const key = story.id ?? index;
        return to ? (
          <StoryLink key={key} to={to}>
            {content}
          </StoryLink>
        ) : (
          <StoryBox key={key}>{content}</StoryBox>
        );
      })}
    </StoryStrip>
  );
}

const campaignWidth = 148;

const CampaignStrip = styled('div')(({ theme }) => ({
  display: 'flex',
  gap: theme.spacing(1.5),
  overflowX: 'auto',
  padding: theme.spacing(0, 2, 1),
  ...hiddenScrollbar,
}));
const CampaignCard = styled(Card)({ width: campaignWidth, flexShrink: 0, borderRadius: '12px' });
const CampaignName = styled('h3')(({ theme }) => ({
  ...theme.typography.subtitle2,
  margin: 0,
  padding: theme.spacing(0.75, 1),
  fontSize: 14,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}));

/** Campaigns: a sideways row of picture cards. */
export function CampaignsRow({ campaigns, title }: { campaigns: readonly CatalogEntry[]; title: string }) {
  if (campaigns.length === 0) return null;
  return (
    <Box component="section" data-testid="campaigns">
      <SectionTitle>{title}</SectionTitle>
      <CampaignStrip>
        {campaigns.map((campaign, index) => (
          <CampaignCard key={campaign.id ?? index} elevation={3}>
            <CardActionArea component={RouterLink} to={entryPath(campaign) ?? '#'} aria-label={campaign.name}>
              <CatalogImage
                src={campaign.image}
                aspectRatio={1}
                width={campaignWidth}
                height={campaignWidth}
              />
              <CampaignName>{campaign.name}</CampaignName>
            </CardActionArea>
          </CampaignCard>
        ))}
      </CampaignStrip>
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
