/**
 * Photo upload benchmark: in the production build in Chromium at 4× CPU throttling, a design of
 * N 12-megapixel photos is confirmed and uploaded to the demo backend (copy into the app's files,
 * load, decode in the worker, fit, JPEG, send), for N = 10, 20 and 50. For each N it reports the
 * times, the page thread's longest task (goal: none over 50 ms) and the page's JS heap after a
 * forced GC before, during and after the run (goal: after within ±10 % of before, and no growth
 * with N). Figures are printed; nothing is asserted.
 *
 * The demo shop has no product taking 50 photos, so the catalog answer is passed through with the
 * upload limit of "Mini Magnet 4x4 cm" (a plain square print) raised to N; everything else is the
 * demo backend's own.
 */
import { linkSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { openBenchShop, phoneContext } from './bench-browser';
import type { BenchFigure } from './summary';
import type { TraceEvent, TraceFile } from './trace';

const photoCounts = (process.env.BENCH_UPLOAD_COUNTS ?? '10,20,50').split(',').map(Number);
const throttle = 4;
const productId = 103;
const productPath = `/products/${productId}`;
/** Distinct pictures made; the N files repeat them under their own names. */
const distinctPhotos = 5;
const heapSampleEveryMs = 3000;
const goalPerPhotoMs = 1500;
/** A folder: each run writes a Chromium trace from the confirmation to the last upload, and its long tasks are named. */
const traceFolder = process.env.BENCH_UPLOAD_TRACE;

/** A noisy 4000 × 3000 JPEG made in the page (a plain colour would encode unrealistically small). */
async function photo(page: Page, seed: number): Promise<Buffer> {
  const base64 = await page.evaluate(async (seed) => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    // A linear congruential generator written out inline: no helper function travels to the page.
    let state = seed;
    const values: number[] = [];
    for (let i = 0; i < 3000 * 6; i++) {
      state = (state * 1103515245 + 12345) % 2147483648;
      values.push(state / 2147483648);
    }
    for (let i = 0; i < 3000; i++) {
      const [hue, light, x, y, w, h] = values.slice(i * 6, i * 6 + 6);
      context.fillStyle = `hsl(${hue * 360} 60% ${30 + light * 40}%)`;
      context.fillRect(x * 4000, y * 3000, 20 + w * 300, 20 + h * 300);
    }
    // Sensor grain: a camera's 12 MP JPEG is a few megabytes, not the few hundred KB of flat shapes.
    const image = context.getImageData(0, 0, 4000, 3000);
    const data = image.data;
    for (let i = 0; i < data.length; i += 4) {
      state = (state * 1103515245 + 12345) % 2147483648;
      const grain = (state / 2147483648 - 0.5) * 28;
      data[i] += grain;
      data[i + 1] += grain;
      data[i + 2] += grain;
    }
    context.putImageData(image, 0, 0);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
    );
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, seed);
  return Buffer.from(base64, 'base64');
}

/** Installed before the app: every long task of the page thread, with its start. */
function instrument() {
  const w = window as unknown as { __tasks: Array<{ start: number; duration: number }> };
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      w.__tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

type Window = { start: number; end: number };

const traceCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  // JS samples name the functions inside a long script, but slow the page: only when asked for
  // (and best read on a build without minifying).
  ...(process.env.BENCH_UPLOAD_TRACE_JS ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

/**
 * The page thread's tasks over 50 ms in a trace, each with the parts that took its time: scripts
 * (with their entry function), style recalculations, layouts, paints, collections.
 */
function nameLongTasks(trace: TraceFile): string[] {
  const events = trace.traceEvents;
  const mains = new Set(
    events
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const onMain = events
    .filter((event) => event.ph === 'X' && mains.has(`${event.pid}:${event.tid}`))
    .sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) > 50_000);
  const first = onMain[0]?.ts ?? 0;
  const label = (event: TraceEvent) => {
    const data = event.args?.data ?? {};
    const detail = [data.type, data.functionName, data.url ? String(data.url).split('/').pop() : undefined]
      .filter((part) => part !== undefined && part !== '')
      .join(' ');
    return detail ? `${event.name}(${detail})` : event.name;
  };
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    // The scheduler's own span around the task's work is the task again: its parts are what it holds.
    const inside = onMain.filter(
      (event) =>
        event !== task &&
        event.name !== 'ThreadControllerImpl::RunTask' &&
        event.ts >= task.ts &&
        event.ts < end,
    );
    // The task's direct parts, and below a script the style and layout work it forced.
    const parts = inside.filter(
      (event) =>
        (event.dur ?? 0) >= 3000 &&
        !inside.some(
          (outer) =>
            outer !== event &&
            outer.name !== 'v8.run' &&
            outer.ts <= event.ts &&
            outer.ts + (outer.dur ?? 0) >= event.ts + (event.dur ?? 0) &&
            (outer.dur ?? 0) > (event.dur ?? 0) &&
            !['FunctionCall', 'EventDispatch', 'TimerFire', 'RunMicrotasks', 'FireAnimationFrame'].includes(
              outer.name,
            ),
        ),
    );
    const described = parts.map((part) => `${label(part)} ${((part.dur ?? 0) / 1000).toFixed(0)}`).join(', ');
    return `at +${((task.ts - first) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(0)} ms = ${described}`;
  });
}

