/*
 * Lets the user frame a picture in a full-screen dialog and hands the choice back as numbers; the
 * picture itself is not altered here. Pan, zoom, rotation and mirroring are local state that is
 * fed to the `Cropper`, and its callbacks write into that same state, so gestures, slider and
 * buttons stay in step. The `Cropper` also reports the framed area, which is kept until Save joins
 * it with the turn and passes both to `onDone`.
 */
import Flip from '@mui/icons-material/Flip';
import RotateLeft from '@mui/icons-material/RotateLeft';
import RotateRight from '@mui/icons-material/RotateRight';
import { Box, Button, Dialog, IconButton, Slider, Stack } from '@mui/material';
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { useLocalizations } from '../core/l10n/localizations';
import { useObjectUrl } from '../core/widgets/use-object-url';
import { ratioOf } from './aspect-ratio';
import type { CropArea, CropSource } from './photo-design-notifier';
import { cssColor } from './photo-text-style';

const overlayColor = cssColor(0x61000000);
const wholeImage: Point = { x: 0, y: 0 };

/** An angle in the slider's range, -180 to 180. */
export const normalisedDegrees = (degrees: number): number => {
  // The remainder is taken twice because `%` keeps the sign in JavaScript. For -270: -90 after the
  // first, 270 once 360 is added, and 90 after taking 180 off; for 270 the steps give 90, 90 and
  // -90.
  const turned = ((((degrees + 180) % 360) + 360) % 360) - 180;
  // The formula yields -180 for a half turn; it becomes 180, so one position never has two values.
  return turned === -180 ? 180 : turned;
};

const controlColour = { color: '#fff' } as const;

/**
 * The crop control over everything: one frame shape, pan, zoom, rotation (by hand, by quarter turns
 * or on the slider) and mirroring, starting from the whole image. Resolves through `onDone` with the
 * chosen area (per cent of the turned picture's box) and the turn, or null when cancelled.
 */
export function CropDialog({
  source,
  onDone,
}: {
  source: CropSource;
  /**
   * The dialog is open for as long as it is rendered, so the caller closes it by no longer
   * rendering it after this call.
   */
  onDone: (area: CropArea | null) => void;
}) {
  const { crop: texts } = useLocalizations();
  // Null on the first render, before the address is made; the `Cropper` then gets no image.
  const url = useObjectUrl(source.image);
  const [crop, setCrop] = useState<Point>(wholeImage);
  const [zoom, setZoom] = useState(1);
  // Each setter passes through `normalisedDegrees` or sets 0, so the value stays above -180 and at
  // most 180, which the slider can show.
  const [rotation, setRotation] = useState(0);
  // The `Cropper` is told of the mirroring only through the transform, as a negative scale, so its
  // reported area does not carry it and Save adds both flags.
  const [flipX, setFlipX] = useState(false);
  const [flipY, setFlipY] = useState(false);
  // Null until the `Cropper` first reports an area; Save stays disabled that long.
  const [area, setArea] = useState<Area | null>(null);
  // Works from the current value, so quick taps add up: from 180, a quarter turn right gives 270,
  // kept as -90.
  const turnBy = (degrees: number) => setRotation((current) => normalisedDegrees(current + degrees));

  return (
    <Dialog fullScreen open onClose={() => onDone(null)} slotProps={{ paper: { sx: { bgcolor: '#000' } } }}>
      <Box data-testid="crop-dialog" sx={{ position: 'relative', flex: 1, bgcolor: '#000' }}>
        <Cropper
          image={url ?? undefined}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          // The control's own transform, with the mirroring added.
          transform={`translate(${crop.x}px, ${crop.y}px) rotate(${rotation}deg) scale(${zoom * (flipX ? -1 : 1)}, ${zoom * (flipY ? -1 : 1)})`}
          aspect={ratioOf(source.aspect)}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onRotationChange={(degrees) => setRotation(normalisedDegrees(degrees))}
          onCropComplete={(percent) => setArea(percent)}
          style={{ cropAreaStyle: { color: overlayColor } }}
        />
      </Box>
      <Stack direction="row" spacing={1} sx={{ px: 2, pt: 1, alignItems: 'center', bgcolor: '#000' }}>
        <IconButton aria-label={texts.rotateLeft} sx={controlColour} onClick={() => turnBy(-90)}>
          <RotateLeft />
        </IconButton>
        <Slider
          aria-label={texts.rotate}
          value={rotation}
          min={-180}
          max={180}
          step={1}
          onChange={(_, value) => setRotation(normalisedDegrees(value as number))}
          sx={{ flex: 1, mx: 1, color: '#fff' }}
        />
        <IconButton aria-label={texts.rotateRight} sx={controlColour} onClick={() => turnBy(90)}>
          <RotateRight />
        </IconButton>
        <IconButton
          aria-label={texts.flipHorizontal}
          aria-pressed={flipX}
          sx={controlColour}
          onClick={() => setFlipX((flipped) => !flipped)}
        >
          <Flip />
        </IconButton>
        <IconButton
          aria-label={texts.flipVertical}
          aria-pressed={flipY}
          sx={controlColour}
          onClick={() => setFlipY((flipped) => !flipped)}
        >
          <Flip sx={{ transform: 'rotate(90deg)' }} />
        </IconButton>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ p: 2, justifyContent: 'space-between', bgcolor: '#000' }}>
        <Button color="inherit" sx={{ color: '#fff' }} onClick={() => onDone(null)}>
          {texts.cancel}
        </Button>
        <Button
          color="inherit"
          sx={{ color: '#fff' }}
          onClick={() => {
            // Puts back all the values the control is drawn from, while the dialog stays open and
            // `onDone` is not called.
            setCrop(wholeImage);
            setZoom(1);
            setRotation(0);
            setFlipX(false);
            setFlipY(false);
          }}
        >
          {texts.reset}
        </Button>
        <Button
          variant="contained"
          disabled={area === null}
          onClick={() => area && onDone({ ...area, turn: { degrees: rotation, flipX, flipY } })}
        >
          {texts.save}
        </Button>
      </Stack>
    </Dialog>
  );
}
