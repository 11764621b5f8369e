// A small RGBA raster with anti-aliased shape filling and a PNG encoder, enough to draw the
// app's own artwork and the demo shop's pictures without any image library.
import { deflateSync } from 'node:zlib';

/**
 * r, g and b run 0..255 and a runs 0..1. Values may be fractional, and colour is not premultiplied
 * by alpha; rounding waits until `rasterBytes`.
 */
export type Rgba = { r: number; g: number; b: number; a: number };
export type Point = { x: number; y: number };
/**
 * Stops must be sorted by `at`, and the gradients below look them up with a position clamped to
 * 0..1.
 */
export type GradientStop = { at: number; color: Rgba };

/** 0xRRGGBB (and an optional alpha 0..1) to a colour. */
export function rgb(hex: number, alpha = 1): Rgba {
  // For example 0xFF8040 gives r 255, g 128, b 64.
  return { r: (hex >> 16) & 0xff, g: (hex >> 8) & 0xff, b: hex & 0xff, a: alpha };
}

/**
 * Linear between a at t = 0 and b at t = 1, alpha included; t is not clamped, so the caller keeps
 * it in range.
 */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return {
    r: a.r + (b.r - a.r) * t,
    g: a.g + (b.g - a.g) * t,
    b: a.b + (b.b - a.b) * t,
    a: a.a + (b.a - a.a) * t,
  };
}

