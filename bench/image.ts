/**
 * Image codec benchmark: a generated 12-megapixel JPEG, made to a 200 px thumbnail and prepared for
 * a 1500 × 1000 product in the codec's module worker in Chromium (the app's production build of
 * it), with the fallback path (no ImageDecoder, on the page's thread) beside it. When `sharp` can be
 * loaded, the same work in libvips gives the ratio. Figures are printed; nothing is asserted.
 */
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { buildCodecHarness } from '../e2e/image-codec-harness/build';
import { serveBuild } from '../e2e/support/static-server';
import { findChromium } from '../scripts/find-chromium.mjs';

const runs = 10;
const width = 4000;
const height = 3000;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const describe = (values: number[]) =>
  `median ${median(values).toFixed(1)} ms, min ${Math.min(...values).toFixed(1)} ms (${values.length} runs)`;

type SharpLike = (input: Uint8Array) => {
  rotate(): ReturnType<SharpLike>;
  extract(region: { left: number; top: number; width: number; height: number }): ReturnType<SharpLike>;
  resize(width: number, height?: number, options?: { fit?: string }): ReturnType<SharpLike>;
  jpeg(options?: { quality?: number }): ReturnType<SharpLike>;
  toBuffer(): Promise<Uint8Array>;
};

async function loadSharp(): Promise<SharpLike | null> {
  const name = 'sharp';
  try {
    const module = (await import(/* @vite-ignore */ name)) as { default: SharpLike };
    return module.default;
  } catch {
    return null;
  }
}

async function sharpFigures(
  sharp: SharpLike,
  jpeg: Uint8Array,
  crop: { x: number; y: number; width: number; height: number },
) {
  const thumbnailMs: number[] = [];
  const prepareMs: number[] = [];
  for (let run = 0; run < runs; run++) {
    let start = performance.now();
    await sharp(jpeg).rotate().resize(200, 200, { fit: 'inside' }).jpeg({ quality: 80 }).toBuffer();
    thumbnailMs.push(performance.now() - start);
    start = performance.now();
    await sharp(jpeg)
      .rotate()
      .extract({
        left: Math.round(crop.x),
        top: Math.round(crop.y),
        width: Math.round(crop.width),
        height: Math.round(crop.height),
      })
      .resize(1500, 1000)
      .jpeg({ quality: 100 })
      .toBuffer();
    prepareMs.push(performance.now() - start);
  }
  return { thumbnailMs, prepareMs };
}

export async function runImageBench(): Promise<void> {
  const sharp = await loadSharp();
  const served = await serveBuild(await buildCodecHarness(), '');
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${served.url}/`);
    await page.waitForFunction(() => document.title === 'ready');
    // The timing runs in the page (see the harness): code passed to evaluate must not carry tsx's helpers.
    const figures = await page.evaluate((options) => window.codecHarness.benchmark(options), {
      runs,
      width,
      height,
      wantBytes: sharp !== null,
    });
    const browserFigures = figures;
    console.log(
      `Image codec: ${width} × ${height} JPEG of ${(browserFigures.jpegBytes / 1024 / 1024).toFixed(1)} MB, Chromium`,
    );
    console.log(
      `  200 px thumbnail, worker (ImageDecoder at k/8):        ${describe(browserFigures.thumbnailMs)}`,
    );
    console.log(
      `  prepare for 1500 × 1000, worker (ImageDecoder at k/8): ${describe(browserFigures.prepareMs)}`,
    );
    console.log(
      `    output ${browserFigures.output.width} × ${browserFigures.output.height}, ${(browserFigures.output.bytes / 1024).toFixed(0)} KB at quality 100`,
    );
    console.log(`  long tasks on the page while the worker ran: ${browserFigures.longTasksDuringWorker}`);
    console.log(
      `  200 px thumbnail, fallback (createImageBitmap, page thread):        ${describe(browserFigures.fallbackThumbnailMs)}`,
    );
    console.log(
      `  prepare for 1500 × 1000, fallback (createImageBitmap, page thread): ${describe(browserFigures.fallbackPrepareMs)}`,
    );

    if (!sharp) {
      console.log('  sharp is not installed: no libvips ratio');
      return;
    }
    const native = await sharpFigures(
      sharp,
      new Uint8Array(Buffer.from(figures.jpeg, 'base64')),
      figures.crop,
    );
    console.log(
      `  sharp thumbnail: ${describe(native.thumbnailMs)}; worker ÷ sharp ${(median(browserFigures.thumbnailMs) / median(native.thumbnailMs)).toFixed(2)}`,
    );
    console.log(
      `  sharp prepare:   ${describe(native.prepareMs)}; worker ÷ sharp ${(median(browserFigures.prepareMs) / median(native.prepareMs)).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    served.server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runImageBench();
