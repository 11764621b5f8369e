/**
 * Tap benchmark: the production build's home with the home bench's 200 catalog entries, at 4× CPU
 * throttling in Chromium. The customer taps a category card on the home, a card of that category,
 * goes back twice, then taps each tab of the tab bar in turn (every tab's first opening, then tabs
 * already open); the page thread's long tasks (> 50 ms) from each step until what it opens shows
 * and the page has been quiet for a while are collected. Nothing here fails a build.
 */
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { openBenchShop, phoneContext } from './bench-browser';
import { catalogAnswers, routeHomeCatalog } from './home';
import type { BenchFigure } from './summary';

const runs = 3;
const throttle = 4;
const goalMs = 50;
/** How long the page must run no long task before a tap's work counts as done. */
const quietMs = 1500;
const tabTaps = [
  ['Ara', 'search'],
  ['Sepet', 'cart'],
  ['Hesabım', 'account'],
  ['Ürünler', 'products'],
  ['Ara', 'search'],
  ['Hesabım', 'account'],
  ['Ürünler', 'products'],
] as const;

/** A step and what shows when it is done. */
type Step = readonly [
  name: string,
  act: (page: Page) => Promise<unknown>,
  shown: (page: Page) => Promise<unknown>,
];

const visible = { state: 'visible', timeout: 60_000 } as const;
const steps: readonly Step[] = [
  [
    'a category card on the home',
    // The first entry of the home bench's list is a category of three products.
    (page) => page.getByTestId('tab-products').getByTestId('entry-card').first().tap(),
    (page) => page.getByTestId('root-page').getByTestId('entry-card').first().waitFor(visible),
  ],
  [
    "a card of the category's",
    (page) => page.getByTestId('root-page').getByTestId('entry-card').first().tap(),
    (page) => page.waitForURL(/\/products\/\d+$/),
  ],
  [
    'back to the category',
    (page) => page.goBack(),
    (page) => page.getByTestId('root-page').getByTestId('entry-card').first().waitFor(visible),
  ],
  ['back to the home', (page) => page.goBack(), (page) => page.getByRole('navigation').waitFor(visible)],
  ...tabTaps.map(
    ([label, tab]): Step => [
      `tab ${label}`,
      (page) => page.getByRole('navigation').getByRole('button', { name: label, exact: true }).tap(),
      (page) => page.getByTestId(`tab-${tab}`).waitFor(visible),
    ],
  ),
];

/** Installed before the app: every long task's start and length. */
function instrument() {
  const w = window as unknown as { __longTasks: Array<[number, number]> };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

const longTasksSince = (page: Page, since: number) =>
  page.evaluate(
    (since) =>
      (window as unknown as { __longTasks: Array<[number, number]> }).__longTasks
        .filter(([start]) => start >= since)
        .map(([, duration]) => duration),
    since,
  );

/** Waits until the page has run no long task for `quietMs`, and returns the ones since `since`. */
async function settle(page: Page, since: number): Promise<number[]> {
  let seen = -1;
  let tasks = await longTasksSince(page, since);
  while (seen !== tasks.length) {
    seen = tasks.length;
    await page.waitForTimeout(quietMs);
    tasks = await longTasksSince(page, since);
  }
  return tasks;
}

/** `dist`: the build to serve (another worktree's, for an A/B pair). */
export async function runTapBench({ dist = 'dist' }: { dist?: string } = {}): Promise<BenchFigure[]> {
  const shop = await openBenchShop(dist);
  const { backend, browser } = shop;
  const answers = catalogAnswers();
  // Per step, the longest task of each run.
  const longest: number[][] = steps.map(() => []);
  try {
    for (let run = 0; run < runs; run++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.addInitScript({ content: `var __name = (f) => f; (${instrument.toString()})();` });
      await routeHomeCatalog(page, backend.url, answers);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await page.goto(`${shop.appUrl}/products`);
      await page.getByTestId('entry-card').first().waitFor({ timeout: 60_000 });
      // The start-up's deferred work is done before the first tap.
      await settle(page, 0);
      for (const [index, [, act, shown]] of steps.entries()) {
        const before = await page.evaluate(() => performance.now());
        await act(page);
        await shown(page);
        longest[index].push(Math.max(0, ...(await settle(page, before))));
      }
      await context.close();
    }
    console.log(`Taps from the home (${throttle}x CPU throttling, ${runs} runs): longest task per step`);
    // The run starts on the products tab.
    const seen = new Set<string>(['tab Ürünler']);
    for (const [index, [name]] of steps.entries()) {
      const first = name.startsWith('tab') && !seen.has(name);
      seen.add(name);
      console.log(
        `  ${name}${first ? ' (first opening)' : ''}: ${longest[index].map((ms) => `${ms.toFixed(0)} ms`).join(', ')}`,
      );
    }
    const worst = Math.max(...longest.flat());
    return [
      {
        figure: `taps from the home (tabs, a category, a product, back), ${throttle}×: longest task`,
        value: `${worst.toFixed(0)} ms`,
        goal: `≤ ${goalMs} ms`,
        ratio: worst / goalMs,
      },
    ];
  } finally {
    await shop.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runTapBench();
