import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A page-filling title and message with one way on (the crash page and the not-found page). */
export function FullPageMessage({
  title,
  body,
  action,
  testId,
}: {
  title: string;
  body: string;
  action: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      role="main"
      data-testid={testId}
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h3" component="h1">
        {title}
      </Typography>
      <Typography variant="body1">{body}</Typography>
      {action}
    </Box>
  );
}
