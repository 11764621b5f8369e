/*
 * Shows one catalog product picked by the id in the route, or a not-found screen when the catalog
 * has no such product. The page component reads the id, waits for CatalogGate to hand it a
 * catalog, and gives the product found to a detail view made of a picture carousel, captions,
 * optional feature tiles and an action button. The id travels down beside the product, because the
 * button looks the product up again when pressed. The state held here is small: the carousel's
 * scroll page and a busy flag on the button.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { Link as RouterLink, useNavigate, useParams } from 'react-router';
import { formatMoney } from '../core/format/money';
import { useLocalizations } from '../core/l10n/localizations';
import { RoutePaths } from '../core/routing/route-paths';
import { useRead } from '../core/state';
import { type DotStyle, PageDots } from '../core/widgets/page-dots';
import { snapStripSx, useSnapPage } from '../core/widgets/use-snap-page';
import { useAddProductToCart } from './add-product-to-cart';
import { catalogProvider } from './catalog-notifier';
import { findProduct } from './catalog-state';
import { isAccessoryProduct, isPhotoProduct, type PhotoProduct, type Product } from './models';
import { fillText, useStorefrontTexts } from './storefront-texts';
import { CatalogImage } from './widgets/catalog-image';
import { CatalogGate } from './widgets/catalog-status';
import { DiscountBadge, PriceBlock, priceCaptionStyles } from './widgets/price-captions';

const green = '#27AE60';
const grey = '#8F92A1';

/**
 * Both sizes are equal, so only the opacity tells the current dot from the others; a radius of 4
 * on an 8 px square makes a circle.
 */
const carouselDots: DotStyle = {
  color: 'rgba(255, 255, 255, 0.6)',
  activeColor: '#FFFFFF',
  size: { width: 8, height: 8 },
  activeSize: { width: 8, height: 8 },
  radius: 4,
  activeRadius: 4,
  spacing: { top: 4, right: 4, bottom: 4, left: 4 },
};

/** The back arrow over the page's top edge; transparent, so the carousel shows through. */
function TopBar({ title }: { title?: string }) {
  // The bar is positioned absolutely and takes no room in the layout, so the box around it has to
  // be positioned too; both screens below set position: relative for that. The arrow goes one step
  // back in the history rather than to a fixed route.
  const navigate = useNavigate();
  const texts = useStorefrontTexts();
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        p: 1,
      }}
    >
      <IconButton
        aria-label={texts.back}
        onClick={() => navigate(-1)}
        sx={{ bgcolor: 'rgba(255, 255, 255, 0.8)', '&:hover': { bgcolor: '#FFFFFF' } }}
      >
        <ArrowBack />
      </IconButton>
      {title && (
        <Typography variant="h4" component="h1" sx={{ ml: 1 }}>
          {title}
        </Typography>
      )}
    </Box>
  );
}

/**
 * A native scroll strip: each slide is exactly as wide as the strip and snaps at its start, and
 * the scroll handler turns the offset into the page that the dots show. With no pictures the white
 * box keeps its 33vh and stays empty; with one there are no dots.
 */
