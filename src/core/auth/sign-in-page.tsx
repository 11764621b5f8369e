import ArrowBack from '@mui/icons-material/ArrowBack';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  AppBar,
  Box,
  Button,
  IconButton,
  InputAdornment,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { analyticsProvider } from '../analytics/analytics-service';
import { useLocalizations } from '../l10n/localizations';
import { useClosePage } from '../routing/push-for-result';
import { RoutePaths } from '../routing/route-paths';
import { useRead } from '../state';
import { useActionState } from '../widgets/action-state';
import { ActionStatusButton } from '../widgets/action-status-button';
import { ErrorShowType, useShowAppError } from '../widgets/show-app-error';
import { emailError, passwordError } from './sign-in-form';
import { signInProvider } from './sign-in-notifier';
import { signInTexts } from './sign-in-texts';

export type SignInMode = 'login' | 'register';

const base = import.meta.env.BASE_URL;

const outlinedField = {
  '& .MuiOutlinedInput-root': { borderRadius: '4px' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000000', borderWidth: '1px' },
} as const;

/**
 * The login and register page: one form in two modes. After a successful sign-in the page closes,
 * back to where the customer came from (the account tab when opened directly).
 */
/**
 * Times the sign-up funnel: opening the register page starts it, a registration completes it, and
 * leaving the page any other way cancels it. Returns the completion call.
 */
function useSignUpFunnel(mode: SignInMode): () => void {
  const analytics = useRead(analyticsProvider);
  const completed = useRef(false);
  const started = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    if (mode !== 'register') return;
    shown.current = true;
    if (!started.current) {
      started.current = true;
      completed.current = false;
      analytics.logEvent('signUpStarted');
    }
    return () => {
      shown.current = false;
      // StrictMode runs the effect again at once; only a page still gone after that was left.
      queueMicrotask(() => {
        if (shown.current || !started.current) return;
        started.current = false;
        if (!completed.current) analytics.logEvent('signUpCancelled');
      });
    };
  }, [mode, analytics]);
  return () => {
    completed.current = true;
    analytics.logEvent('signUpCompleted');
  };
}

export function SignInPage({ mode }: { mode: SignInMode }) {
  const signIn = useRead(signInProvider);
  const { locale } = useLocalizations();
  const texts = signInTexts[locale];
  const action = useActionState();
  const showAppError = useShowAppError();
  const navigate = useNavigate();
  const close = useClosePage();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const [hidden, setHidden] = useState(true);
  const running = useRef(false);
  const title = mode === 'login' ? texts.loginTitle : texts.registerTitle;
  const signedUp = useSignUpFunnel(mode);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // One sign-in at a time: a second press (or Enter) while one runs is ignored.
    if (running.current) return;
    const found = { email: emailError(email, texts), password: passwordError(password, texts) };
    setErrors(found);
    if (found.email !== null || found.password !== null) return;
    running.current = true;
    action.markOnAction();
    try {
      await (mode === 'login' ? signIn.login(email, password) : signIn.register(email, password));
      if (mode === 'register') signedUp();
      action.markCompleted();
      close();
    } catch (error) {
      action.markError();
      void showAppError(error, ErrorShowType.modal);
    } finally {
      running.current = false;
    }
  };

  // Switching modes replaces this page, so closing it later still goes back past both modes.
  const switchMode = () =>
    void navigate(mode === 'login' ? RoutePaths.register : RoutePaths.login, { replace: true });

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}>
      <AppBar
        position="absolute"
        elevation={0}
        sx={{ bgcolor: 'transparent', boxShadow: 'none', borderBottom: 'none' }}
      >
        <Toolbar>
          <IconButton edge="start" aria-label={texts.back} onClick={close} sx={{ color: '#FFFFFF' }}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 200,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: `url(${base}resources/images/login_header.png)`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Box
          component="img"
          src={`${base}resources/images/app_bar_logo.png`}
          alt="Brisko"
          sx={{ m: '20px', height: 40 }}
        />
        <Typography sx={{ color: '#FFFFFF', fontWeight: 500, fontSize: 20 }}>{texts.greeting}</Typography>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => void submit(event)}
        sx={{
          bgcolor: '#FFFFFF',
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          px: 2,
          pb: 'max(16px, env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, mt: '16px', mb: '12px' }}>
          {title}
        </Typography>
        <TextField
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          placeholder={texts.emailHint}
          type="email"
          autoComplete="email"
          error={errors.email !== null}
          helperText={errors.email ?? undefined}
          slotProps={{ htmlInput: { 'aria-label': texts.emailHint } }}
          sx={{ ...outlinedField, mb: '16px' }}
        />
        <TextField
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          placeholder={texts.passwordHint}
          type={hidden ? 'password' : 'text'}
          autoComplete={mode === 'login' ? 'current-password' : 'new-password'}
          error={errors.password !== null}
          helperText={errors.password ?? undefined}
          sx={outlinedField}
          slotProps={{
            htmlInput: { 'aria-label': texts.passwordHint },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockOutlined />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={hidden ? texts.showPassword : texts.hidePassword}
                    onClick={() => setHidden((value) => !value)}
                    edge="end"
                  >
                    {hidden ? <VisibilityOff /> : <Visibility />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ height: 16 }} />
        {/* A block box: the button fills the panel's width in its normal shape. */}
        <Box>
          <ActionStatusButton
            duration={500}
            notifier={action}
            child={
              <Button type="submit" variant="contained" fullWidth sx={{ color: '#FFFFFF' }}>
                {title}
              </Button>
            }
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 8 }} />
        {mode === 'login' && (
          <Button
            variant="text"
            onClick={() => void navigate(RoutePaths.passwordLost)}
            sx={{ alignSelf: 'center' }}
          >
            {texts.forgotPassword}
          </Button>
        )}
        <Button variant="text" onClick={switchMode} sx={{ alignSelf: 'center' }}>
          {mode === 'login' ? texts.toRegister : texts.toLogin}
        </Button>
      </Box>
    </Box>
  );
}

/** Route "login". */
export function LoginPage() {
  return <SignInPage mode="login" />;
}

/** Route "register". */
export function RegisterPage() {
  return <SignInPage mode="register" />;
}
