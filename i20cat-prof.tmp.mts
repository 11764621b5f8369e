/*
 * Profiles the catalog read of a chosen source tree in Chromium and prints the 60 functions with
 * the most time, callees included. The code is bundled once, then read in eight fresh contexts
 * whose samples add up in one map.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { catalogAnswers } from './bench/home';
const root = process.argv[2];
/**
 * Parsing and reading are separate exports, so that JSON.parse can finish before the profiler
 * starts. Names are not minified, which keeps the report readable.
 */
const b = await build({ stdin: { contents: "import { readCategoryEntries, readPromotionEntries, readSliderEntries } from '../src/storefront/catalog-lists'; import { buildCatalogState } from '../src/storefront/catalog-state'; let a: any; export function parse(t: string) { a = JSON.parse(t); } export function read() { const items = readCategoryEntries(a['/api/categories']); const sliders = readSliderEntries(a['/api/slider']); const stories = readPromotionEntries(a['/api/categories/up'], 'story'); const campaigns = readPromotionEntries(a['/api/categories/campaing_list'], 'campaing'); return buildCatalogState({ items, sliders, stories, campaigns }).products.length; }", resolveDir: root + '/bench', loader: 'ts' }, bundle: true, write: false, format: 'iife', globalName: 'catalogRead', target: 'es2022', minify: false, keepNames: false });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const agg = new Map<string, number>(); let total = 0;
for (let run = 0; run < 8; run++) {
const context = await browser.newContext(); const page = await context.newPage();
await page.goto('about:blank'); await page.addScriptTag({ content: b.outputFiles[0].text });
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.evaluate(([t]) => (window as any).catalogRead.parse(t), [JSON.stringify(catalogAnswers())]); await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
await cdp.send('Profiler.start');
await page.evaluate(() => (window as any).catalogRead.read());
const { profile } = await cdp.send('Profiler.stop') as any;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
// Profile nodes list only their children; the reversed links let a sample be followed up to the
// root, which has no parent and ends the walk.
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
// A sample's time goes to each function on its stack, once even under recursion thanks to the set,
// so the percentages overlap and can exceed 100 together.
profile.samples.forEach((id, i) => { const keys = new Set<string>(); let cur = id; while (cur !== undefined) { const n: any = byId.get(cur); keys.add(`${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`); cur = parent.get(cur); } for (const k of keys) agg.set(k, (agg.get(k) || 0) + profile.timeDeltas[i]); total += profile.timeDeltas[i]; });
await context.close();
}
// Deltas are microseconds over eight runs, so dividing by 8000 gives milliseconds per run: 16000
// prints as 2.00.
[...agg].sort((a, b) => b[1] - a[1]).slice(0, 60).forEach(([k, v]) => console.log((v / 8000).toFixed(2).padStart(8), (100 * v / total).toFixed(1).padStart(5) + '%', k));
await browser.close();
