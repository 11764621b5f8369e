// The pictures of single screens: the upload animation, the order-completed cards, the empty
// order list, the fortune wheel's background and the four follow-us marks of the account menu.
// Drawn on the same raster as the other art; JPEG and GIF are encoded by sharp.
import sharp from 'sharp';
import {
  encodePng,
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
import { drawMagnetMark, SHOP_PINK } from './app-assets';

const WHITE = rgb(0xffffff);
const INK = rgb(0x3d5e7b);
const SHADOW = { ...rgb(0x000000), a: 0.12 };
/**
 * The given alpha replaces whatever alpha the mix returns, so a tint is opaque unless the caller
 * asks otherwise.
 */
const tint = (t: number, alpha = 1): Rgba => ({ ...mix(SHOP_PINK, WHITE, t), a: alpha });

/**
 * Takes two opposite corners, unlike shapes.roundedRect, which takes a corner plus width and
 * height. These boxes are the bounds handed to draw, so each must enclose its whole shape.
 */
const box = (x0: number, y0: number, x1: number, y1: number) => ({ x0, y0, x1, y1 });

/** Raw RGBA bytes of a raster, for sharp. */
function rawRgba(r: Raster): { data: Buffer; info: { width: number; height: number; channels: 4 } } {
  const data = Buffer.alloc(r.width * r.height * 4);
  // The raster keeps colour on a 0 to 255 scale but alpha on 0 to 1, so only alpha is multiplied:
  // 0.5 becomes 127.5 and is stored as 128. Clamping matters because a Buffer wraps out-of-range
  // numbers, and 256 would be stored as 0.
  for (let p = 0; p < r.width * r.height; p++) {
    const i = p * 4;
    const a = r.data[i + 3];
    data[i] = Math.max(0, Math.min(255, Math.round(r.data[i])));
    data[i + 1] = Math.max(0, Math.min(255, Math.round(r.data[i + 1])));
    data[i + 2] = Math.max(0, Math.min(255, Math.round(r.data[i + 2])));
    data[i + 3] = Math.max(0, Math.min(255, Math.round(a * 255)));
  }
  return { data, info: { width: r.width, height: r.height, channels: 4 } };
}

/** A puffy cloud of overlapping circles. */
function cloud(r: Raster, cx: number, cy: number, size: number, paint: Rgba): void {
  // The two outer circles and the slab all end at cy + size * 0.42, which gives the cloud a flat
  // base. Joining the parts before painting keeps a translucent paint from doubling where they
  // overlap.
  const parts = [
    shapes.circle(cx - size * 0.45, cy + size * 0.1, size * 0.32),
    shapes.circle(cx, cy - size * 0.12, size * 0.42),
    shapes.circle(cx + size * 0.45, cy + size * 0.08, size * 0.34),
    shapes.roundedRect(cx - size * 0.75, cy, size * 1.5, size * 0.42, size * 0.2),
  ];
  r.draw(shapes.union(...parts), paint, box(cx - size, cy - size, cx + size, cy + size));
}

function arrowUp(r: Raster, cx: number, top: number, height: number, paint: Rgba): void {
  // At height 40, w is 20: the head is 20 wide and 10 tall, and the shaft starts 8 below the tip.
  // That overlap of 2 leaves no gap between them.
  const w = height * 0.5;
  r.draw(
    shapes.union(
      shapes.polygon([
        { x: cx, y: top },
        { x: cx + w / 2, y: top + w / 2 },
        { x: cx - w / 2, y: top + w / 2 },
      ]),
      shapes.roundedRect(cx - w * 0.16, top + w * 0.4, w * 0.32, height - w * 0.4, w * 0.08),
    ),
    paint,
    box(cx - w, top - 2, cx + w, top + height + 2),
  );
}

/** "upload_photos.gif": a photo rises into the cloud, over and over (12 frames). */
export async function uploadPhotos(): Promise<Buffer> {
  const width = 320;
  const height = 220;
  const frames: Buffer[] = [];
  const count = 12;
  for (let frame = 0; frame < count; frame++) {
    const r = new Raster(width, height, WHITE);
    cloud(r, 160, 58, 70, tint(0.8));
    arrowUp(r, 160, 44, 40, { ...WHITE, a: 0.95 });
    // Runs from 0 to 11/12 and never reaches 1, so the last frame does not repeat the first when
    // the loop restarts.
    const t = frame / count;
    // The photo rises from the bottom and shrinks into the cloud, fading out at the top.
    const size = 64 - 28 * t;
    const x = 160 - size / 2;
    // Subtracting size pins the lower edge to 190 - 110 * t, so shrinking does not disturb the
    // climb. Frame 0 spans y 126 to 190.
    const y = 190 - size - 110 * t;
    // Opaque through frame 9 (t = 0.75); frame 10 gets about 0.83 and frame 11 about 0.42.
    const alpha = t < 0.8 ? 1 : 1 - (t - 0.8) / 0.2;
    // The mark gets its own layer so that it fades as one picture; fading its overlapping colours
    // separately would let the lower one show through.
    const layer = new Raster(width, height);
    // The last argument follows one full sine period within ±0.12, so it meets its starting value
    // when the animation loops.
    drawMagnetMark(layer, x, y, size, SHOP_PINK, WHITE, Math.sin(t * Math.PI * 2) * 0.12);
    for (let i = 0; i < layer.data.length; i += 4) {
      const a = layer.data[i + 3] * alpha;
      if (a <= 0) continue;
      const p = i / 4;
      // Coverage goes in once, as the last argument, while the colour's own alpha stays 1.
      r.blend(
        p % width,
        Math.floor(p / width),
        { r: layer.data[i], g: layer.data[i + 1], b: layer.data[i + 2], a: 1 },
        a,
      );
    }
    // Three dots below, one lit per step: work in progress.
    for (let dot = 0; dot < 3; dot++) {
      // Frames 0 to 3 light the first dot, 4 to 7 the second, 8 to 11 the third. The 4 is count /
      // 3 and has to change with count.
      const lit = Math.floor(frame / 4) === dot;
      r.circle(140 + dot * 20, 206, 5, lit ? SHOP_PINK : tint(0.75));
    }
    const { data, info } = rawRgba(r);
    frames.push(await sharp(data, { raw: info }).png().toBuffer());
  }
  // A loop value of 0 repeats forever. Twelve frames of 110 ms make a cycle of 1.32 seconds, and
  // the delay array needs one entry per frame.
  return sharp(frames, { join: { animated: true } })
    .gif({ loop: 0, delay: Array(count).fill(110), effort: 7 })
    .toBuffer();
}

/** A gift card: a rounded card with a ribbon across it. */
function giftCard(
  r: Raster,
  x: number,
  y: number,
  w: number,
  h: number,
  angle: number,
  body: Rgba,
  ribbon: Rgba,
): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  // Wider than the card to leave room for its tilt and shadow.
  const bounds = box(x - w * 0.3, y - h * 0.6, x + w * 1.3, y + h * 1.6);
  // Shadow, body and ribbon all turn about the card's centre, which keeps them aligned at any
  // angle.
  const turn = (s: ReturnType<typeof shapes.circle>) => shapes.rotated(s, cx, cy, angle);
  r.draw(turn(shapes.roundedRect(x + 3, y + 6, w, h, 16)), SHADOW, bounds);
  const card = shapes.roundedRect(x, y, w, h, 16);
  r.draw(turn(card), body, bounds);
  const band = shapes.union(
    shapes.roundedRect(x + w * 0.62, y, w * 0.1, h, 0),
    shapes.roundedRect(x, y + h * 0.55, w, h * 0.12, 0),
  );
  // The larger of two distances is inside only where both shapes are, so the ribbon is clipped to
  // the card. Clipping happens before the turn, while both are still upright.
  r.draw(
    turn((px, py) => Math.max(band(px, py), card(px, py))),
    ribbon,
    bounds,
  );
}

