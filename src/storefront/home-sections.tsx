import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { Avatar, Box, Button, Card, GlobalStyles, styled, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { categoryPath, productDetailPath } from '../core/routing/route-paths';
import { useRead } from '../core/state';
import { PageDots } from '../core/widgets/page-dots';
import { pressHighlightRules } from '../core/widgets/press-highlight';
import { useShowAppError } from '../core/widgets/show-app-error';
import { snapStripSx, useSnapPage } from '../core/widgets/use-snap-page';
import type { CatalogEntry } from './catalog-lists';
import type { SliderItem } from './models';
import { storefrontLinksProvider } from './storefront-links';
import { fillText, useStorefrontTexts } from './storefront-texts';
import { CardLink, catalogEntryCardStyles, entryPath, paperRules } from './widgets/catalog-cards';
import { CatalogPicture } from './widgets/catalog-image';

const section = 'home-section';
const banner = 'home-banner';
const story = 'home-story';
const campaign = 'home-campaign';

const hiddenScrollbar = { scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } } as const;

const storySize = 68;
const campaignWidth = 148;

/**
 * The home's first-frame parts as one style sheet, the list cards' and pictures' included: put in
 * when the home opens (under the splash, while the catalog loads), so the first frame with the cards
 * draws plain elements only. Its parts had been styled components, each serialising its styles at
 * every draw.
 */
export const homeStyles = (
  <>
    {catalogEntryCardStyles}
    <GlobalStyles
      styles={(theme) => ({
        [`.${section}-cards`]: { display: 'flex', flexDirection: 'column', gap: 10, padding: '0 8px' },
        [`.${section}-title`]: { ...theme.typography.h5, margin: 0, padding: theme.spacing(3, 2, 1.5) },
        [`.${banner}s`]: { paddingTop: theme.spacing(1) },
        [`.${banner}s__strip`]: snapStripSx,
        [`.${banner}s__dots`]: { display: 'flex', justifyContent: 'center' },
        [`.${banner}`]: { flex: '0 0 100%', scrollSnapAlign: 'center', padding: theme.spacing(0, 2, 0.5) },
        [`.${banner}__card`]: { ...paperRules(theme, 5), borderRadius: 10 },
        [`a.${banner}__card`]: pressHighlightRules(theme),
        [`.${banner}__picture`]: { width: '100%', height: 'auto', aspectRatio: '2' },
        [`.${story}-strip`]: {
          display: 'flex',
          gap: theme.spacing(1.5),
          overflowX: 'auto',
          padding: theme.spacing(2, 2, 0),
          ...hiddenScrollbar,
        },
        [`.${story}`]: {
          width: storySize + 8,
          flexShrink: 0,
          textAlign: 'center',
          textDecoration: 'none',
          color: 'inherit',
        },
        [`.${story}__ring`]: {
          padding: 2,
          borderRadius: '50%',
          background: 'linear-gradient(45deg, #FF6482, #FFB36B)',
        },
        // The avatar's look, for its usual case (a picture that loads).
        [`.${story}__picture`]: {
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
        },
        [`.${story}__name`]: {
          ...theme.typography.caption,
          margin: theme.spacing(0.5, 0, 0),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        },
        [`.${campaign}-strip`]: {
          display: 'flex',
          gap: theme.spacing(1.5),
          overflowX: 'auto',
          padding: theme.spacing(0, 2, 1),
          ...hiddenScrollbar,
        },
        [`.${campaign}`]: {
          ...paperRules(theme, 3),
          position: 'relative',
          width: campaignWidth,
          flexShrink: 0,
          borderRadius: 12,
        },
        [`a.${campaign}`]: pressHighlightRules(theme),
        [`.${campaign}__picture`]: { width: campaignWidth, height: campaignWidth },
        [`.${campaign}__name`]: {
          ...theme.typography.subtitle2,
          margin: 0,
          padding: theme.spacing(0.75, 1),
          fontSize: 14,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        },
      })}
    />
  </>
);

