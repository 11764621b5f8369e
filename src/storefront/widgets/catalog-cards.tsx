import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { GlobalStyles, type Theme } from '@mui/material';
import {
  type ComponentType,
  type MouseEventHandler,
  memo,
  type ReactNode,
  useCallback,
  useState,
} from 'react';
import { useNavigate } from 'react-router';
import { formatMoney } from '../../core/format/money';
import { nextTask } from '../../core/next-task';
import { categoryPath, productDetailPath } from '../../core/routing/route-paths';
import { KeptGlobalStyles } from '../../core/widgets/kept-global-styles';
import { pressHighlightRules } from '../../core/widgets/press-highlight';
import type { CatalogEntry } from '../catalog-lists';
import { isCategory } from '../catalog-state';
import type { Product } from '../models';
import { CatalogPicture, catalogPictureRules } from './catalog-image';
import { inAppLinkPath } from './grid-links';
import { gridPictureRequests } from './picture-requests';
import {
  DiscountBadge,
  PriceBlock,
  priceCaptionStyles,
  showsListPrice,
  UploadTextCaption,
} from './price-captions';

/** Builds the card of a catalog entry in a list (a category or a product). */
export type EntryCardBuilder = ComponentType<{ entry: CatalogEntry }>;
/** Builds the card of a product in the result grid. */
export type GridCardBuilder = ComponentType<GridCardProps>;

/** Where a tap on the entry leads: a category opens its page, a product its detail. */
export function entryPath(entry: CatalogEntry): string | null {
  if (entry.id === null) return null;
  return isCategory(entry) ? categoryPath(entry.id) : productDetailPath(entry.id);
}

const entryCard = 'catalog-entry-card';

/**
 * A card's link: a plain link, opened in the app by `useCardLinkClick` on the list (a router link
 * per card made each card a component with its own hooks); without a place to go, a plain box.
 */
export function CardLink({
  to,
  label,
  className,
  testId,
  children,
}: {
  to: string | null;
  /** The link's name, where its content does not say it. */
  label?: string;
  className: string;
  testId?: string;
  children: ReactNode;
}) {
  if (to === null)
    return (
      <div className={className} data-testid={testId}>
        {children}
      </div>
    );
  return (
    <a href={to} className={className} aria-label={label} data-testid={testId}>
      {children}
    </a>
  );
}

const entryImageSize = 96;
/** Fixed, so long lists can be laid out before their pictures arrive. */
export const entryCardHeight = entryImageSize + 16;

/** The look of an elevated MUI card: paper with its shadow (each card sets its own corners). */
export const paperRules = (theme: Theme, elevation: number) => ({
  display: 'block',
  overflow: 'hidden',
  backgroundColor: theme.palette.background.paper,
  color: theme.palette.text.primary,
  boxShadow: theme.shadows[elevation],
  textDecoration: 'none',
});

/**
 * The list card's rules, the price captions' and the pictures' included, for the style sheet of a
 * screen that lists entries: the look of an elevated MUI card with an action area (rounded paper,
 * the press and keyboard-focus highlight over it), drawn as plain elements. A screen shows a
 * screenful of these in its first frame, and per-card styled parts (each serialising and hashing its
 * styles) made up most of that frame's work.
 */
export const catalogEntryCardRules = (theme: Theme) => ({
  ...catalogPictureRules,
  [`.${entryCard}`]: {
    ...paperRules(theme, 2),
    height: entryCardHeight,
    borderRadius: 12,
    // A card out of view skips its drawing (its height is fixed, so nothing moves): a list of a few
    // hundred shown again (its tab chosen, a page gone back from) draws only the cards in view.
    contentVisibility: 'auto',
  },
  [`.${entryCard}__body`]: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    height: '100%',
    padding: 8,
    borderRadius: 'inherit',
    color: 'inherit',
    textAlign: 'inherit',
    textDecoration: 'none',
  },
  [`a.${entryCard}__body`]: pressHighlightRules(theme),
  [`.${entryCard}__picture`]: { width: entryImageSize, height: entryImageSize, borderRadius: 10 },
  [`.${entryCard}__text`]: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  [`.${entryCard}__name`]: {
    ...theme.typography.subtitle2,
    margin: 0,
    fontSize: 15,
    lineHeight: 1.25,
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
  },
  [`.${entryCard}__spot`]: {
    ...theme.typography.caption,
    margin: 0,
    color: theme.palette.primary.main,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  // The library's icon, drawn without its component.
  [`.${entryCard}__chevron`]: {
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    fill: 'currentColor',
    fontSize: theme.typography.pxToRem(24),
    color: theme.palette.primary.main,
    userSelect: 'none',
  },
});