/** "gift-cards.png": two gift cards, one tied with a bow, and a heart. */
export function giftCards(): Buffer {
  const r = new Raster(360, 240);
  giftCard(r, 40, 50, 190, 120, -0.18, INK, tint(0.7));
  giftCard(r, 130, 70, 190, 120, 0.12, SHOP_PINK, WHITE);
  // The bow where the ribbons cross on the front card.
  const bowX = 130 + 190 * 0.67;
  // The factors 0.67 and 0.61 are the midlines of the bands in giftCard (0.62 + 0.05 and 0.55 +
  // 0.06); moving a band means changing them too.
  const bowY = 70 + 120 * 0.61;
  const bow = box(bowX - 50, bowY - 40, bowX + 50, bowY + 40);
  // The 0.12 repeats the front card's angle so the bow leans with it.
  r.draw(shapes.rotated(shapes.ellipse(bowX - 20, bowY - 10, 22, 12, -0.5), bowX, bowY, 0.12), WHITE, bow);
  r.draw(shapes.rotated(shapes.ellipse(bowX + 20, bowY - 10, 22, 12, 0.5), bowX, bowY, 0.12), WHITE, bow);
  r.circle(bowX, bowY - 6, 9, tint(0.5));
  r.draw(shapes.heart(300, 40, 34), tint(0.3), box(270, 10, 330, 70));
  r.draw(shapes.star(58, 200, 14, 6, 5), tint(0.55), box(40, 182, 76, 218));
  return encodePng(r, { alpha: true });
}

