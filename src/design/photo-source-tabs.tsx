/*
 * Two tabs that bring Google Photos and Instagram pictures into the shared photo grid. Each one
 * leaves its render early for as long as the grid cannot be drawn: first the connect panel, then a
 * retry or a spinner, then a card for an empty list. That order matters, because the later
 * branches rely on null having been ruled out. Google photos arrive page by page from their own
 * notifier, while Instagram pictures are read from the photo library under the connected account's
 * user id.
 */
import Instagram from '@mui/icons-material/Instagram';
import { Box, Button, Card, CardContent, CircularProgress, Stack, Typography } from '@mui/material';
import { type ReactNode, useCallback, useEffect } from 'react';
import { useNavigate } from 'react-router';
import { RoutePaths } from '../core/routing/route-paths';
import { useRead, useSelect } from '../core/state';
import { useShowAppError } from '../core/widgets/show-app-error';
import { useDesignTexts } from './design-texts';
import { googlePhotosProvider } from './google-photos/google-photos-notifier';
import { instagramConnectionProvider, isInstagramConnected } from './instagram/instagram-connection-notifier';
import { PhotoGrid } from './photo-grid';
import { photoLibraryProvider } from './photo-library-notifier';

// Through the app's base address, as every asset.
export const googlePhotosLogo = `${import.meta.env.BASE_URL}resources/images/google_photos_logo.png`;

/**
 * Passed as `onEnd` when reaching the end of the grid must not load anything; one shared function
 * keeps the same identity across renders.
 */
const noMore = () => {};

function Centered({ children }: { children: ReactNode }) {
  return <Stack sx={{ p: 3, alignItems: 'center', textAlign: 'center', gap: 2 }}>{children}</Stack>;
}

function Waiting({ text }: { text?: string }) {
  return (
    <Centered>
      <CircularProgress />
      {text && <Typography>{text}</Typography>}
    </Centered>
  );
}

function FailedWithRetry({ onRetry }: { onRetry: () => void }) {
  const texts = useDesignTexts();
  return (
    <Centered>
      <Typography role="alert">{texts.photosFailed}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {texts.retry}
      </Button>
    </Centered>
  );
}

function NoPhotosCard({ logo }: { logo?: ReactNode }) {
  const texts = useDesignTexts();
  return (
    <Card sx={{ m: 2 }}>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        {logo}
        <Typography>{texts.noPhotos}</Typography>
      </CardContent>
    </Card>
  );
}

/** The Google Photos tab: the connect panel, then the customer's photos, a page more at the end. */
export function GooglePhotosTab() {
  const texts = useDesignTexts();
  const google = useRead(googlePhotosProvider);
  const { connected, photos, pageFailed, connectFailed, nextPageToken } = useSelect(
    googlePhotosProvider,
    (state) => state,
  );
  const showAppError = useShowAppError();

  // The `pageFailed` test keeps a failed first load from being requested again as soon as that
  // flag changes and reruns the effect. From then on the retry button asks for the page.
  useEffect(() => {
    // Connected earlier (another visit of the screen): the first page, when it is not there yet.
    if (connected === true && photos === null && !pageFailed) void google.fetchGooglePhotos();
  }, [connected, photos, pageFailed, google]);

  // The `true` asks for a further page, where the plain call asks for the first. The retry under
  // the grid uses it too, so photos already listed stay on screen.
  const loadMore = useCallback(() => void google.fetchGooglePhotos(true), [google]);

  // A permission other than 'authorized' ends the chain without a fetch. The catch stands last, so
  // it also reports a rejection of the fetch that follows a successful connection.
  const connect = () => {
    // Straight from the tap: the sign-in window may open only now.
    google
      .connectGooglePhotos()
      .then((permission) => (permission === 'authorized' ? google.fetchGooglePhotos() : undefined))
      .catch((error: unknown) => void showAppError(error));
  };

  // Compared with true because `connected` can also be null, for instance after a logout, and that
  // must show the connect panel as well.
  if (connected !== true) {
    return (
      <Centered>
        <Box component="img" src={googlePhotosLogo} alt="" sx={{ width: 100 }} />
        <Typography>{texts.googleTeaser}</Typography>
        {connectFailed && <Typography role="alert">{texts.googleFailed}</Typography>}
        <Button
          variant="outlined"
          onClick={connect}
          sx={{ bgcolor: '#fff', fontSize: 16 }}
          startIcon={<Box component="img" src={googlePhotosLogo} alt="" sx={{ height: 24 }} />}
        >
          {texts.googleConnect}
        </Button>
      </Centered>
    );
  }
  // Null means that no page has arrived yet, unlike an empty array, which is an answer without
  // photos.
  if (photos === null) {
    return pageFailed ? <FailedWithRetry onRetry={() => void google.fetchGooglePhotos()} /> : <Waiting />;
  }
  // An empty list with a failed page falls through to the grid branch, so the customer gets the
  // retry row and not a claim that there are no photos.
  if (photos.length === 0 && !pageFailed) {
    return <NoPhotosCard logo={<Box component="img" src={googlePhotosLogo} alt="" sx={{ width: 40 }} />} />;
  }
  return (
    <>
      <PhotoGrid photos={photos} onEnd={nextPageToken === null ? noMore : loadMore} />
      {pageFailed && (
        <Stack direction="row" sx={{ p: 1, pb: 12, alignItems: 'center', justifyContent: 'center', gap: 2 }}>
          <Typography role="alert">{texts.photosFailed}</Typography>
          <Button variant="outlined" onClick={loadMore}>
            {texts.retry}
          </Button>
        </Stack>
      )}
    </>
  );
}

/** The Instagram tab: the connect button (the sign-in runs on the login page), then the pictures. */
export function InstagramTab() {
  const texts = useDesignTexts();
  const navigate = useNavigate();
  const connection = useRead(instagramConnectionProvider);
  const state = useSelect(instagramConnectionProvider, (current) => current);
  const library = useRead(photoLibraryProvider('instagram'));
  const userId = state.userId;
  // Null both without a user id and while nothing is filed under it, which ends in the spinner
  // below; an empty array ends in the card.
  const photos = useSelect(photoLibraryProvider('instagram'), (current) =>
    userId === null ? null : (current.photosByAlbum?.[userId] ?? null),
  );

  const connect = () => {
    // Straight from the tap: the sign-in window may open only now; the login page shows its progress.
    void connection.signIn();
    // Follows at once, without waiting for `signIn`, so the login page is there while the sign-in
    // is still running.
    void navigate(RoutePaths.instagramLogin);
  };

  if (!isInstagramConnected(state)) {
    return (
      <Centered>
        <Instagram sx={{ fontSize: 80, color: '#C13584' }} />
        <Typography>{texts.instagramTeaser}</Typography>
        {state.failed && <Typography role="alert">{texts.instagramFailed}</Typography>}
        <Button
          variant="outlined"
          onClick={connect}
          disabled={state.signingIn}
          sx={{ bgcolor: '#fff', fontSize: 16 }}
        >
          {texts.instagramConnect}
        </Button>
      </Centered>
    );
  }
  // Tested before the null check: a failed list can leave `photos` null, and the spinner would
  // then hide the retry.
  if (state.media === 'failed') return <FailedWithRetry onRetry={() => void library.fetchAlbums()} />;
  if (photos === null) return <Waiting />;
  if (photos.length === 0) return <NoPhotosCard logo={<Instagram sx={{ color: '#C13584' }} />} />;
  return <PhotoGrid photos={photos} onEnd={noMore} />;
}
