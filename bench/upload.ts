/**
 * Photo upload benchmark: in the production build in Chromium, a design of four 12-megapixel
 * photos of a 1200 × 1200 product is confirmed, and the time is taken from the confirmation to the
 * cart (the photos copied into the app's files) and from there until every photo is uploaded to the
 * demo backend (load, decode in the worker, fit, JPEG, send). Figures are printed; nothing is asserted.
 */
import { chromium, type Page } from '@playwright/test';
import { startDemoBackend } from '../e2e/support/demo-backend-process';
import { testEnv } from '../e2e/support/global-setup';
import { serveBuild } from '../e2e/support/static-server';
import { findChromium } from '../scripts/find-chromium.mjs';

const runs = 3;
const photoCount = 4;
// "Büyük Kare Magnet 10x10 cm (4'lü Set)": four photos, printed at 1200 × 1200.
const productPath = '/products/104';
const goalPerPhotoMs = 1500;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
    );
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, seed);
  return Buffer.from(base64, 'base64');
}

async function oneRun(
  page: Page,
  appUrl: string,
  run: number,
): Promise<{ copyMs: number; uploadMs: number }> {
  await page.goto(`${appUrl}${productPath}`);
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${appUrl}${productPath}`);
  await page.getByRole('button', { name: 'TASARLA' }).click();
  await page.getByRole('button', { name: 'Devam' }).click();
  const files = [];
  for (let i = 0; i < photoCount; i++)
    files.push({
      name: `foto-${run}-${i}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await photo(page, run * 100 + i + 1),
    });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fotoğraf ekle' }).click();
  await (await chooser).setFiles(files);
  await page.getByRole('button', { name: 'Tüm fotoğraflar' }).click();
  const tiles = page.getByTestId('photo-tile');
  for (let i = 0; i < photoCount; i++) await tiles.nth(i).getByRole('button').first().click();
  await page.getByRole('button', { name: 'back' }).click();
  await page.getByRole('button', { name: 'TAMAMLA' }).click();
  await page.getByRole('button', { name: 'DEVAM' }).click();
  await page.getByRole('button', { name: 'ONAYLA' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tüm fotoğrafları kontrol ettiğinden emin misin?' });
  await dialog.getByRole('checkbox').check();
  const confirmed = performance.now();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await page.waitForURL(/\/cart$/, { timeout: 120_000 });
  const inCart = performance.now();
  await page
    .locator('[data-testid="cart-photo"][data-status="uploaded"]')
    .nth(photoCount - 1)
    .waitFor({ timeout: 300_000 });
  return { copyMs: inCart - confirmed, uploadMs: performance.now() - inCart };
}

export async function runUploadBench(): Promise<void> {
  const backend = await startDemoBackend();
  const app = await serveBuild('dist', testEnv(backend.url));
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const copies: number[] = [];
    const uploads: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const { copyMs, uploadMs } = await oneRun(page, app.url, run);
      copies.push(copyMs);
      uploads.push(uploadMs);
      await context.close();
    }
    const perPhoto = median(uploads) / photoCount;
    console.log(
      `Confirm to cart (${photoCount} photos copied): median ${median(copies).toFixed(0)} ms of ${runs} runs`,
    );
    console.log(
      `Cart to all uploaded: median ${median(uploads).toFixed(0)} ms, ${perPhoto.toFixed(0)} ms per 12 MP photo`,
    );
    console.log(
      `  ratio to the ${goalPerPhotoMs} ms per photo goal: ${(perPhoto / goalPerPhotoMs).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    app.server.close();
    backend.child.kill('SIGTERM');
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runUploadBench();
