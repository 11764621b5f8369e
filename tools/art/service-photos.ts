// The "customer photos" of the demo Instagram and Google Photos stand-ins: simple holiday-like
// scenes (sky, sun, hills, a few balloons) drawn from a seed at any requested size.
import { encodePng, hsl, linearGradient, Raster, rasterBytes, seededRandom } from '../png';

/**
 * One scene, `width` × `height` pixels, from `seed`; the same seed gives the same scene at any size
 * (shapes scale with the picture), so a smaller copy looks like the original.
 */
export function drawServicePhoto(seed: number, width: number, height: number): Buffer {
  return encodePng(drawScene(seed, width, height));
}

/** The same scene as 8-bit RGB bytes, for an encoder of the caller's choice. */
export function drawServicePhotoRgb(seed: number, width: number, height: number): Uint8Array {
  return rasterBytes(drawScene(seed, width, height), false);
}

function drawScene(seed: number, width: number, height: number): Raster {
  const random = seededRandom(seed * 7919 + 17);
  const hue = Math.floor(random() * 360);
  const raster = new Raster(width, height);
  raster.fill(
    linearGradient(0, 0, 0, height, [
      { at: 0, color: hsl(hue, 0.55, 0.78) },
      { at: 1, color: hsl((hue + 30) % 360, 0.5, 0.92) },
    ]),
  );
  const unit = Math.min(width, height);
  raster.circle(width * (0.2 + random() * 0.6), height * 0.25, unit * 0.1, hsl(45, 0.95, 0.62));
  for (let layer = 0; layer < 3; layer++) {
    const top = height * (0.55 + layer * 0.12);
    raster.circle(
      width * (0.15 + random() * 0.7),
      top + unit * 0.9,
      unit,
      hsl((hue + 120 + layer * 25) % 360, 0.4, 0.45 - layer * 0.08),
    );
  }
  for (let i = 0; i < 4; i++) {
    const x = width * (0.1 + random() * 0.8);
    const y = height * (0.2 + random() * 0.35);
    const r = unit * (0.03 + random() * 0.03);
    raster.circle(x, y, r, hsl(Math.floor(random() * 360), 0.7, 0.55));
    raster.rect(x - 1, y + r, 2, r * 2, hsl(0, 0, 0.3));
  }
  return raster;
}
