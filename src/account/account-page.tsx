import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { RoutePaths } from '../app/route-paths';
import { appSessionProvider } from '../app/session/app-session-notifier';
import { TabPageFrame } from '../app/tab-page-frame';
import { userProvider } from '../core/auth/auth-notifier';
import { signInTexts } from '../core/auth/sign-in-texts';
import { useLocalizations } from '../core/l10n/localizations';
import type { AppLocale } from '../core/l10n/texts';
import { useRead, useWatch } from '../core/state';

const logoutText: Record<AppLocale, string> = { tr: 'Çıkış', en: 'Çıkış', de: 'Ausgang' };

/** The account tab: sign-in and registration when signed out; who is signed in, and logout. */
export function AccountPage() {
  const { orvel, locale } = useLocalizations();
  const auth = useWatch(userProvider);
  const session = useRead(appSessionProvider);
  const navigate = useNavigate();
  const texts = signInTexts[locale];
  const user = auth.value?.user ?? null;

  return (
    <TabPageFrame title={orvel.texts.tabAccount}>
      <Box sx={{ p: 3 }} data-testid="account" data-signed-in={user !== null}>
        {auth.value === undefined && auth.status === 'loading' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label={orvel.texts.loading} />
          </Box>
        ) : user === null ? (
          <Stack spacing={2}>
            <Button
              variant="contained"
              sx={{ color: '#FFFFFF' }}
              onClick={() => void navigate(RoutePaths.login)}
            >
              {texts.loginTitle}
            </Button>
            <Button variant="outlined" onClick={() => void navigate(RoutePaths.register)}>
              {texts.registerTitle}
            </Button>
          </Stack>
        ) : (
          <Stack spacing={1}>
            {user.name && <Typography variant="h5">{user.name}</Typography>}
            {user.email && <Typography variant="body1">{user.email}</Typography>}
            <Box sx={{ pt: 2 }}>
              <Button variant="outlined" onClick={() => void session.logout()}>
                {logoutText[locale]}
              </Button>
            </Box>
          </Stack>
        )}
      </Box>
    </TabPageFrame>
  );
}
