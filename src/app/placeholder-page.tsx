import { Box, Typography } from '@mui/material';

/** A centred text page; the payment routes show one until their screens exist. */
export function PlaceholderPage({ text }: { text: string }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography variant="body1">{text}</Typography>
    </Box>
  );
}
