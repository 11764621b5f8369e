/*
 * Draws the screen where a customer picks photos from three sources, with the button that leads on
 * to sorting. The address decides which tab is mounted, and the gallery tab reads its permission
 * and albums from the local photo library store. The copies chosen so far are counted in the photo
 * design store, which the complete button and the back guard both follow, so they keep working
 * whichever tab is shown. Pressing an album opens that album's own page; the gallery tab itself
 * selects nothing.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import Instagram from '@mui/icons-material/Instagram';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CardContent,
  CircularProgress,
  Stack,
  Tab,
  Tabs,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { log } from '../core/log';
import { albumPhotosPath, RoutePaths } from '../core/routing/route-paths';
import { useRead, useSelect } from '../core/state';
import { useShowAppError, useShowSnackMessage } from '../core/widgets/show-app-error';
import { CopiesCounter, DesignAppBar } from './design-app-bar';
import { CancelDesignDialog, NoticeDialog } from './design-dialogs';
import { useDesignTexts } from './design-texts';
import type { Photo } from './models/photo';
import { photoDesignProvider } from './photo-design-notifier';
import { totalCopies, uploadLimitOf } from './photo-design-state';
import { photoLibraryProvider } from './photo-library-notifier';
import type { PhotoAlbum } from './photo-library-state';
import { GooglePhotosTab, googlePhotosLogo, InstagramTab } from './photo-source-tabs';
import { useDesignBackGuard } from './use-design-back-guard';
import { usePhotoPicture } from './use-photo-picture';

/** The complete button's label and whether it may be pressed, from the free slots. */
export function completeButtonState(free: number, limit: number, required: boolean) {
  // Free slots are the limit minus the copies chosen, so `free >= limit` means nothing is chosen
  // yet. With a limit of 9 and 4 copies, free is 5: a product that must be filled gets label 5 and
  // a disabled button, another product gets label null and an enabled one. At 9 copies free is 0,
  // and both kinds get label null and an enabled button.
  return {
    hidden: free >= limit,
    label: !required || free < 1 ? null : free,
    enabled: !required || free === 0,
  };
}

function AlbumTile({ album }: { album: PhotoAlbum }) {
  const navigate = useNavigate();
  // Undefined while no photos are loaded, while this album has no entry, or when its list is
  // empty. The tile then keeps its grey box at the same size.
  const first = useSelect(
    photoLibraryProvider(album.source),
    (state) => state.photosByAlbum?.[album.id]?.[0],
  );
  return (
    <ButtonBase
      onClick={() => navigate(albumPhotosPath(album))}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left' }}
    >
      <Box sx={{ aspectRatio: '1.2', bgcolor: '#EEE', borderRadius: 2, overflow: 'hidden' }}>
        {first && <AlbumCover photo={first} />}
      </Box>
      <Typography noWrap sx={{ fontWeight: 700, mt: 0.5 }}>
        {album.name}
      </Typography>
    </ButtonBase>
  );
}

/**
 * A component of its own because `usePhotoPicture` is a hook and needs a photo on every render,
 * which AlbumTile may not have yet. Until the picture has a url nothing is drawn and the tile's
 * grey background shows.
 */
function AlbumCover({ photo }: { photo: Photo }) {
  const picture = usePhotoPicture(photo, 'thumbnail');
  return picture.url ? (
    <Box
      component="img"
      src={picture.url}
      alt=""
      sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  ) : null;
}

