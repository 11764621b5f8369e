/*
 * Shows the steps of making a design as an illustrated, numbered list, with a back arrow and a
 * button that leads to the gallery. The wording comes from the design texts and the icons from a
 * constant here; the two are joined by position alone.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CropIcon from '@mui/icons-material/Crop';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { AppBar, Box, Button, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { RoutePaths } from '../core/routing/route-paths';
import { useDesignTexts } from './design-texts';

/**
 * The order must match `tutorialSteps`. A fourth step would find no icon here, and React throws
 * when asked to render an undefined component, so both have to grow together.
 */
const stepIcons = [PhotoLibraryIcon, CropIcon, ShoppingCartIcon];

/** Three short illustrated steps of a design, then on to the photo selection. */
export function TutorialPage() {
  const texts = useDesignTexts();
  // The back arrow uses `navigate(-1)`, which returns to the previous history entry, not to a
  // fixed page.
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="back" onClick={() => navigate(-1)}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 16, fontWeight: 800, color: '#000' }}>
            {texts.tutorialTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <Stack component="ol" spacing={3} sx={{ listStyle: 'none', p: 3, m: 0, flex: 1 }}>
        {texts.tutorialSteps.map((step, index) => {
          // The capital letter matters: JSX takes a lower-case tag for an HTML element instead of
          // this variable.
          const Icon = stepIcons[index];
          // List markers are switched off, so the number is written into the title, from `index +
          // 1`. The title is also the key and must be unique among the steps.
          return (
            <Stack component="li" key={step.title} direction="row" spacing={2} sx={{ alignItems: 'center' }}>
              <Box
                sx={{
                  width: 64,
                  height: 64,
                  borderRadius: '50%',
                  bgcolor: 'primary.main',
                  color: '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                }}
              >
                <Icon fontSize="large" />
              </Box>
              <Box>
                <Typography sx={{ fontWeight: 800 }}>{`${index + 1}. ${step.title}`}</Typography>
                <Typography variant="body2">{step.text}</Typography>
              </Box>
            </Stack>
          );
        })}
      </Stack>
      <Box sx={{ p: 2.5 }}>
        <Button fullWidth variant="contained" size="large" onClick={() => navigate(RoutePaths.gallery)}>
          {texts.tutorialNext}
        </Button>
      </Box>
    </Box>
  );
}
