// Pictures of the demo shop: products, categories, banners, gallery scenes and the frames and
// backgrounds of the designable products. Colours and layout come from each entry's look, so
// every product gets its own picture.
import { type SeedPicture, seedPictures } from '../../demo-backend/src/seed/index';
import type { Look } from '../../demo-backend/src/seed/types';
import {
  encodePng,
  hashText,
  hsl,
  linearGradient,
  mix,
  type Paint,
  Raster,
  type Rgba,
  radialGradient,
  rgb,
  type Sdf,
  seededRandom,
  shapes,
} from '../png';

const WHITE = rgb(0xffffff);
const SHADOW = rgb(0x000000, 0.14);

type Palette = { light: Rgba; soft: Rgba; main: Rgba; accent: Rgba; dark: Rgba };

/**
 * Derives a set of colours from one hue, so a product's parts match. The accent lies 50 degrees
 * on, which passes 360 for hue 330, so hsl has to accept angles beyond a full turn.
 */
function palette(hue: number): Palette {
  return {
    light: hsl(hue, 0.6, 0.94),
    soft: hsl(hue, 0.55, 0.84),
    main: hsl(hue, 0.62, 0.58),
    accent: hsl(hue + 50, 0.7, 0.62),
    dark: hsl(hue, 0.35, 0.28),
  };
}

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** A tiny landscape "photo" painted procedurally: sky, sun and two rows of hills. */
function photoPaint(x0: number, y0: number, w: number, h: number, hue: number, variant: number): Paint {
  const sky = linearGradient(0, y0, 0, y0 + h, [
    { at: 0, color: hsl(hue + 190 + variant * 15, 0.6, 0.78) },
    { at: 1, color: hsl(hue + 170, 0.55, 0.92) },
  ]);
  const sun = hsl(36 + variant * 2, 0.95, 0.62);
  const far = hsl(hue + 120 + variant * 20, 0.35, 0.6);
  const near = hsl(hue + 100 + variant * 25, 0.45, 0.42);
  // Moves the sun with the variant between a quarter and three quarters of the width: variant 3
  // gives 1.11 % 1 = 0.11, so 0.25 + 0.055 = 0.305 of the width.
  const sunX = x0 + w * (0.25 + 0.5 * ((variant * 0.37) % 1));
  const sunY = y0 + h * 0.32;
  const sunR = Math.min(w, h) * 0.12;
  return (x, y) => {
    let c = sky(x, y);
    // Distance in pixels plus a half, clamped, blends the rim over one pixel, so the disc has no
    // jagged edge. The hills below use the same step.
    c = mix(c, sun, clamp01(sunR - Math.hypot(x - sunX, y - sunY) + 0.5));
    const u = (x - x0) / w;
    // The ridge waves between 0.54 and 0.70 of the height. The nearer ridge, between 0.71 and
    // 0.85, is mixed in last so that it covers this one.
    const farY = y0 + h * (0.62 + 0.08 * Math.sin(u * 5 + variant));
    c = mix(c, far, clamp01(y - farY + 0.5));
    const nearY = y0 + h * (0.78 + 0.07 * Math.sin(u * 8 + variant * 2 + 1));
    return mix(c, near, clamp01(y - nearY + 0.5));
  };
}

function tilted(shape: Sdf, cx: number, cy: number, angle: number): Sdf {
  return angle === 0 ? shape : shapes.rotated(shape, cx, cy, angle);
}

