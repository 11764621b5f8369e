/**
 * Album benchmark: a gallery album of 5,000 photos is scrolled from top to bottom in the album grid
 * (which loads pages of 100 as it goes) while a PerformanceObserver counts the main thread's long
 * tasks (over 50 ms). Figures are printed; nothing here fails a build.
 */
import { pathToFileURL } from 'node:url';
import { openBenchShop, phoneContext } from './bench-browser';

const photoCount = 5000;
// "Kare Magnet 7x7 cm" of the demo shop.
const productPath = '/products/102';

export interface AlbumBenchResult {
  photos: number;
  scrollMs: number;
  longTasks: number;
  longTaskTotalMs: number;
  longestTaskMs: number;
}

export async function runAlbumBench(): Promise<AlbumBenchResult> {
  const shop = await openBenchShop();
  const { browser } = shop;
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${shop.appUrl}${productPath}`);
    await page.getByRole('button', { name: 'TASARLA' }).click();
    await page.getByRole('button', { name: 'Devam' }).click();

    // One small JPEG under 5,000 names: the picker hands them over, the library keeps them all.
    const base64 = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(64, 48);
      const context2d = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context2d.fillStyle = '#3D5E7B';
      context2d.fillRect(0, 0, 64, 48);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    });
    const buffer = Buffer.from(base64, 'base64');
    const files = Array.from({ length: photoCount }, (_, n) => ({
      name: `IMG_${String(n).padStart(5, '0')}.jpg`,
      mimeType: 'image/jpeg',
      buffer,
    }));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fotoğraf ekle' }).click();
    await (await chooser).setFiles(files);
    await page.getByRole('button', { name: 'Tüm fotoğraflar' }).click({ timeout: 300_000 });
    await page.getByTestId('photo-tile').first().waitFor();

    // Inline callbacks only: the runner's transform would name a function kept in a variable.
    const figures = await page.evaluate(
      async (expectedRows) => {
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (entry.duration > 50) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        const grid = document.querySelector('[data-testid="photo-grid"]') as HTMLElement;
        const started = performance.now();
        let still = 0;
        // A finger-speed scroll: 300 px a frame until the last page is in and the bottom reached.
        while (performance.now() - started < 120_000) {
          const before = grid.scrollTop;
          grid.scrollTop += 300;
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const atBottom = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 2;
          const rows = Math.round(
            grid.scrollHeight / (grid.querySelector('[data-testid="photo-tile"]')?.clientHeight || 1),
          );
          still = atBottom && grid.scrollTop === before ? still + 1 : 0;
          if (still > 60 && rows >= expectedRows) break;
        }
        const scrollMs = performance.now() - started;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        observer.disconnect();
        return { scrollMs, tasks };
      },
      Math.ceil(photoCount / 3),
    );

    const result: AlbumBenchResult = {
      photos: photoCount,
      scrollMs: figures.scrollMs,
      longTasks: figures.tasks.length,
      longTaskTotalMs: figures.tasks.reduce((sum, duration) => sum + duration, 0),
      longestTaskMs: figures.tasks.reduce((max, duration) => Math.max(max, duration), 0),
    };
    console.log(`Album of ${result.photos} photos scrolled to the end in ${result.scrollMs.toFixed(0)} ms`);
    console.log(
      `  long tasks over 50 ms: ${result.longTasks}, ${result.longTaskTotalMs.toFixed(0)} ms in all, longest ${result.longestTaskMs.toFixed(0)} ms`,
    );
    await context.close();
    return result;
  } finally {
    await shop.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runAlbumBench();