/**
 * The list card's style sheet, for a screen that lists entries: put in when the screen opens, not
 * with its first cards. Its links need `useCardLinkClick` on the list.
 */
export const catalogEntryCardStyles = (
  <>
    {priceCaptionStyles}
    <KeptGlobalStyles rules={catalogEntryCardRules} />
  </>
);

const chevron = (
  <svg
    className={`${entryCard}__chevron`}
    focusable="false"
    aria-hidden="true"
    viewBox="0 0 24 24"
    data-testid="ChevronRightIcon"
  >
    <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
  </svg>
);

/**
 * A list card: picture on the left; name, tag line and, for a product, its price captions. Plain
 * elements: needs `catalogEntryCardRules` in the screen's style sheet and `useCardLinkClick` on the
 * list. Records are immutable, so a card redraws only for another record.
 */
export const CatalogEntryCard = memo(function CatalogEntryCard({ entry }: { entry: CatalogEntry }) {
  const product = isCategory(entry) ? null : entry;
  return (
    <div className={entryCard} data-testid="entry-card">
      <CardLink to={entryPath(entry)} label={entry.name} className={`${entryCard}__body`}>
        <CatalogPicture
          className={`${entryCard}__picture`}
          src={entry.image}
          width={entryImageSize}
          height={entryImageSize}
        />
        <div className={`${entryCard}__text`}>
          <h3 className={`${entryCard}__name`}>{entry.name}</h3>
          {entry.spot !== '' && <p className={`${entryCard}__spot`}>{entry.spot}</p>}
          {product && <UploadTextCaption product={product} />}
          {product?.discount && (
            <div>
              <DiscountBadge discount={product.discount} />
            </div>
          )}
        </div>
        {product ? <PriceBlock product={product} /> : chevron}
      </CardLink>
    </div>
  );
});

const gridCard = 'catalog-grid-card';

/**
 * The grid card's look, as one style sheet that the result grid's screen puts in when it opens: a
 * new query mounts a screenful of cards at once, and per-card styled parts (each serialising and
 * hashing its styles) made up most of that work. The look is the one of an elevated MUI card with an
 * action area: rounded paper, the press and keyboard-focus highlight over it.
 */
export const catalogGridCardStyles = (
  <GlobalStyles
    styles={(theme) => ({
      [`.${gridCard}`]: {
        ...paperRules(theme, 2),
        display: 'flex',
        flexDirection: 'column',
        aspectRatio: '1',
        borderRadius: 12,
        // Its size is the grid cell's (square), never its content's, and nothing inside it changes the
        // page around it: the grid sizes a new card without laying out its content first.
        contain: 'strict',
        ...pressHighlightRules(theme),
      },
      // The picture is the card's flexible part itself (no frame around it); the placeholder it fades
      // in over is the card's own paper, which is what the transparent pixel showed.
      [`.${gridCard}__picture`]: {
        display: 'block',
        flex: '1 1 0',
        minHeight: 0,
        width: '100%',
        objectFit: 'cover',
        opacity: 0,
        // Fades in only: a card given another product hides the last picture at once. Quicker than
        // the other catalog pictures' fade: the grid's pictures change with the customer's keys, and
        // each running fade is restyled in every frame those keys draw.
        '&[data-loaded]': { opacity: 1, transition: 'opacity 150ms ease-in' },
        // A picture the browser still held: nothing to wait for, so nothing to fade.
        '&[data-loaded="at-once"]': { transition: 'none' },
      },
      [`.${gridCard}__failed`]: {
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      },
      [`.${gridCard}__caption`]: { padding: '6px 8px', display: 'flex', alignItems: 'center', gap: 4 },
      [`.${gridCard}__name`]: {
        ...theme.typography.subtitle2,
        margin: 0,
        flex: 1,
        minWidth: 0,
        fontSize: 13,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      },
      [`.${gridCard}__prices`]: {
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        flexShrink: 0,
      },
      [`.${gridCard}__price, .${gridCard}__list-price`]: {
        ...theme.typography.body1,
        margin: 0,
        lineHeight: 1.2,
      },
      [`.${gridCard}__price`]: { fontSize: 13, fontWeight: 800, color: '#27AE60' },
      [`.${gridCard}__list-price`]: { fontSize: 12, color: '#8F92A1' },
    })}
  />
);

