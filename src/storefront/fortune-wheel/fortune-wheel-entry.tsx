/*
 * Draws a card that opens the wheel's route, or nothing when no user is signed in or the wheel is
 * not active.
 */
import CasinoIcon from '@mui/icons-material/Casino';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { userProvider } from '../../core/auth/auth-notifier';
import { RoutePaths } from '../../core/routing/route-paths';
import { useSelect } from '../../core/state';
import { fortuneWheelProvider } from './fortune-wheel-notifier';

/** The home screen's way to the wheel, shown only while the signed-in customer may spin. */
export function FortuneWheelEntry() {
  const navigate = useNavigate();
  // A missing auth value and a missing user both become null here, so the card stays hidden until
  // a user is present.
  const signedIn = useSelect(userProvider, (auth) => (auth.value?.user ?? null) !== null);
  const active = useSelect(fortuneWheelProvider, (wheel) => wheel.isActive);
  // This return must stay below the hooks: React needs them to run on each render, including those
  // that draw nothing.
  if (!signedIn || !active) return null;
  return (
    <Box sx={{ px: '16px', py: '8px' }}>
      <Card elevation={4} sx={{ borderRadius: '10px', bgcolor: 'primary.main', color: '#fff' }}>
        <CardActionArea onClick={() => navigate(RoutePaths.fortuneWheel)} sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <CasinoIcon fontSize="large" />
            <Box>
              <Typography sx={{ fontWeight: 800, fontSize: 18 }}>Çarkıfelek</Typography>
              <Typography sx={{ fontSize: 14 }}>Çarkı çevir, indirim kodunu kazan!</Typography>
            </Box>
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
}