/** A photo tile: shadow, optional white border, and the painted photo. */
function tile(
  r: Raster,
  x: number,
  y: number,
  w: number,
  h: number,
  o: {
    hue: number;
    variant: number;
    angle?: number;
    border?: number;
    /**
     * Height of the lower margin, the same as border when left out; a larger one gives the look of
     * an instant photo.
     */
    bottom?: number;
    radius?: number;
    frame?: Rgba;
  },
): void {
  const angle = o.angle ?? 0;
  const cx = x + w / 2;
  const cy = y + h / 2;
  const border = o.border ?? 0;
  // The polaroid at scale 1 is 130 by 158 with border 9 and bottom 34, which leaves a photo of 112
  // by 115.
  const bottom = o.bottom ?? border;
  const radius = o.radius ?? 6;
  // Shifts the pivot along with the shape, so the shadow keeps the tile's tilt and is only moved
  // by 3 and 5 pixels.
  const outer = (dx: number, dy: number) =>
    tilted(shapes.roundedRect(x + dx, y + dy, w, h, radius), cx + dx, cy + dy, angle);
  // Half the diagonal is at most 0.71 of the longer side, so a box reaching that whole side from
  // the centre holds the tile at whatever angle, with room for the shadow.
  const reach = Math.max(w, h);
  const bounds = { x0: cx - reach, y0: cy - reach, x1: cx + reach, y1: cy + reach };
  r.draw(outer(3, 5), SHADOW, bounds);
  if (border > 0) r.draw(outer(0, 0), o.frame ?? WHITE, bounds);
  // The photo's corners tighten with the border and stop at radius 1: radius 3 with border 9 would
  // come to -1.5.
  const inner = tilted(
    shapes.roundedRect(
      x + border,
      y + border,
      w - 2 * border,
      h - border - bottom,
      Math.max(1, radius - border / 2),
    ),
    cx,
    cy,
    angle,
  );
  // Paint in the tile's own (unrotated) frame so the photo turns with it.
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  // The cast lets the paint be called directly below; it holds because photoPaint returns a
  // function of x and y.
  const paint = photoPaint(x + border, y + border, w - 2 * border, h - border - bottom, o.hue, o.variant) as (
    x: number,
    y: number,
  ) => Rgba;
  // Each pixel is turned back by the tile's angle around the centre before the photo is asked for
  // its colour; at angle 0 that gives the pixel itself.
  r.draw(
    inner,
    (px, py) => paint(cx + (px - cx) * cos - (py - cy) * sin, cy + (px - cx) * sin + (py - cy) * cos),
    bounds,
  );
}

function background(r: Raster, p: Palette, random: () => number): void {
  // A vertical gradient: every row is one colour, which keeps the files small.
  r.fill(
    linearGradient(0, 0, 0, r.height, [
      { at: 0, color: p.light },
      { at: 1, color: p.soft },
    ]),
  );
  // Takes nine numbers from the random sequence shared with the motif, so another circle would
  // change what the motif draws afterwards.
  for (let i = 0; i < 3; i++) {
    r.circle(random() * r.width, random() * r.height, 30 + random() * 60, { ...WHITE, a: 0.25 });
  }
}

/**
 * Paints the background first and the motif over it, taking its variation from one seeded
 * sequence, so the same look, seed and size give the same picture. The order of the random calls
 * is part of the result: an added or moved call changes what follows it.
 */