function Carousel({ product }: { product: Product }) {
  // The page is cut to a whole number for the dots: at 1.9 the dot with index 1 is still the
  // active one, and index 2 lights up only at 2.
  const { page, onScroll } = useSnapPage();
  const images = product.images;
  return (
    <Box sx={{ position: 'relative', height: '33vh', bgcolor: '#FFFFFF' }}>
      <Box data-testid="detail-carousel" onScroll={onScroll} sx={{ ...snapStripSx, height: '100%' }}>
        {images.map((item, index) => (
          <Box
            key={item.id ?? index}
            sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', bgcolor: '#FFFFFF' }}
          >
            <CatalogImage
              src={item.image}
              alt={item.description}
              aspectRatio={1}
              width={600}
              height={600}
              eager={index === 0}
              fit="contain"
              sx={{ height: '100%', aspectRatio: 'auto', width: '100%' }}
            />
          </Box>
        ))}
      </Box>
      {images.length >= 2 && (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 16,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <PageDots dotsCount={images.length} position={Math.trunc(page)} dotStyle={carouselDots} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The tiles share the row equally through flex: 1, and minWidth: 0 lets a long text wrap inside
 * its tile instead of widening it. The colour set on the box is what the icon inherits.
 */
function FeatureTile({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      data-testid="feature-tile"
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: '#D6F5E3',
        borderRadius: '9px',
        p: '8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        color: green,
      }}
    >
      {icon}
      <Typography sx={{ fontWeight: 700, color: green, fontSize: 13, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Takes a PhotoProduct because paper, paper size and upload limit are read without checks; the
 * caller narrows the product with isPhotoProduct first. The limit is a number and the tile wants
 * text, hence String().
 */
function FeatureTiles({ product }: { product: PhotoProduct }) {
  const texts = useStorefrontTexts();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: '10px' }}>
      <FeatureTile icon={<DescriptionOutlined aria-label={texts.featurePaper} />} text={product.paper} />
      <FeatureTile
        icon={<StraightenOutlined aria-label={texts.featurePaperSize} />}
        text={product.paperSize}
      />
      <FeatureTile
        icon={<PhotoLibraryOutlined aria-label={texts.featureUploadLimit} />}
        text={String(product.uploadLimit)}
      />
    </Box>
  );
}

/**
 * Draws from the product it is given, but acts on the one the notifier holds under the same id at
 * the moment of the press.
 */
function ProductDetail({ product, id }: { product: Product; id: string }) {
  const texts = useStorefrontTexts();
  const notifier = useRead(catalogProvider);
  const addProductToCart = useAddProductToCart();
  const [busy, setBusy] = useState(false);

  // Runs in three steps: find the current product, disable the button, then wait for the add to
  // finish.
  const onAction = async () => {
    // The product is looked up again: the catalog may have been reloaded since this was drawn.
    const current = notifier.state.value ? findProduct(notifier.state.value, id) : null;
    // With no catalog value, or with the product gone from it, the press does nothing; returning
    // before the flag is set leaves the button enabled.
    if (!current) return;
    setBusy(true);
    // The flag is lowered on failure as well; without the finally, a rejected add would leave the
    // button disabled for as long as this view stays mounted.
    try {
      // Photo products and accessories take the same call; isAccessoryProduct changes only the
      // button's label in this view.
      await addProductToCart(current);
    } finally {
      setBusy(false);
    }
  };

  // The white card is pulled 12 px up over the carousel, and the dots sit 16 px above the
  // carousel's bottom edge, so they clear the card by 4 px. The category row has a minimum height,
  // which keeps the name in place when there is neither category nor badge. The description keeps
  // its own line breaks through pre-line, and a perPrice of 0 leaves the note out.
  return (
    <Box data-testid="product-detail" sx={{ position: 'relative', bgcolor: '#F4F6F8', minHeight: '100%' }}>
      <TopBar />
      <Carousel product={product} />
      <Box
        sx={{
          position: 'relative',
          mt: '-12px',
          bgcolor: '#FFFFFF',
          borderRadius: '12px',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            gap: 1,
            minHeight: 24,
          }}
        >
          <Typography sx={{ color: grey, fontSize: 14 }}>{product.categoryName ?? ''}</Typography>
          {product.discount && <DiscountBadge discount={product.discount} />}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Typography variant="h5" component="h1" sx={{ flex: 1, minWidth: 0 }}>
            {product.name}
          </Typography>
          <PriceBlock product={product} fontSize={24} fontWeight={700} color={green} />
        </Box>
        {isPhotoProduct(product) && <FeatureTiles product={product} />}
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
          {product.description}
        </Typography>
        {product.perPrice > 0 && (
          <Typography
            variant="body2"
            data-testid="per-price-note"
            sx={{ color: 'primary.main', fontWeight: 600 }}
          >
            {fillText(texts.perPriceNote, { price: formatMoney(product.perPrice) })}
          </Typography>
        )}
      </Box>
      <Box sx={{ mt: '20px' }}>
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={onAction}
          sx={{
            borderRadius: 0,
            py: 1.75,
            fontSize: 18,
            color: '#FFFFFF',
            textAlign: 'center',
            fontWeight: 800,
          }}
        >
          {isAccessoryProduct(product) ? texts.addToCart : texts.design}
        </Button>
      </Box>
      <Box sx={{ height: 24 }} aria-hidden />
    </Box>
  );
}

/** No product has this id: say so, with a way back. */
function ProductNotFound() {
  // The link back replaces the current history entry, so the browser's back button does not return
  // the customer to the id that was not found.
  const texts = useStorefrontTexts();
  const { orvel } = useLocalizations();
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh' }}>
      <TopBar />
      <Box
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
        }}
      >
        <Typography variant="h5" component="h1">
          {texts.productNotFound}
        </Typography>
        <Button variant="contained" component={RouterLink} to={RoutePaths.products} replace>
          {orvel.texts.backToProducts}
        </Button>
      </Box>
    </Box>
  );
}

/** Route "/products/:id": a product's pictures, prices, features and its action button. */
export function ProductDetailPage() {
  // The router types the parameter as possibly undefined; the default makes it a plain string for
  // the lookup and for ProductDetail.
  const { id = '' } = useParams();
  return (
    <>
      {priceCaptionStyles}
      <CatalogGate spinnerHeight="100dvh" header={<TopBar />}>
        {(catalog) => {
          // The lookup is made inside the gate's callback, so "not found" is decided against a
          // catalog that has arrived, not while one is loading. When a reloaded catalog still has
          // the product, the mounted ProductDetail is updated rather than made anew, and its busy
          // flag survives.
          const product = findProduct(catalog, id);
          return product ? <ProductDetail product={product} id={id} /> : <ProductNotFound />;
        }}
      </CatalogGate>
    </>
  );
}
