import { Box, Typography } from '@mui/material';
import { TabPageFrame } from '../app/tab-page-frame';
import { useLocalizations } from '../core/l10n/localizations';

export function CartPage() {
  const { orvel } = useLocalizations();
  return (
    <TabPageFrame title={orvel.texts.tabCart}>
      <Box sx={{ p: 3 }}>
        <Typography variant="body1">{orvel.texts.comingSoon}</Typography>
      </Box>
    </TabPageFrame>
  );
}
