/*
 * Verifies the project's own PNG encoder, the generated picture files and the splash animation.
 * Encoder output is read back by a small decoder written here and checked against Node's zlib, so
 * an error in the encoder cannot cancel itself out. The remaining tests read files from the
 * repository and compare their sizes, formats or contents with what is expected, so they fail when
 * a file was not generated or is out of date.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { inflateSync, crc32 as zlibCrc32 } from 'node:zlib';
import fc from 'fast-check';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { splashAnimation } from '../../tools/art/splash-animation';
import { crc32, encodePng, filterLine, Raster, rasterBytes, rgb, shapes } from '../../tools/png';
import { seedPictures } from '../src/seed/index';

/**
 * Resolves two folders above this test and ends with a slash, so paths are appended without one.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));

/** A reader of the PNGs the encoder writes (8-bit RGB/RGBA, no interlace), independent of it. */
function decodePng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12
  // plus the length. The 13-byte IHDR at offset 8 puts the next chunk at 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(zlibCrc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  // The pixel data must sit in a single IDAT chunk, because only chunks[1] is inflated below.
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  // Colour type 6 is RGB with alpha, four bytes a pixel; otherwise three are assumed.
  const bpp = ihdr[9] === 6 ? 4 : 3;
  const raw = inflateSync(chunks[1].data);
  const stride = width * bpp;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Every row starts with one filter byte, so rows lie stride + 1 bytes apart in the inflated
    // data.
    const type = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      // a, b and c are the bytes to the left, above and above left, taken from pixels already
      // rebuilt. Neighbours outside the picture count as 0.
      const a = i >= bpp ? out[y * stride + i - bpp] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = i >= bpp && y > 0 ? out[(y - 1) * stride + i - bpp] : 0;
      const p = a + b - c;
      // Picks the neighbour nearest to a + b - c, with ties going to a, then b. For a = 50, b = 60
      // and c = 55 the estimate is 55, the distances are 5, 5 and 0, and c is chosen.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][type];
      // Filtering works modulo 256, so the sum wraps: 200 + 100 gives 44.
      out[y * stride + i] = (v + predictor) & 0xff;
    }
  }
  return { width, height, bpp, pixels: out };
}

describe('PNG encoder', () => {
  it.each(['', 'IEND', 'The quick brown fox', 'ğşıİçöü'])('computes the standard CRC-32 of %j', (text) => {
    const bytes = Buffer.from(text);
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });

  it.each([false, true])('writes pictures that decode to the same pixels (alpha %s)', (alpha) => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 24 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer(),
        (w, h, seed) => {
          const r = new Raster(w, h, rgb(0x336699));
          // The pattern varies with position and seed, and the alpha runs through 0, 1/3, 2/3 and
          // 1. The mask keeps the colours in 0 to 255 even for a negative seed.
          r.fill((x, y) => ({
            r: (x * 37 + seed) & 255,
            g: (y * 91) & 255,
            b: (x * y + seed) & 255,
            a: ((x + y) % 4) / 3,
          }));
          r.circle(w / 2, h / 2, Math.min(w, h) / 3, rgb(0xff6482, 0.7));
          const decoded = decodePng(encodePng(r, { alpha }));
          expect([decoded.width, decoded.height, decoded.bpp]).toEqual([w, h, alpha ? 4 : 3]);
          expect(decoded.pixels).toEqual(Buffer.from(rasterBytes(r, alpha)));
        },
      ),
      { numRuns: 40 },
    );
  });

  it.each([0, 1, 2, 3, 4])('filter type %i is undone by the standard reconstruction', (type) => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 6, maxLength: 6 * 8 }),
        fc.uint8Array({ minLength: 48, maxLength: 48 }),
        (line, prevFull) => {
          // Trims the line to whole 3-byte pixels, so 8 random bytes become 6. The previous line
          // always has 48 bytes, the longest possible line, and is cut to match.
          const bytes = line.subarray(0, line.length - (line.length % 3));
          const prev = prevFull.subarray(0, bytes.length);
          const filtered = filterLine(type, bytes, prev, 3);
          const rebuilt = new Uint8Array(bytes.length);
          // The left neighbours must come from the rebuilt bytes and not from the input, as a real
          // reader has nothing else to go on.
          for (let i = 0; i < bytes.length; i++) {
            const a = i >= 3 ? rebuilt[i - 3] : 0;
            const b = prev[i];
            const c = i >= 3 ? prev[i - 3] : 0;
            const p = a + b - c;
            const paeth =
              Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
                ? a
                : Math.abs(p - b) <= Math.abs(p - c)
                  ? b
                  : c;
            rebuilt[i] = (filtered[i] + [0, a, b, (a + b) >> 1, paeth][type]) & 0xff;
          }
          expect(rebuilt).toEqual(bytes);
        },
      ),
    );
  });

  it('fills shapes with soft edges: inside solid, outside untouched', () => {
    const r = new Raster(20, 20, rgb(0xffffff));
    r.draw(shapes.roundedRect(5, 5, 10, 10, 2), rgb(0x000000));
    expect(r.get(10, 10)).toMatchObject({ r: 0, a: 1 });
    expect(r.get(1, 1)).toMatchObject({ r: 255, a: 1 });
    // A pixel whose centre lies on the outline is half covered.
    r.circle(10, 10.5, 4.5, rgb(0xffffff));
    // The centre of pixel (14, 10) is (14.5, 10.5), exactly 4.5 from the circle's centre and so on
    // its edge. Half white over black gives 127.5, which also shows that the raster keeps
    // fractions.
    expect(r.get(14, 10).r).toBeCloseTo(127.5);
  });
});

