/**
 * Start-up benchmark: the JavaScript loaded before the first tab shows (gzip) and the time from
 * navigation to the first tab at 4× CPU throttling, less the splash animation's own length.
 * Figures are printed against their goals; nothing here fails a build.
 */
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { openBenchShop, phoneContext } from './bench-browser';
import type { BenchFigure } from './summary';

/**
 * Loads the shop in a fresh browser context for each run and lets a script inside the page note
 * when the first tab appears. Page and Node meet only in `window.__firstTab`: the injected watcher
 * sets it once, and the run polls for it and reads it back. The times of all runs go into a
 * median, while the script list is turned into a gzip size from the files in `dist`, the same
 * folder the shop is opened with.
 */
const runs = 5;
const scriptGoalKb = 200;
const navigationGoalMs = 600;
const dist = process.env.BENCH_DIST ?? 'dist';

/**
 * Frame count divided by frame rate: `ip` 0, `op` 90 and `fr` 30 give 3000 ms. The path is
 * relative, so the benchmark must be started from the project's root.
 */
function splashLengthMs(): number {
  const animation = JSON.parse(readFileSync(join('public/resources/splash_animation.json'), 'utf8')) as {
    ip: number;
    op: number;
    fr: number;
  };
  return ((animation.op - animation.ip) / animation.fr) * 1000;
}

interface FirstTabWindow {
  __firstTab: { at: number; scripts: string[] } | undefined;
}

/**
 * Installed before the app: at the first frame in which the splash is gone and the products tab
 * shows its category cards, the page's clock and the scripts requested until then.
 */
function watchFirstTab() {
  const w = window as unknown as FirstTabWindow;
  const check = () => {
    const cards = document.querySelector('[data-testid="tab-products"] [data-testid="entry-card"]');
    if (!document.querySelector('[data-testid="splash"]') && cards) {
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'))
        .map((path) => path.slice(1));
      w.__firstTab = { at: performance.now(), scripts };
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Each file is compressed on its own. A path that is not in `dist` throws and ends the benchmark.
 */
const gzipKb = (path: string) => gzipSync(readFileSync(join(dist, path))).length / 1024;

export async function runStartupBench(): Promise<BenchFigure[]> {
  const shop = await openBenchShop(dist);
  const { browser } = shop;
  try {
    const splash = splashLengthMs();
    const times: number[] = [];
    let scripts = new Set<string>();
    for (let run = 0; run < runs; run++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The function travels as source text, so it can use only its own locals and the page's
      // globals, nothing from this module.
      await page.addInitScript({ content: `var __name = (f) => f; (${watchFirstTab.toString()})();` });
      // Returns once the navigation is committed; the wait for the tab itself is left to the poll
      // below.
      await page.goto(`${shop.appUrl}/`, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(
        () => (window as unknown as FirstTabWindow).__firstTab,
        null,
        {
          timeout: 60_000,
        },
      );
      const shown = (await handle.jsonValue()) as NonNullable<FirstTabWindow['__firstTab']>;
      // The page's clock starts at the navigation, so `at` is already a duration: 3500 ms with a
      // 3000 ms splash counts as 500.
      times.push(shown.at - splash);
      // Replaced on each run, so the size printed is that of the last run's scripts; the set
      // counts a repeated path once.
      scripts = new Set(shown.scripts);
      await context.close();
    }
    const js = [...scripts].reduce((sum, path) => sum + gzipKb(path), 0);
    // Taken before the sort below, which reorders `times` in place.
    const inOrder = times.map((time) => time.toFixed(0)).join(', ');
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(`JavaScript before the first tab (gzip): ${js.toFixed(1)} KB over ${scripts.size} files`);
    console.log(`  ratio to the ${scriptGoalKb} KB goal: ${(js / scriptGoalKb).toFixed(2)}`);
    console.log(
      `Navigation to first tab at 4x CPU, less the ${splash.toFixed(0)} ms splash: median ${median.toFixed(0)} ms of ${runs} runs`,
    );
    console.log(
      `  runs in order: ${inOrder} ms; load average ${loadavg()[0].toFixed(1)} (the machine's load moves these)`,
    );
    console.log(`  ratio to the ${navigationGoalMs} ms goal: ${(median / navigationGoalMs).toFixed(2)}`);
    return [
      {
        figure: 'JavaScript before the first tab, gzip',
        value: `${js.toFixed(1)} KB (${scripts.size} files)`,
        goal: `≤ ${scriptGoalKb} KB`,
        ratio: js / scriptGoalKb,
      },
      {
        figure: 'navigation to the first tab less the splash, 4×',
        value: `${median.toFixed(0)} ms`,
        goal: `≤ ${navigationGoalMs} ms`,
        ratio: median / navigationGoalMs,
      },
    ];
  } finally {
    await shop.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runStartupBench();