/** Hue 0..360, saturation and lightness 0..1. */
export function hsl(h: number, s: number, l: number, alpha = 1): Rgba {
  // The second modulo is for negative hues, since % keeps the sign: -30 becomes 330, then a
  // fraction of the full turn.
  const hue = (((h % 360) + 360) % 360) / 360;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  // One colour channel as a ramp up, a plateau at q, a ramp down and a floor at p. The three
  // channels read the same curve a third of a turn apart, so t can leave 0..1 by at most a third
  // and one wrap is enough.
  const channel = (t0: number): number => {
    let t = t0;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  // Hue 0 with s = 1 and l = 0.5 has q = 1 and p = 0, which gives pure red: 255, 0, 0.
  return { r: channel(hue + 1 / 3) * 255, g: channel(hue) * 255, b: channel(hue - 1 / 3) * 255, a: alpha };
}

/**
 * Needs at least one stop. Positions before the first or after the last stop take that end's
 * colour; in between, the two neighbours are mixed.
 */
function sampleStops(stops: GradientStop[], t: number): Rgba {
  if (t <= stops[0].at) return stops[0].color;
  for (let i = 1; i < stops.length; i++) {
    const prev = stops[i - 1];
    const next = stops[i];
    if (t <= next.at) return mix(prev.color, next.color, (t - prev.at) / Math.max(next.at - prev.at, 1e-9));
  }
  return stops[stops.length - 1].color;
}

/** Signed distance of a point to a shape: negative inside, positive outside, in pixels. */
export type Sdf = (x: number, y: number) => number;
/**
 * `draw` and `fill` call a paint function with the pixel's integer coordinates, in raster space
 * and not relative to the shape.
 */
export type Paint = Rgba | ((x: number, y: number) => Rgba);

export const shapes = {
  circle(cx: number, cy: number, r: number): Sdf {
    return (x, y) => Math.hypot(x - cx, y - cy) - r;
  },
  ring(cx: number, cy: number, r: number, thickness: number): Sdf {
    // `r` is the middle of the band, so a ring with r = 50 and thickness 10 covers radii 45 to 55.
    return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - thickness / 2;
  },
  /** Ellipse rotated by `angle` radians; the distance is approximate, which is fine for edges. */
  ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0): Sdf {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    return (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const u = (dx * cos + dy * sin) / rx;
      const v = (-dx * sin + dy * cos) / ry;
      // The unit-circle distance is scaled back by the smaller radius. With rx = 20 and ry = 10, a
      // point 2 px beyond the long end yields (1.1 - 1) * 10 = 1, so edges there come out a little
      // softer.
      return (Math.hypot(u, v) - 1) * Math.min(rx, ry);
    };
  },
  roundedRect(x0: number, y0: number, w: number, h: number, radius: number): Sdf {
    const hw = w / 2;
    const hh = h / 2;
    const cx = x0 + hw;
    const cy = y0 + hh;
    // A radius larger than half a side is capped, which turns the shape into a pill or a circle.
    const r = Math.min(radius, hw, hh);
    return (x, y) => {
      const qx = Math.abs(x - cx) - hw + r;
      const qy = Math.abs(y - cy) - hh + r;
      // The first term measures outside the inner box, the second inside it. For a 10 by 10 box
      // with radius 2, a point 6 px right of the centre has qx = 3 and qy = -3, so the result is 3
      // + 0 - 2 = 1.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    };
  },
  /** Any simple polygon (even-odd inside test). */
  polygon(points: Point[]): Sdf {
    return (x, y) => {
      let best = Number.POSITIVE_INFINITY;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const a = points[j];
        const b = points[i];
        const ex = b.x - a.x;
        const ey = b.y - a.y;
        // Two equal neighbouring points would divide by zero; with the tiny length t becomes 0 and
        // the edge counts as a point.
        const len2 = ex * ex + ey * ey || 1e-9;
        const t = Math.max(0, Math.min(1, ((x - a.x) * ex + (y - a.y) * ey) / len2));
        best = Math.min(best, Math.hypot(x - a.x - ex * t, y - a.y - ey * t));
        // Toggles for each edge crossed by a ray going right from the point. A horizontal edge
        // fails the first test, so the division by b.y - a.y never sees zero.
        if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
      }
      return inside ? -best : best;
    };
  },
  // Outer and inner points alternate, so 5 spikes make 10 points 36 degrees apart. The default
  // rotation starts with a spike pointing up, as y grows downwards.
  star(cx: number, cy: number, outer: number, inner: number, spikes: number, rotation = -Math.PI / 2): Sdf {
    const points: Point[] = [];
    for (let i = 0; i < spikes * 2; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const angle = rotation + (i * Math.PI) / spikes;
      points.push({ x: cx + Math.cos(angle) * r, y: cy + Math.sin(angle) * r });
    }
    return shapes.polygon(points);
  },
  // Samples a closed curve at 64 points and hands them to `polygon`. y is subtracted because the
  // curve's y points up. The curve reaches 16 to each side, so `size` is slightly more than half
  // the width.
  heart(cx: number, cy: number, size: number): Sdf {
    const points: Point[] = [];
    for (let i = 0; i < 64; i++) {
      const t = (i / 64) * Math.PI * 2;
      const x = 16 * Math.sin(t) ** 3;
      const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
      points.push({ x: cx + (x / 17) * size, y: cy - (y / 17) * size });
    }
    return shapes.polygon(points);
  },
  /** A stroke of the given width along a polyline, with round caps. */
  stroke(points: Point[], width: number): Sdf {
    // Clamping t to the segment's ends is what rounds the caps and joints. With fewer than two
    // points the distance stays infinite and nothing is drawn.
    return (x, y) => {
      let best = Number.POSITIVE_INFINITY;
      for (let i = 1; i < points.length; i++) {
        const a = points[i - 1];
        const b = points[i];
        const ex = b.x - a.x;
        const ey = b.y - a.y;
        const len2 = ex * ex + ey * ey || 1e-9;
        const t = Math.max(0, Math.min(1, ((x - a.x) * ex + (y - a.y) * ey) / len2));
        best = Math.min(best, Math.hypot(x - a.x - ex * t, y - a.y - ey * t));
      }
      return best - width / 2;
    };
  },
  /** The shape turned by `angle` radians around (cx, cy). */
  rotated(shape: Sdf, cx: number, cy: number, angle: number): Sdf {
    // The sample point is turned back by the angle instead of turning the shape, so any distance
    // function can be wrapped and its distances stay unchanged.
    const cos = Math.cos(-angle);
    const sin = Math.sin(-angle);
    return (x, y) => shape(cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos);
  },
  union(...parts: Sdf[]): Sdf {
    return (x, y) => Math.min(...parts.map((p) => p(x, y)));
  },
  subtract(base: Sdf, hole: Sdf): Sdf {
    // Inside the result means inside the base and outside the hole; negating the hole's distance
    // swaps its inside and outside, and the larger value wins.
    return (x, y) => Math.max(base(x, y), -hole(x, y));
  },
};

/**
 * A canvas of four floats per pixel, row by row from the top left. Keeping floats lets many
 * translucent layers blend without rounding loss until `encodePng` turns them into bytes. The
 * drawing methods return the raster so calls can be chained.
 */
