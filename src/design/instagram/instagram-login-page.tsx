import Instagram from '@mui/icons-material/Instagram';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useRead, useSelect } from '../../core/state';
import { DesignAppBar } from '../design-app-bar';
import { useDesignTexts } from '../design-texts';
import { instagramConnectionProvider, isInstagramConnected } from './instagram-connection-notifier';

/**
 * "instagramLogin": follows the Instagram sign-in while the service's page is open (a window of its
 * own in a browser, the in-app browser on the phone) and closes when the sign-in ends. Opened
 * without a running sign-in, it offers to start one.
 */
export function InstagramLoginPage() {
  const texts = useDesignTexts();
  const navigate = useNavigate();
  const connection = useRead(instagramConnectionProvider);
  const state = useSelect(instagramConnectionProvider, (current) => current);
  const followed = useRef(false);

  useEffect(() => {
    if (state.signingIn) followed.current = true;
    else if (followed.current) {
      followed.current = false;
      void navigate(-1);
    }
  }, [state.signingIn, navigate]);

  return (
    <Box sx={{ minHeight: '100%' }}>
      <DesignAppBar title="Instagram" />
      <Stack sx={{ p: 3, alignItems: 'center', textAlign: 'center', gap: 2 }}>
        <Instagram sx={{ fontSize: 80, color: '#C13584' }} />
        {state.signingIn ? (
          <>
            <CircularProgress />
            <Typography>{texts.instagramWaiting}</Typography>
          </>
        ) : isInstagramConnected(state) ? (
          <Typography>{texts.instagramTeaser}</Typography>
        ) : (
          <>
            {state.failed && <Typography role="alert">{texts.instagramFailed}</Typography>}
            <Button variant="contained" onClick={() => void connection.signIn()}>
              {texts.instagramConnect}
            </Button>
          </>
        )}
      </Stack>
    </Box>
  );
}
