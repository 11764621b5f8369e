/*
 * Checks the photo upload from reading a JPEG's size to storing the file under its hash.
 * `jpegSize` is tested first on hand-made bytes, then the upload route on good, broken, oversized
 * and too frequent uploads. What was stored is read back through `/__test/uploads` or from the
 * folder itself. Each upload test builds its own shop, because limits, folder and test switches
 * differ from test to test.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { jpegSize } from '../src/jpeg';
import { makeShop, multipart, type Shop, tinyJpeg, verifiedCustomer } from './helpers';

/**
 * Works out the expected hash independently of the server, from the same bytes that are sent.
 */
const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex');
const jpeg = tinyJpeg(1500, 1000);

describe('jpegSize', () => {
  // Changes the frame marker in a copy, so the shared `jpeg` stays intact. The search starts at
  // offset 4, past the start-of-image marker and the first segment's marker.
  const withFrame = (marker: number) => {
    const b = Buffer.from(jpeg);
    b[b.indexOf(0xc0, 4)] = marker;
    return b;
  };
  // The reader must find both start and end markers and a frame before any scan. 0xC4 lies among
  // the frame markers but means a Huffman table, so it gives no size. 65535 is the largest value
  // of the 16-bit size fields. In the row with the overlong segment, the length 0x7FFF points far
  // past the 8 bytes there are.
  it.each([
    ['a baseline frame', jpeg, { width: 1500, height: 1000 }],
    ['a progressive frame (SOF2)', withFrame(0xc2), { width: 1500, height: 1000 }],
    [
      'fill bytes before a marker',
      Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xff]), jpeg.subarray(2)]),
      { width: 1500, height: 1000 },
    ],
    ['a portrait size', tinyJpeg(3, 65535), { width: 3, height: 65535 }],
    ['PNG bytes', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), null],
    ['no SOI', jpeg.subarray(2), null],
    ['no EOI (cut off)', jpeg.subarray(0, jpeg.length - 2), null],
    ['a Huffman table where the frame should be', withFrame(0xc4), null],
    ['a scan before any frame', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0xff, 0xd9]), null],
    ['a zero width', tinyJpeg(0, 10), null],
    ['a segment longer than the file', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x7f, 0xff, 0xff, 0xd9]), null],
    ['a byte that is no marker', Buffer.from([0xff, 0xd8, 0x12, 0x34, 0xff, 0xd9]), null],
  ])('reads %s', (_case, bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size);
  });
});

/** The one-photo form with its part written twice. */
function twoPhotos() {
  const one = multipart('image', jpeg);
  const boundary = one.headers['content-type'].split('boundary=')[1];
  // These bytes end the form. They are cut off by length so that the part can be repeated before a
  // single closing line.
  const closing = Buffer.from(`--${boundary}--\r\n`);
  const part = one.payload.subarray(0, one.payload.length - closing.length);
  return { payload: Buffer.concat([part, part, closing]), headers: one.headers };
}

