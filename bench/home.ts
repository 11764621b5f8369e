/**
 * Home benchmark: the products tab of the production build with 200 catalog entries, at 4× CPU
 * throttling in Chromium. The four catalog requests are answered here (the rest goes to the demo
 * backend); pictures get a tiny PNG. It reports the first contentful and largest contentful paint,
 * the first frame showing the category cards, the cumulative layout shift, and how many catalog
 * pictures were requested before any scrolling (lazy loading should keep that to about a screen).
 * Figures are printed against their goals; nothing here fails a build.
 */
import { loadavg } from 'node:os';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import {
  accessoryJson,
  categoryJson,
  photoProductJson,
  sliderAnswer,
} from '../src/storefront/catalog-fixtures.test-support';
import { openBenchShop, phoneContext, phoneViewport } from './bench-browser';
import { type BenchFigure, median } from './summary';

const runs = 3;
const throttle = 4;
const entryCount = 200;
const cardsGoalMs = 1200;
const media = 'http://bench-media.invalid';

const picture = (kind: string, id: number) => `${media}/${kind}/${id}.png`;

/** 200 entries in the list: mostly categories of three products, every fourth a product on its own. */
export function catalogAnswers(): Record<string, unknown> {
  const categories = [];
  for (let i = 0; i < entryCount; i++) {
    const id = 1000 + i;
    if (i % 4 === 3) {
      categories.push(photoProductJson(id, `Kare Magnet No ${i}`, { product_image: picture('entry', id) }));
      continue;
    }
    const products = [0, 1, 2].map((n) =>
      n === 2
        ? accessoryJson(id * 10 + n, `Hediye Kutusu ${i}`, 39.9, {
            product_image: picture('product', id * 10 + n),
          })
        : photoProductJson(id * 10 + n, `Magnet ${i}-${n}`, {
            product_image: picture('product', id * 10 + n),
          }),
    );
    categories.push({
      ...categoryJson(id, `Kategori ${i}`, 'products', products),
      image: picture('entry', id),
    });
  }
  const stories = Array.from({ length: 8 }, (_, n) => ({
    ...categoryJson(200 + n, `Hikâye ${n}`, 'story', [photoProductJson(400 + n, `Hikâye ürünü ${n}`)]),
    image: picture('story', 200 + n),
  }));
  const campaigns = Array.from({ length: 6 }, (_, n) => ({
    ...categoryJson(300 + n, `Kampanya ${n}`, 'campaing', [photoProductJson(410 + n, `Kampanya ürünü ${n}`)]),
    image: picture('campaign', 300 + n),
  }));
  const slider = sliderAnswer.slider.map((item, n) => ({ ...item, image: picture('slider', n + 1) }));
  return {
    '/api/categories': { categories },
    '/api/slider': { slider },
    '/api/categories/up': { categories: stories },
    '/api/categories/campaing_list': { categories: campaigns },
  };
}

const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAACklEQVR4nGMAAQAABQABDQottAAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Answers the page's four catalog requests with `answers` (the rest goes to the backend) and every
 * catalog picture with a tiny PNG; `onPicture` hears each picture's path.
 */
export async function routeHomeCatalog(
  page: Page,
  backendUrl: string,
  answers: Record<string, unknown>,
  onPicture: (path: string) => void = () => {},
): Promise<void> {
  await page.route(`${media}/**`, (route) => {
    onPicture(new URL(route.request().url()).pathname);
    return route.fulfill({ contentType: 'image/png', body: pixel });
  });
  await page.route(
    (url) => url.href.startsWith(backendUrl) && url.pathname in answers,
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(answers[new URL(route.request().url()).pathname]),
      }),
  );
}

/** Installed before the app: paints, layout shifts and the first frame that shows a category card. */
function instrument() {
  const w = window as unknown as {
    __home: { fcp: number; lcp: number; lcpElement: string; cls: number; shifts: number; cards: number };
  };
  const figures = { fcp: Number.NaN, lcp: Number.NaN, lcpElement: '', cls: 0, shifts: 0, cards: Number.NaN };
  w.__home = figures;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') figures.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as Array<{
      startTime: number;
      element: Element | null;
    }>) {
      figures.lcp = entry.startTime;
      const element = entry.element;
      const where = element?.closest('[data-testid]')?.getAttribute('data-testid');
      figures.lcpElement = element ? `${element.tagName.toLowerCase()}${where ? ` in "${where}"` : ''}` : '';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean }>) {
      if (entry.hadRecentInput) continue;
      figures.cls += entry.value;
      figures.shifts += 1;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  let cardsShown = () => {};
  (w as unknown as { __homeCardsShown: Promise<void> }).__homeCardsShown = new Promise<void>((done) => {
    cardsShown = done;
  });
  const watcher = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="entry-card"]')) return;
    watcher.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        figures.cards = performance.now();
        cardsShown();
      };
      channel.port2.postMessage(null);
    });
  });
  watcher.observe(document, { subtree: true, childList: true });
}

