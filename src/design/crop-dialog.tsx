import { Box, Button, Dialog, Stack } from '@mui/material';
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { useLocalizations } from '../core/l10n/localizations';
import { useObjectUrl } from '../core/widgets/use-object-url';
import { ratioOf } from './aspect-ratio';
import type { CropArea, CropSource } from './photo-design-notifier';
import { cssColor } from './photo-text-style';

const overlayColor = cssColor(0x61000000);
const wholeImage: Point = { x: 0, y: 0 };

/**
 * The crop control over everything: one frame shape, pan and zoom, starting from the whole image.
 * Resolves through `onDone` with the chosen area (per cent of the picture) or null when cancelled.
 */
export function CropDialog({
  source,
  onDone,
}: {
  source: CropSource;
  onDone: (area: CropArea | null) => void;
}) {
  const { crop: texts } = useLocalizations();
  const url = useObjectUrl(source.image);
  const [crop, setCrop] = useState<Point>(wholeImage);
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);

  return (
    <Dialog fullScreen open onClose={() => onDone(null)} slotProps={{ paper: { sx: { bgcolor: '#000' } } }}>
      <Box data-testid="crop-dialog" sx={{ position: 'relative', flex: 1, bgcolor: '#000' }}>
        <Cropper
          image={url ?? undefined}
          crop={crop}
          zoom={zoom}
          aspect={ratioOf(source.aspect)}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(percent) => setArea(percent)}
          style={{ cropAreaStyle: { color: overlayColor } }}
        />
      </Box>
      <Stack direction="row" spacing={1} sx={{ p: 2, justifyContent: 'space-between', bgcolor: '#000' }}>
        <Button color="inherit" sx={{ color: '#fff' }} onClick={() => onDone(null)}>
          {texts.cancel}
        </Button>
        <Button
          color="inherit"
          sx={{ color: '#fff' }}
          onClick={() => {
            setCrop(wholeImage);
            setZoom(1);
          }}
        >
          {texts.reset}
        </Button>
        <Button variant="contained" disabled={area === null} onClick={() => onDone(area)}>
          {texts.save}
        </Button>
      </Stack>
    </Dialog>
  );
}
