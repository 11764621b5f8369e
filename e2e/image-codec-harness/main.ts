/**
 * A page that holds the app's image codec as the app builds it (module worker, comlink, transfer),
 * for the browser test and the benchmark. jsdom has no decoder, canvas or worker; Chromium has.
 */
import { fitPhotoToProduct } from '../../src/platform/image-codec/fit';
import { InThreadImageCodec, WorkerImageCodec } from '../../src/platform/image-codec/image-codec';
import { scansForEighthScale } from '../../src/platform/image-codec/jpeg-scans';

/** A JPEG of the given size in four coloured quarters: red, green / blue, white; `noise` adds grain. */
async function makeJpeg(width: number, height: number, noise = false): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const halfW = Math.floor(width / 2);
  const halfH = Math.floor(height / 2);
  context.fillStyle = '#f00';
  context.fillRect(0, 0, halfW, halfH);
  context.fillStyle = '#0f0';
  context.fillRect(halfW, 0, width - halfW, halfH);
  context.fillStyle = '#00f';
  context.fillRect(0, halfH, halfW, height - halfH);
  context.fillStyle = '#fff';
  context.fillRect(halfW, halfH, width - halfW, height - halfH);
  if (noise) {
    // Gradients and grain, so the encoder and decoder work as on a real photo.
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, 'rgba(255,200,0,0.5)');
    gradient.addColorStop(1, 'rgba(0,80,255,0.5)');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    const data = image.data;
    let seed = 12345;
    for (let i = 0; i < data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const grain = (seed >>> 24) - 128;
      data[i] = Math.max(0, Math.min(255, data[i] + grain / 2));
      data[i + 1] = Math.max(0, Math.min(255, data[i + 1] + grain / 3));
      data[i + 2] = Math.max(0, Math.min(255, data[i + 2] + grain / 4));
    }
    context.putImageData(image, 0, 0);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The JPEG with an EXIF APP1 segment (big-endian TIFF, one orientation entry) after its SOI. */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [
    0x4d,
    0x4d,
    0,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = payload.length + 2;
  const segment = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

/** Size and the colour of named points of an encoded picture (fractions of its size). */
async function inspect(blob: Blob, points: [number, number][] = []) {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const colours = points.map(([fx, fy]) => {
    const [r, g, b] = context.getImageData(
      Math.floor(fx * (bitmap.width - 1)),
      Math.floor(fy * (bitmap.height - 1)),
      1,
      1,
    ).data;
    return r > 128 && g < 100 && b < 100
      ? 'red'
      : g > 128 && r < 100 && b < 100
        ? 'green'
        : b > 128 && r < 100 && g < 100
          ? 'blue'
          : r > 200 && g > 200 && b > 200
            ? 'white'
            : `rgb(${r},${g},${b})`;
  });
  return { width: bitmap.width, height: bitmap.height, type: blob.type, colours };
}

/** The codec in its worker as on an engine without nested workers: JPEGs come from the canvas' encoder. */
const canvasEncoderCodec = () =>
  new WorkerImageCodec(
    () =>
      new Worker(new URL('./canvas-encoder.worker.ts', import.meta.url), {
        type: 'module',
        name: 'image-codec',
      }),
  );

/** RGBA pixels of an encoded picture. */
async function pixelsOf(blob: Blob) {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** Largest and mean difference of the colour channels of two encoded pictures of one size. */
async function difference(a: Blob, b: Blob) {
  const [first, second] = [await pixelsOf(a), await pixelsOf(b)];
  if (first.width !== second.width || first.height !== second.height) return null;
  let max = 0;
  let sum = 0;
  for (let i = 0; i < first.data.length; i += 4)
    for (let c = 0; c < 3; c++) {
      const d = Math.abs(first.data[i + c] - second.data[i + c]);
      sum += d;
      if (d > max) max = d;
    }
  return { max, mean: sum / ((first.data.length / 4) * 3) };
}

/** The markers of a JPEG's segments up to its scan (e.g. "d8", "e0", "dd", "da"). */
async function segmentMarkers(blob: Blob): Promise<string[]> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const markers = ['d8'];
  for (
    let at = 2;
    at + 3 < bytes.length && bytes[at] === 0xff;
    at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3])
  ) {
    markers.push(bytes[at + 1].toString(16));
    if (bytes[at + 1] === 0xda) break;
  }
  return markers;
}

/** The fallback path: no worker, no ImageDecoder (as on an older WebView), createImageBitmap only. */
function fallbackCodec(): InThreadImageCodec {
  Reflect.deleteProperty(globalThis, 'ImageDecoder');
  return new InThreadImageCodec();
}

/**
 * The pixels of a JPEG decoded at 1/8 by the engine's ImageDecoder, from the whole file and from
 * the scans the codec keeps for that scale, and the share of the bytes kept.
 */
