/**
 * Image codec benchmark: 12-megapixel JPEGs of three kinds, each made to a 200 px thumbnail and
 * prepared for a 1500 × 1000 product in the codec's module worker in Chromium (the app's
 * production build of it; the prepare's JPEG by our strip encoder, and by turns by the canvas'
 * encoder for comparison), against sharp (libvips) doing the same work on the same file in its
 * fastest pipeline. The kinds differ the way real files do:
 * (a) Chromium's own encoder with heavy grain, standard Huffman tables, where libvips is slow;
 * (b) written by libjpeg with optimised Huffman tables and camera-like grain, as cameras and
 *     editors write them;
 * (c) the same picture progressive.
 * The fallback path (no ImageDecoder, on the page's thread) is timed on (a). Nothing is asserted.
 */
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { buildCodecHarness } from '../e2e/image-codec-harness/build';
import { serveBuild } from '../e2e/support/static-server';
import { launchBenchBrowser } from './bench-browser';
import { type BenchFigure, median } from './summary';

const runs = 10;
const width = 4000;
const height = 3000;
const output = { width: 1500, height: 1000 };
const goal = 1.0;

const describe = (values: number[]) =>
  `median ${median(values).toFixed(1)} ms, min ${Math.min(...values).toFixed(1)} ms (${values.length} runs)`;

type Crop = { x: number; y: number; width: number; height: number };

async function time(work: () => Promise<unknown>): Promise<number[]> {
  await work(); // warm-up
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return times;
}

/**
 * sharp at its fastest for the same result: the thumbnail shrinks on load; the prepare resizes the
 * whole picture first (so the JPEG decoder can shrink on load) and cuts the scaled crop after,
 * which gives the same pixels as cutting first and scaling the cut. Its JPEG has the form of the
 * worker's: Chromium writes quality 100 without chroma subsampling (4:4:4), sharp subsamples unless
 * told not to, which would halve its encoding work and compare two different files.
 */
async function sharpFigures(jpeg: Buffer, crop: Crop) {
  const scale = output.width / crop.width;
  const scaledWidth = Math.round(width * scale);
  const scaledHeight = Math.round(height * scale);
  const left = Math.min(Math.round(crop.x * scale), scaledWidth - output.width);
  const top = Math.min(Math.round(crop.y * scale), scaledHeight - output.height);
  const thumbnailMs = await time(() =>
    sharp(jpeg).rotate().resize(200, 200, { fit: 'inside' }).jpeg({ quality: 80 }).toBuffer(),
  );
  const prepare = () =>
    sharp(jpeg)
      .rotate()
      .resize(scaledWidth, scaledHeight)
      .extract({ left, top, width: output.width, height: output.height })
      .jpeg({ quality: 100, chromaSubsampling: '4:4:4' })
      .toBuffer();
  const prepareMs = await time(prepare);
  return { thumbnailMs, prepareMs, prepareBytes: (await prepare()).length };
}

type HarnessFigures = Awaited<ReturnType<Window['codecHarness']['benchmark']>>;

const inWorker = (page: Page, options: Parameters<Window['codecHarness']['benchmark']>[0]) =>
  // The timing runs in the page (see the harness): code passed to evaluate must not carry tsx's helpers.
  page.evaluate((options) => window.codecHarness.benchmark(options), options);

