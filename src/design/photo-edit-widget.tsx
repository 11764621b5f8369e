/*
 * Draws a selected photo in the shape it prints in. `PhotoEditWidget` works out the aspect ratio,
 * then either fills the box with the photo or hands over to `DynamicLayout`, which lays out the
 * areas of a product template. There the box width is measured and divided by the template's
 * width, and that one scale turns area coordinates into screen pixels for each layer. For a plain
 * product, size data also flows back up: the loaded image reports its pixels, which can change the
 * ratio of the box around it.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { songApiUrl } from '../core/config/env-config';
import { log } from '../core/log';
import { DynamicPhotoProduct, type PhotoArea, type PhotoProduct } from '../storefront';
import { type PixelSize, printAspect, ratioOf } from './aspect-ratio';
import { hasKnownSize } from './models/photo';
import type { SelectedPhoto } from './models/selected-photo';
import type { Song } from './models/song';
import { usePhotoPicture } from './use-photo-picture';

const plateRatio = '3.9847328244275';

/** The song plate's picture address; null without a song picture (or without the song service). */
export function songPlateUrl(song: Song | null): string | null {
  // An empty image id counts as no picture too.
  if (!song?.imageId) return null;
  // This runs during render, so a throw from the address lookup or the encoding has to end here:
  // as null it costs the plate its picture, while the song's texts still show.
  try {
    // Encoding keeps a `&` or `=` inside a picture name from being read as another parameter.
    return `${songApiUrl()}/resim.php?imgid=${encodeURIComponent(song.imageId)}&img=${encodeURIComponent(song.imageName ?? '')}&rt=&flp=&crop=&oran=${plateRatio}`;
  } catch {
    return null;
  }
}

/**
 * `plateLayout` reserves room with this factor and both text lines are drawn with it. If the two
 * drifted apart, the computed fit would no longer match what is on screen.
 */
const plateLineHeight = 1.2;

/** The song plate's boxes in screen pixels: the picture on top, the two text lines below it. */
export interface PlateLayout {
  readonly pictureHeight: number;
  readonly nameFontSize: number;
  readonly artistFontSize: number;
}

/**
 * The plate of a spotify area shown at `scale`: the picture takes the upper half; the name
 * (`height` / 9) and the artist (`height` / 11) share the lower half, both shrunk by one factor
 * when the area is shown too small for them, so they never run over the picture or out of the plate.
 */
export function plateLayout(area: { readonly height: number }, scale: number): PlateLayout {
  const pictureHeight = (area.height * scale) / 2;
  // Text sizes start from the unscaled height, so `scale` reaches them only through `shrink`,
  // whereas the picture height follows it directly.
  const name = area.height / 9;
  const artist = area.height / 11;
  const needed = (name + artist) * plateLineHeight;
  // For height 262 at scale 0.4, the lines need about 63.5 px and have 52.4, so the factor is
  // 0.825 and the sizes become about 24 and 19.7 px. The height cancels out: shrinking starts
  // below a scale of about 0.485, whatever the area. An area of height 0 would give 0 / 0, hence
  // the check.
  const shrink = needed > 0 ? Math.min(1, pictureHeight / needed) : 1;
  return { pictureHeight, nameFontSize: name * shrink, artistFontSize: artist * shrink };
}

/** The photo's picture; reports the size it decoded to (what the upload will use for a photo of unknown size). */
function PhotoPicture({ selected, onSize }: { selected: SelectedPhoto; onSize?: (size: PixelSize) => void }) {
  const picture = usePhotoPicture(selected.photo, 'display');
  if (picture.status !== 'ready') {
    // Without a ready picture no `img` is mounted, so `onSize` is not called. The spinner belongs
    // to loading alone; in another state the box stays empty but keeps its place.
    return (
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture.status === 'loading' ? <CircularProgress thickness={4} /> : null}
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={picture.url ?? undefined}
      alt=""
      onLoad={(event) => {
        const image = event.currentTarget as HTMLImageElement;
        // The natural size is that of the decoded image, not of the box it is fitted into. A width
        // of 0 is not reported, as no shape can be derived from it.
        if (image.naturalWidth > 0) onSize?.({ width: image.naturalWidth, height: image.naturalHeight });
      }}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * Attach the returned `ref` to an element that is there from the first render: the effect runs
 * once, on mount, and does not look for the element again.
 */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  // Stands in until the first measurement, and for good where `ResizeObserver` does not exist.
  const [width, setWidth] = useState(380);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      // An element that is hidden measures 0; keeping the last width stops the whole layout from
      // collapsing to a scale of 0.
      if (entry.contentRect.width > 0) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/**
 * Converts an area from template pixels to a box on screen; the area's width is read from
 * `weight`. The box is positioned against the nearest positioned ancestor, here the root of
 * `DynamicLayout`.
 */
function areaBox(area: PhotoArea, scale: number) {
  return {
    position: 'absolute',
    left: area.x * scale,
    top: area.y * scale,
    width: area.weight * scale,
    height: area.height * scale,
  } as const;
}

/**
 * `plateLayout` reserves one line for each text, so a long title is cut with an ellipsis; wrapped,
 * it would push the artist out of the plate.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function SongPlate({
  area,
  scale,
  song,
  picture,
  onTap,
}: {
  area: PhotoArea;
  scale: number;
  song: Song | null;
  /**
   * With null the upper half stays empty at its full height, so the texts do not move up.
   */
  picture: string | null;
  onTap?: () => void;
}) {
  const layout = plateLayout(area, scale);
  return (
    <Box
      data-testid="song-plate"
      onClick={onTap}
      sx={{ ...areaBox(area, scale), textAlign: 'center', overflow: 'hidden' }}
    >
      <Box sx={{ height: layout.pictureHeight, overflow: 'hidden' }}>
        {picture && (
          <Box
            component="img"
            src={picture}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        )}
      </Box>
      {song && (
        <>
          <Typography
            data-testid="song-plate-name"
            sx={{ ...oneLine, fontSize: layout.nameFontSize, lineHeight: plateLineHeight }}
          >
            {song.name}
          </Typography>
          <Typography
            data-testid="song-plate-artist"
            sx={{ ...oneLine, fontSize: layout.artistFontSize, lineHeight: plateLineHeight, mx: '11px' }}
          >
            {song.artist}
          </Typography>
        </>
      )}
    </Box>
  );
}