/** "empty-cart.png": an empty shopping bag with a few sparkles. */
export function emptyCart(): Buffer {
  const r = new Raster(320, 240);
  // The handle first: the bag covers its lower half.
  r.draw(shapes.ring(160, 86, 34, 9), SHOP_PINK, box(118, 44, 202, 128));
  // Narrower than the bag and drawn before it, so only a strip shows below: the shadow ends at y
  // 216, the bag at 210.
  r.draw(shapes.roundedRect(98, 94, 124, 122, 18), SHADOW, box(90, 90, 230, 230));
  r.draw(shapes.roundedRect(94, 86, 132, 124, 18), tint(0.82), box(88, 80, 232, 216));
  r.draw(shapes.roundedRect(94, 86, 132, 20, 8), tint(0.72), box(88, 80, 232, 110));
  // A calm face on the bag: two eyes and a flat mouth.
  r.circle(140, 146, 6, INK);
  r.circle(180, 146, 6, INK);
  r.draw(
    shapes.stroke(
      [
        { x: 146, y: 176 },
        { x: 174, y: 176 },
      ],
      6,
    ),
    INK,
    box(136, 166, 184, 186),
  );
  r.draw(shapes.star(62, 70, 14, 6, 4), tint(0.5), box(44, 52, 80, 88));
  r.draw(shapes.star(262, 120, 10, 4, 4), tint(0.4), box(248, 106, 276, 134));
  r.circle(250, 56, 6, tint(0.6));
  return encodePng(r, { alpha: true });
}

/** "fortune_wheel_background.jpg": light rays from the middle over the shop's colours, with confetti. */
export async function fortuneWheelBackground(): Promise<Buffer> {
  const width = 720;
  const height = 1280;
  const r = new Raster(width, height);
  r.fill(
    linearGradient(0, 0, width, height, [
      { at: 0, color: SHOP_PINK },
      { at: 1, color: INK },
    ]),
  );
  const cx = width / 2;
  const cy = height * 0.36;
  const rays = 18;
  // Reads back the gradient just painted, so this pass must come after the first fill.
  r.fill((x, y) => {
    const c = r.get(x, y);
    const angle = Math.atan2(y - cy, x - cx);
    // The cosine peaks 18 times per turn, once every 20 degrees, and stays above 0.35 for roughly
    // 39% of each period. A whole number of rays keeps the one at atan2's jump as wide as the
    // others.
    const on = Math.cos(angle * rays) > 0.35;
    return on ? mix(c, WHITE, 0.08) : c;
  });
  r.draw(
    shapes.circle(cx, cy, 420),
    radialGradient(cx, cy, 420, [
      { at: 0, color: { ...WHITE, a: 0.4 } },
      { at: 1, color: { ...WHITE, a: 0 } },
    ]),
    box(cx - 420, cy - 420, cx + 420, cy + 420),
  );
  // A fixed seed repeats the same confetti on every run. Draws are consumed in order, so adding or
  // removing one call to random reshuffles every later piece.
  const random = seededRandom(23);
  const colours = [WHITE, tint(0.6), rgb(0xffc107), rgb(0xff9800)];
  for (let i = 0; i < 140; i++) {
    const x = random() * width;
    const y = random() * height;
    const size = 5 + random() * 10;
    const colour = { ...colours[Math.floor(random() * colours.length)], a: 0.5 + random() * 0.4 };
    // The strip turns about its corner (x, y), and its diagonal is about 1.75 * size, so a reach
    // of 2 * size holds it at any angle.
    const bounds = box(x - size * 2, y - size * 2, x + size * 2, y + size * 2);
    if (random() < 0.5)
      r.draw(
        shapes.rotated(shapes.roundedRect(x, y, size * 1.6, size * 0.7, 2), x, y, random() * Math.PI),
        colour,
        bounds,
      );
    else r.circle(x, y, size * 0.45, colour);
  }
  const { data, info } = rawRgba(r);
  // JPEG has no alpha channel, so any remaining transparency is merged onto white first.
  return sharp(data, { raw: info }).flatten({ background: '#ffffff' }).jpeg({ quality: 82 }).toBuffer();
}

