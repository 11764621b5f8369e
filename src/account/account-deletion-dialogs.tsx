/*
 * Asks the customer to confirm deleting the account, runs the deletion and shows a notice once it
 * has succeeded. The step comes in from the caller, and changes are only requested through onStep,
 * so the dialogs move on only when the caller passes the new step back. The path runs from confirm
 * through deleting to done, or back to closed when the deletion fails.
 */
import {
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { log } from '../core/log';
import { useRead } from '../core/state';
import { useShowAppError } from '../core/widgets/show-app-error';
import { accountProvider } from './account-notifier';
import { useAccountTexts } from './account-texts';

export type DeletionStep = 'closed' | 'confirm' | 'deleting' | 'done';

/** The confirmation, then — only once the backend deleted the account — the notice. */
export function DeletionDialogs({
  step,
  onStep,
}: {
  step: DeletionStep;
  onStep: (step: DeletionStep) => void;
}) {
  const texts = useAccountTexts();
  const account = useRead(accountProvider);
  const showAppError = useShowAppError();

  const confirm = async () => {
    // Set before the request starts, so both buttons are disabled while it runs.
    onStep('deleting');
    try {
      await account.deleteAccount();
      onStep('done');
    } catch (error) {
      // The dialog closes first, so the error does not appear on top of a question that is no
      // longer active.
      onStep('closed');
      void showAppError(error);
    }
  };

  // While deleting, a backdrop click or Escape is ignored, since closing would not cancel the
  // request. The notice has no onClose, so its button is the only way out of it.
  return (
    <>
      <Dialog
        open={step === 'confirm' || step === 'deleting'}
        onClose={() => step === 'confirm' && onStep('closed')}
      >
        <DialogTitle>{texts.deleteTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{texts.deleteQuestion}</DialogContentText>
        </DialogContent>
        <DialogActions>
          {step === 'deleting' && <CircularProgress size={24} sx={{ mr: 1 }} />}
          <Button disabled={step === 'deleting'} onClick={() => void confirm()}>
            {texts.yes}
          </Button>
          <Button disabled={step === 'deleting'} onClick={() => onStep('closed')}>
            {texts.no}
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog open={step === 'done'}>
        <DialogTitle>{texts.deletedTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{texts.deletedText}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              onStep('closed');
              log('Deletion confirmed.');
            }}
          >
            {texts.ok}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
