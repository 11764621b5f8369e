/*
 * Shows the wheel screen and carries one spin from the click to the won code. Once a customer is
 * known, an effect asks the notifier for its check, and the auth and wheel states together decide
 * what the middle of the screen shows. A spin lets the notifier pick the slice first, then turns
 * the disc to it, and only the end of the turn registers the coupon. The end can be reported both
 * by the view and by a timer, so a ref makes sure that one turn leads to one draw. A win opens the
 * dialog, and copying or closing leaves the screen.
 */
import { Box, Button, CircularProgress, Paper, Typography } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { userProvider } from '../../core/auth/auth-notifier';
import { RoutePaths } from '../../core/routing/route-paths';
import { useRead, useWatch } from '../../core/state';
import { ErrorShowType, useShowAppError, useShowSnackMessage } from '../../core/widgets/show-app-error';
import { landingRotation, spinDurationMs } from './fortune-wheel-logic';
import { type FortuneWheelWin, fortuneWheelProvider } from './fortune-wheel-notifier';
import { FortuneWheelView } from './fortune-wheel-view';
import { PrizeDialog } from './prize-dialog';

export const fortuneWheelPageTexts = {
  caption: 'KAZANMAK İÇİN ÇEVİR',
  cancel: 'Vazgeç',
  copied: 'Kod kopyalandı',
  signInPrompt: 'Çarkı çevirmek için giriş yapmalısın.',
  signIn: 'Giriş Yap',
  verifyPrompt: 'Çarkı çevirmek için önce telefon numaranı doğrulamalısın.',
  notNow: 'Çarkı şu anda çeviremezsin. Bir sonraki hakkın için daha sonra tekrar gel.',
  noPrizes: 'Çarkta şu anda hediye yok.',
  checkFailed: 'Çark yüklenemedi.',
  retry: 'Tekrar Dene',
} as const;

/**
 * Built on BASE_URL so that the picture is also found when the app is served from a subfolder.
 */
const backgroundPicture = `${import.meta.env.BASE_URL}resources/images/fortune_wheel_background.jpg`;

/**
 * The typeof test covers environments without matchMedia, where motion counts as allowed.
 */
const reducedMotion = (): boolean =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Back where the wheel was opened from; the home tab when it was the first page. */
function useCloseScreen(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return useCallback(() => {
    // React Router gives the first entry of a session the key 'default', which means no page of
    // the app lies behind it. The replacement then keeps the wheel out of the history.
    if (location.key !== 'default') navigate(-1);
    else navigate(RoutePaths.products, { replace: true });
  }, [navigate, location.key]);
}

function Caption() {
  const text = {
    fontSize: 30,
    fontWeight: 800,
    color: '#fff',
    textAlign: 'center',
    lineHeight: 1.2,
  } as const;
  // The caption is drawn twice: a copy with a thick stroke below and the plain text exactly on
  // top, which needs the same font values in both. The lower copy is hidden from screen readers so
  // that the words are read once.
  return (
    <Box sx={{ position: 'relative' }}>
      <Typography aria-hidden sx={{ ...text, WebkitTextStroke: '5px #fff' }}>
        {fortuneWheelPageTexts.caption}
      </Typography>
      <Typography sx={{ ...text, position: 'absolute', inset: 0 }}>
        {fortuneWheelPageTexts.caption}
      </Typography>
    </Box>
  );
}

function Notice({ text, action }: { text: string; action?: { label: string; run: () => void } }) {
  return (
    <Paper elevation={4} sx={{ p: 3, textAlign: 'center', borderRadius: 2 }}>
      <Typography>{text}</Typography>
      {action && (
        <Button variant="contained" sx={{ mt: 2 }} onClick={action.run}>
          {action.label}
        </Button>
      )}
    </Paper>
  );
}