function drawMotif(r: Raster, lookOf: Look, seed: number): void {
  const random = seededRandom(seed);
  const p = palette(lookOf.hue);
  const hue = lookOf.hue;
  const W = r.width;
  const S = W / 300; // designs are laid out for 300 px and scaled
  background(r, p, random);
  const v = () => Math.floor(random() * 10);
  const jitter = () => (random() - 0.5) * 0.18;
  switch (lookOf.motif) {
    case 'magnet': {
      const n = 2 + Math.floor(random() * 2);
      const gap = 14 * S;
      // What the 35-unit margins and the gaps leave, shared out: at S = 1 two tiles a side are 108
      // wide and three about 67.3.
      const size = (W - 70 * S - gap * (n - 1)) / n;
      for (let i = 0; i < n; i++) {
        for (let j = 0; j < n; j++) {
          tile(r, 35 * S + i * (size + gap), 35 * S + j * (size + gap), size, size, {
            hue,
            variant: v(),
            angle: jitter() * 0.5,
            radius: 8 * S,
            border: random() < 0.3 ? 4 * S : 0,
            frame: p.main,
          });
        }
      }
      break;
    }
    case 'circle': {
      const spots = [
        [95, 100, 62],
        [205, 110, 52],
        [150, 210, 68],
      ];
      for (const [x, y, rad] of spots) {
        r.circle((x + 3) * S, (y + 5) * S, rad * S, SHADOW);
        r.circle(x * S, y * S, rad * S, WHITE);
        // The photo is laid out over the full white disc and drawn 5 units smaller, which leaves a
        // white rim.
        r.draw(
          shapes.circle(x * S, y * S, (rad - 5) * S),
          photoPaint((x - rad) * S, (y - rad) * S, 2 * rad * S, 2 * rad * S, hue, v()),
        );
      }
      break;
    }
    case 'polaroid': {
      tile(r, 40 * S, 60 * S, 130 * S, 158 * S, {
        hue,
        variant: v(),
        angle: -0.16,
        border: 9 * S,
        bottom: 34 * S,
        radius: 3,
      });
      // Drawn second, so it overlaps the first by 45 units; the dot at x = 190 sits at the middle
      // of its width.
      tile(r, 125 * S, 70 * S, 130 * S, 158 * S, {
        hue: hue + 40,
        variant: v(),
        angle: 0.12,
        border: 9 * S,
        bottom: 34 * S,
        radius: 3,
      });
      r.circle(190 * S, 62 * S, 9 * S, p.main);
      break;
    }
    case 'strip': {
      const vertical = random() < 0.5;
      const len = 240 * S;
      const thick = 96 * S;
      // One layout serves both directions: the coin toss swaps length and thickness, and the strip
      // is centred across its short side.
      const x0 = vertical ? (W - thick) / 2 : 30 * S;
      const y0 = vertical ? 30 * S : (W - thick) / 2;
      const w = vertical ? thick : len;
      const h = vertical ? len : thick;
      r.rect(x0 + 4, y0 + 6, w, h, SHADOW, 6 * S);
      r.rect(x0, y0, w, h, p.dark, 6 * S);
      for (let i = 0; i < 12; i++) {
        const t = 12 * S + i * ((len - 24 * S) / 11);
        const holes = vertical
          ? [
              [x0 + 6 * S, y0 + t],
              [x0 + w - 12 * S, y0 + t],
            ]
          : [
              [x0 + t, y0 + 6 * S],
              [x0 + t, y0 + h - 12 * S],
            ];
        for (const [hx, hy] of holes) r.rect(hx, hy - 3 * S, 6 * S, 6 * S, { ...WHITE, a: 0.8 }, 1.5 * S);
      }
      for (let i = 0; i < 3; i++) {
        // Margins of 10 at both ends and two gaps of 10 take 40 units; the remaining 200 make
        // three frames of about 66.7.
        const frameLen = (len - 40 * S) / 3;
        const fx = vertical ? x0 + 20 * S : x0 + 10 * S + i * (frameLen + 10 * S);
        const fy = vertical ? y0 + 10 * S + i * (frameLen + 10 * S) : y0 + 20 * S;
        tile(r, fx, fy, vertical ? w - 40 * S : frameLen, vertical ? frameLen : h - 40 * S, {
          hue,
          variant: v(),
          radius: 2,
        });
      }
      break;
    }
    case 'calendar': {
      r.rect(58 * S, 38 * S, 190 * S, 230 * S, SHADOW, 10 * S);
      r.rect(55 * S, 34 * S, 190 * S, 230 * S, WHITE, 10 * S);
      r.rect(55 * S, 34 * S, 190 * S, 30 * S, p.main, 10 * S);
      // Squares off the lower corners of the rounded header band, which ends at the same height of
      // 64.
      r.rect(55 * S, 50 * S, 190 * S, 14 * S, p.main);
      for (const x of [85, 150, 215]) r.rect((x - 4) * S, 26 * S, 8 * S, 18 * S, p.dark, 4 * S);
      tile(r, 70 * S, 74 * S, 160 * S, 96 * S, { hue, variant: v(), radius: 4 });
      for (let row = 0; row < 4; row++) {
        for (let col = 0; col < 7; col++) {
          const marked = random() < 0.08;
          r.circle(
            (78 + col * 24) * S,
            (190 + row * 20) * S,
            5 * S,
            marked ? p.accent : { ...p.dark, a: 0.25 },
          );
        }
      }
      break;
    }
    case 'song': {
      tile(r, 60 * S, 36 * S, 180 * S, 150 * S, { hue, variant: v(), radius: 10 * S });
      r.rect(60 * S, 196 * S, 180 * S, 70 * S, p.dark, 12 * S);
      r.polygon(
        [
          { x: 80 * S, y: 214 * S },
          { x: 80 * S, y: 248 * S },
          { x: 108 * S, y: 231 * S },
        ],
        WHITE,
      );
      for (let i = 0; i < 9; i++) {
        const bar = (10 + random() * 28) * S;
        r.rect(
          (122 + i * 12) * S,
          231 * S - bar / 2,
          6 * S,
          bar,
          i < 4 ? p.accent : { ...WHITE, a: 0.7 },
          3 * S,
        );
      }
      break;
    }
    case 'heart': {
      r.draw(shapes.heart(153 * S, 158 * S, 112 * S), SHADOW);
      r.draw(shapes.heart(150 * S, 152 * S, 112 * S), WHITE);
      r.draw(shapes.heart(150 * S, 152 * S, 98 * S), photoPaint(40 * S, 40 * S, 220 * S, 220 * S, hue, v()));
      r.draw(shapes.heart(240 * S, 60 * S, 22 * S), p.main);
      break;
    }
    case 'star': {
      r.circle(150 * S, 155 * S, 92 * S, WHITE);
      r.draw(shapes.circle(150 * S, 155 * S, 84 * S), photoPaint(66 * S, 71 * S, 168 * S, 168 * S, hue, v()));
      for (let i = 0; i < 5; i++) {
        const sx = (30 + random() * 240) * S;
        // Odd stars sit 190 units lower, so they fall above (20 to 80) or below (210 to 270) and
        // keep off the middle of the picture.
        const sy = (20 + random() * 60) * S + (i % 2) * 190 * S;
        const size = (10 + random() * 14) * S;
        r.draw(shapes.star(sx, sy, size, size * 0.45, 5), i % 2 ? p.accent : p.main);
      }
      break;
    }
    case 'print': {
      for (let i = 0; i < 3; i++) {
        tile(r, (48 + i * 22) * S, (60 + i * 18) * S, 170 * S, 120 * S, {
          hue: hue + i * 30,
          variant: v(),
          angle: (i - 1) * 0.1,
          border: 7 * S,
          radius: 2,
        });
      }
      break;
    }
    case 'mug': {
      // The handle goes first so that the mug's body covers the ring's left part.
      r.draw(shapes.ring(222 * S, 165 * S, 40 * S, 16 * S), WHITE);
      r.rect(66 * S, 86 * S, 150 * S, 170 * S, SHADOW, 14 * S);
      r.rect(62 * S, 80 * S, 150 * S, 170 * S, WHITE, 14 * S);
      r.rect(62 * S, 80 * S, 150 * S, 12 * S, p.soft, 6 * S);
      tile(r, 78 * S, 112 * S, 118 * S, 100 * S, { hue, variant: v(), radius: 8 * S });
      break;
    }
    case 'gift': {
      r.rect(62 * S, 126 * S, 180 * S, 140 * S, SHADOW, 8 * S);
      r.rect(58 * S, 120 * S, 180 * S, 140 * S, p.main, 8 * S);
      // The lid, ribbon and bow follow the box in this order because each covers part of what is
      // before it; all are centred on x = 148.
      r.rect(50 * S, 100 * S, 196 * S, 40 * S, mix(p.main, p.dark, 0.2), 8 * S);
      r.rect(136 * S, 100 * S, 24 * S, 160 * S, p.accent);
      r.draw(shapes.ellipse(124 * S, 88 * S, 28 * S, 16 * S, -0.5), p.accent);
      r.draw(shapes.ellipse(172 * S, 88 * S, 28 * S, 16 * S, 0.5), p.accent);
      r.circle(148 * S, 98 * S, 11 * S, mix(p.accent, p.dark, 0.3));
      break;
    }
    case 'stand': {
      const wood = hsl(30, 0.45, 0.55);
      r.polygon(
        [
          { x: 40 * S, y: 250 * S },
          { x: 260 * S, y: 250 * S },
          { x: 240 * S, y: 272 * S },
          { x: 60 * S, y: 272 * S },
        ],
        mix(wood, p.dark, 0.3),
      );
      // Starts at 40 and ends at 252, two units over the foot drawn before it, so no gap shows
      // between them.
      r.rect(60 * S, 40 * S, 180 * S, 212 * S, wood, 10 * S);
      for (let i = 0; i < 3; i++) {
        for (let j = 0; j < 3; j++) {
          tile(r, (72 + i * 56) * S, (54 + j * 64) * S, 46 * S, 46 * S, { hue, variant: v(), radius: 4 });
        }
      }
      break;
    }
    case 'board': {
      const cork = hsl(32, 0.5, 0.66);
      r.rect(30 * S, 40 * S, 240 * S, 200 * S, mix(cork, p.dark, 0.45), 8 * S);
      r.rect(40 * S, 50 * S, 220 * S, 180 * S, cork, 4 * S);
      for (let i = 0; i < 4; i++) {
        const x = (52 + (i % 2) * 104) * S;
        const y = (60 + Math.floor(i / 2) * 84) * S;
        tile(r, x, y, 92 * S, 72 * S, {
          hue: hue + i * 25,
          variant: v(),
          angle: jitter(),
          border: 4 * S,
          radius: 2,
        });
        r.circle(x + 46 * S, y + 6 * S, 5 * S, i % 2 ? p.main : p.accent);
      }
      break;
    }
    case 'ribbon': {
      const points = [];
      for (let i = 0; i <= 40; i++) {
        // One and a quarter waves, 40 units up and down around y = 170, in 41 points.
        const t = i / 40;
        points.push({ x: (30 + t * 240) * S, y: (170 + Math.sin(t * Math.PI * 2.5) * 40) * S });
      }
      r.draw(shapes.stroke(points, 26 * S), p.main);
      r.draw(shapes.ellipse(120 * S, 110 * S, 42 * S, 22 * S, -0.6), p.accent);
      r.draw(shapes.ellipse(180 * S, 110 * S, 42 * S, 22 * S, 0.6), p.accent);
      r.circle(150 * S, 118 * S, 14 * S, mix(p.accent, p.dark, 0.3));
      break;
    }
    case 'card': {
      r.rect(52 * S, 120 * S, 196 * S, 130 * S, SHADOW, 6 * S);
      r.rect(48 * S, 114 * S, 196 * S, 130 * S, p.soft, 6 * S);
      r.polygon(
        [
          { x: 48 * S, y: 116 * S },
          { x: 146 * S, y: 190 * S },
          { x: 244 * S, y: 116 * S },
        ],
        mix(p.soft, p.dark, 0.15),
      );
      // Drawn after the flap so that the photo lies over it and rises above the envelope's top
      // edge.
      tile(r, 88 * S, 40 * S, 120 * S, 110 * S, {
        hue,
        variant: v(),
        angle: -0.08,
        border: 6 * S,
        radius: 3,
      });
      r.draw(shapes.heart(146 * S, 214 * S, 16 * S), p.main);
      break;
    }
  }
}