/** A section's title; needs `homeStyles` on the screen. */
export function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 className={`${section}-title`}>{children}</h2>;
}

/** The column of the home's list cards; needs `homeStyles` on the screen. */
export function CardColumn({ children }: { children: ReactNode }) {
  return <div className={`${section}-cards`}>{children}</div>;
}

/** A banner opens its product, else its category, else nothing. */
export function sliderPath(slider: SliderItem): string | null {
  if (slider.productId !== null) return productDetailPath(slider.productId);
  if (slider.categoryId !== null) return categoryPath(slider.categoryId);
  return null;
}

/**
 * The home banners: swiped sideways one at a time, with a dot per banner. Plain links: needs
 * `homeStyles` on the screen and `useCardLinkClick` around it.
 */
export function SliderCarousel({ sliders }: { sliders: readonly SliderItem[] }) {
  const texts = useStorefrontTexts();
  const { page, onScroll } = useSnapPage();
  if (sliders.length === 0) return null;
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the strip's description as it always was, kept for assistive technologies that read it
    <section className={`${banner}s`} aria-roledescription="carousel">
      <div className={`${banner}s__strip`} data-testid="slider-strip" onScroll={onScroll}>
        {sliders.map((slider, index) => {
          const to = sliderPath(slider);
          const label = fillText(texts.bannerLabel, { number: index + 1 });
          const picture = (
            <CatalogPicture
              className={`${banner}__picture`}
              src={slider.image}
              alt={label}
              width={800}
              height={400}
              eager={index === 0}
            />
          );
          return (
            <div className={banner} key={slider.id ?? index}>
              <CardLink to={to} label={label} className={`${banner}__card`}>
                {picture}
              </CardLink>
            </div>
          );
        })}
      </div>
      {sliders.length >= 2 && (
        <div className={`${banner}s__dots`}>
          <PageDots dotsCount={sliders.length} position={page} />
        </div>
      )}
    </section>
  );
}

const StoryAvatar = styled(Avatar)({
  width: storySize,
  height: storySize,
  border: '2px solid #FFFFFF',
  margin: '0 auto',
});
const storyImageProps = { img: { loading: 'lazy', width: storySize, height: storySize } } as const;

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
    <div className={`${story}__picture`}>
      <img
        src={src}
        alt={alt}
        loading="lazy"
        width={storySize}
        height={storySize}
        onError={() => setFailed(true)}
      />
    </div>
  );
}

/**
 * Stories: a row of round pictures with their names. Plain links: needs `homeStyles` on the screen
 * and `useCardLinkClick` around it.
 */
export function StoriesRow({ stories }: { stories: readonly CatalogEntry[] }) {
  if (stories.length === 0) return null;
  return (
    <section className={`${story}-strip`} data-testid="stories">
      {stories.map((entry, index) => {
        return (
          <CardLink key={entry.id ?? index} to={entryPath(entry)} className={story}>
            <div className={`${story}__ring`}>
              <StoryImage src={entry.image} alt={entry.name} />
            </div>
            <p className={`${story}__name`}>{entry.name}</p>
          </CardLink>
        );
      })}
    </section>
  );
}

/**
 * Campaigns: a sideways row of picture cards. Plain links: needs `homeStyles` on the screen and
 * `useCardLinkClick` around it.
 */
export function CampaignsRow({ campaigns, title }: { campaigns: readonly CatalogEntry[]; title: string }) {
  if (campaigns.length === 0) return null;
  return (
    <section data-testid="campaigns">
      <SectionTitle>{title}</SectionTitle>
      <div className={`${campaign}-strip`}>
        {campaigns.map((entry, index) => (
          // Without an id there is no page to open: a plain card, as in the other lists.
          <CardLink key={entry.id ?? index} to={entryPath(entry)} label={entry.name} className={campaign}>
            <CatalogPicture
              className={`${campaign}__picture`}
              src={entry.image}
              width={campaignWidth}
              height={campaignWidth}
            />
            <h3 className={`${campaign}__name`}>{entry.name}</h3>
          </CardLink>
        ))}
      </div>
    </section>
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
