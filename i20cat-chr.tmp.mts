/*
 * Evaluates one prepared script in three fresh pages, with the CPU slowed four times, and prints
 * what each evaluation returns.
 */
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let i = 0; i < 3; i++) {
const page = await browser.newPage();
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
console.log(await page.evaluate(readFileSync('/tmp/i20cat-chr.js', 'utf8')));
await page.close();
}
await browser.close();