describe('POST customer/upload', () => {
  let shop: Shop;
  // Closes the shop that the test itself made, so each test must assign `shop`.
  afterEach(() => shop.app.close());

  it('answers the SHA-256 of the bytes, the same for the same photo, and stores it once', async () => {
    shop = await makeShop({ testSwitches: true });
    const first = await shop.upload(jpeg);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ hash: sha256(jpeg) });
    expect((await shop.upload(jpeg)).json()).toEqual(first.json());
    // The third argument changes the bytes but not the size, so the hash differs while both photos
    // are 1500×1000.
    const other = await shop.upload(tinyJpeg(1500, 1000, 7));
    expect(other.json().hash).not.toBe(first.json().hash);
    const listed = (await shop.get('/__test/uploads')).json().uploads;
    // Three uploads leave two entries, because the repeated photo is not stored again.
    expect(listed).toEqual([
      expect.objectContaining({ hash: sha256(jpeg), width: 1500, height: 1000, bytes: jpeg.length }),
      expect.objectContaining({ width: 1500, height: 1000 }),
    ]);
  });

  // Wrong content is a 422, a wrong content type a 415 and an unreadable body a 400. Each row
  // holds a function, so its form is built when the test runs.
  it.each([
    ['bytes that are no JPEG', () => multipart('image', Buffer.from('<svg/>')), 422, 'geçerli bir JPEG'],
    ['a cut-off JPEG', () => multipart('image', jpeg.subarray(0, 20)), 422, 'geçerli bir JPEG'],
    ['another field name', () => multipart('photo', jpeg), 422, '"image" alanında'],
    ['two photos in one call', () => twoPhotos(), 422, 'yalnızca bir fotoğraf'],
    [
      'a JSON body',
      () => ({ payload: '{"image":"x"}', headers: { 'content-type': 'application/json' } }),
      415,
      'multipart/form-data',
    ],
    [
      'a broken multipart body',
      () => ({ payload: 'not multipart', headers: { 'content-type': 'multipart/form-data; boundary=x' } }),
      400,
      'okunamadı',
    ],
  ])('refuses %s', async (_case, form, status, text) => {
    shop = await makeShop({ testSwitches: true });
    const { payload, headers } = form();
    const res = await shop.app.inject({ method: 'POST', url: '/api/customer/upload', payload, headers });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toContain(text);
    // A refused upload must leave nothing behind.
    expect((await shop.get('/__test/uploads')).json().uploads).toEqual([]);
  });

  it('refuses a photo above the size cap', async () => {
    shop = await makeShop({ uploadLimits: { maxBytes: 1024 * 1024 } });
    // The padding goes before the end marker, so the file still starts and ends like a JPEG. The
    // padding alone is one byte over the 1 MB cap.
    const big = Buffer.concat([
      jpeg.subarray(0, -2),
      Buffer.alloc(1024 * 1024 + 1),
      Buffer.from([0xff, 0xd9]),
    ]);
    const res = await shop.upload(big);
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toBe('Fotoğraf en fazla 1 MB olabilir.');
  });

  it('caps guests per window, not signed-in customers, and opens again after the window', async () => {
    shop = await makeShop({ uploadLimits: { guestUploads: 2, windowMs: 60_000 } });
    // The signed-in customer is prepared before the guest uploads, to be used once the guest limit
    // is reached.
    const { token } = await verifiedCustomer(shop);
    expect((await shop.upload(jpeg)).statusCode).toBe(200);
    expect((await shop.upload(jpeg)).statusCode).toBe(200);
    const capped = await shop.upload(jpeg);
    expect(capped.statusCode).toBe(429);
    // The clock has not moved since the first upload, so the whole window is left: 60,000 ms is 60
    // seconds.
    expect(capped.headers['retry-after']).toBe('60');
    // Sent while guests are still blocked, so it shows that the token lifts the cap.
    expect((await shop.upload(jpeg, token)).statusCode).toBe(200);
    // Moving the shop's clock by exactly one window opens uploads again without any waiting.
    shop.clock.now += 60_000;
    expect((await shop.upload(jpeg)).statusCode).toBe(200);
  });

  it('writes each photo once into the uploads folder under its hash; reset empties it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'uploads-'));
    try {
      shop = await makeShop({ testSwitches: true, uploadsDir: dir });
      const { hash } = (await shop.upload(jpeg)).json();
      await shop.upload(jpeg);
      // Two uploads of the same photo leave one file, named after its hash.
      expect(readdirSync(dir)).toEqual([`${hash}.jpg`]);
      expect(readFileSync(join(dir, `${hash}.jpg`)).equals(jpeg)).toBe(true);
      expect((await shop.post('/__test/reset', {})).statusCode).toBe(204);
      // The reset deletes the files but keeps the folder, since listing a missing folder would
      // throw.
      expect(readdirSync(dir)).toEqual([]);
      expect((await shop.get('/__test/uploads')).json().uploads).toEqual([]);
    } finally {
      // Runs even when a check above fails, so no temporary folder stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