function DynamicLayout({
  product,
  selected,
  onSongTap,
}: {
  product: DynamicPhotoProduct;
  selected: SelectedPhoto;
  onSongTap?: () => void;
}) {
  const { ref, width } = useWidth();
  // A template 1000 px wide in a box of 380 px gives 0.38, which puts an area at x = 100 at 38 px.
  // A template width of 0 would make the scale infinite, so 1 is used.
  const scale = product.outputSize.width > 0 ? width / product.outputSize.width : 1;
  // When several areas share a type, the first one is drawn and the rest are ignored.
  const first = (type: PhotoArea['type']) => product.areas.find((area) => area.type === type);
  const background = first('background');
  const photo = first('photo');
  const foreground = first('foreground');
  const spotify = first('spotify');
  const song = selected.song;
  const plate = songPlateUrl(song);
  if (spotify) log('song: ', song ? song.toString() : 'null', ' songUrl: ', plate ?? 'null');
  // The layers are absolutely positioned siblings, so their order here is their stacking order:
  // the foreground covers the photo, and the song plate comes last, where no other layer can take
  // its taps. Without a song the plate gets no tap handler.
  return (
    <Box ref={ref} sx={{ position: 'absolute', inset: 0 }}>
      {background?.image && (
        <Box
          component="img"
          src={background.image}
          alt=""
          sx={{ ...areaBox(background, scale), objectFit: 'contain' }}
        />
      )}
      {photo && (
        <Box sx={{ ...areaBox(photo, scale), overflow: 'hidden' }}>
          <PhotoPicture selected={selected} />
        </Box>
      )}
      {foreground?.image && (
        <Box
          component="img"
          src={foreground.image}
          alt=""
          sx={{ ...areaBox(foreground, scale), objectFit: 'contain' }}
        />
      )}
      {spotify && (
        <SongPlate
          area={spotify}
          scale={scale}
          song={song}
          picture={plate}
          onTap={song ? onSongTap : undefined}
        />
      )}
    </Box>
  );
}

/**
 * The photo in the product's print shape. A photo whose size the source did not give takes the
 * shape of the size it decodes to, as the upload will, so the preview shows what is printed.
 */
export function PhotoEditWidget({
  product,
  selected,
  onSongTap,
}: {
  product: PhotoProduct;
  selected: SelectedPhoto;
  onSongTap?: () => void;
}) {
  // Set by the plain branch's `PhotoPicture` once its image loads, which renders the box again in
  // the new ratio. `DynamicLayout` does not report a size.
  const [decoded, setDecoded] = useState<PixelSize | null>(null);
  const { photo } = selected;
  // A size given by the source wins over the decoded one. Until either is there, 1 × 1 serves as a
  // square placeholder that keeps the ratio computable.
  const size: PixelSize = hasKnownSize(photo) ? photo : (decoded ?? { width: 1, height: 1 });
  const ratio = ratioOf(printAspect(product, size));
  // TypeScript carries this check through the constant, so `DynamicLayout` below receives the
  // narrowed product type.
  const dynamic = product instanceof DynamicPhotoProduct;
  if (!dynamic) log('widget.photoSelection.photo.editedPhotoPath: ', photo.editedPhotoPath ?? 'null');
  // The content is absolutely positioned and adds no height of its own: the box gets its height
  // from its width and `aspectRatio`, and `relative` makes it the frame the content fills.
  return (
    <Box
      data-testid={`photoEditWidget_${selected.id}`}
      data-aspect={ratio.toFixed(4)}
      data-edited={photo.editedPhotoPath ? 'true' : 'false'}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(ratio),
        overflow: 'hidden',
        bgcolor: '#EEE',
      }}
    >
      {dynamic ? (
        <DynamicLayout product={product} selected={selected} onSongTap={onSongTap} />
      ) : (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <PhotoPicture selected={selected} onSize={setDecoded} />
        </Box>
      )}
    </Box>
  );
}