/**
 * Uses fixed pixel positions instead of the motif's scale, so moving to another banner size means
 * laying it out again.
 */
function drawSlider(r: Raster, hue: number, seed: number): void {
  const random = seededRandom(seed);
  const p = palette(hue);
  r.fill(
    linearGradient(0, 0, r.width, r.height, [
      { at: 0, color: p.main },
      { at: 1, color: mix(p.main, p.dark, 0.45) },
    ]),
  );
  r.circle(640, 80, 170, { ...WHITE, a: 0.12 });
  r.circle(90, 360, 120, { ...WHITE, a: 0.1 });
  // Headline and button placeholders: the banner's text is sent beside the picture.
  r.rect(60, 120, 300, 34, { ...WHITE, a: 0.95 }, 17);
  r.rect(60, 170, 220, 22, { ...WHITE, a: 0.7 }, 11);
  r.rect(60, 250, 150, 48, p.accent, 24);
  r.rect(60, 250, 150, 48, { ...WHITE, a: 0.15 }, 24);
  for (let i = 0; i < 3; i++) {
    // Tiles are 150 wide but start 95 apart, so neighbours overlap by 55; the middle one sits 40
    // lower.
    tile(r, 430 + i * 95, 90 + (i % 2) * 40, 150, 180, {
      hue: hue + i * 35,
      variant: Math.floor(random() * 10),
      angle: (i - 1) * 0.14,
      border: 9,
      bottom: 32,
      radius: 3,
    });
  }
}

