import { Box, Typography } from '@mui/material';
import { TabPageFrame } from '../app/tab-page-frame';
import { useLocalizations } from '../core/l10n/localizations';

export function HomePage() {
  const { orvel } = useLocalizations();
  return (
    <TabPageFrame>
      <Box sx={{ p: 3 }}>
        <Typography variant="h2" component="h2">
          {orvel.texts.tabProducts}
        </Typography>
      </Box>
    </TabPageFrame>
  );
}