export class Raster {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = { r: 0, g: 0, b: 0, a: 0 },
  ) {
    this.data = new Float32Array(width * height * 4);
    this.fill(background);
  }

  /**
   * Replaces pixels, alpha included, where `draw` blends over what is there.
   */
  fill(paint: Paint): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.set(x, y, typeof paint === 'function' ? paint(x, y) : paint);
    }
    return this;
  }

  /**
   * There is no bounds check: x and y must be integers inside the raster, since x equal to the
   * width would address the next row's first pixel.
   */
  set(x: number, y: number, c: Rgba): void {
    const i = (y * this.width + x) * 4;
    this.data[i] = c.r;
    this.data[i + 1] = c.g;
    this.data[i + 2] = c.b;
    this.data[i + 3] = c.a;
  }

  get(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    return { r: this.data[i], g: this.data[i + 1], b: this.data[i + 2], a: this.data[i + 3] };
  }

  /** Source-over blend of `c` scaled by `coverage` into one pixel. */
  blend(x: number, y: number, c: Rgba, coverage = 1): void {
    const i = (y * this.width + x) * 4;
    const sa = c.a * coverage;
    if (sa <= 0) return;
    const da = this.data[i + 3];
    // Stored colour is not premultiplied, so the weighted sum is divided by the resulting alpha.
    // Half-opaque paint over a half-opaque pixel gives 0.5 + 0.5 * 0.5 = 0.75, of which the new
    // colour has two thirds.
    const oa = sa + da * (1 - sa);
    const k = oa > 0 ? 1 / oa : 0;
    this.data[i] = (c.r * sa + this.data[i] * da * (1 - sa)) * k;
    this.data[i + 1] = (c.g * sa + this.data[i + 1] * da * (1 - sa)) * k;
    this.data[i + 2] = (c.b * sa + this.data[i + 2] * da * (1 - sa)) * k;
    this.data[i + 3] = oa;
  }

  /**
   * Fills a shape with one-pixel anti-aliased edges. `bounds` limits the scan; without it the whole
   * raster is tested, which is only slow, not wrong.
   */
  draw(shape: Sdf, paint: Paint, bounds?: { x0: number; y0: number; x1: number; y1: number }): this {
    // Bounds are widened to whole pixels and clipped to the raster, so shapes may hang over the
    // edge or lie outside it.
    const x0 = Math.max(0, Math.floor(bounds?.x0 ?? 0));
    const y0 = Math.max(0, Math.floor(bounds?.y0 ?? 0));
    const x1 = Math.min(this.width, Math.ceil(bounds?.x1 ?? this.width));
    const y1 = Math.min(this.height, Math.ceil(bounds?.y1 ?? this.height));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Distance is taken at the pixel's centre, hence the half-pixel offset.
        const d = shape(x + 0.5, y + 0.5);
        if (d >= 0.5) continue;
        // Coverage falls from 1 to 0 across one pixel around the edge: a distance of -0.25 gives
        // 0.75, and a centre exactly on the edge gives half.
        const coverage = d <= -0.5 ? 1 : 0.5 - d;
        this.blend(x, y, typeof paint === 'function' ? paint(x, y) : paint, coverage);
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, paint: Paint): this {
    // The extra pixel around the circle keeps its soft edge, which reaches half a pixel past the
    // radius, inside the scanned area. `rect` and `polygon` do the same.
    return this.draw(shapes.circle(cx, cy, r), paint, {
      x0: cx - r - 1,
      y0: cy - r - 1,
      x1: cx + r + 1,
      y1: cy + r + 1,
    });
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint, radius = 0): this {
    return this.draw(shapes.roundedRect(x, y, w, h, radius), paint, {
      x0: x - 1,
      y0: y - 1,
      x1: x + w + 1,
      y1: y + h + 1,
    });
  }

  polygon(points: Point[], paint: Paint): this {
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    return this.draw(shapes.polygon(points), paint, {
      x0: Math.min(...xs) - 1,
      y0: Math.min(...ys) - 1,
      x1: Math.max(...xs) + 1,
      y1: Math.max(...ys) + 1,
    });
  }
}

/**
 * Projects the pixel onto the line from start to end, so colour is constant across it and the end
 * colours continue past both ends. If the two points coincide, the position is 0 and the first
 * stop applies.
 */
export function linearGradient(x0: number, y0: number, x1: number, y1: number, stops: GradientStop[]) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x: number, y: number): Rgba =>
    sampleStops(stops, Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2)));
}

/**
 * Position 0 is the centre and 1 the radius, which must be above zero; farther pixels keep the
 * last stop's colour.
 */
export function radialGradient(cx: number, cy: number, radius: number, stops: GradientStop[]) {
  return (x: number, y: number): Rgba => sampleStops(stops, Math.min(1, Math.hypot(x - cx, y - cy) / radius));
}

/** A deterministic generator (mulberry32), so every run draws the same pictures. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  // The state lives in this closure, so generators don't disturb one another. Results lie from 0
  // up to, but not including, 1, and the order of calls decides which number a caller gets.
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashText(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the product to 32 bits, where a plain multiplication would lose low bits. The
  // final shift makes the result unsigned, fit for use as a seed.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

// ---- PNG encoding ----

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step per bit, lowest bit first, so that `crc32` can handle a whole byte with a single
    // lookup.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * `start` is the raw register, not a finished checksum: to continue from an earlier result, flip
 * its bits first with 0xffffffff.
 */