/** The fortune wheel: one spin for a signed-in customer, then the won code. */
export function FortuneWheelPage() {
  // useRead gives the notifier to call methods on, while useWatch gives its state and renders
  // again when that changes.
  const notifier = useRead(fortuneWheelProvider);
  const wheel = useWatch(fortuneWheelProvider);
  const auth = useWatch(userProvider);
  const navigate = useNavigate();
  const close = useCloseScreen();
  const showAppError = useShowAppError();
  const showSnack = useShowSnackMessage();
  const [rotation, setRotation] = useState(0);
  const [duration, setDuration] = useState(0);
  const [spinning, setSpinning] = useState(false);
  // The dialog hangs on this local copy and not on wheel.win, so it stays open while the
  // notifier's result is cleared, and an old win does not open it again on a later visit.
  const [shownWin, setShownWin] = useState<FortuneWheelWin | null>(null);
  const [copying, setCopying] = useState(false);
  // A ref changes at once, without waiting for a render, so a second call in the same moment
  // already sees the new value.
  const turning = useRef(false);
  const fallbackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const user = auth.value?.user ?? null;

  useEffect(() => {
    // Harmless to repeat for a new user object: ensureChecked does nothing after a finished check
    // with no spin left open.
    if (user !== null) void notifier.ensureChecked();
  }, [notifier, user]);

  useEffect(
    () => () => {
      // Leaving during a turn cancels the timer, so it registers no coupon after the screen is
      // gone. The slice stays picked in the notifier, and the next opening checks again.
      if (fallbackTimer.current !== null) clearTimeout(fallbackTimer.current);
    },
    [],
  );

  // The coupon is registered once the wheel has stopped on the picked slice.
  const endTurn = useCallback(async () => {
    if (fallbackTimer.current !== null) clearTimeout(fallbackTimer.current);
    fallbackTimer.current = null;
    // The view and the timer may both report the end of one turn. The first call clears the flag
    // before it awaits anything, so the second returns here.
    if (!turning.current) return;
    turning.current = false;
    try {
      const win = await notifier.draw();
      setShownWin(win);
    } catch (error) {
      await showAppError(error, ErrorShowType.modal);
    } finally {
      // Runs after a win and after a failure. After a failure the button still stays disabled,
      // because the notifier keeps the picked slice.
      setSpinning(false);
    }
  }, [notifier, showAppError]);

  const spin = useCallback(() => {
    // Reads the notifier directly, since the state of the last render may be behind by the time of
    // the click.
    const current = notifier.state;
    const count = current.prizes?.length ?? 0;
    // One spin per visit: a picked slice, a draw under way or a spent wheel ignore the gesture.
    if (turning.current || spinning || current.drawing || current.win !== null) return;
    if (current.selectedIndex !== null && count > 0) return;
    if (!current.isActive || count === 0) return;
    // The result is fixed before the disc moves; the rotation is then worked out to end on this
    // index.
    const index = notifier.pickPrizeIndex();
    turning.current = true;
    setSpinning(true);
    // Without an animation there is no end to wait for, so the draw is started here. It needs
    // turning to be set already, or endTurn would return without drawing.
    if (reducedMotion()) {
      setDuration(0);
      setRotation((from) => landingRotation(index, count, from));
      void endTurn();
      return;
    }
    // The timer below runs 500 ms longer than the turn, so a normal end comes first and clears it.
    setDuration(spinDurationMs);
    setRotation((from) => landingRotation(index, count, from));
    // Should the browser skip the transition (a hidden tab), the draw still happens.
    fallbackTimer.current = setTimeout(() => void endTurn(), spinDurationMs + 500);
  }, [notifier, spinning, endTurn]);

  const closeDialog = () => {
    setShownWin(null);
    close();
  };

  const copy = async (win: FortuneWheelWin) => {
    // Set back only on failure, because a successful copy closes the dialog.
    setCopying(true);
    try {
      await notifier.copyCode(win.code);
    } catch (error) {
      // The dialog stays, so the code can still be read off.
      setCopying(false);
      await showAppError(error);
      return;
    }
    showSnack(fortuneWheelPageTexts.copied);
    // Clears the win in the notifier, which leaves the wheel off until another check.
    notifier.resetSelection();
    closeDialog();
  };

  // The order of the branches matters: the sign-in state is settled before the wheel's state means
  // anything, and a failed check is tested before the spinner, which would otherwise cover it
  // while no slices are loaded.
  let body: ReactNode;
  // Only a first load shows the spinner; a reload that still has a value keeps the screen.
  if (auth.status === 'loading' && auth.value === undefined) {
    body = <CircularProgress aria-label="Yükleniyor" sx={{ color: '#fff' }} />;
  } else if (user === null) {
    body = (
      <Notice
        text={fortuneWheelPageTexts.signInPrompt}
        action={{ label: fortuneWheelPageTexts.signIn, run: () => navigate(RoutePaths.login) }}
      />
    );
  } else if (user.needUserVerify) {
    body = <Notice text={fortuneWheelPageTexts.verifyPrompt} />;
  } else if (wheel.check === 'error') {
    body = (
      <Notice
        text={fortuneWheelPageTexts.checkFailed}
        action={{ label: fortuneWheelPageTexts.retry, run: () => void notifier.checkIsActive() }}
      />
    );
  } else if (wheel.check !== 'ready' && wheel.prizes === null) {
    // Also covers the first render, before the effect has started the check. A repeated check with
    // slices already loaded gets past this branch.
    body = <CircularProgress aria-label="Yükleniyor" sx={{ color: '#fff' }} />;
  } else if (!wheel.isActive && wheel.win === null && !spinning && shownWin === null) {
    // After a win isActive is false too, so the other conditions keep the wheel in view behind the
    // dialog. A win closed without copying stays in the notifier, and a later visit shows the
    // disabled wheel instead of this notice.
    body = <Notice text={fortuneWheelPageTexts.notNow} />;
  } else if ((wheel.prizes?.length ?? 0) === 0) {
    body = (
      <Notice
        text={fortuneWheelPageTexts.noPrizes}
        action={{ label: fortuneWheelPageTexts.retry, run: () => void notifier.checkIsActive() }}
      />
    );
  } else {
    // The disabled conditions match the guards in spin, so the button looks the way the gesture
    // behaves.
    body = (
      <FortuneWheelView
        labels={(wheel.prizes ?? []).map((prize) => prize.name)}
        rotation={rotation}
        durationMs={duration}
        disabled={
          spinning || wheel.drawing || !wheel.isActive || wheel.selectedIndex !== null || wheel.win !== null
        }
        onSpin={spin}
        onTurnEnd={() => void endTurn()}
      />
    );
  }

  // The gradient lies under the picture and shows until it has loaded or if it fails.
  // backgroundSize has to follow the background shorthand, which would otherwise reset it to
  // cover.
  return (
    <Box
      data-testid="fortune-wheel-page"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        px: '16px',
        background: `url(${backgroundPicture}) center / cover no-repeat, linear-gradient(160deg, #ff6482, #3d5e7b)`,
        backgroundSize: '100% 100%',
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Box sx={{ flex: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{body}</Box>
      <Box sx={{ flex: 1 }} />
      <Caption />
      <Box sx={{ flex: 1 }} />
      <Button onClick={close} sx={{ color: '#fff', alignSelf: 'center' }}>
        {fortuneWheelPageTexts.cancel}
      </Button>
      <Box sx={{ height: 32 }} />
      {shownWin !== null && (
        <PrizeDialog
          win={shownWin}
          copying={copying}
          onClose={closeDialog}
          onCopy={() => void copy(shownWin)}
        />
      )}
    </Box>
  );
}