// A card that was given another product keeps its element, whose last picture may still finish
// loading (or failing): only the outcome of the picture it now asks for counts.
const isOutcomeOf = (picture: HTMLImageElement, src: string) =>
  picture.getAttribute('src') === src && (picture.currentSrc || picture.src) === picture.src;

export interface GridCardProps {
  readonly product: Product;
}

/**
 * A square grid card: picture, name and price; needs `catalogGridCardStyles` on the screen, and
 * `useCardLinkClick` on the grid for its link to open in the app. Plain elements only: a new query
 * draws a screenful of these at once, and every component, hook and router link per card adds to
 * that key press. Records are immutable, so a card redraws only for another record. A grid may key
 * its cards by their place, so that a new list changes the texts and pictures of the cards on
 * screen instead of making new ones: nothing of the last product may then stay on the card.
 */
export const CatalogGridCard = memo(function CatalogGridCard({ product }: GridCardProps) {
  // Only a picture that cannot be loaded redraws the card; the failure is that picture's, and it is
  // forgotten once the card shows another one: the same picture coming back later is asked for again.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const [cardImage, setCardImage] = useState(product.image);
  if (cardImage !== product.image) {
    setCardImage(product.image);
    setFailedImage(null);
  }
  const failed = failedImage === product.image;
  // Before the frame that shows the card (on every element the picture is drawn in): another
  // product's picture is hidden, and this one's is asked for once the card is on screen.
  const askForPicture = useCallback(
    (shown: HTMLImageElement | null) => {
      if (!shown) return;
      delete shown.dataset.loaded;
      if (product.image === '') {
        shown.removeAttribute('src');
        return;
      }
      return gridPictureRequests.ask(shown, product.image);
    },
    [product.image],
  );
  const to = entryPath(product);
  const body = (
    <>
      {failed ? (
        <div className={`${gridCard}__failed`} data-testid="image-failed">
          <BrokenImageOutlined color="disabled" />
        </div>
      ) : (
        <img
          ref={askForPicture}
          className={`${gridCard}__picture`}
          alt=""
          width={200}
          height={200}
          loading="lazy"
          decoding="async"
          draggable={false}
          // Shown by the picture itself once loaded, without a redraw of the card.
          onLoad={(event) => {
            const shown = event.currentTarget;
            if (isOutcomeOf(shown, product.image) && shown.dataset.loaded === undefined)
              shown.dataset.loaded = '';
          }}
          onError={(event) => {
            if (isOutcomeOf(event.currentTarget, product.image)) setFailedImage(product.image);
          }}
        />
      )}
      <div className={`${gridCard}__caption`}>
        <h3 className={`${gridCard}__name`}>{product.name}</h3>
        <span className={`${gridCard}__prices`}>
          <span className={`${gridCard}__price`} data-testid="sell-price">
            {formatMoney(product.sellPrice)}
          </span>
          {showsListPrice(product) && (
            <del className={`${gridCard}__list-price`} data-testid="list-price">
              {formatMoney(product.price)}
            </del>
          )}
        </span>
      </div>
    </>
  );
  return (
    <CardLink to={to} label={product.name} className={gridCard} testId="grid-card">
      {body}
    </CardLink>
  );
});

/**
 * The one click handler of a grid of cards: a plain click on a card's link opens its page in the
 * app (no reload), as a router link per card would; other clicks are the browser's. The router's
 * navigation runs in a task of its own: in the tap's task, after the press and the frame it came
 * with, it made that task the longest of the tap on a mid-range phone.
 */
export function useCardLinkClick(): MouseEventHandler<HTMLElement> {
  const navigate = useNavigate();
  return useCallback(
    (event) => {
      const anchor = (event.target as Element).closest('a');
      if (!anchor || !event.currentTarget.contains(anchor)) return;
      const path = inAppLinkPath(event, anchor, window.location.origin);
      if (path === null) return;
      event.preventDefault();
      void nextTask().then(() => navigate(path));
    },
    [navigate],
  );
}