interface HomeRun {
  fcp: number;
  lcp: number;
  lcpElement: string;
  cards: number;
  cls: number;
  shifts: number;
  /** Pictures of the category list requested before any scrolling. */
  entryImages: number;
  /** Every catalog picture requested (banners, stories, campaigns included). */
  allImages: number;
  /** Category cards that fit on the first screen. */
  onScreen: number;
  /** Category cards within Chromium's lazy-loading distance below the screen (1250 px). */
  nearScreen: number;
}

async function measure(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
  answers: Record<string, unknown>,
) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // The build tool may wrap functions in a naming helper; the page has none, so it gets a stand-in.
  await page.addInitScript({ content: `var __name = (f) => f; (${instrument.toString()})();` });
  const requested: string[] = [];
  await routeHomeCatalog(page, backendUrl, answers, (path) => requested.push(path));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // Straight to the tab: the splash is the start-up bench's business.
  await page.goto(`${appUrl}/products`);
  // Awaited through the protocol, not a locator: a locator first puts the test tool's own script in
  // the page, a task of ≈50 ms at 4× on the main thread before the cards' frame.
  let limit: NodeJS.Timeout | undefined;
  await Promise.race([
    cdp.send('Runtime.evaluate', { expression: 'window.__homeCardsShown', awaitPromise: true }),
    new Promise((_, fail) => {
      limit = setTimeout(() => fail(new Error('no category card in 60 s')), 60_000);
    }),
  ]).finally(() => clearTimeout(limit));
  // Let the pictures the browser wants without scrolling arrive, and any late shift happen.
  let seen = -1;
  while (seen !== requested.length) {
    seen = requested.length;
    await page.waitForTimeout(1500);
  }
  const figures = await page.evaluate(() => {
    const w = window as unknown as {
      __home: Omit<HomeRun, 'entryImages' | 'allImages' | 'onScreen' | 'nearScreen'>;
    };
    const tops = [...document.querySelectorAll('[data-testid="entry-card"]')].map(
      (card) => card.getBoundingClientRect().top,
    );
    const onScreen = tops.filter((top) => top < window.innerHeight).length;
    const nearScreen = tops.filter((top) => top < window.innerHeight + 1250).length;
    return { ...w.__home, onScreen, nearScreen };
  });
  await context.close();
  return {
    ...figures,
    entryImages: requested.filter((path) => path.startsWith('/entry/')).length,
    allImages: requested.length,
  } satisfies HomeRun;
}

export async function runHomeBench(): Promise<BenchFigure[]> {
  const shop = await openBenchShop();
  const { backend, browser } = shop;
  try {
    const answers = catalogAnswers();
    const results: HomeRun[] = [];
    for (let run = 0; run < runs; run++)
      results.push(await measure(browser, shop.appUrl, backend.url, answers));
    const of = (pick: (result: HomeRun) => number) => median(results.map(pick));
    const worst = (pick: (result: HomeRun) => number) => Math.max(...results.map(pick));
    console.log(
      `Products tab with ${entryCount} catalog entries, ${throttle}x CPU throttling, ${phoneViewport.width} × ${phoneViewport.height} (medians of ${runs} runs)`,
    );
    console.log(`  first contentful paint: ${of((r) => r.fcp).toFixed(0)} ms after navigation`);
    console.log(
      `  largest contentful paint: ${of((r) => r.lcp).toFixed(0)} ms (${results.map((r) => r.lcpElement || 'none').join(', ')})`,
    );
    console.log(
      `  first frame with the category cards: ${of((r) => r.cards).toFixed(0)} ms (runs: ${results.map((r) => r.cards.toFixed(0)).join(', ')}; load average ${loadavg()[0].toFixed(1)})`,
    );
    console.log(
      `  cumulative layout shift: ${of((r) => r.cls).toFixed(4)} (worst ${worst((r) => r.cls).toFixed(4)}, ${worst((r) => r.shifts)} shifts at most; goal 0, at most 0.01)`,
    );
    console.log(
      `  category pictures requested before scrolling: ${of((r) => r.entryImages)} of ${entryCount} (${of((r) => r.onScreen)} cards on the first screen, ${of((r) => r.nearScreen)} within the browser's 1250 px lazy-loading distance; goal about one screen)`,
    );
    console.log(`  all catalog pictures requested before scrolling: ${of((r) => r.allImages)}`);
    return [
      {
        figure: `home with ${entryCount} entries: first frame with the cards, ${throttle}×`,
        value: `${of((r) => r.cards).toFixed(0)} ms`,
        goal: `≤ ${cardsGoalMs} ms`,
        ratio: of((r) => r.cards) / cardsGoalMs,
      },
      {
        figure: 'home: cumulative layout shift (worst run)',
        value: worst((r) => r.cls).toFixed(4),
        goal: '≤ 0.01',
        ratio: worst((r) => r.cls) / 0.01,
      },
    ];
  } finally {
    await shop.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runHomeBench();