/**
 * Picks one of the gallery pictures by index, in positions meant for 300 pixels. Only the first
 * takes random numbers here; the gift scene passes its own fixed seed on to drawMotif, which does
 * scale.
 */
function drawScene(r: Raster, index: number): void {
  const random = seededRandom(index + 99);
  const hue = index * 60;
  const p = palette(hue);
  switch (index) {
    case 0: {
      // A fridge door with magnets.
      r.fill(
        linearGradient(0, 0, 300, 0, [
          { at: 0, color: rgb(0xe9eef2) },
          { at: 1, color: rgb(0xcfd8df) },
        ]),
      );
      r.rect(260, 40, 12, 110, rgb(0x9aa7b1), 6);
      for (let i = 0; i < 6; i++) {
        // Two rows of three; the last column ends at 242, left of the handle at 260.
        tile(r, 30 + (i % 3) * 75, 50 + Math.floor(i / 3) * 110, 62, 62, {
          hue: hue + i * 40,
          variant: i,
          angle: (random() - 0.5) * 0.3,
          radius: 6,
        });
      }
      break;
    }
    case 1: {
      r.fill(
        radialGradient(150, 150, 220, [
          { at: 0, color: rgb(0xf6efe6) },
          { at: 1, color: rgb(0xe3d5c2) },
        ]),
      );
      const kraft = rgb(0xc8a47e);
      r.polygon(
        [
          { x: 60, y: 120 },
          { x: 240, y: 120 },
          { x: 250, y: 250 },
          { x: 50, y: 250 },
        ],
        kraft,
      );
      r.polygon(
        [
          { x: 60, y: 120 },
          { x: 150, y: 80 },
          { x: 240, y: 120 },
        ],
        mix(kraft, WHITE, 0.25),
      );
      r.rect(130, 120, 40, 130, rgb(0xffffff, 0.5));
      break;
    }
    case 2: {
      r.fill(WHITE);
      for (let i = 0; i < 9; i++) {
        r.circle(60 + (i % 3) * 90, 60 + Math.floor(i / 3) * 90, 34, hsl(i * 40, 0.75, 0.6));
      }
      break;
    }
    case 3: {
      drawMotif(r, { motif: 'gift', hue: 330 }, 5);
      break;
    }
    case 4: {
      r.fill(
        linearGradient(0, 0, 0, 300, [
          { at: 0, color: rgb(0x4a4f57) },
          { at: 1, color: rgb(0x2b2f35) },
        ]),
      );
      r.rect(50, 50, 200, 200, rgb(0x3a3f46), 18);
      r.draw(shapes.ring(150, 150, 60, 10), rgb(0x8b939d));
      r.circle(150, 150, 30, rgb(0x8b939d, 0.6));
      break;
    }
    default: {
      r.fill(p.light);
      tile(r, 40, 40, 220, 220, { hue, variant: 3, radius: 8 });
      r.draw(shapes.ring(190, 190, 46, 12), p.dark);
      // Starts about on the ring's rim, since 190 + 46 × 0.707 is 222.5, so ring and stroke join
      // like a magnifying glass.
      r.draw(
        shapes.stroke(
          [
            { x: 222, y: 222 },
            { x: 262, y: 262 },
          ],
          16,
        ),
        p.dark,
      );
      break;
    }
  }
}

