/*
 * Shows the SMS code form and drives its two actions, sending the code and asking for a new one.
 * Sending checks the field, lets the sign-in notifier verify the code and closes the screen with
 * true; a failure is thrown on to the button, which shows it as its error mark. Asking for a new
 * code restarts a countdown that keeps the resend button disabled. The countdown is one state
 * value, lowered by an interval that two effects start and stop.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, IconButton, TextField, Toolbar, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { log } from '../log';
import { AppException } from '../network/app-exception';
import { useScreenResult } from '../routing/push-for-result';
import { useRead, useSelect } from '../state';
import { useButtonStatus } from '../widgets/action-state';
import { AsyncActionButton } from '../widgets/async-action-button';
import { ErrorShowType, useShowAppError } from '../widgets/show-app-error';
import { TapToUnfocus } from '../widgets/tap-to-unfocus';
import { userProvider } from './auth-notifier';
import {
  canResend,
  nextSecondsLeft,
  resendWaitSeconds,
  resendWhen,
  showsSentTo,
  smsCodeError,
} from './sign-in-form';
import { signInProvider } from './sign-in-notifier';
import { smsCodeTexts as texts } from './sign-in-texts';

/** A form that did not pass its checks: the field shows why, the button its error mark. */
class FormInvalid extends Error {
  /**
   * Thrown only to make the button's action fail; it is raised outside the `try` in `send`, so no
   * dialog appears for it.
   */
  constructor() {
    super('The form is not valid');
    this.name = 'FormInvalid';
  }
}

/**
 * Route "userVerify": the customer types the code sent by SMS. Closes with true once the code
 * verified the user, with false when left any other way. A new code can be asked for after 60 s.
 */
export function SmsCodePage() {
  const signIn = useRead(signInProvider);
  const phone = useSelect(userProvider, (state) => state.value?.user?.phone ?? '');
  const finish = useScreenResult();
  const status = useButtonStatus();
  const showAppError = useShowAppError();
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(resendWaitSeconds);
  // Measured once at mount, so the line does not appear or vanish while the customer types.
  const [tall] = useState(() => showsSentTo(window.screen.height));

  // A countdown: a tick each second, stopped at zero and when the screen is left. Each resend
  // starts a new one.
  const [countdown, setCountdown] = useState(0);
  // Hands the running timer's stop function to the second effect, which can then end the countdown
  // without owning the timer.
  const stopCountdown = useRef<() => void>(() => {});
  // biome-ignore lint/correctness/useExhaustiveDependencies: a resend bumps `countdown` to start a new timer
  useEffect(() => {
    // The updater form receives the latest value, so one interval serves the whole run and need
    // not be rebuilt at each tick.
    const timer = setInterval(() => setSecondsLeft(nextSecondsLeft), 1000);
    stopCountdown.current = () => clearInterval(timer);
    // Runs on leaving the screen and before a restart, so two intervals never count at once.
    // Clearing a timer that already stopped at zero does nothing.
    return () => clearInterval(timer);
  }, [countdown]);
  // Must stay below the timer effect: effects run in order, so after a resend the ref already
  // points to the new timer when this check runs.
  useEffect(() => {
    if (canResend(secondsLeft)) stopCountdown.current();
  }, [secondsLeft]);

  // Success is a normal return and failure a throw, since that is how the button learns which mark
  // to show.
  const send = async () => {
    const invalid = smsCodeError(code);
    setCodeError(invalid);
    if (invalid !== null) throw new FormInvalid();
    try {
      const user = await signIn.verifySmsCode(code);
      // An answer can hold a valid user who is still unverified. Throwing inside the `try` sends
      // that case through the same dialog as a refused code.
      if (user.needUserVerify) throw new AppException(401, texts.verificationFailed);
    } catch (error) {
      if (error instanceof AppException) void showAppError(error, ErrorShowType.modal);
      else log('Error ', error);
      // Rethrown, so the button shows its error mark, not a check mark.
      throw error;
    }
    // Reached only when nothing was thrown, so the caller gets true for a verified user alone.
    finish(true);
  };

  const resend = () => {
    // Not awaited: the wait starts at the click, and a failed request still leaves the button
    // disabled for the full countdown. The `catch` keeps the rejection from going unhandled.
    signIn.resendSmsCode().catch((error: unknown) => void showAppError(error, ErrorShowType.modal));
    setSecondsLeft(resendWaitSeconds);
    // Resetting the seconds alone would not help, because the interval was cleared at zero. A new
    // number on each run makes the effect start another.
    setCountdown((run) => run + 1);
  };

  const enabled = canResend(secondsLeft);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label={texts.back} onClick={() => finish(false)}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h4" component="h1">
            {texts.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <TapToUnfocus>
          <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ bgcolor: '#FFFFFF', borderRadius: 2, mx: '20px', mt: '30px', p: '20px' }}>
              <Typography variant="body1" sx={{ mt: '20px', mb: '8px' }}>
                {texts.intro}
              </Typography>
              {tall && (
                <Typography variant="body2" sx={{ mb: '40px' }}>
                  {texts.sentTo(phone)}
                </Typography>
              )}
              <TextField
                fullWidth
                value={code}
                onChange={(event) => {
                  setCode(event.target.value);
                  // Rechecks while typing only after a failed send, so a first entry is not marked
                  // wrong halfway. The event's value is used because `code` still holds the
                  // previous text here.
                  if (codeError !== null) setCodeError(smsCodeError(event.target.value));
                }}
                placeholder={texts.codeHint}
                autoComplete="one-time-code"
                error={codeError !== null}
                helperText={codeError ?? undefined}
                slotProps={{ htmlInput: { 'aria-label': texts.codeHint, inputMode: 'numeric' } }}
                sx={{ mb: 2 }}
              />
              <Box sx={{ px: '16px' }}>
                <AsyncActionButton
                  label={texts.send}
                  notifier={status}
                  action={send}
                  sx={{ width: '100%', color: '#FFFFFF' }}
                />
              </Box>
            </Box>
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 4 }}>
              <Button variant="text" disabled={!enabled} onClick={resend} sx={{ textTransform: 'none' }}>
                <Typography
                  component="span"
                  variant="body1"
                  sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}
                >
                  {texts.noSms}
                  {resendWhen(secondsLeft)}
                  <Box component="span" sx={{ color: enabled ? 'primary.main' : '#9E9E9E', fontWeight: 700 }}>
                    {texts.sendAgain}
                  </Box>
                </Typography>
              </Button>
            </Box>
          </Box>
        </TapToUnfocus>
      </Box>
    </Box>
  );
}