function GalleryTab() {
  const texts = useDesignTexts();
  const navigate = useNavigate();
  const library = useRead(photoLibraryProvider('local'));
  const { permission, albums, albumsFailed } = useSelect(photoLibraryProvider('local'), (state) => state);
  const showAppError = useShowAppError();
  const showSnack = useShowSnackMessage();

  useEffect(() => {
    // Reads the albums only while the store has none, so returning to this tab with a loaded list
    // starts no new reading. A failure that leaves `albums` null changes no dependency, so the
    // effect does not repeat by itself; the retry button starts the next attempt.
    if (albums === null) void library.fetchAlbums();
  }, [albums, library]);

  const addPhotos = () => {
    // Straight from the click: the file picker opens only during it.
    library
      .addPhotos()
      .then((result) => {
        // Skipped files belong to a successful result, so each gets its own message with its name.
        // A failure of the whole call goes to the catch below instead.
        for (const rejected of result.rejected) showSnack(texts.skippedFile(rejected.name));
      })
      .catch((error: unknown) => showAppError(error));
  };

  // Checked before the albums, so a refusal hides even a list that is already loaded.
  if (permission === 'denied') {
    return (
      <Stack spacing={2} sx={{ p: 3, alignItems: 'center', textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 800 }}>{texts.noAccessTitle}</Typography>
        <Typography>{texts.noAccessText}</Typography>
        <Button
          variant="contained"
          onClick={() => {
            // The page goes back at once, without waiting for the settings call to finish.
            void library.openSettings();
            navigate(-1);
          }}
        >
          {texts.openSettings}
        </Button>
      </Stack>
    );
  }
  // Both conditions are needed: once a list is loaded, a later failed reading leaves that list on
  // screen instead of replacing it with the error.
  if (albums === null && albumsFailed) {
    return (
      <Stack spacing={2} sx={{ p: 3, alignItems: 'center', textAlign: 'center' }}>
        <Typography role="alert">{texts.albumsFailed}</Typography>
        <Button variant="outlined" onClick={() => void library.fetchAlbums()}>
          {texts.retry}
        </Button>
      </Stack>
    );
  }
  // The local library starts as 'notDetermined' with null albums, so a first visit shows the
  // spinner. The null check also lets the code below use `albums` as an array.
  if (permission === 'notDetermined' || albums === null) {
    return (
      <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // An empty array, unlike null, means the albums were read and there are none, which gives the
  // card. The bottom padding leaves room for the complete button, which is fixed over the page.
  return (
    <Box sx={{ p: 2, pb: 12 }}>
      {library.canAddPhotos && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<AddPhotoAlternateOutlined />}
          onClick={addPhotos}
          sx={{ mb: 2, fontSize: 16 }}
        >
          {texts.addPhotos}
        </Button>
      )}
      {albums.length === 0 ? (
        <Card>
          <CardContent>
            <Typography>{texts.noPhotos}</Typography>
          </CardContent>
        </Card>
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
          {albums.map((album) => (
            <AlbumTile key={album.id} album={album} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function CompleteButton() {
  const texts = useDesignTexts();
  const navigate = useNavigate();
  const showSnack = useShowSnackMessage();
  const copies = useSelect(photoDesignProvider, totalCopies);
  const limit = useSelect(photoDesignProvider, uploadLimitOf);
  // Without a product in the design the button behaves as for one that need not be filled.
  const required = useSelect(photoDesignProvider, (state) => state.product?.required ?? false);
  const free = limit - copies;
  const button = completeButtonState(free, limit, required);
  // Returns only after every hook above has run, because React needs the same hooks in the same
  // order on each render.
  if (button.hidden) return null;

  const press = () => {
    if (copies === 0) showSnack(texts.startSelecting, 2000);
    else if (required && free > 0) showSnack(texts.needMore(free), 2000);
    else void navigate(RoutePaths.sortPhotos);
  };

  return (
    <Box sx={{ position: 'fixed', left: 20, right: 20, bottom: 20, zIndex: 2 }}>
      <Button fullWidth variant="contained" size="large" disabled={!button.enabled} onClick={press}>
        {button.label === null ? texts.complete : texts.mustSelect(button.label)}
      </Button>
    </Box>
  );
}

/**
 * A missing or unknown value falls back to the gallery, so "?tab=7" gives 0 and the result always
 * matches one of the three tabs.
 */
const tabOf = (value: string | null): number => (value === '1' ? 1 : value === '2' ? 2 : 0);

// Each tab scrolls inside the space below the tabs (the remote sources' grids need its height).
const tabBox = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
} as const;

/** "/gallery": the sources of photos (gallery, Google Photos, Instagram), the counter and the complete button. */
export function PhotoSelectionPage() {
  const texts = useDesignTexts();
  const design = useRead(photoDesignProvider);
  // The tab lives in the address, so coming back from the Instagram sign-in shows the same tab.
  const [search, setSearch] = useSearchParams();
  const tab = tabOf(search.get('tab'));
  const [lowDisk, setLowDisk] = useState(false);
  const copies = useSelect(photoDesignProvider, totalCopies);
  // The guard is told to act only once at least one copy is chosen; its `open`, `stay` and `leave`
  // drive the cancel dialog at the end of the page.
  const guard = useDesignBackGuard(copies > 0);

  useEffect(() => {
    let alive = true;
    void design.isDiskLow().then((low) => {
      // An answer that arrives after the page is gone is dropped through `alive`. Only a low disk
      // changes the state, so the notice stays closed otherwise.
      if (alive && low) setLowDisk(true);
    });
    return () => {
      alive = false;
    };
  }, [design]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DesignAppBar title={texts.selectTitle} end={<CopiesCounter />} />
      <Tabs
        value={tab}
        onChange={(_event, next: number) => {
          log('Change tab ', next);
          // The gallery is the default, so it is written as an empty query. Replacing the history
          // entry means Back leaves the page instead of stepping through the tabs visited.
          setSearch(next === 0 ? {} : { tab: String(next) }, { replace: true });
        }}
        variant="fullWidth"
        // Three sources share a phone's width (360 px and up): each icon sits above its label, and a
        // long label wraps onto a second line instead of being cut.
        sx={{
          '& .MuiTab-root': {
            minWidth: 0,
            px: 0.5,
            fontSize: 13,
            lineHeight: 1.2,
            whiteSpace: 'normal',
            overflowWrap: 'anywhere',
          },
        }}
      >
        <Tab icon={<PhotoOutlined />} iconPosition="top" label={texts.galleryTab} />
        <Tab
          icon={<Box component="img" src={googlePhotosLogo} alt="" sx={{ height: 24 }} />}
          iconPosition="top"
          label={texts.googlePhotosTab}
        />
        <Tab icon={<Instagram />} iconPosition="top" label={texts.instagramTab} />
      </Tabs>
      <Box sx={tabBox}>
        {tab === 0 && <GalleryTab />}
        {tab === 1 && <GooglePhotosTab />}
        {tab === 2 && <InstagramTab />}
      </Box>
      <CompleteButton />
      <NoticeDialog
        open={lowDisk}
        title={texts.diskTitle}
        text={texts.diskText}
        onClose={() => setLowDisk(false)}
      />
      <CancelDesignDialog open={guard.open} onCancel={guard.stay} onConfirm={guard.leave} />
    </Box>
  );
}