const SOCIAL_SIZE = 96;

function markTile(paint: Rgba | ((x: number, y: number) => Rgba)): Raster {
  const r = new Raster(SOCIAL_SIZE, SOCIAL_SIZE);
  r.draw(shapes.roundedRect(4, 4, 88, 88, 22), paint);
  return r;
}

const line = (points: Point[], width: number) => shapes.stroke(points, width);

/** The follow-us marks: a letter, a camera, a note and a play button on their colours. */
export const socialMarks: Record<'facebook' | 'instagram' | 'tiktok' | 'youtube', () => Buffer> = {
  facebook() {
    const r = markTile(rgb(0x1877f2));
    const arcPoints: Point[] = [];
    for (let i = 0; i <= 16; i++) {
      const t = Math.PI + (i / 16) * (Math.PI / 2);
      arcPoints.push({ x: 64 + Math.cos(t) * 14, y: 34 + Math.sin(t) * 14 });
    }
    r.draw(line([{ x: 50, y: 88 }, { x: 50, y: 34 }, ...arcPoints.reverse().slice(1)], 11), WHITE);
    r.draw(
      line(
        [
          { x: 36, y: 54 },
          { x: 68, y: 54 },
        ],
        10,
      ),
      WHITE,
    );
    return encodePng(r, { alpha: true });
  },
  instagram() {
    const r = markTile(
      linearGradient(0, 96, 96, 0, [
        { at: 0, color: rgb(0xfeda75) },
        { at: 0.35, color: rgb(0xfa7e1e) },
        { at: 0.65, color: rgb(0xd62976) },
        { at: 1, color: rgb(0x4f5bd5) },
      ]),
    );
    const frame = shapes.roundedRect(22, 22, 52, 52, 15);
    // Cutting a 38-pixel square out of a 52-pixel one leaves an outline 7 pixels thick.
    r.draw(shapes.subtract(frame, shapes.roundedRect(29, 29, 38, 38, 10)), WHITE);
    r.draw(shapes.ring(48, 48, 10, 6), WHITE);
    r.circle(62, 34, 3.5, WHITE);
    return encodePng(r, { alpha: true });
  },
  tiktok() {
    const r = markTile(rgb(0x111111));
    const note = (dx: number, dy: number, paint: Rgba) => {
      r.draw(
        line(
          [
            { x: 54 + dx, y: 22 + dy },
            { x: 54 + dx, y: 62 + dy },
          ],
          9,
        ),
        paint,
      );
      r.draw(shapes.ring(43 + dx, 62 + dy, 10, 8), paint);
      r.draw(
        line(
          [
            { x: 54 + dx, y: 24 + dy },
            { x: 68 + dx, y: 34 + dy },
          ],
          8,
        ),
        paint,
      );
    };
    // Order matters: the white note goes last and covers the middle, leaving the two colours
    // visible only as offset fringes.
    note(-2, -2, rgb(0x25f4ee));
    note(2, 2, rgb(0xfe2c55));
    note(0, 0, WHITE);
    return encodePng(r, { alpha: true });
  },
  youtube() {
    // Skips markTile because this mark is a wide plate, 84 by 60, centred on (48, 48), with
    // transparent space above and below.
    const r = new Raster(SOCIAL_SIZE, SOCIAL_SIZE);
    r.draw(shapes.roundedRect(6, 18, 84, 60, 18), rgb(0xff0000));
    r.polygon(
      [
        { x: 40, y: 34 },
        { x: 62, y: 48 },
        { x: 40, y: 62 },
      ],
      WHITE,
    );
    return encodePng(r, { alpha: true });
  },
};
