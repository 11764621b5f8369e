/**
 * Crop benchmark: the customer's crop of a 12-megapixel photo, as the design's crop makes it (the
 * codec's `crop` in the image worker, full resolution, JPEG at 0.95), in the codec harness page
 * built with the app's worker settings, at 4× CPU throttling. A PerformanceObserver records the
 * page thread's long tasks while the crops run (goal: none over 50 ms). Writing the result to the
 * app's files is not part of it. Figures are printed; nothing is asserted.
 */
import { pathToFileURL } from 'node:url';
import { buildCodecHarness } from '../e2e/image-codec-harness/build';
import { serveBuild } from '../e2e/support/static-server';
import { launchBenchBrowser } from './bench-browser';
import { type BenchFigure, median } from './summary';

const runs = 5;
const throttle = 4;
const width = 4000;
const height = 3000;
// A square from the middle, as the crop frame of a square product would give: 9 MP kept.
const rect = { x: 500, y: 0, width: 3000, height: 3000 };

export async function runCropBench(): Promise<BenchFigure[]> {
  const served = await serveBuild(await buildCodecHarness(), '');
  const browser = await launchBenchBrowser();
  try {
    const page = await browser.newPage();
    // The build tool may wrap functions in a naming helper; the page has none, so it gets a stand-in.
    await page.addInitScript({ content: 'var __name = (f) => f;' });
    await page.goto(`${served.url}/`);
    await page.waitForFunction(() => document.title === 'ready');
    // The photo is made at full speed: making it is not what is measured.
    const jpegBytes = await page.evaluate(
      async ({ width, height }) => {
        const jpeg = await window.codecHarness.makeJpeg(width, height, true);
        (window as unknown as { benchPhoto: Blob }).benchPhoto = new Blob([jpeg as BlobPart], {
          type: 'image/jpeg',
        });
        return jpeg.length;
      },
      { width, height },
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const figures = await page.evaluate(
      async ({ runs, rect }) => {
        const photo = (window as unknown as { benchPhoto: Blob }).benchPhoto;
        const codec = window.codecHarness.codec;
        // Warm-up: the worker's start and its decoder set-up are not the crop.
        await codec.crop(photo, rect, { quality: 0.95 });
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        const times: number[] = [];
        let output = { bytes: 0, type: '' };
        for (let run = 0; run < runs; run++) {
          const start = performance.now();
          // The design hands the picked photo over as a Blob: nothing is transferred or copied here.
          const blob = await codec.crop(photo, rect, { quality: 0.95 });
          times.push(performance.now() - start);
          output = { bytes: blob.size, type: blob.type };
        }
        // Long task entries arrive after their task: give the last one a moment.
        await new Promise((done) => setTimeout(done, 200));
        observer.disconnect();
        const size = await window.codecHarness.inspect(await codec.crop(photo, rect, { quality: 0.95 }), []);
        // A control: a deliberate 100 ms task must show, or a zero above means nothing.
        let control = 0;
        const check = new PerformanceObserver((list) => {
          control += list.getEntries().length;
        });
        check.observe({ type: 'longtask', buffered: false });
        const busy = performance.now();
        while (performance.now() - busy < 100) {
          // spin
        }
        await new Promise((done) => setTimeout(done, 200));
        check.disconnect();
        return { times, tasks, control, output: { ...output, width: size.width, height: size.height } };
      },
      { runs, rect },
    );
    const longest = Math.max(0, ...figures.tasks);
    console.log(
      `Crop of a ${width} × ${height} JPEG (${(jpegBytes / 1024 / 1024).toFixed(1)} MB) to ${rect.width} × ${rect.height} in the image worker, ${throttle}x CPU throttling`,
    );
    console.log(
      `  crop time: median ${median(figures.times).toFixed(0)} ms, longest ${Math.max(...figures.times).toFixed(0)} ms (${runs} runs); output ${figures.output.width} × ${figures.output.height} ${figures.output.type}, ${(figures.output.bytes / 1024 / 1024).toFixed(1)} MB`,
    );
    console.log(
      `  long tasks on the UI thread while cropping: ${figures.tasks.length}, longest ${longest.toFixed(0)} ms (goal: none over 50 ms, ratio ${(longest / 50).toFixed(2)})`,
    );
    console.log(
      `  control: a deliberate 100 ms task on the UI thread ${figures.control > 0 ? 'was' : 'was NOT'} seen by the observer`,
    );
    return [
      {
        figure: `crop of a 12 MP photo: longest page-thread task, ${throttle}×`,
        value: `${longest.toFixed(0)} ms`,
        goal: '≤ 50 ms',
        ratio: longest / 50,
      },
    ];
  } finally {
    await browser.close();
    served.server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runCropBench();
