import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useDesignTexts } from './design-texts';

/** Asks before the chosen photos are thrown away; the customer must answer. */
export function CancelDesignDialog({
  open,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const texts = useDesignTexts();
  return (
    <Dialog open={open} onClose={(_event, reason) => reason !== 'backdropClick' && onCancel()}>
      <DialogContent>
        <DialogContentText>{texts.cancelDesign}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{texts.cancel}</Button>
        <Button onClick={onConfirm}>{texts.ok}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** A notice with one button (low disk space, a source not in this version). */
export function NoticeDialog({
  open,
  title,
  text,
  onClose,
}: {
  open: boolean;
  title?: string;
  text: string;
  onClose: () => void;
}) {
  const texts = useDesignTexts();
  return (
    <Dialog open={open} onClose={onClose}>
      {title && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{texts.ok}</Button>
      </DialogActions>
    </Dialog>
  );
}