/**
 * Draws a background or a foreground by name and returns whether the encoder must keep
 * transparency. Those that fill the whole picture return false; foregrounds leave parts unpainted
 * and return true, so a new case has to answer to match what it paints. The name also seeds the
 * random numbers, which keeps a picture the same between runs.
 */
function drawArea(r: Raster, name: string): { alpha: boolean } {
  const random = seededRandom(hashText(name));
  const W = r.width;
  const c = W / 2;
  switch (name) {
    case 'bg-sunset':
      r.fill(
        linearGradient(0, 0, 0, W, [
          { at: 0, color: rgb(0xff9a8b) },
          { at: 0.55, color: rgb(0xffc3a0) },
          { at: 1, color: rgb(0x6a82fb) },
        ]),
      );
      r.circle(c, W * 0.6, W * 0.18, rgb(0xfff1c1, 0.8));
      return { alpha: false };
    case 'bg-vinyl':
      r.fill(rgb(0x1e1e24));
      r.circle(c, c, W * 0.47, rgb(0x0d0d10));
      for (let i = 0; i < 8; i++) r.draw(shapes.ring(c, c, W * (0.2 + i * 0.033), 1.5), rgb(0x2c2c34));
      return { alpha: false };
    case 'bg-night':
      r.fill(
        linearGradient(0, 0, 0, W, [
          { at: 0, color: rgb(0x0f1c3f) },
          { at: 1, color: rgb(0x34306b) },
        ]),
      );
      for (let i = 0; i < 40; i++)
        r.circle(random() * W, random() * W, 1 + random() * 2.2, rgb(0xffffff, 0.5 + random() * 0.5));
      r.circle(W * 0.8, W * 0.18, W * 0.08, rgb(0xfff4c4));
      // Covers part of the moon in a night colour, which leaves a crescent; it must come second.
      r.circle(W * 0.83, W * 0.16, W * 0.07, rgb(0x1a2550));
      return { alpha: false };
    case 'bg-album':
      r.fill(rgb(0xf2c14e));
      r.polygon(
        [
          { x: 0, y: W },
          { x: W, y: W * 0.35 },
          { x: W, y: W },
        ],
        rgb(0xf78154),
      );
      r.circle(W * 0.25, W * 0.25, W * 0.16, rgb(0x4d9078));
      return { alpha: false };
    case 'bg-pink':
      r.fill(rgb(0xffe3ea));
      for (let i = 0; i < 14; i++)
        r.draw(shapes.heart(random() * W, random() * W, 10 + random() * 16), rgb(0xff6482, 0.35));
      return { alpha: false };
    case 'bg-party':
      r.fill(rgb(0xfdf6ec));
      for (let i = 0; i < 50; i++) {
        const x = random() * W;
        const y = random() * W;
        r.draw(
          shapes.rotated(shapes.roundedRect(x, y, 10, 4, 2), x + 5, y + 2, random() * Math.PI),
          hsl(random() * 360, 0.8, 0.6),
        );
      }
      return { alpha: false };
    case 'bg-flowers':
      r.fill(rgb(0xeef7ee));
      for (let i = 0; i < 10; i++) {
        const x = random() * W;
        const y = random() * W;
        const petal = hsl(300 + random() * 80, 0.7, 0.72);
        for (let k = 0; k < 5; k++) {
          // Five petals 72 degrees apart, 11 pixels from the centre, drawn before the disc that
          // covers where they meet.
          const a = (k * 2 * Math.PI) / 5;
          r.circle(x + Math.cos(a) * 11, y + Math.sin(a) * 11, 9, petal);
        }
        r.circle(x, y, 7, rgb(0xffd166));
      }
      return { alpha: false };
    case 'fg-heart':
      // Cuts a heart out of the full square, so what lies behind shows through the opening.
      r.draw(
        shapes.subtract(shapes.roundedRect(0, 0, W, W, 0), shapes.heart(c, c * 1.05, W * 0.42)),
        rgb(0xff6482),
      );
      r.draw(shapes.ring(c, c, W * 0.49, 6), rgb(0xffffff, 0.6));
      return { alpha: true };
    case 'fg-vinyl-ring':
      r.draw(shapes.ring(c, c, W * 0.36, W * 0.06), rgb(0x111111));
      r.draw(shapes.ring(c, c, W * 0.33, 2), rgb(0xd4af37));
      return { alpha: true };
    case 'fg-stars':
      for (let i = 0; i < 12; i++) {
        const size = 8 + random() * 18;
        const x = random() * W;
        // Odd stars take the top quarter and even ones the bottom quarter, which keeps their
        // centres out of the middle half, left for the picture behind.
        const y = i % 2 ? random() * W * 0.25 : W - random() * W * 0.25;
        r.draw(shapes.star(x, y, size, size * 0.45, 5), rgb(0xffe27a, 0.95));
      }
      return { alpha: true };
    default:
      r.fill(hsl(hashText(name) % 360, 0.5, 0.8));
      return { alpha: false };
  }
}

