/*
 * Lets the customer change a song's name and artist, and on save passes a changed copy to `onSave`
 * before closing. Both texts are drafts held in the component, so cancelling or closing discards
 * them.
 */
import { Button, Dialog, DialogActions, DialogContent, Stack, TextField } from '@mui/material';
import { useState } from 'react';
import { emojiStripChangeHandler } from '../../core/widgets/emoji-strip-formatter';
import type { Song } from '../models/song';
import { useSongTexts } from './song-texts';

/** Edits the name and artist printed on the plate; "Kaydet" hands on the copied song. */
export function SongTextDialog({
  song,
  onSave,
  onClose,
}: {
  song: Song;
  onSave: (song: Song) => void;
  onClose: () => void;
}) {
  const texts = useSongTexts();
  // The prop is read only on the first render. A different `song` passed while the dialog stays
  // mounted would not reach the fields, so the parent has to mount it afresh for each edit.
  const [name, setName] = useState(song.name);
  const [artist, setArtist] = useState(song.artist);
  return (
    <Dialog open fullWidth onClose={onClose} slotProps={{ paper: { 'aria-label': texts.songPrompt } }}>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            label={texts.nameLabel}
            placeholder={texts.songPrompt}
            value={name}
            onChange={emojiStripChangeHandler(setName)}
          />
          <TextField
            label={texts.artistLabel}
            placeholder={texts.songPrompt}
            value={artist}
            onChange={emojiStripChangeHandler(setArtist)}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{texts.cancel}</Button>
        <Button
          onClick={() => {
            // Only the two texts are given to `copyWith`, so the track id and plate picture are
            // carried over.
            onSave(song.copyWith({ name, artist }));
            onClose();
          }}
        >
          {texts.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
