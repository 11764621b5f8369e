// The splash animation as a bodymovin document: shape layers only (no images, no expressions), so
// the light player renders it. A pink disc pops in, a white "magnet" drops onto it and settles.

const FPS = 30;
const FRAMES = 45; // 1.5 s
const SIZE = 512;
/**
 * Colour channels run from 0 to 1 here, not 0 to 255, which is why the green and blue values are
 * divided by 255.
 */
const PINK = [1, 100 / 255, 130 / 255, 1];
const WHITE = [1, 1, 1, 1];

type Vec = number[];
type Key = { t: number; s: Vec };

/**
 * Wraps a constant property value: `a: 0` tells the player that `k` is the value itself, where
 * `animated` sets `a: 1` and puts a list of keys there.
 */
const fixed = (k: unknown) => ({ a: 0, k });

/** Keyframes with an ease-out into each key; easing arrays sized to the value. */
function animated(keys: Key[]) {
  return {
    a: 1,
    k: keys.map((key, i) => {
      // The easing handles describe the way to the next key, so the last key, which has none after
      // it, carries just its time and value.
      if (i === keys.length - 1) return { t: key.t, s: key.s };
      const n = key.s.length;
      return {
        t: key.t,
        s: key.s,
        o: { x: Array(n).fill(0.33), y: Array(n).fill(0) },
        i: { x: Array(n).fill(0.25), y: Array(n).fill(1) },
      };
    }),
  };
}

/**
 * An identity transform: no offset, 100 % scale, no rotation or skew, full opacity. `group`
 * appends it as the last item, the place where the format keeps a group's transform.
 */
function groupTransform() {
  return {
    ty: 'tr',
    p: fixed([0, 0]),
    a: fixed([0, 0]),
    s: fixed([100, 100]),
    r: fixed(0),
    o: fixed(100),
    sk: fixed(0),
    sa: fixed(0),
  };
}

const fill = (c: Vec, opacity = 100) => ({ ty: 'fl', c: fixed(c), o: fixed(opacity), r: 1 });
const rect = (w: number, h: number, radius: number, at: Vec = [0, 0]) => ({
  ty: 'rc',
  d: 1,
  s: fixed([w, h]),
  p: fixed(at),
  r: fixed(radius),
});
const ellipse = (w: number, h: number, at: Vec = [0, 0]) => ({
  ty: 'el',
  d: 1,
  s: fixed([w, h]),
  p: fixed(at),
});
/**
 * The zero `i` and `o` tangents make the edges straight, and `c: true` joins the last point to the
 * first.
 */
const polygon = (points: Vec[]) => ({
  ty: 'sh',
  ks: fixed({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: true }),
});
const group = (name: string, items: object[]) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });

function layer(index: number, name: string, ks: object, shapeItems: object[]) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks,
    ao: 0,
    shapes: shapeItems,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/**
 * Layers and the groups inside them are listed front to back, so reordering either changes what
 * covers what.
 */
export function splashAnimation(): object {
  const centre = SIZE / 2;
  // Invisible and parked above the canvas until frame 8, then it falls to y = 270 at frame 22 and
  // rises to the centre, 256, by frame 30. The tilt swings from -14 to 5 and rests at -6 degrees
  // from frame 32.
  const magnet = layer(
    1,
    'magnet',
    {
      o: animated([
        { t: 0, s: [0] },
        { t: 8, s: [0] },
        { t: 12, s: [100] },
      ]),
      r: animated([
        { t: 8, s: [-14] },
        { t: 22, s: [5] },
        { t: 32, s: [-6] },
      ]),
      p: animated([
        { t: 0, s: [centre, -140, 0] },
        { t: 8, s: [centre, -140, 0] },
        { t: 22, s: [centre, centre + 14, 0] },
        { t: 30, s: [centre, centre, 0] },
      ]),
      a: fixed([0, 0, 0]),
      s: fixed([100, 100, 100]),
    },
    [
      group('photo', [
        ellipse(30, 30, [24, -22]),
        polygon([
          [-62, 34],
          [-22, -10],
          [8, 18],
          [26, 2],
          [62, 30],
          [62, 62],
          [-62, 62],
        ]),
        fill(WHITE),
      ]),
      group('face', [rect(136, 136, 16), fill(PINK)]),
      group('body', [rect(200, 200, 44), fill(WHITE)]),
      group('shadow', [rect(200, 200, 44, [0, 8]), fill([0, 0, 0, 1], 12)]),
    ],
  );
  // A shock wave: the 330 px circle grows from 40 % to 130 % (132 to 429 px) while its opacity
  // rises to 60 at frame 14 and is back at zero when the growth ends.
  const ring = layer(
    2,
    'ring',
    {
      o: animated([
        { t: 4, s: [0] },
        { t: 14, s: [60] },
        { t: 30, s: [0] },
      ]),
      r: fixed(0),
      p: fixed([centre, centre, 0]),
      a: fixed([0, 0, 0]),
      s: animated([
        { t: 4, s: [40, 40, 100] },
        { t: 30, s: [130, 130, 100] },
      ]),
    },
    [
      group('ring', [
        ellipse(330, 330),
        { ty: 'st', c: fixed(PINK), o: fixed(100), w: fixed(10), lc: 2, lj: 2, ml: 4 },
      ]),
    ],
  );
  // Overshoots to 110 % at frame 12 and settles at 18. The equal keys at 18 and 36 hold the size
  // still before a small 105 % pulse, which ends at frame 44, the last one before `op`.
  const disc = layer(
    3,
    'disc',
    {
      o: fixed(100),
      r: fixed(0),
      p: fixed([centre, centre, 0]),
      a: fixed([0, 0, 0]),
      s: animated([
        { t: 0, s: [0, 0, 100] },
        { t: 12, s: [110, 110, 100] },
        { t: 18, s: [100, 100, 100] },
        { t: 36, s: [100, 100, 100] },
        { t: 40, s: [105, 105, 100] },
        { t: 44, s: [100, 100, 100] },
      ]),
    },
    [group('disc', [ellipse(320, 320), fill(PINK)])],
  );
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: 'splash',
    ddd: 0,
    assets: [],
    layers: [magnet, ring, disc],
    markers: [],
  };
}