export function crc32(bytes: Uint8Array, start = 0xffffffff): number {
  let c = start;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, payload and checksum; the 12 extra bytes are the three 4-byte fields. The
 * length counts the payload alone, while the checksum covers type and payload.
 */
function chunk(type: string, payload: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + payload.length);
  out.writeUInt32BE(payload.length, 0);
  out.write(type, 4, 'ascii');
  // The offset and length matter when the payload is a view into a larger buffer, as wrapping
  // `payload.buffer` alone would copy from its start.
  Buffer.from(payload.buffer, payload.byteOffset, payload.byteLength).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + payload.length)), 8 + payload.length);
  return out;
}

/**
 * Picks whichever of left, up and upper-left is nearest to left + up - upper-left. The tie order
 * is fixed by the PNG format, because the decoder repeats the same choice. For 10, 20 and 15 the
 * estimate is 15, so c is returned.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Filters one scanline with the given PNG filter type (0 none, 1 sub, 2 up, 3 average, 4 paeth).
 * `prev` is the unfiltered previous line (zeros for the first).
 */
export function filterLine(type: number, line: Uint8Array, prev: Uint8Array, bpp: number): Uint8Array {
  const out = new Uint8Array(line.length);
  for (let i = 0; i < line.length; i++) {
    // Going back `bpp` bytes reaches the same channel of the pixel to the left; the first pixel
    // has none and uses 0.
    const a = i >= bpp ? line[i - bpp] : 0;
    const b = prev[i];
    const c = i >= bpp ? prev[i - bpp] : 0;
    const predictor =
      type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : type === 4 ? paeth(a, b, c) : 0;
    // The difference wraps modulo 256: 5 - 250 is stored as 11, and a decoder gets 11 + 250 = 261,
    // which wraps back to 5.
    out[i] = (line[i] - predictor) & 0xff;
  }
  return out;
}

/** RGB(A) bytes of the raster, rounded and clamped. */
export function rasterBytes(raster: Raster, alpha: boolean): Uint8Array {
  const bpp = alpha ? 4 : 3;
  const out = new Uint8Array(raster.width * raster.height * bpp);
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  for (let p = 0, o = 0; p < raster.width * raster.height; p++) {
    const i = p * 4;
    const a = raster.data[i + 3];
    if (alpha) {
      out[o++] = clamp(raster.data[i]);
      out[o++] = clamp(raster.data[i + 1]);
      out[o++] = clamp(raster.data[i + 2]);
      out[o++] = clamp(a * 255);
    } else {
      // An opaque picture is composed over white, so stray transparency never turns black.
      out[o++] = clamp(raster.data[i] * a + 255 * (1 - a));
      out[o++] = clamp(raster.data[i + 1] * a + 255 * (1 - a));
      out[o++] = clamp(raster.data[i + 2] * a + 255 * (1 - a));
    }
  }
  return out;
}

/**
 * Encodes 8-bit RGB (colour type 2) or RGBA (colour type 6). Each line takes the filter with the
 * smallest sum of absolute values, the usual heuristic that keeps gradients small.
 */
export function encodePng(raster: Raster, options: { alpha?: boolean } = {}): Buffer {
  // Without the option the picture is written opaque, composed over white by `rasterBytes`.
  const alpha = options.alpha ?? false;
  const bpp = alpha ? 4 : 3;
  const stride = raster.width * bpp;
  const pixels = rasterBytes(raster, alpha);
  // One additional byte per row holds the filter type, ahead of the row's data.
  const filtered = new Uint8Array((stride + 1) * raster.height);
  let prev: Uint8Array = new Uint8Array(stride);
  for (let y = 0; y < raster.height; y++) {
    const line = pixels.subarray(y * stride, (y + 1) * stride);
    let best: Uint8Array = line;
    let bestType = 0;
    let bestScore = Number.POSITIVE_INFINITY;
    for (let type = 0; type <= 4; type++) {
      const candidate = filterLine(type, line, prev, bpp);
      let score = 0;
      // Bytes are judged as signed differences, so 255 counts as 1 and not as a large value.
      for (const v of candidate) score += v < 128 ? v : 256 - v;
      // The strict comparison lets the lowest filter type win a tie.
      if (score < bestScore) {
        bestScore = score;
        best = candidate;
        bestType = type;
      }
    }
    filtered[y * (stride + 1)] = bestType;
    filtered.set(best, y * (stride + 1) + 1);
    // The next row is predicted from the unfiltered bytes, which is what a decoder has rebuilt by
    // then.
    prev = line;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(raster.width, 0);
  header.writeUInt32BE(raster.height, 4);
  // Eight bits per channel; the zeros further down select the standard compression and filter
  // methods and no interlacing.
  header[8] = 8;
  header[9] = alpha ? 6 : 2;
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  // The fixed signature comes first, and the chunk order matters: IHDR must lead and the empty
  // IEND must close the file.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
