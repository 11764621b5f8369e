import { Box } from '@mui/material';
import { useState } from 'react';

/** A decorative picture of the app's resources; when it is missing, nothing takes its place. */
export function OptionalPicture({ src, height }: { src: string; height: number }) {
  const [missing, setMissing] = useState(false);
  if (missing) return null;
  return (
    <Box
      component="img"
      src={`${import.meta.env.BASE_URL}${src}`}
      alt=""
      onError={() => setMissing(true)}
      sx={{ height, maxWidth: '100%', objectFit: 'contain' }}
    />
  );
}
