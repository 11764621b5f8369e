/*
 * Drives an image codec inside a browser page and checks the size, format and sampled colours of
 * the pictures it returns. One hook builds and serves the harness, and each test loads that page
 * afresh and reaches the codec through window.codecHarness. Callbacks given to page.evaluate run
 * in the browser, so they return plain data and the expectations run in Node. The test JPEGs carry
 * red, green, blue and white quarters, so a few samples at fractional positions reveal a wrong
 * crop, turn or mirror. Bytes handed to the codec may be transferred and left empty, so a test
 * passes a slice() wherever it needs them again.
 */
import type { Server } from 'node:http';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './fixtures';
import { buildCodecHarness } from './image-codec-harness/build';
import { serveBuild } from './support/static-server';

// The codec as the production build makes it (module worker, comlink, transferred bytes), in Chromium.
test.describe('image codec in the browser', () => {
  // One worker builds the harness once and runs these in order (a failure does not skip the rest).
  test.describe.configure({ mode: 'default' });
  let server: Server;
  let url: string;

  test.beforeAll(async () => {
    // Called inside the hook, this sets the time limit of the hook itself, which has to cover the
    // whole build; the tests keep their own limit.
    test.setTimeout(120_000);
    const served = await serveBuild(await buildCodecHarness(), '');
    server = served.server;
    url = served.url;
  });

  test.afterAll(() => {
    // If the build or the server start failed, server was never assigned; the optional call keeps
    // this hook from adding a second error to the real one.
    server?.close();
  });

  async function open(page: Page) {
    await page.goto(`${url}/`);
    // The title check retries until it matches, which makes it the wait for the harness: the tests
    // read window.codecHarness right after this returns.
    await expect(page).toHaveTitle('ready');
  }

  test('prepares a photo for a landscape product: decoded small, centre-cropped, JPEG of the output size', async ({
    page,
  }) => {
    await open(page);
    const result = await page.evaluate(async () => {
      const { codec, fitPhotoToProduct, makeJpeg, inspect } = window.codecHarness;
      const bytes = await makeJpeg(4000, 3000);
      // Probes a copy, because the original bytes are needed again for prepare below.
      const probe = await codec.probe(bytes.slice());
      // A large picked file (a Blob) is probed from its first bytes.
      const grainy = await makeJpeg(2000, 1500, true);
      const blobProbe = await codec.probe(new Blob([grainy as Uint8Array<ArrayBuffer>]));
      // The target is 3:2 and the photo 4:3. Scaled to 1500 wide the photo is 1125 high, so 125
      // rows have to go, about 62 at the top and 62 at the bottom. The sample points at 0.1 and
      // 0.9 still fall well inside their own quarters after that.
      const fit = fitPhotoToProduct({
        width: probe.width,
        height: probe.height,
        orientation: probe.orientation,
        target: { kind: 'output', width: 1500, height: 1000, orientation: 'LANDSCAPE' },
        sendOrientation: 'NOT_SET',
      });
      // The original goes in without slice() on purpose: a byteLength of 0 afterwards shows that
      // the buffer was moved to the worker and not copied.
      const prepared = await codec.prepare(bytes, { ...fit.prepare, quality: 1 });
      return {
        probe,
        blobProbe: { ...blobProbe, large: grainy.length > 256 * 1024 },
        transferred: bytes.byteLength === 0,
        prepared: { width: prepared.width, height: prepared.height },
        picture: await inspect(prepared.blob, [
          [0.1, 0.1],
          [0.9, 0.1],
          [0.1, 0.9],
          [0.9, 0.9],
        ]),
      };
    });
    expect(result.probe).toEqual({ format: 'jpeg', width: 4000, height: 3000, orientation: 1 });
    // The large flag comes from the test, not from the probe. It makes sure that the grain really
    // pushed the file over 256 KiB, so that the Blob case is not passed by a small file.
    expect(result.blobProbe).toEqual({
      format: 'jpeg',
      width: 2000,
      height: 1500,
      orientation: 1,
      large: true,
    });
    expect(result.transferred).toBe(true);
    expect(result.prepared).toEqual({ width: 1500, height: 1000 });
    expect(result.picture).toEqual({
      width: 1500,
      height: 1000,
      type: 'image/jpeg',
      colours: ['red', 'green', 'blue', 'white'],
    });
  });

  test('the upload picture is written by the strip encoder; without nested workers by the canvas, to the same picture', async ({
    page,
  }) => {
    await open(page);
    const result = await page.evaluate(async () => {
      const { codec, canvasEncoderCodec, makeJpeg, inspect, segmentMarkers, difference } =
        window.codecHarness;
      const corners: [number, number][] = [
        [0.1, 0.1],
        [0.9, 0.1],
        [0.1, 0.9],
        [0.9, 0.9],
      ];
      // Sides that are no multiple of a block, nor of the strips.
      const options = { outputWidth: 1001, outputHeight: 667, quality: 1 };
      const plain = await makeJpeg(1600, 1200);
      const grainy = await makeJpeg(1600, 1200, true);
      // A second codec that belongs to this test alone, hence the finally below: it is disposed of
      // even when one of the four prepare calls throws.
      const canvasCodec = canvasEncoderCodec();
      try {
        // Both codecs get their own copy of the same source with the same options, so a difference
        // between the results comes from the codecs and not from their input.
        const ours = await codec.prepare(plain.slice(), options);
        const canvas = await canvasCodec.prepare(plain.slice(), options);
        const oursGrainy = await codec.prepare(grainy.slice(), options);
        const canvasGrainy = await canvasCodec.prepare(grainy.slice(), options);
        return {
          ours: { size: [ours.width, ours.height], picture: await inspect(ours.blob, corners) },
          canvas: { size: [canvas.width, canvas.height], picture: await inspect(canvas.blob, corners) },
          markers: { ours: await segmentMarkers(ours.blob), canvas: await segmentMarkers(canvas.blob) },
          grainyDifference: await difference(oursGrainy.blob, canvasGrainy.blob),
        };
      } finally {
        canvasCodec.dispose();
      }
    });
    const picture = {
      width: 1001,
      height: 667,
      type: 'image/jpeg',
      colours: ['red', 'green', 'blue', 'white'],
    };
    // 1001 is 125 × 8 + 1 and 667 is 83 × 8 + 3, so the last column and the last row of blocks are
    // only partly filled. The exact size shows that the padding does not reach the picture.
    expect(result.ours).toEqual({ size: [1001, 667], picture });
    expect(result.canvas).toEqual({ size: [1001, 667], picture });
    // Ours: JFIF, one table segment each, and the restart interval that joins the strips.
    expect(result.markers.ours).toEqual(['d8', 'e0', 'db', 'c0', 'c4', 'dd', 'da']);
    // dd is the restart interval marker. Its absence proves that the second codec really took the
    // other encoder; otherwise the comparison could pass by setting one encoder against itself.
    expect(result.markers.canvas).not.toContain('dd');
    // Both within quality 100's error of the same drawn picture.
    expect(result.grainyDifference?.max).toBeLessThanOrEqual(8);
    // The mean catches what the maximum lets through: an error of 3 everywhere stays below 8 but
    // fails here. If there is no difference result, the optional chaining gives undefined and the
    // matcher fails.
    expect(result.grainyDifference?.mean).toBeLessThan(1);
  });

  test('a thumbnail of a progressive JPEG reads only the scans a 1/8 decode uses, with the very same pixels', async ({
    page,
  }) => {
    await open(page);
    const grainy = Buffer.from(
      await page.evaluate(async () => {
        // The bytes leave the page as base64 text. They are appended one at a time because
        // spreading a whole photo into String.fromCharCode could exceed the engine's argument
        // limit; btoa accepts the string since no character is above 255.
        let binary = '';
        for (const byte of await window.codecHarness.makeJpeg(1600, 1200, true))
          binary += String.fromCharCode(byte);
        return btoa(binary);
      }),
      'base64',
    );
    // Re-encoded in Node from one grainy picture, so that the cases differ in subsampling, number
    // of components, scan layout, orientation or size. The first relies on sharp's default chroma
    // subsampling, which is 4:2:0.
    const kinds = {
      '4:2:0': await sharp(grainy).jpeg({ quality: 92, progressive: true }).toBuffer(),
      '4:4:4': await sharp(grainy)
        .jpeg({ quality: 92, progressive: true, chromaSubsampling: '4:4:4' })
        .toBuffer(),
      grey: await sharp(grainy).greyscale().jpeg({ quality: 90, progressive: true }).toBuffer(),
      // Another scan script: DC at full precision, AC bands 1–12 and 13–63 first.
      mozjpeg: await sharp(grainy).jpeg({ quality: 85, progressive: true, mozjpeg: true }).toBuffer(),
      // Turned a quarter by its EXIF orientation: the thumbnail is upright, 150 × 200.
      turned: await sharp(grainy)
        .withMetadata({ orientation: 6 })
        .jpeg({ quality: 92, progressive: true })
        .toBuffer(),
      // Sides that are no multiple of a block.
      'odd size': await sharp(grainy)
        .resize(1601, 1203, { fit: 'fill' })
        .jpeg({ quality: 92, progressive: true })
        .toBuffer(),
    };
    for (const [kind, jpeg] of Object.entries(kinds)) {
      // The callback cannot see Node variables, so each file goes in as a base64 argument and is
      // turned back into bytes in the page.
      const result = await page.evaluate(async (base64) => {
        const { codec, eighthScaleDecodes, fromBase64, inspect } = window.codecHarness;
        const bytes = fromBase64(base64);
        // The properties are evaluated in order: the comparison reads the bytes first, and the
        // thumbnail call, which may take the buffer away, comes last.
        return {
          decodes: await eighthScaleDecodes(bytes),
          thumbnail: await inspect(await codec.thumbnail(bytes, 200)),
        };
      }, jpeg.toString('base64'));
      // An eighth is rounded up: 1600 × 1200 gives 200 × 150, while 1601 / 8 = 200.125 and 1203 /
      // 8 = 150.375 give 201 × 151. The turned file also expects 200 × 150, because this
      // comparison is made in stored orientation.
      const eighth = kind === 'odd size' ? { width: 201, height: 151 } : { width: 200, height: 150 };
      expect(result.decodes, kind).toMatchObject({ size: eighth, fewerSize: eighth, differing: 0 });
      // Equal pixels alone would also result from keeping every scan; this bound shows that a good
      // part of the file was really left out.
      expect(result.decodes.keptShare, kind).toBeLessThan(0.5);
      // The 200 passed to thumbnail limits the longer side, so the turned picture is 200 high and
      // the others are 200 wide. The kind is passed as the message to name the failing file.
      expect(result.thumbnail, kind).toMatchObject(
        kind === 'turned'
          ? { width: 150, height: 200, type: 'image/jpeg' }
          : { width: 200, type: 'image/jpeg' },
      );
    }
  });

  test('applies EXIF orientation 6: the thumbnail is upright and the portrait send turn is clockwise', async ({
    page,
  }) => {
    await open(page);
    const result = await page.evaluate(async () => {
      const { codec, makeJpeg, withOrientation, inspect } = window.codecHarness;
      // Stored 400 × 200; turned a quarter clockwise it shows 200 × 400 with red at the top right.
      const turned = withOrientation(await makeJpeg(400, 200), 6);
      // The probe reports the stored size, 400 × 200, together with the orientation. The
      // thumbnail, crop and prepare calls below work on the upright 200 × 400 picture instead.
      const probe = await codec.probe(turned.slice());
      const thumbnail = await inspect(await codec.thumbnail(turned.slice(), 200), [
        [0.9, 0.1],
        [0.1, 0.1],
      ]);
      // The rectangle is in upright coordinates: x from 100 to 200 is the right half, where the
      // stored top row now runs downwards, red above green.
      const cropped = await inspect(
        await codec.crop(turned.slice(), { x: 100, y: 0, width: 100, height: 400 }),
        [
          [0.5, 0.25],
          [0.5, 0.75],
        ],
      );
      // The upright picture (200 × 400) as a 400 × 200 landscape would be turned back by 90° for sending.
      const sent = await codec.prepare(turned, {
        outputWidth: 200,
        outputHeight: 400,
        rotate: 90,
        quality: 0.9,
      });
      return {
        probe,
        thumbnail,
        cropped,
        sent: await inspect(sent.blob, [
          [0.9, 0.9],
          [0.1, 0.9],
        ]),
      };
    });
    expect(result.probe).toMatchObject({ width: 400, height: 200, orientation: 6 });
    expect(result.thumbnail).toMatchObject({ width: 100, height: 200, colours: ['red', 'blue'] });
    expect(result.cropped).toMatchObject({ width: 100, height: 400, colours: ['red', 'green'] });
    // The output size applies before the turn, so 200 × 400 leaves as 400 × 200. Red moves from
    // the top right to the bottom right, and green from the bottom right to the bottom left. A
    // counter-clockwise turn would show white at the first sample.
    expect(result.sent).toMatchObject({ width: 400, height: 200, colours: ['red', 'green'] });
  });

  test('a crop of the turned photo gives the turned pixels: quarter turns, a mirror, a half turn', async ({
    page,
  }) => {
    await open(page);
    const result = await page.evaluate(async () => {
      const { codec, makeJpeg, inspect } = window.codecHarness;
      // 400 × 200 in quarters: red, green / blue, white.
      const jpeg = await makeJpeg(400, 200);
      const corners: [number, number][] = [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ];
      // Crop rectangles are measured in the picture after its turn: a quarter turn makes 400 × 200
      // into 200 × 400, so this covers all of it.
      const whole = { x: 0, y: 0, width: 200, height: 400 };
      // The crops run one after another, and only the last one gets jpeg itself. A case added
      // after it would find the buffer moved away.
      return {
        clockwise: await inspect(await codec.crop(jpeg.slice(), whole, { turn: { degrees: 90 } }), corners),
        mirrored: await inspect(
          await codec.crop(
            jpeg.slice(),
            { x: 0, y: 0, width: 400, height: 200 },
            { turn: { degrees: 0, flipX: true } },
          ),
          corners,
        ),
        mirroredThenTurned: await inspect(
          await codec.crop(jpeg.slice(), whole, { turn: { degrees: 90, flipX: true } }),
          corners,
        ),
        // The top left quarter of the photo turned upside down is the former bottom right: white.
        halfTurnCorner: await inspect(
          await codec.crop(jpeg.slice(), { x: 0, y: 0, width: 200, height: 100 }, { turn: { degrees: 180 } }),
          [[0.5, 0.5]],
        ),
        // A slight turn keeps the middle of each quarter in its quarter.
        slight: await inspect(
          await codec.crop(jpeg, { x: 40, y: 60, width: 360, height: 180 }, { turn: { degrees: 10 } }),
          [
            [0.2, 0.2],
            [0.8, 0.8],
          ],
        ),
      };
    });
    // Clockwise, the left column becomes the top row: blue from the bottom left comes first, then
    // red.
    expect(result.clockwise).toMatchObject({
      width: 200,
      height: 400,
      colours: ['blue', 'red', 'white', 'green'],
    });
    expect(result.mirrored).toMatchObject({
      width: 400,
      height: 200,
      colours: ['green', 'red', 'white', 'blue'],
    });
    // The order matters: mirroring first gives green, red / white, blue, and the turn then puts
    // white at the top left. Turning first and mirroring afterwards would put red there.
    expect(result.mirroredThenTurned).toMatchObject({ colours: ['white', 'green', 'blue', 'red'] });
    expect(result.halfTurnCorner).toMatchObject({ width: 200, height: 100, colours: ['white'] });
    // The two samples lie at (112, 96) and (328, 204) of the turned picture, on either side of its
    // middle.
    expect(result.slight).toMatchObject({ width: 360, height: 180, colours: ['red', 'white'] });
  });

  test('without ImageDecoder the createImageBitmap path gives the same upright, cropped picture', async ({
    page,
  }) => {
    await open(page);
    const result = await page.evaluate(async () => {
      const { fallbackCodec, makeJpeg, withOrientation, inspect } = window.codecHarness;
      const codec = fallbackCodec();
      const turned = withOrientation(await makeJpeg(400, 200), 6);
      const prepared = await codec.prepare(turned, {
        outputWidth: 50,
        outputHeight: 100,
        crop: { x: 100, y: 0, width: 100, height: 400 },
        quality: 0.9,
      });
      // This looks at the page's own global after the picture was made; the expectation of false
      // keeps the test from passing while ImageDecoder is still present there.
      return {
        hasDecoder: 'ImageDecoder' in globalThis,
        picture: await inspect(prepared.blob, [
          [0.5, 0.25],
          [0.5, 0.75],
        ]),
      };
    });
    expect(result.hasDecoder).toBe(false);
    expect(result.picture).toMatchObject({ width: 50, height: 100, colours: ['red', 'green'] });
  });

  test('answers clear error kinds for HEIC, damaged bytes and a picture too large to decode', async ({
    page,
  }) => {
    await open(page);
    const errors = await page.evaluate(async () => {
      const { codec, makeJpeg } = window.codecHarness;
      // Turns either outcome into a string, so one rejection does not end the evaluate call and
      // lose the other answers. An unexpected success reads "no error" and fails its pattern.
      const kindOf = (work: Promise<unknown>) =>
        work.then(
          () => 'no error',
          (error: { name: string; kind?: string; message: string }) =>
            `${error.name}:${error.kind}:${error.message}`,
        );
      // A box length of 24, the type ftyp and the brand heic. The array is only 20 bytes long, so
      // there is a signature to recognise but no picture to decode.
      const heic = new Uint8Array([
        0,
        0,
        0,
        24,
        ...new TextEncoder().encode('ftypheic'),
        0,
        0,
        0,
        0,
        1,
        2,
        3,
        4,
      ]);
      const jpeg = await makeJpeg(64, 64);
      // The start of a real JPEG is kept, so the format is still recognised and the failure has to
      // be reported as corrupt, not as unsupported.
      const damaged = jpeg.slice(0, 40);
      // The same JPEG claiming 20000 × 20000 pixels in its frame header.
      const huge = jpeg.slice();
      // The search starts behind the two-byte start marker, and the upper bound keeps the four
      // bytes written at i + 5 inside the array.
      for (let i = 2; i < huge.length - 9; i++)
        if (huge[i] === 0xff && huge[i + 1] === 0xc0) {
          // In a frame header the marker, the length and the precision take five bytes; height and
          // width follow as two big-endian bytes each. 0x4e20 is 20000.
          huge.set([0x4e, 0x20, 0x4e, 0x20], i + 5);
          break;
        }
      return {
        huge: await kindOf(codec.crop(huge, { x: 0, y: 0, width: 20000, height: 20000 })),
        heic: await kindOf(codec.thumbnail(heic)),
        damaged: await kindOf(codec.thumbnail(damaged)),
        text: await kindOf(codec.probe(new TextEncoder().encode('not a photo'))),
      };
    });
    // Plain text gets the same kind, so only the message tells HEIC apart.
    expect(errors.heic).toMatch(/^ImageCodecError:unsupported:HEIC photos cannot be opened/);
    expect(errors.damaged).toMatch(/^ImageCodecError:corrupt:/);
    expect(errors.text).toMatch(/^ImageCodecError:unsupported:/);
    expect(errors.huge).toMatch(/^ImageCodecError:tooLarge:The image is too large to open \(20000 × 20000/);
  });
});