export async function runImageBench(): Promise<BenchFigure[]> {
  const served = await serveBuild(await buildCodecHarness(), '');
  const browser = await launchBenchBrowser();
  const figures: BenchFigure[] = [];
  try {
    const page = await browser.newPage();
    await page.goto(`${served.url}/`);
    await page.waitForFunction(() => document.title === 'ready');
    const chromiumKind = await inWorker(page, { runs, width, height, wantBytes: true, withFallback: true });
    const chromiumJpeg = Buffer.from(chromiumKind.jpeg, 'base64');
    // A camera's grain is finer than the benchmark's own: a light blur, then libjpeg's encoder.
    const smoothed = sharp(chromiumJpeg).blur(0.8);
    const optimisedJpeg = await smoothed.clone().jpeg({ quality: 92, optimiseCoding: true }).toBuffer();
    const progressiveJpeg = await smoothed.clone().jpeg({ quality: 92, progressive: true }).toBuffer();
    const kinds: Array<{ name: string; jpeg: Buffer; worker: HarnessFigures }> = [
      { name: '(a) Chromium encoder, heavy grain', jpeg: chromiumJpeg, worker: chromiumKind },
    ];
    for (const [name, jpeg] of [
      ['(b) optimised Huffman tables', optimisedJpeg],
      ['(c) progressive', progressiveJpeg],
    ] as const) {
      const worker = await inWorker(page, {
        runs,
        width,
        height,
        jpegBase64: jpeg.toString('base64'),
        wantBytes: false,
        withFallback: false,
      });
      kinds.push({ name, jpeg, worker });
    }

    console.log(`Image codec: ${width} × ${height} JPEGs, worker in Chromium ÷ sharp (libvips), same run`);
    for (const kind of kinds) {
      const native = await sharpFigures(kind.jpeg, chromiumKind.crop);
      const thumbnailRatio = median(kind.worker.thumbnailMs) / median(native.thumbnailMs);
      const prepareRatio = median(kind.worker.prepareMs) / median(native.prepareMs);
      console.log(`  ${kind.name}, ${(kind.jpeg.length / 1024 / 1024).toFixed(1)} MB`);
      console.log(`    200 px thumbnail, worker: ${describe(kind.worker.thumbnailMs)}`);
      console.log(
        `    200 px thumbnail, sharp:  ${describe(native.thumbnailMs)}; ratio ${thumbnailRatio.toFixed(2)}`,
      );
      const worker = kind.worker;
      const fasterPairs = worker.prepareMs.filter((ms, run) => ms < worker.canvasPrepareMs[run]).length;
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
      console.log(`    prepare 1500 × 1000, worker, strip encoder:  ${describe(worker.prepareMs)}`);
      console.log(
        `    prepare 1500 × 1000, worker, canvas encoder: ${describe(worker.canvasPrepareMs)}; strip ÷ canvas ${(median(worker.prepareMs) / median(worker.canvasPrepareMs)).toFixed(2)}, strip faster in ${fasterPairs} of ${worker.prepareMs.length} pairs`,
      );
      console.log(
        `    prepare 1500 × 1000, sharp:  ${describe(native.prepareMs)}; ratio (strip encoder) ${prepareRatio.toFixed(2)}`,
      );
      console.log(
        `    output: strip encoder ${kb(worker.output.bytes)}, canvas encoder ${kb(worker.canvasOutputBytes)}, sharp ${kb(native.prepareBytes)}; strip vs canvas pixels: max Δ ${worker.encoderDifference?.max}, mean Δ ${worker.encoderDifference?.mean.toFixed(3)}`,
      );
      console.log(`    long tasks on the page while the worker ran: ${kind.worker.longTasksDuringWorker}`);
      figures.push(
        {
          figure: `thumbnail worker ÷ sharp ${kind.name}`,
          value: thumbnailRatio.toFixed(2),
          goal: `≤ ${goal.toFixed(1)}`,
          ratio: thumbnailRatio / goal,
        },
        {
          figure: `prepare 1500×1000 worker ÷ sharp ${kind.name}`,
          value: prepareRatio.toFixed(2),
          goal: `≤ ${goal.toFixed(1)}`,
          ratio: prepareRatio / goal,
        },
      );
    }
    console.log(
      `  fallback (createImageBitmap, page thread) on (a): thumbnail ${describe(chromiumKind.fallbackThumbnailMs)}, prepare ${describe(chromiumKind.fallbackPrepareMs)}`,
    );
    return figures;
  } finally {
    await browser.close();
    served.server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runImageBench();
