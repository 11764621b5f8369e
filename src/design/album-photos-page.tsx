/*
 * Shows one album's photos, with the source, album id and title all taken from the route. The
 * photos come from that source's library state, which the page asks to fill when the albums are
 * not there yet. Until then it shows a spinner or the notice for no photos, and afterwards the
 * grid, whose end asks the library for more of the same album.
 */
import { Box, Card, CardContent, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect } from 'react';
import { useParams } from 'react-router';
import { useRead, useSelect } from '../core/state';
import { CopiesCounter, DesignAppBar } from './design-app-bar';
import { useDesignTexts } from './design-texts';
import { type PhotoSource, photoSourceByName } from './models/photo-source';
import { PhotoGrid } from './photo-grid';
import { photoLibraryProvider } from './photo-library-notifier';

/** The photos of one album ("/gallery/:source/:id/:name"), in a grid that loads more at its end. */
export function AlbumPhotosPage() {
  const params = useParams();
  // The route checked the source before the page was built.
  const source = (photoSourceByName(params.source ?? '') ?? 'local') as PhotoSource;
  const albumId = params.id ?? '';
  const name = params.name ?? '';
  const texts = useDesignTexts();
  const library = useRead(photoLibraryProvider(source));
  // Null means the album's photos are not known yet, an empty list that it has none; only the
  // first can lead to the spinner.
  const photos = useSelect(photoLibraryProvider(source), (state) => state.photosByAlbum?.[albumId] ?? null);
  const albumsLoaded = useSelect(photoLibraryProvider(source), (state) => state.albums !== null);
  // For a source other than the local one, missing albums already count as refused, so the spinner
  // is shown for local photos only.
  const refused = useSelect(
    photoLibraryProvider(source),
    (state) => state.permission === 'denied' || (source !== 'local' && state.albums === null),
  );

  useEffect(() => {
    // Opened straight from a link: the albums (and their first photos) are not loaded yet.
    if (!albumsLoaded) void library.fetchAlbums();
  }, [albumsLoaded, library]);

  // Keeps the same function between renders for as long as the library and the album stay the
  // same.
  const loadMore = useCallback(() => void library.loadMorePhotos(albumId), [library, albumId]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DesignAppBar title={name} end={<CopiesCounter />} />
      {photos === null && !albumsLoaded && !refused ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : photos === null || photos.length === 0 ? (
        <Card sx={{ m: 2 }}>
          <CardContent>
            <Typography>{texts.noPhotos}</Typography>
          </CardContent>
        </Card>
      ) : (
        <PhotoGrid photos={photos} onEnd={loadMore} />
      )}
    </Box>
  );
}
