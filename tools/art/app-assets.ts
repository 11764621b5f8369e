// The app's own pictures: splash cover, app bar logo, login header, photo-source mark and icon.
import {
  encodePng,
  hsl,
  linearGradient,
  mix,
  type Point,
  Raster,
  type Rgba,
  radialGradient,
  rgb,
  seededRandom,
  shapes,
} from '../png';

export const SHOP_PINK = rgb(0xff6482);
const WHITE = rgb(0xffffff);
const INK = rgb(0x3d5e7b);

/**
 * Runs from the shop pink at t = 0 to white at t = 1; alpha is set apart from the mix.
 */
const tint = (t: number, alpha = 1): Rgba => ({ ...mix(SHOP_PINK, WHITE, t), a: alpha });

/**
 * Walks the angle in equal steps and includes both ends, so 24 steps give 25 points. Angles are
 * radians and y grows downwards, so a rising angle turns clockwise on screen: the r's arc from 180
 * to 270 degrees goes from (0, 0.75) up to (0.3, 0.45).
 */
function arc(cx: number, cy: number, r: number, from: number, to: number, steps = 24): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = from + ((to - from) * i) / steps;
    points.push({ x: cx + Math.cos(t) * r, y: cy + Math.sin(t) * r });
  }
  return points;
}

/**
 * Declared above LETTERS because that table calls arc with it while the module loads.
 */
const DEG = Math.PI / 180;

/** Strokes of the lower-case word mark in a unit box (0 = ascender top, 1 = baseline). */
const LETTERS: Record<string, { advance: number; strokes: Point[][]; dots?: Point[] }> = {
  b: {
    advance: 0.54,
    strokes: [
      [
        { x: 0, y: 0 },
        { x: 0, y: 1 },
      ],
      arc(0.27, 0.725, 0.27, 0, 2 * Math.PI, 40),
    ],
  },
  r: {
    advance: 0.3,
    strokes: [
      [
        { x: 0, y: 0.45 },
        { x: 0, y: 1 },
      ],
      arc(0.3, 0.75, 0.3, 180 * DEG, 270 * DEG),
    ],
  },
  i: {
    advance: 0,
    strokes: [
      [
        { x: 0, y: 0.5 },
        { x: 0, y: 1 },
      ],
    ],
    dots: [{ x: 0, y: 0.26 }],
  },
  s: {
    advance: 0.4,
    strokes: [
      [...arc(0.2, 0.5875, 0.1375, -20 * DEG, -270 * DEG), ...arc(0.2, 0.8625, 0.1375, -90 * DEG, 160 * DEG)],
    ],
  },
  k: {
    advance: 0.34,
    strokes: [
      [
        { x: 0, y: 0 },
        { x: 0, y: 1 },
      ],
      [
        { x: 0.32, y: 0.45 },
        { x: 0.03, y: 0.74 },
        { x: 0.34, y: 1 },
      ],
    ],
  },
  o: { advance: 0.54, strokes: [arc(0.27, 0.725, 0.27, 0, 2 * Math.PI, 40)] },
};

/**
 * Looks each character up in LETTERS and moves a pen to the right, so word may hold only
 * characters with an entry; another one would throw at its strokes. For brisko at x0 84 and size
 * 44 the pen starts at 87.3 and reaches 205.22 for the o, whose outer edge ends near 232, inside
 * the 240 px logo.
 */
function drawWord(r: Raster, word: string, x0: number, top: number, size: number, color: Rgba): void {
  const weight = 0.15 * size;
  let x = x0 + weight / 2;
  for (const ch of word) {
    const letter = LETTERS[ch];
    for (const stroke of letter.strokes) {
      const points = stroke.map((p) => ({ x: x + p.x * size, y: top + p.y * size }));
      // The box reaches past the letter by 0.2 of the size on the right, more than the 0.075 that
      // half the stroke's weight takes, so no edge is cut.
      r.draw(shapes.stroke(points, weight), color, {
        x0: x - weight - 1,
        y0: top - weight,
        x1: x + (letter.advance + 0.2) * size,
        y1: top + size + weight,
      });
    }
    for (const dot of letter.dots ?? []) r.circle(x + dot.x * size, top + dot.y * size, weight * 0.62, color);
    x += (letter.advance + 0.22) * size;
  }
}

/** The shop's mark: a rounded "magnet" holding a tiny photo (sun over two hills). */
export function drawMagnetMark(
  r: Raster,
  x: number,
  y: number,
  size: number,
  body: Rgba,
  face: Rgba,
  tilt = 0,
): void {
  const cx = x + size / 2;
  const cy = y + size / 2;
  // Leaves 0.7 of the size on each side of the centre. The rounded corners reach about 0.62 and
  // the shadow's offset adds 0.04, so the box holds the mark at whatever tilt.
  const bounds = { x0: x - size * 0.2, y0: y - size * 0.2, x1: x + size * 1.2, y1: y + size * 1.2 };
  const turn = (s: ReturnType<typeof shapes.circle>) => shapes.rotated(s, cx, cy, tilt);
  r.draw(
    turn(shapes.roundedRect(x, y + size * 0.04, size, size, size * 0.22)),
    { ...rgb(0x000000), a: 0.12 },
    bounds,
  );
  r.draw(turn(shapes.roundedRect(x, y, size, size, size * 0.22)), body, bounds);
  const inset = size * 0.17;
  const photo = shapes.roundedRect(x + inset, y + inset, size - 2 * inset, size - 2 * inset, size * 0.08);
  r.draw(turn(photo), face, bounds);
  r.draw(turn(shapes.circle(x + size * 0.64, y + size * 0.36, size * 0.085)), body, bounds);
  const hills = shapes.polygon([
    { x: x + inset, y: y + size * 0.72 },
    { x: x + size * 0.38, y: y + size * 0.46 },
    { x: x + size * 0.55, y: y + size * 0.62 },
    { x: x + size * 0.66, y: y + size * 0.53 },
    { x: x + size - inset, y: y + size * 0.7 },
    { x: x + size - inset, y: y + size - inset },
    { x: x + inset, y: y + size - inset },
  ]);
  // The larger of two signed distances is negative only where both are, so the hills are cut to
  // the photo's rounded corners.
  r.draw(
    turn((px, py) => Math.max(hills(px, py), photo(px, py))),
    body,
    bounds,
  );
}