/** The page's JS heap after a forced GC, and when (page clock) the GC ran, so its task can be set aside. */
async function heapAfterGc(page: Page, cdp: CDPSession, gcs: Window[]): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  await cdp.send('HeapProfiler.collectGarbage');
  const { end, heap } = await page.evaluate(() => ({
    end: performance.now(),
    heap: (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
  }));
  gcs.push({ start, end });
  return heap;
}

interface UploadRun {
  photos: number;
  copyMs: number;
  uploadMs: number;
  heapBefore: number;
  /** On arrival in the cart: the later screens' code and the cart item are in, no upload done. */
  heapAtCart: number;
  heapDuring: number[];
  heapAfter: number;
  /** Long tasks from the confirmation to the last upload, less those of the forced GCs. */
  tasks: number[];
  gcTasks: number;
}

async function oneRun(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
  photos: string[],
  count: number,
): Promise<UploadRun> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript({ content: `var __name = (f) => f; (${instrument.toString()})();` });
  await page.route(`${backendUrl}/api/categories`, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { categories: Array<Record<string, unknown>> };
    for (const entry of answer.categories)
      for (const product of (entry.products as Array<Record<string, unknown>> | undefined) ?? [])
        if (product.id === productId) product.product_upload_limit = count;
    return route.fulfill({ response, json: answer });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const gcs: Window[] = [];
  try {
    await page.goto(`${appUrl}${productPath}`);
    await page.getByRole('button', { name: 'TASARLA' }).click();
    await page.getByRole('button', { name: 'Devam' }).click();
    await page.getByRole('button', { name: 'Fotoğraf ekle' }).waitFor();
    const heapBefore = await heapAfterGc(page, cdp, gcs);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fotoğraf ekle' }).click();
    // More than 50 MB cannot travel as buffers: the picker gets paths.
    await (await chooser).setFiles(Array.from({ length: count }, (_, i) => photos[i]));
    await page.getByRole('button', { name: 'Tüm fotoğraflar' }).click({ timeout: 120_000 });
    const tiles = page.getByTestId('photo-tile');
    // The grid draws only the rows near the screen: always the first unpicked tile, counted in.
    const unpicked = tiles.filter({ hasNot: page.getByTestId('selection-count') });
    const counter = page.getByTestId('copies-counter');
    // What the screen shows decides: a tap is counted once the counter has moved past the last
    // figure read, however long the redraw takes. On a busy machine a tap is now and then lost
    // (the tile shows its press, the photo is not picked): the first tile that still looks
    // unpicked is then tapped again. That is safe, as a tap on a picked photo's tile adds nothing.
    const picked = async () => Number((await counter.textContent())?.match(/(\d+)\s*\//)?.[1] ?? 0);
    const pickingEnds = performance.now() + 60_000 * count;
    for (let done = await picked(); done < count; ) {
      if (performance.now() > pickingEnds) throw new Error(`${count} photos: picking stuck at ${done}`);
      await unpicked.first().getByRole('button').first().click({ timeout: 60_000 });
      const moved = await page
        .waitForFunction(
          (before) => {
            const text = document.querySelector('[data-testid="copies-counter"]')?.textContent ?? '';
            return Number(text.match(/(\d+)\s*\//)?.[1] ?? 0) > before;
          },
          done,
          { timeout: 20_000 },
        )
        .then(
          () => true,
          () => false,
        );
      if (moved) done = await picked();
    }
    await page.getByRole('button', { name: 'back' }).click();
    await page.getByRole('button', { name: 'TAMAMLA' }).click();
    await page.getByRole('button', { name: 'DEVAM' }).click();
    await page.getByRole('button', { name: 'ONAYLA' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tüm fotoğrafları kontrol ettiğinden emin misin?' });
    await dialog.getByRole('checkbox').check();
    const tracePath = traceFolder ? join(traceFolder, `upload-${count}.json`) : null;
    if (tracePath) await browser.startTracing(page, { path: tracePath, categories: traceCategories });
    const confirmedAt = await page.evaluate(() => performance.now());
    const confirmed = performance.now();
    await dialog.getByRole('button', { name: 'Tamam' }).click();
    await page.waitForURL(/\/cart$/, { timeout: 120_000 });
    const inCart = performance.now();
    // The cart draws its totals a step after its items and its photo tiles a few at a time:
    // arrival is the whole screen drawn, every tile included.
    await page.getByTestId('cart-total').waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      (photos) => document.querySelectorAll('[data-testid="cart-photo"]').length >= photos,
      count,
      { timeout: 60_000 },
    );
    // The suggestions come last, a few a step: arrival waits until their number holds still.
    await page.waitForFunction(
      () => {
        const state = window as unknown as { suggestionCounts?: number[] };
        state.suggestionCounts ??= [];
        const counts = state.suggestionCounts;
        counts.push(document.querySelectorAll('[data-testid="suggestion"]').length);
        return counts.length >= 5 && counts.slice(-5).every((n) => n === counts[counts.length - 1]);
      },
      undefined,
      { polling: 100, timeout: 60_000 },
    );
    const heapAtCart = await heapAfterGc(page, cdp, gcs);

    const heapDuring: number[] = [];
    let lastSample = performance.now();
    const uploaded = () => page.locator('[data-testid="cart-photo"][data-status="uploaded"]').count();
    while ((await uploaded()) < count) {
      if (performance.now() - inCart > 150_000) throw new Error(`${count} photos: not all uploaded in 150 s`);
      if (performance.now() - lastSample >= heapSampleEveryMs) {
        heapDuring.push(await heapAfterGc(page, cdp, gcs));
        lastSample = performance.now();
      }
      await page.waitForTimeout(250);
    }
    const uploadMs = performance.now() - inCart;
    const doneAt = await page.evaluate(() => performance.now());
    // Long task entries arrive after their task.
    await page.waitForTimeout(300);
    const heapAfter = await heapAfterGc(page, cdp, gcs);
    const all = await page.evaluate(
      () => (window as unknown as { __tasks: Array<{ start: number; duration: number }> }).__tasks,
    );
    if (tracePath) {
      await browser.stopTracing();
      for (const line of nameLongTasks(JSON.parse(readFileSync(tracePath, 'utf8'))))
        console.log(`    ${count} photos, long task ${line}`);
    }
    const inRun = all.filter((task) => task.start >= confirmedAt && task.start <= doneAt);
    const byGc = (task: { start: number; duration: number }) =>
      gcs.some((gc) => task.start < gc.end && task.start + task.duration > gc.start);
    return {
      photos: count,
      copyMs: inCart - confirmed,
      uploadMs,
      heapBefore,
      heapAtCart,
      heapDuring,
      heapAfter,
      tasks: inRun.filter((task) => !byGc(task)).map((task) => task.duration),
      gcTasks: inRun.filter(byGc).length,
    };
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const percent = (ratio: number) => `${ratio >= 0 ? '+' : ''}${(ratio * 100).toFixed(1)} %`;

export async function runUploadBench(): Promise<BenchFigure[]> {
  const started = performance.now();
  const folder = mkdtempSync(join(tmpdir(), 'upload-bench-'));
  // BENCH_DIST: another build to serve (a build without minifying, for a trace with JS samples).
  // Without the flag performance.memory is rounded to coarse steps.
  const shop = await openBenchShop(process.env.BENCH_DIST ?? 'dist', ['--enable-precise-memory-info']);
  const { backend, browser } = shop;
  try {
    const maker = await browser.newPage();
    const pictures: Buffer[] = [];
    for (let i = 0; i < distinctPhotos; i++) pictures.push(await photo(maker, i + 1));
    await maker.close();
    for (let i = 0; i < distinctPhotos; i++) writeFileSync(join(folder, `picture-${i}.jpg`), pictures[i]);
    // Hard links: N names, no N copies on disk.
    const photos = Array.from({ length: Math.max(...photoCounts) }, (_, i) => {
      const path = join(folder, `foto-${i}.jpg`);
      linkSync(join(folder, `picture-${i % distinctPhotos}.jpg`), path);
      return path;
    });
    const average = pictures.reduce((sum, buffer) => sum + buffer.length, 0) / pictures.length;
    console.log(
      `Upload of N photos of 4000 × 3000 (JPEG, ${mb(average)} on average; ${distinctPhotos} distinct pictures under N names) at ${throttle}x CPU throttling`,
    );
    const results: UploadRun[] = [];
    const figures: BenchFigure[] = [];
    for (const count of photoCounts) {
      let result: UploadRun;
      try {
        result = await oneRun(browser, shop.appUrl, backend.url, photos, count);
      } catch (error) {
        const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
        console.log(`  ${count} photos: the run stopped: ${reason}`);
        figures.push({
          figure: `upload of ${count} photos runs to the end`,
          value: 'stopped',
          goal: 'runs',
          ratio: null,
        });
        continue;
      }
      results.push(result);
      const longest = Math.max(0, ...result.tasks);
      const over = result.tasks.filter((duration) => duration > 50).length;
      const peak = Math.max(result.heapAtCart, ...result.heapDuring);
      console.log(`  ${count} photos:`);
      console.log(
        `    confirm to cart ${(result.copyMs / 1000).toFixed(1)} s, cart to all uploaded ${(result.uploadMs / 1000).toFixed(1)} s (${(result.uploadMs / count).toFixed(0)} ms a photo, ratio to the ${goalPerPhotoMs} ms goal ${(result.uploadMs / count / goalPerPhotoMs).toFixed(2)})`,
      );
      console.log(
        `    longest page-thread task from confirm to last upload: ${longest.toFixed(0)} ms, ${over} over 50 ms (goal: none over 50 ms, ratio ${(longest / 50).toFixed(2)}; ${result.gcTasks} tasks of the forced GCs set aside)`,
      );
      console.log(
        `    JS heap after GC: before (gallery) ${mb(result.heapBefore)}, on arrival in the cart ${mb(result.heapAtCart)}, during the uploads up to ${mb(peak)} (${result.heapDuring.length} samples), after ${mb(result.heapAfter)}`,
      );
      console.log(
        `      after vs before ${percent(result.heapAfter / result.heapBefore - 1)}, after vs cart arrival ${percent(result.heapAfter / result.heapAtCart - 1)} (goal within ±10 %)`,
      );
      const heapChange = result.heapAfter / result.heapAtCart - 1;
      figures.push(
        {
          figure: `upload of ${count} photos, ${throttle}×: page-thread tasks over 50 ms`,
          value: `${over} (longest ${longest.toFixed(0)} ms)`,
          goal: '0',
          ratio: longest / 50,
        },
        {
          figure: `upload of ${count} photos: JS heap after vs on arrival in the cart`,
          value: percent(heapChange),
          goal: 'within ±10 %',
          ratio: Math.abs(heapChange) / 0.1,
        },
      );
    }
    if (results.length === 0) return figures;
    const first = results[0];
    const last = results[results.length - 1];
    const growth = (run: UploadRun) => run.heapAfter - run.heapBefore;
    console.log(
      `  heap left after the run, ${first.photos} vs ${last.photos} photos: ${mb(growth(first))} vs ${mb(growth(last))} (goal: no growth with the photo count)`,
    );
    console.log(`  bench time ${((performance.now() - started) / 1000).toFixed(0)} s`);
    return figures;
  } finally {
    await shop.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runUploadBench();
