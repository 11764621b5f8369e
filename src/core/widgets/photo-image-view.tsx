import { Capacitor } from '@capacitor/core';
import { Box, CircularProgress } from '@mui/material';
import { useMemo } from 'react';
import { log } from '../log';
import type { AsyncValue } from '../state';
import { useObjectUrl } from './use-object-url';

export interface PhotoImageViewProps {
  /** A file of the app's directories; absent: `bytes` is shown. */
  readonly path?: string | null;
  readonly height: number;
  readonly bytes?: AsyncValue<Uint8Array | null>;
}

/** Shows loaded image bytes through an object address, released when the bytes change. */
function BytesImage({ data, height }: { data: Uint8Array; height: number }) {
  const blob = useMemo(() => new Blob([data as Uint8Array<ArrayBuffer>]), [data]);
  const src = useObjectUrl(blob);
  return <Box component="img" src={src ?? undefined} alt="" sx={{ height, display: 'block' }} />;
}

/** A photo from a file, covering a box of `height`, or from bytes that are still being loaded. */
export function PhotoImageView({ path, height, bytes }: PhotoImageViewProps) {
  log('path: ', path ?? 'null');
  if (path) {
    return (
      <Box
        component="img"
        // A file path becomes an address the web view may load; in a browser it is one already.
        src={Capacitor.convertFileSrc(path)}
        alt=""
        sx={{ height, width: '100%', objectFit: 'cover', objectPosition: 'center', display: 'block' }}
      />
    );
  }
  const data = bytes?.value;
  if (!data) {
    return (
      <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={4} />
      </Box>
    );
  }
  return <BytesImage data={data} height={height} />;
}
