/**
 * Search benchmark: 5,000 products in the search tab of the production build, in Chromium. For each
 * keystroke it measures the time from the key press to the results committed and laid out, and the
 * time to the next frame; long tasks (> 50 ms) are collected while typing. Runs at full speed and
 * at 4× CPU throttling (a mid-range phone). Figures are printed against the goals (median ≤ 12 ms,
 * no long task over 50 ms); nothing here fails a build.
 */
import { writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { testEnv } from '../e2e/support/global-setup';
import { serveBuild } from '../e2e/support/static-server';
import { photoProductJson } from '../src/storefront/catalog-fixtures.test-support';
import { launchBenchBrowser, phoneContext } from './bench-browser';
import { type BenchFigure, median } from './summary';
import type { TraceEvent, TraceFile } from './trace';

const backend = 'http://bench.invalid';
const productCount = 5_000;
const medianGoalMs = 12;
const longestGoalMs = 50;
const perCategory = 100;
const queries = ['magnet kare', 'ŞARKILI', 'polaroİd', 'takvim 2026', 'kupa', 'zzzz yok'];

const kinds = [
  'Magnet',
  'Polaroid',
  'Takvim',
  'Kupa',
  'Yastık',
  'Puzzle',
  'Baskı',
  'Çerçeve',
  'Pleksi',
  'Anahtarlık',
];
const looks = [
  'Kare',
  'Şarkılı',
  'Kırmızı',
  'Yuvarlak',
  'Çiçekli',
  'Işıklı',
  'Ahşap',
  'İsimli',
  'Mini',
  'Büyük',
];
const sizes = ['5x5 cm', '7x7 cm', '10x15 cm', '13x18 cm', '20x30 cm', '2026'];

/** Names the customer would search for, Turkish letters included. */
function productName(i: number): string {
  return `${looks[i % looks.length]} ${kinds[Math.floor(i / looks.length) % kinds.length]} ${sizes[i % sizes.length]} No ${i}`;
}

function catalogAnswer() {
  const categories = [];
  for (let start = 0; start < productCount; start += perCategory) {
    const products = [];
    for (let i = start; i < Math.min(productCount, start + perCategory); i++) {
      products.push(
        photoProductJson(1000 + i, productName(i), {
          product_image: `${backend}/media/p${i}.png`,
          images: [],
        }),
      );
    }
    const id = start / perCategory + 1;
    categories.push({
      id,
      category_name: `Kategori ${id}`,
      image: `${backend}/media/c${id}.png`,
      order_id: id,
      products,
    });
  }
  return { categories };
}

const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAACklEQVR4nGMAAQAABQABDQottAAAAABJRU5ErkJggg==',
  'base64',
);

interface Sample {
  /** Query length after the key. */
  readonly length: number;
  /** Key press to the frame that shows the last DOM change it caused (the results on screen). */
  readonly rendered: number;
  /** Key press to its first frame. */
  readonly frame: number;
  /** The key press's time on the page's clock, and the field's text after it. */
  readonly start: number;
  readonly text: string;
}

/**
 * Installed before the app. A key press's sample runs until the next key press: every change of the
 * search screen's DOM in between is its doing (the deferred redraw of the list included), and the
 * frame after the last change is when its results are on screen. A key whose results did not change
 * the DOM counts its first frame, and so does a key whose changes were drawn in that first frame: a
 * frame's end is taken as the first task after it, which the key's own probe already is, while a
 * second probe of the same frame waits behind whatever the page queued after it.
 */
