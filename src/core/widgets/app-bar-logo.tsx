import { Box } from '@mui/material';

/** The shop's logo for top bars: 40 high, fitted inside its box and centred. */
export function AppBarLogo() {
  return (
    <Box sx={{ height: 40, display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1 }}>
      <img
        src={`${import.meta.env.BASE_URL}resources/images/app_bar_logo.png`}
        alt="Brisko"
        style={{ height: 40, maxWidth: '100%', objectFit: 'contain' }}
      />
    </Box>
  );
}
