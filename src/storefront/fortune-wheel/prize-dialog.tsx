import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { prizeText } from './fortune-wheel-logic';
import type { FortuneWheelWin } from './fortune-wheel-notifier';

export interface PrizeDialogProps {
  readonly win: FortuneWheelWin;
  readonly copying: boolean;
  readonly onClose: () => void;
  readonly onCopy: () => void;
}

/** The sentence for a win; a prize the app does not know still shows its code. */
export const winText = (win: FortuneWheelWin): string =>
  win.prize === null
    ? `${win.code} kodu ile indirim kazandın. \nHaydi şimdi alışverişe başla!`
    : prizeText(win.prize, win.code);

/** "Tebrikler": the won code. Without `onClose` neither a tap outside nor Escape closes it: only its buttons do. */
export function PrizeDialog({ win, copying, onClose, onCopy }: PrizeDialogProps) {
  return (
    <Dialog open aria-labelledby="prize-dialog-title">
      <DialogTitle id="prize-dialog-title">Tebrikler</DialogTitle>
      <DialogContent>
        <Typography data-testid="prize-text" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          {winText(win)}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2 }}>
        <Button onClick={onClose}>Kapat</Button>
        <Button variant="contained" onClick={onCopy} disabled={copying}>
          Kodu Kopyala
        </Button>
      </DialogActions>
    </Dialog>
  );
}