/**
 * Seeds come from the picture's path, so a picture stays the same between runs as long as its
 * path, look and size do. A kind added to SeedPicture needs a case here to return a buffer.
 */
export function drawPicture(picture: SeedPicture): Buffer {
  const r = new Raster(picture.width, picture.height);
  switch (picture.kind) {
    case 'product':
      drawMotif(r, picture.look, hashText(picture.path));
      return encodePng(r);
    case 'category':
      // Changes the seed so that a category's random numbers differ from those a product would get
      // from the same hash. XOR works on 32-bit signed integers, so the seed can be negative.
      drawMotif(r, picture.look, hashText(picture.path) ^ 0x5bd1e995);
      return encodePng(r);
    case 'slider':
      drawSlider(r, picture.hue, hashText(picture.path));
      return encodePng(r);
    case 'scene':
      drawScene(r, picture.index);
      return encodePng(r);
    case 'area': {
      const { alpha } = drawArea(r, picture.name);
      return encodePng(r, { alpha });
    }
  }
}

/**
 * Pairs each path with a function, so nothing is drawn until the caller asks for that picture;
 * calling draw again draws it afresh.
 */
export function mediaPictures(): { path: string; draw: () => Buffer }[] {
  return seedPictures().map((picture) => ({ path: picture.path, draw: () => drawPicture(picture) }));
}