async function eighthScaleDecodes(jpeg: Uint8Array) {
  const header = await new ImageDecoder({ data: jpeg, type: 'image/jpeg' }).decode();
  const width = Math.ceil(header.image.codedWidth / 8);
  const height = Math.ceil(header.image.codedHeight / 8);
  header.image.close();
  const pixels = async (data: Uint8Array) => {
    const decoder = new ImageDecoder({
      data,
      type: 'image/jpeg',
      desiredWidth: width,
      desiredHeight: height,
    });
    const { image } = await decoder.decode();
    const rgba = new Uint8Array(image.codedWidth * image.codedHeight * 4);
    await image.copyTo(rgba, { format: 'RGBA' });
    const size = { width: image.codedWidth, height: image.codedHeight };
    image.close();
    decoder.close();
    return { size, rgba };
  };
  const kept = scansForEighthScale(jpeg);
  const whole = await pixels(jpeg);
  const fewer = kept ? await pixels(kept) : null;
  let differing = 0;
  if (fewer) for (let i = 0; i < whole.rgba.length; i++) if (whole.rgba[i] !== fewer.rgba[i]) differing++;
  return {
    size: whole.size,
    fewerSize: fewer?.size ?? null,
    differing,
    keptShare: kept ? kept.length / jpeg.length : null,
  };
}

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/**
 * Times thumbnails and 1500 × 1000 prepares of a 12 MP JPEG: worker (the prepare with our strip
 * encoder and, by turns, with the canvas' encoder), then the fallback path. The
 * JPEG is the given one (base64), or one made here by Chromium's encoder, whose bytes come back so
 * that sharp can work on the very same file.
 */
async function benchmark({
  runs,
  width,
  height,
  jpegBase64,
  wantBytes,
  withFallback,
}: {
  runs: number;
  width: number;
  height: number;
  jpegBase64?: string;
  wantBytes: boolean;
  withFallback: boolean;
}) {
  const codec = new WorkerImageCodec();
  const jpeg = jpegBase64 ? fromBase64(jpegBase64) : await makeJpeg(width, height, true);
  const fit = fitPhotoToProduct({
    width,
    height,
    target: { kind: 'output', width: 1500, height: 1000, orientation: 'LANDSCAPE' },
    sendOrientation: 'NOT_SET',
  });
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => {
    longTasks += list.getEntries().length;
  });
  observer.observe({ type: 'longtask' });
  const time = async (work: (bytes: Uint8Array) => Promise<unknown>) => {
    const times: number[] = [];
    await work(jpeg.slice()); // warm-up: worker start, decoder set-up
    for (let run = 0; run < runs; run++) {
      const copy = jpeg.slice(); // the copy is made outside the timing; the call transfers it
      const start = performance.now();
      await work(copy);
      times.push(performance.now() - start);
    }
    return times;
  };
  const thumbnailMs = await time((bytes) => codec.thumbnail(bytes, 200));
  // The prepare with our strip encoder and with the canvas' encoder, run by turns (A B A B …) so
  // that both see the same load.
  const canvasCodec = canvasEncoderCodec();
  const prepareOptions = { ...fit.prepare, quality: 1 };
  const prepareMs: number[] = [];
  const canvasPrepareMs: number[] = [];
  await codec.prepare(jpeg.slice(), prepareOptions);
  await canvasCodec.prepare(jpeg.slice(), prepareOptions);
  for (let run = 0; run < runs; run++)
    for (const [each, times] of [
      [codec, prepareMs],
      [canvasCodec, canvasPrepareMs],
    ] as const) {
      const copy = jpeg.slice();
      const start = performance.now();
      await each.prepare(copy, prepareOptions);
      times.push(performance.now() - start);
    }
  await new Promise((done) => setTimeout(done, 100));
  observer.disconnect();
  const prepared = await codec.prepare(jpeg.slice(), prepareOptions);
  const canvasPrepared = await canvasCodec.prepare(jpeg.slice(), prepareOptions);
  const encoderDifference = await difference(prepared.blob, canvasPrepared.blob);
  codec.dispose();
  canvasCodec.dispose();
  let fallbackThumbnailMs: number[] = [];
  let fallbackPrepareMs: number[] = [];
  if (withFallback) {
    const fallback = fallbackCodec();
    fallbackThumbnailMs = await time((bytes) => fallback.thumbnail(bytes, 200));
    fallbackPrepareMs = await time((bytes) => fallback.prepare(bytes, { ...fit.prepare, quality: 1 }));
  }
  let binary = '';
  if (wantBytes && !jpegBase64) for (const byte of jpeg) binary += String.fromCharCode(byte);
  return {
    jpegBytes: jpeg.length,
    thumbnailMs,
    prepareMs,
    canvasPrepareMs,
    fallbackThumbnailMs,
    fallbackPrepareMs,
    longTasksDuringWorker: longTasks,
    output: { width: prepared.width, height: prepared.height, bytes: prepared.blob.size },
    canvasOutputBytes: canvasPrepared.blob.size,
    encoderDifference,
    crop: fit.prepare.crop,
    jpeg: binary ? btoa(binary) : '',
  };
}

const harness = {
  codec: new WorkerImageCodec(),
  canvasEncoderCodec,
  difference,
  segmentMarkers,
  fallbackCodec,
  fitPhotoToProduct,
  makeJpeg,
  withOrientation,
  inspect,
  benchmark,
  eighthScaleDecodes,
  fromBase64,
};

declare global {
  interface Window {
    codecHarness: typeof harness;
  }
}

window.codecHarness = harness;
document.title = 'ready';
