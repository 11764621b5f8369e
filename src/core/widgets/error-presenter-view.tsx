/*
 * Draws the state handed down by `ErrorPresenterHost`, which loads this module through a dynamic
 * import. It keeps no state of its own: closing a dialog or a notice passes its id back to the
 * presenter, which drops the entry, and the next render no longer contains it.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Snackbar,
  SnackbarContent,
  Typography,
} from '@mui/material';
import type { ErrorPresenter, ErrorPresenterState } from './error-presenter';

/**
 * `pre-line` shows line breaks in the message as real breaks; `as const` keeps the value a literal
 * type, which `sx` needs.
 */
const snackTextSx = { color: '#FFFFFF', fontSize: 14, fontWeight: 800, whiteSpace: 'pre-line' } as const;

/** The open dialogs and the first waiting snack bar of the presenter. */
export function ErrorPresenterView({
  presenter,
  state,
}: {
  presenter: ErrorPresenter;
  state: ErrorPresenterState;
}) {
  const { dialogs, snacks } = state;
  // Undefined when the queue is empty, so no bar is drawn. Once the first entry is dismissed the
  // next one moves up, and its new `key` mounts a fresh bar with a full display time.
  const snack = snacks[0];
  // Dialogs are `open` for as long as they are in the list. Both the button and `onClose` go
  // through `closeDialog`, which also resolves the promise `showDialog` gave its caller.
  return (
    <>
      {dialogs.map((dialog) => (
        <Dialog
          key={dialog.id}
          open
          onClose={() => presenter.closeDialog(dialog.id)}
          aria-labelledby={`app-error-title-${dialog.id}`}
        >
          <DialogTitle id={`app-error-title-${dialog.id}`}>{dialog.title}</DialogTitle>
          <DialogContent>
            <Typography variant="body1" sx={{ whiteSpace: 'pre-line' }}>
              {dialog.text}
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => presenter.closeDialog(dialog.id)}>{dialog.action}</Button>
          </DialogActions>
        </Dialog>
      ))}
      {snack && (
        <Snackbar
          key={snack.id}
          open
          autoHideDuration={snack.durationMs}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          onClose={(_event, reason) => {
            // A tap elsewhere on the screen does not dismiss the notice; only its time does.
            if (reason !== 'clickaway') presenter.dismissSnack(snack.id);
          }}
        >
          <SnackbarContent
            sx={{ overflow: 'hidden', width: '100%' }}
            message={
              <Typography variant="body2" sx={snackTextSx}>
                {snack.text}
              </Typography>
            }
          />
        </Snackbar>
      )}
    </>
  );
}
