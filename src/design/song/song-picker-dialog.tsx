/*
 * Renders the dialog in which a customer searches for a song and taps one result. The search state
 * lives in the `SongSearchNotifier` passed in as a prop: the field, the button and the retry call
 * its methods, and the dialog redraws from the state it publishes. The component keeps nothing
 * itself, so closing it loses neither the typed text nor the results.
 */
import Search from '@mui/icons-material/Search';
import {
  Alert,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  IconButton,
  List,
  ListItemButton,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useSyncExternalStore } from 'react';
import { useLocalizations } from '../../core/l10n/localizations';
import { appErrorText } from '../../core/widgets/show-app-error';
import type { Song } from '../models/song';
import { type SongSearchNotifier, searchableQuery } from './song-search-notifier';
import { useSongTexts } from './song-texts';

/**
 * React compares the old and new snapshot by identity, so this redraws because the notifier
 * replaces its state object on a change instead of altering it in place. `subscribe` is handed
 * over detached from `search`, so it has to work without its `this`.
 */
export function useSongSearchState(search: SongSearchNotifier) {
  return useSyncExternalStore(search.subscribe, () => search.state);
}

/** The search row and the results; a tap on a row hands the song on and closes at once. */
export function SongPickerDialog({
  search,
  onPick,
  onClose,
}: {
  search: SongSearchNotifier;
  /**
   * Gets the song as the search returned it; the plate picture is fetched afterwards by the
   * notifier's `pick`.
   */
  onPick: (song: Song) => void;
  onClose: () => void;
}) {
  const state = useSongSearchState(search);
  const texts = useSongTexts();
  const { quorb } = useLocalizations();
  // Trimming first keeps the hint away from a blank field: "" and "  " show nothing, "ge" shows
  // the hint, "gec" is long enough.
  const tooShort = state.query.trim() !== '' && searchableQuery(state.query) === null;
  // `answeredQuery` is null until a first answer arrives, so a freshly opened picker does not
  // claim that nothing was found.
  const noResults =
    !state.searching && state.error === null && state.answeredQuery !== null && state.results.length === 0;

  // The Enter key passes the field it was pressed in; the button passes null, and then nothing is
  // blurred.
  const submit = (input: HTMLElement | null) => {
    // Closes the phone's keyboard so the results can be seen.
    input?.blur();
    // The promise can be dropped because the notifier turns a failed search into `state.error`,
    // which the alert below shows. Text that is too short sends nothing.
    void search.searchNow();
  };

  return (
    <Dialog open fullWidth onClose={onClose} slotProps={{ paper: { 'aria-label': texts.songPrompt } }}>
      <DialogContent sx={{ height: '80vh', display: 'flex', flexDirection: 'column', gap: 1, p: 2 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <TextField
            fullWidth
            size="small"
            type="search"
            value={state.query}
            placeholder={texts.searchPrompt}
            onChange={(event) => search.setQuery(event.target.value)}
            onKeyDown={(event) => {
              // Enter skips the typing pause: `searchNow` clears the waiting timer, so the same
              // text is not searched a second time when the pause would have ended.
              if (event.key === 'Enter') {
                event.preventDefault();
                submit(event.target as HTMLElement);
              }
            }}
            slotProps={{
              htmlInput: { enterKeyHint: 'search', 'aria-label': texts.searchPrompt, maxLength: 100 },
            }}
          />
          <IconButton aria-label={texts.search} onClick={() => submit(null)} disabled={state.searching}>
            {state.searching ? <CircularProgress size={24} aria-label="…" /> : <Search />}
          </IconButton>
        </Stack>
        {tooShort && (
          <Typography variant="body2" color="text.secondary">
            {texts.minLength}
          </Typography>
        )}
        {state.error && (
          <Alert
            severity="error"
            action={
              <Button color="inherit" size="small" onClick={() => void search.searchNow()}>
                {texts.retry}
              </Button>
            }
          >
            {appErrorText(state.error, quorb.texts)}
          </Alert>
        )}
        {noResults && (
          <Typography variant="body2" color="text.secondary">
            {texts.noResults}
          </Typography>
        )}
        <List sx={{ overflowY: 'auto', flex: 1 }} aria-label={texts.songPrompt}>
          {state.results.map((song) => (
            <ListItemButton
              key={song.id}
              onClick={() => {
                // `onPick` only starts the picture fetch and returns, so the dialog closes without
                // waiting for it.
                onPick(song);
                onClose();
              }}
              sx={{ height: 50, display: 'block', py: 0.5 }}
            >
              <Typography noWrap variant="caption" component="div" color="text.secondary">
                {song.artist}
              </Typography>
              <Typography noWrap variant="body2" component="div">
                {song.name}
              </Typography>
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{texts.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
