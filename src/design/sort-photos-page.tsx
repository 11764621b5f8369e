/*
 * Shows the selected photos as a numbered list whose rows can be moved one place up or down. The
 * order is held by the photo design notifier, not by the page: a button calls `movePhoto`, the
 * changed list comes back through `useSelect`, and the rows are numbered anew. The button at the
 * bottom leads on to editing the photos.
 */
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import { Box, Button, IconButton, List, ListItem, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { RoutePaths } from '../core/routing/route-paths';
import { useRead, useSelect } from '../core/state';
import { DesignAppBar } from './design-app-bar';
import { useDesignTexts } from './design-texts';
import type { SelectedPhoto } from './models/selected-photo';
import { photoDesignProvider } from './photo-design-notifier';
import { usePhotoPicture } from './use-photo-picture';

/**
 * `index` is the zero-based place in the selected photos and `count` their number. With three
 * photos, index 0 shows "1" and cannot move up, index 2 shows "3" and cannot move down; pressing
 * down on the first calls `movePhoto(0, 1)`.
 */
function SortRow({ selected, index, count }: { selected: SelectedPhoto; index: number; count: number }) {
  const design = useRead(photoDesignProvider);
  const texts = useDesignTexts();
  // While there is no URL the row shows an empty grey box of the same size, so the list does not
  // jump when the picture appears.
  const picture = usePhotoPicture(selected.photo, 'thumbnail');
  return (
    <ListItem data-testid="sort-row" divider sx={{ gap: 2 }}>
      <Typography sx={{ width: 24, fontWeight: 800 }}>{index + 1}</Typography>
      <Box
        sx={{ width: 72, height: 72, bgcolor: '#EEE', borderRadius: 1, overflow: 'hidden', flexShrink: 0 }}
      >
        {picture.url && (
          <Box
            component="img"
            src={picture.url}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </Box>
      <Typography sx={{ flex: 1 }}>{`× ${selected.selectionCount}`}</Typography>
      <IconButton
        aria-label={texts.moveUp}
        disabled={index === 0}
        onClick={() => design.movePhoto(index, index - 1)}
      >
        <ArrowUpward />
      </IconButton>
      <IconButton
        aria-label={texts.moveDown}
        disabled={index === count - 1}
        onClick={() => design.movePhoto(index, index + 1)}
      >
        <ArrowDownward />
      </IconButton>
    </ListItem>
  );
}

/** "/sortPhotos": the chosen photos in print order, moved with up and down. */
export function SortPhotosPage() {
  const texts = useDesignTexts();
  const navigate = useNavigate();
  // Rows are keyed by the photo's id instead of its place, so a moved row keeps its component and
  // its loaded picture. An empty list disables the next button.
  const photos = useSelect(photoDesignProvider, (state) => state.selectedPhotos);
  return (
    <Box sx={{ minHeight: '100%', pb: 12 }}>
      <DesignAppBar title={texts.sortTitle} />
      <List>
        {photos.map((selected, index) => (
          <SortRow key={selected.id} selected={selected} index={index} count={photos.length} />
        ))}
      </List>
      <Box sx={{ position: 'fixed', left: 20, right: 20, bottom: 20 }}>
        <Button
          fullWidth
          variant="contained"
          size="large"
          disabled={photos.length === 0}
          onClick={() => navigate(RoutePaths.editPhotos)}
        >
          {texts.next}
        </Button>
      </Box>
    </Box>
  );
}