describe('generated pictures', () => {
  it('every picture the seed refers to has been generated', () => {
    // Collects the missing paths instead of counting them, so a failure names the files to
    // generate.
    const missing = seedPictures()
      .map((p) => `demo-backend/media/${p.path}`)
      .filter((path) => !existsSync(`${root}${path}`));
    expect(missing).toEqual([]);
  });

  it.each([
    ['splash_cover.png', 720, 1280],
    ['app_bar_logo.png', 240, 80],
    ['google_photos_logo.png', 96, 96],
    ['icon.png', 512, 512],
    ['login_header.png', 720, 640],
    ['gift-cards.png', 360, 240],
    ['empty-cart.png', 320, 240],
    ['facebook_icon.png', 96, 96],
    ['instagram_icon.png', 96, 96],
    ['tiktok_icon.png', 96, 96],
    ['youtube_icon.png', 96, 96],
  ])('the app asset %s is %ix%i', (name, width, height) => {
    const png = readFileSync(`${root}public/resources/images/${name}`);
    // Width and height are the first two fields of IHDR, whose data starts at 16: 8 signature
    // bytes, 4 of length and 4 of type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });

  it('the upload animation is a looping GIF of 12 frames and the wheel background a JPEG', async () => {
    const gif = await sharp(`${root}public/resources/images/upload_photos.gif`, {
      animated: true,
    }).metadata();
    // pageHeight is the height of one frame, since sharp stacks the frames of an animated picture.
    // A loop of 0 means endless repetition.
    expect(gif).toMatchObject({ format: 'gif', width: 320, pageHeight: 220, pages: 12, loop: 0 });
    const jpeg = await sharp(`${root}public/resources/images/fortune_wheel_background.jpg`).metadata();
    expect(jpeg).toMatchObject({ format: 'jpeg', width: 720, height: 1280 });
  });
});

describe('splash animation', () => {
  // Built once while the tests are collected and shared by all three, so none of them may change
  // it.
  const doc = splashAnimation() as {
    fr: number;
    ip: number;
    op: number;
    assets: unknown[];
    layers: { ty: number; ip: number; op: number }[];
  };

  it('plays 1.5 s at 30 frames per second', () => {
    expect([doc.fr, (doc.op - doc.ip) / doc.fr]).toEqual([30, 1.5]);
  });

  it('uses shape layers only, without images or expressions, so the light player can run it', () => {
    expect(doc.assets).toEqual([]);
    // Type 4 is a shape layer in the Lottie format. Every layer must also span the whole
    // animation.
    expect(doc.layers.every((l) => l.ty === 4 && l.ip === doc.ip && l.op === doc.op)).toBe(true);
    // An expression is a text under the key "x"; easing handles under "x" are number lists.
    expect(JSON.stringify(doc)).not.toMatch(/"x":"/);
  });

  it('is the document shipped with the app', () => {
    // Any change to splashAnimation needs the shipped JSON written again, or this comparison
    // fails.
    expect(JSON.parse(readFileSync(`${root}public/resources/splash_animation.json`, 'utf8'))).toEqual(doc);
  });
});