function instrument() {
  type Pending = {
    start: number;
    length: number;
    frame: number | null;
    painted: number | null;
    /** The frames (their animation-frame times) of the key's first frame and of its last change. */
    firstFrame: number | null;
    paintedFrame: number | null;
    field: HTMLInputElement;
  };
  const w = window as unknown as {
    __samples: Sample[];
    __longTasks: number[];
    __typing: boolean;
    __finish: () => void;
  };
  w.__samples = [];
  w.__longTasks = [];
  w.__typing = false;
  let pending: Pending | null = null;
  const afterNextFrame = (then: (time: number, frame: number) => void) =>
    requestAnimationFrame((frame) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now(), frame);
      channel.port2.postMessage(null);
    });
  const finish = () => {
    if (pending && pending.frame !== null) {
      const painted =
        pending.painted === null || pending.paintedFrame === pending.firstFrame
          ? pending.frame
          : pending.painted;
      w.__samples.push({
        length: pending.length,
        rendered: painted - pending.start,
        frame: pending.frame - pending.start,
        start: pending.start,
        text: pending.field.value.slice(0, pending.length),
      });
    }
    pending = null;
  };
  w.__finish = finish;
  new PerformanceObserver((list) => {
    if (w.__typing) for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  // Only changes on the search screen are a key's doing: the start-up's deferred work (a lazy chunk's
  // style sheet or script put in the head while the customer types) is not its results.
  const onSearchScreen = (record: MutationRecord) => {
    const node = record.target;
    const element = node instanceof Element ? node : node.parentElement;
    return element?.closest('[data-testid="product-search"]') != null;
  };
  new MutationObserver((records) => {
    const current = pending;
    if (!current || !records.some(onSearchScreen)) return;
    afterNextFrame((time, frame) => {
      if (pending !== current) return;
      current.painted = time;
      current.paintedFrame = frame;
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener(
    'keydown',
    (event) => {
      if (!w.__typing) return;
      finish();
      const current: Pending = {
        start: event.timeStamp,
        length: 0,
        frame: null,
        painted: null,
        firstFrame: null,
        paintedFrame: null,
        field: event.target as HTMLInputElement,
      };
      pending = current;
      afterNextFrame((time, frame) => {
        current.frame = time;
        current.firstFrame = frame;
        current.length = current.field.value.length;
      });
    },
    true,
  );
}

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
  'blink',
  'cc',
  'gpu',
];

/** What the main thread did, by kind; the names are the trace's own. Script includes what it forced. */
const traceKinds: Array<[string, RegExp]> = [
  [
    'script',
    /^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|V8\.Execute|EvaluateScript|v8\.run)$/,
  ],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/],
  ['layout', /^(Layout|UpdateLayout)$/],
  ['prepaint', /^(PrePaint)$/],
  ['paint', /^(Paint|Layerize|UpdateLayer|CompositeLayers|Commit)$/],
  ['decode', /^(Decode Image|ImageDecodeTask|Decode LazyPixelRef|Resize Image)$/],
  ['gc', /^(MinorGC|MajorGC|V8\.GC_SCAVENGER|V8\.GCScavenger|BlinkGC\.AtomicPhase|V8\.GCFinalizeMC)$/],
  ['compile', /^(v8\.compile|V8\.CompileCode|v8\.parseOnBackground)$/],
];

/** Total length of the union of [start, end) intervals, so nested trace events count once. */
export function coveredLength(intervals: ReadonlyArray<readonly [number, number]>): number {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = Number.NEGATIVE_INFINITY;
  for (const [start, end] of sorted) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

interface CpuProfile {
  readonly nodes: ReadonlyArray<{
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
  }>;
  readonly startTime: number;
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/** The functions that took the most samples (self time) between `from` and `to` (µs, trace clock). */
function hotFunctions(profile: CpuProfile, from: number, to: number, top = 6): string {
  const names = new Map(
    profile.nodes.map((node) => {
      const file = node.callFrame.url.split('/').pop() ?? '';
      const name = node.callFrame.functionName || '(anonymous)';
      return [
        node.id,
        file ? `${name}@${file.replace(/-[\w-]{8}\.js$/, '')}:${node.callFrame.lineNumber + 1}` : name,
      ];
    }),
  );
  const self = new Map<string, number>();
  let time = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    time += profile.timeDeltas[i];
    if (time < from || time > to) continue;
    const name = names.get(profile.samples[i]) ?? '?';
    if (name === '(idle)' || name === '(program)') continue;
    const next = profile.timeDeltas[i + 1] ?? 0;
    self.set(name, (self.get(name) ?? 0) + next / 1000);
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
    .join('; ');
}

/** Per key, the time spent by kind on the main thread between the key press and its results. */
function traceBreakdown(
  events: readonly TraceEvent[],
  samples: readonly Sample[],
  clockMark: number,
  profile: CpuProfile | null,
) {
  const mark = events.find((event) => event.name === 'bench-clock');
  if (!mark) return [];
  const main = events.filter((event) => event.pid === mark.pid && event.tid === mark.tid && event.ph === 'X');
  // Trace time (µs) of the page's clock's zero.
  const zero = mark.ts - clockMark * 1000;
  const lines: string[] = [];
  // Over the searching keys: the figure an A/B pair of builds compares.
  const searchingTotals = new Map<string, number>();
  for (const sample of samples) {
    const from = zero + sample.start * 1000;
    const to = from + sample.rendered * 1000;
    const byKind = new Map<string, Array<[number, number]>>();
    let longestTask = 0;
    for (const event of main) {
      const end = event.ts + (event.dur ?? 0);
      if (end < from || event.ts > to) continue;
      if (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask')
        longestTask = Math.max(longestTask, (event.dur ?? 0) / 1000);
      for (const [kind, pattern] of traceKinds)
        if (pattern.test(event.name)) {
          const list = byKind.get(kind) ?? [];
          list.push([Math.max(event.ts, from), Math.min(end, to)]);
          byKind.set(kind, list);
        }
    }
    const byKindMs = traceKinds.map(
      ([kind]) => [kind, coveredLength(byKind.get(kind) ?? []) / 1000] as const,
    );
    if (sample.length >= 3)
      for (const [kind, ms] of byKindMs) searchingTotals.set(kind, (searchingTotals.get(kind) ?? 0) + ms);
    const parts = byKindMs.filter(([, ms]) => ms >= 0.5).map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`);
    if (process.env.SEARCH_TRACE_FILE)
      lines.push(`        window ${(from / 1000).toFixed(1)}–${(to / 1000).toFixed(1)} ms (trace clock)`);
    lines.push(
      `${JSON.stringify(sample.text).padEnd(16)} ${sample.rendered.toFixed(1).padStart(6)} ms  task ${longestTask.toFixed(0).padStart(3)}  ${parts.join(', ')}`,
    );
    if (profile && sample.length >= 3 && sample.rendered > 40)
      lines.push(`        hot: ${hotFunctions(profile, from, to)}`);
  }
  const totals = [...searchingTotals].filter(([, ms]) => ms >= 0.5);
  lines.push(`all searching keys: ${totals.map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`).join(', ')}`);
  return lines;
}

async function measure(browser: Browser, appUrl: string, answer: string, throttle: number, trace = false) {
  const context = await phoneContext(browser);
  const page: Page = await context.newPage();
  // The build tool may wrap functions in a naming helper; the page has none, so it gets a stand-in.
  await page.addInitScript({ content: `var __name = (f) => f; (${instrument.toString()})();` });
  await page.route(`${backend}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/api/categories') return route.fulfill({ contentType: 'application/json', body: answer });
    if (path.startsWith('/media/')) return route.fulfill({ contentType: 'image/png', body: pixel });
    if (path.startsWith('/api/')) return route.fulfill({ contentType: 'application/json', body: '{}' });
    return route.fulfill({ status: 404, contentType: 'application/json', body: '{}' });
  });
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto(`${appUrl}/search`);
  await page.getByTestId('all-products').waitFor({ timeout: 60_000 });
  const field = page.getByRole('searchbox');
  const profiler = trace ? await context.newCDPSession(page) : null;
  if (profiler) {
    await browser.startTracing(page, { categories: traceCategories });
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', {
      interval: Number(process.env.SEARCH_PROFILE_INTERVAL ?? 200),
    });
    await profiler.send('Profiler.start');
  }
  const clockMark = await page.evaluate(() => performance.mark('bench-clock').startTime);
  for (const query of queries) {
    // A tap, as on a phone: a mouse click would leave the pointer over the page, and every frame
    // after a layout would then run a hover hit test that no customer's key press pays.
    await field.tap();
    await page.evaluate(() => {
      (window as unknown as { __typing: boolean }).__typing = true;
    });
    // A person types a key every 100 ms or more; each key is measured until the next one.
    await page.keyboard.type(query, { delay: 150 });
    await page.waitForTimeout(400);
    await page.evaluate(() => {
      const w = window as unknown as { __finish: () => void; __typing: boolean };
      w.__finish();
      // Clearing the field is not typing.
      w.__typing = false;
    });
    await page.getByRole('button', { name: /temizle|clear/i }).tap();
    await page.waitForTimeout(200);
  }
  const { samples, longTasks } = await page.evaluate(() => {
    const w = window as unknown as { __samples: Sample[]; __longTasks: number[] };
    return { samples: w.__samples, longTasks: w.__longTasks };
  });
  let breakdown: string[] = [];
  if (profiler) {
    const { profile } = (await profiler.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const traceText = (await browser.stopTracing()).toString();
    if (process.env.SEARCH_TRACE_FILE) {
      await writeFile(process.env.SEARCH_TRACE_FILE, traceText);
      await writeFile(`${process.env.SEARCH_TRACE_FILE}.cpuprofile`, JSON.stringify(profile));
    }
    const { traceEvents } = JSON.parse(traceText) as TraceFile;
    breakdown = traceBreakdown(traceEvents, samples, clockMark, profile);
  }
  await context.close();
  return { samples, longTasks, breakdown };
}

export interface SearchBenchOptions {
  /** The build to serve (another worktree's, for an A/B pair). */
  readonly dist?: string;
  readonly throttles?: readonly number[];
  /** Prints, per key, where the main thread's time went, from a Chromium trace. */
  readonly trace?: boolean;
}

export async function runSearchBench({
  dist = 'dist',
  throttles = [1, 4],
  trace = process.env.SEARCH_TRACE === '1',
}: SearchBenchOptions = {}): Promise<BenchFigure[]> {
  const app = await serveBuild(dist, testEnv(backend));
  const browser = await launchBenchBrowser();
  const answer = JSON.stringify(catalogAnswer());
  const figures: BenchFigure[] = [];
  try {
    console.log(
      `Search over ${productCount} products (${(answer.length / 1e6).toFixed(1)} MB of catalog JSON)`,
    );
    for (const throttle of throttles) {
      const { samples, longTasks, breakdown } = await measure(browser, app.url, answer, throttle, trace);
      const searching = samples.filter((sample) => sample.length >= 3);
      const rendered = searching.map((sample) => sample.rendered);
      const frames = searching.map((sample) => sample.frame);
      const longest = Math.max(0, ...longTasks);
      const label = throttle === 1 ? 'full speed' : `${throttle}x CPU throttling`;
      console.log(`  ${label}: ${searching.length} searching key presses (of ${samples.length})`);
      console.log(
        `    key press to results on screen: median ${median(rendered).toFixed(1)} ms, longest ${Math.max(...rendered).toFixed(1)} ms (goal: median <= ${medianGoalMs} ms, every key <= ${longestGoalMs} ms)`,
      );
      const slowest = [...searching].sort((a, b) => b.rendered - a.rendered).slice(0, 3);
      console.log(
        `    slowest keys: ${slowest.map((sample) => `${JSON.stringify(sample.text)} ${sample.rendered.toFixed(0)} ms (frame ${sample.frame.toFixed(0)})`).join(', ')}`,
      );
      console.log(
        `    key press to next frame: median ${median(frames).toFixed(1)} ms, longest ${Math.max(...frames).toFixed(1)} ms`,
      );
      console.log(
        `    long tasks while typing: ${longTasks.length}, longest ${longest.toFixed(0)} ms (goal: none over 50 ms, ratio ${(longest / 50).toFixed(2)})`,
      );
      if (breakdown.length > 0) {
        console.log('    per key (trace, ms on the main thread from key press to results):');
        for (const line of breakdown) console.log(`      ${line}`);
      }
      if (throttle === 4)
        figures.push(
          {
            figure: `search in ${productCount} products, key to results, median, 4×`,
            value: `${median(rendered).toFixed(1)} ms`,
            goal: `≤ ${medianGoalMs} ms`,
            ratio: median(rendered) / medianGoalMs,
          },
          {
            figure: `search in ${productCount} products, key to results, longest, 4×`,
            value: `${Math.max(...rendered).toFixed(0)} ms`,
            goal: `≤ ${longestGoalMs} ms`,
            ratio: Math.max(...rendered) / longestGoalMs,
          },
        );
    }
    return figures;
  } finally {
    await browser.close();
    app.server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runSearchBench();
