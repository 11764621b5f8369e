import MusicNote from '@mui/icons-material/MusicNote';
import { useEffect, useState } from 'react';
import { useRead } from '../../core/state';
import { IconCaptionTile } from '../../core/widgets/icon-caption-tile';
import { useShowAppError } from '../../core/widgets/show-app-error';
import type { Song } from '../models/song';
import { photoDesignProvider } from '../photo-design-notifier';
import { SongPickerDialog } from './song-picker-dialog';
import { newSongSearchProvider } from './song-search-notifier';
import { SongTextDialog } from './song-text-dialog';
import { useSongTexts } from './song-texts';

/** Puts `song` on the photo as it stands now (an earlier edit may have replaced the entry). */
function useSetSong(selectedId: string) {
  const design = useRead(photoDesignProvider);
  return (song: Song) => {
    const current = design.state.selectedPhotos.find((entry) => entry.id === selectedId);
    if (current) design.setSongOfPhoto(current, song);
  };
}

/**
 * The "Şarkını Seç" option of a photo's edit panel with its picker. The search lives as long as
 * the panel, so the picker opens again on the last results.
 */
export function SongOption({ selectedId }: { selectedId: string }) {
  const newSongSearch = useRead(newSongSearchProvider);
  const [search] = useState(newSongSearch);
  const [open, setOpen] = useState(false);
  const texts = useSongTexts();
  const showAppError = useShowAppError();
  const setSong = useSetSong(selectedId);
  useEffect(() => () => search.cancelPending(), [search]);

  const pick = (song: Song) => {
    // The picker is closed by now; a failure is told, and the photo keeps the song it had.
    search.pick(song, setSong).catch((error: unknown) => void showAppError(error));
  };

  return (
    <>
      <IconCaptionTile icon={<MusicNote />} caption={texts.songPrompt} onTap={() => setOpen(true)} />
      {open && <SongPickerDialog search={search} onPick={pick} onClose={() => setOpen(false)} />}
    </>
  );
}

/** The name and artist dialog of the photo's song plate; nothing without a song. */
export function SongPlateDialog({
  selectedId,
  song,
  onClose,
}: {
  selectedId: string;
  song: Song | null;
  onClose: () => void;
}) {
  const setSong = useSetSong(selectedId);
  if (!song) return null;
  return <SongTextDialog song={song} onSave={setSong} onClose={onClose} />;
}
