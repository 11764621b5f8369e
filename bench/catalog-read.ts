/**
 * Catalog-reading benchmark: the home bench's four catalog answers (200 entries in "categories")
 * read into entries and the catalog state built from them, the work the catalog notifier does
 * before the home's first draw, in Chromium at 4× CPU throttling. The app does it once, on code
 * that has not run yet, so each sample is a fresh page whose first reading is the "cold" figure;
 * "warm" is the median of later readings in the same page. Chromium, not Node: Node's older engine
 * has slow paths (an object spread followed by more keys) that the browser does not.
 *
 *   tsx bench/catalog-read.ts [other checkout]
 *
 * With another checkout (a worktree of an earlier commit), its readers and this checkout's run in
 * alternating pages, the ratios this ÷ other are printed, and both must read the same: the same
 * records with the same field values, and on a copy of the catalog with broken fields, the same
 * entries kept and the same log lines. Not part of `npm run bench`.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Browser, chromium } from '@playwright/test';
import { build } from 'esbuild';
import { findChromium } from '../scripts/find-chromium.mjs';
import type { PageSample, Timings } from './catalog-read-page';
import { catalogAnswers } from './home';
import { median } from './summary';

const pairs = 12;
const copies = 4;
const warmRounds = 20;
const throttle = 4;
const figures = ['categories', 'extras', 'state', 'total'] as const;
const here = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** The page half bundled with the readers of `root`, as the production build bundles them. */
async function pageScript(root: string): Promise<string> {
  const page = fileURLToPath(new URL('./catalog-read-page.ts', import.meta.url));
  const bundle = await build({
    stdin: {
      contents: readFileSync(page, 'utf8'),
      resolveDir: join(root, 'bench'),
      sourcefile: 'catalog-read-page.ts',
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'catalogRead',
    target: 'es2022',
    minify: true,
    logLevel: 'silent',
  });
  return bundle.outputFiles[0].text;
}

/**
 * One fresh page reading with `copies` fresh copies of the script, each marked apart so the engine
 * compiles it anew: each copy's first reading runs on code that has never run.
 */
async function sample(browser: Browser, script: string, answers: string): Promise<PageSample[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto('about:blank');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const samples: PageSample[] = [];
    for (let copy = 0; copy < copies; copy++) {
      await page.addScriptTag({ content: `${script}\n// copy ${copy}` });
      samples.push(
        await page.evaluate(
          ([text, rounds]) =>
            (
              window as unknown as {
                catalogRead: { runCatalogRead(text: string, rounds: number): PageSample };
              }
            ).catalogRead.runCatalogRead(text, rounds),
          [answers, warmRounds] as const,
        ),
      );
    }
    return samples;
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);

async function main(other: string | undefined): Promise<void> {
  const roots = other === undefined ? [here] : [here, resolve(other)];
  const scripts = await Promise.all(roots.map(pageScript));
  const answers = JSON.stringify(catalogAnswers());
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const samples = roots.map((): PageSample[] => []);
  try {
    for (let pair = 0; pair < pairs; pair++) {
      // Alternated (A B, B A, …), so a change of the machine's load hits both alike.
      const order = pair % 2 === 0 ? [...roots.keys()] : [...roots.keys()].reverse();
      for (const i of order) samples[i].push(...(await sample(browser, scripts[i], answers)));
    }
  } finally {
    await browser.close();
  }
  console.log(
    `Catalog answers read and the catalog state built, ${throttle}x CPU throttling: medians of ${pairs} fresh pages × ${copies} fresh copies of the code${roots.length === 2 ? ' each' : ''} (load average ${loadavg()[0].toFixed(1)})`,
  );
  if (roots.length === 2) console.log(`  this checkout vs ${roots[1]}; ratio = this ÷ other`);
  for (const kind of ['cold', 'warm'] as const) {
    for (const figure of figures) {
      const of = (runs: PageSample[]) => median(runs.map((run) => (run[kind] as Timings)[figure]));
      const values = samples.map(of);
      const ratio = values.length === 2 ? `  ratio ${(values[0] / values[1]).toFixed(2)}` : '';
      console.log(`  ${kind} ${figure.padEnd(10)}${values.map(ms).join('  vs ')}${ratio}`);
    }
  }
  if (roots.length === 2) {
    const digests = samples.map(
      (runs) => new Set(runs.map((run) => createHash('sha256').update(run.result).digest('hex'))),
    );
    const same = digests.every((set) => set.size === 1) && [...digests[0]][0] === [...digests[1]][0];
    console.log(
      same
        ? '  both read the same records and log the same lines'
        : `  THE TWO READ DIFFERENTLY (digests: ${digests.map((set) => [...set].map((d) => d.slice(0, 8)).join(' ')).join(' vs ')})`,
    );
    if (!same) process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main(process.argv[2]);