function scatterMagnets(r: Raster, seed: number, count: number, minSize: number, maxSize: number): void {
  const random = seededRandom(seed);
  const cx = r.width / 2;
  const cy = r.height / 2;
  for (let i = 0; i < count; i++) {
    const size = minSize + random() * (maxSize - minSize);
    const x = random() * (r.width + size) - size;
    const y = random() * (r.height + size) - size;
    // Keep the middle calm: the splash animation plays there.
    const distance = Math.hypot(x + size / 2 - cx, y + size / 2 - cy) / Math.min(cx, cy);
    // Distance is counted in halves of the shorter side, so on the 720 px wide splash nothing is
    // drawn for centres within 198 px of the middle. At distance 1.05 the alpha lies between 0.175
    // and 0.375.
    const alpha = Math.min(1, Math.max(0, distance - 0.55)) * (0.35 + random() * 0.4);
    // A skipped shape leaves its remaining random numbers unused, so changing this limit moves the
    // shapes that follow.
    if (alpha <= 0.02) continue;
    const angle = (random() - 0.5) * 0.6;
    if (random() < 0.6) {
      const rect = shapes.rotated(
        shapes.roundedRect(x, y, size, size, size * 0.22),
        x + size / 2,
        y + size / 2,
        angle,
      );
      r.draw(rect, tint(random() < 0.5 ? 0.55 : 0.85, alpha), {
        x0: x - size,
        y0: y - size,
        x1: x + 2 * size,
        y1: y + 2 * size,
      });
    } else {
      r.circle(x + size / 2, y + size / 2, size / 2.4, tint(random() < 0.5 ? 0.4 : 0.9, alpha));
    }
  }
}

export function splashCover(): Buffer {
  const r = new Raster(720, 1280);
  r.fill(
    linearGradient(0, 0, 0, 1280, [
      { at: 0, color: tint(0.86) },
      { at: 1, color: tint(0.52) },
    ]),
  );
  scatterMagnets(r, 7, 90, 40, 120);
  // Laid over the scattered shapes, so they fade towards the centre; the box is 640 ± 420 in
  // height and the picture's full width.
  r.draw(
    shapes.circle(360, 640, 420),
    radialGradient(360, 640, 420, [
      { at: 0, color: { ...WHITE, a: 0.75 } },
      { at: 1, color: { ...WHITE, a: 0 } },
    ]),
    { x0: 0, y0: 220, x1: 720, y1: 1060 },
  );
  return encodePng(r);
}

export function loginHeader(): Buffer {
  const r = new Raster(720, 640);
  r.fill(
    linearGradient(0, 0, 720, 640, [
      { at: 0, color: mix(SHOP_PINK, rgb(0x000000), 0.35) },
      { at: 1, color: rgb(0x1a1016) },
    ]),
  );
  scatterMagnets(r, 11, 60, 50, 140);
  // Reads back the pixel being written, so this has to come after the scatter. The fade starts
  // below row 380 and is half black at row 510.
  r.fill((x, y) => {
    const c = r.get(x, y);
    const fade = Math.max(0, (y - 380) / 260);
    return mix(c, rgb(0x000000), fade);
  });
  return encodePng(r);
}

export function appBarLogo(): Buffer {
  const r = new Raster(240, 80);
  drawMagnetMark(r, 8, 10, 60, SHOP_PINK, WHITE, -0.08);
  drawWord(r, 'brisko', 84, 14, 44, SHOP_PINK);
  return encodePng(r, { alpha: true });
}

/** Four soft petals around a centre: a neutral mark for the cloud photo source. */
export function photoSourceMark(): Buffer {
  const r = new Raster(96, 96);
  const colours = [rgb(0x2bb3a3, 0.9), rgb(0xf5a623, 0.9), rgb(0xef6f6c, 0.9), rgb(0x7b6cd9, 0.9)];
  colours.forEach((colour, i) => {
    // Starts at -45 degrees and adds 90 for each petal: the first centre is about (60.7, 35.3), up
    // and to the right.
    const angle = (i * Math.PI) / 2 - Math.PI / 4;
    const cx = 48 + Math.cos(angle) * 18;
    const cy = 48 + Math.sin(angle) * 18;
    r.draw(shapes.ellipse(cx, cy, 24, 14, angle), colour);
  });
  r.circle(48, 48, 7, WHITE);
  return encodePng(r, { alpha: true });
}

export function appIcon(): Buffer {
  const r = new Raster(512, 512);
  r.fill(
    linearGradient(0, 0, 512, 512, [
      { at: 0, color: mix(SHOP_PINK, WHITE, 0.2) },
      { at: 1, color: mix(SHOP_PINK, hsl(330, 0.7, 0.45), 0.5) },
    ]),
  );
  drawMagnetMark(r, 126, 118, 260, WHITE, SHOP_PINK, -0.12);
  r.circle(400, 112, 26, { ...WHITE, a: 0.35 });
  r.circle(108, 410, 18, { ...INK, a: 0.15 });
  return encodePng(r);
}
