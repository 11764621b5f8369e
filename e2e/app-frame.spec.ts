import { expect, test } from './fixtures';

test.describe('app frame', () => {
  test('the splash shows first, then the products tab', async ({ page }) => {
    // The splash lasts as long as its animation plays (1.5 s): the animation is held until the
    // splash has been seen, so a slow test run cannot miss it.
    let seen = () => {};
    const splashSeen = new Promise<void>((resolve) => {
      seen = resolve;
    });
    await page.route('**/resources/splash_animation.json', async (route) => {
      await splashSeen;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    seen();
    await expect(page).toHaveURL(/\/products$/);
    await expect(page.getByTestId('tab-products')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('each tab opens while the tab bar stays, and a tab keeps its state', async ({ page }) => {
    await page.goto('/products');
    const bar = page.getByRole('navigation');
    for (const [label, tab] of [
      ['Ara', 'search'],
      ['Sepet', 'cart'],
      ['Hesabım', 'account'],
      ['Ürünler', 'products'],
    ] as const) {
      await bar.getByRole('button', { name: label }).click();
      await expect(page).toHaveURL(new RegExp(`/${tab}$`));
      // The address changes first; on a slow phone the tab shows a moment later. A tab left before
      // it ever showed was never opened.
      await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
      await expect(bar).toBeVisible();
    }
    // Every tab opened once is still mounted (hidden), so its state survives.
    await expect(page.locator('[data-testid^="tab-"]')).toHaveCount(4);
  });

  test('a tab opened again is where the customer left it', async ({ page }) => {
    await page.goto('/products');
    const home = page.getByTestId('tab-products');
    const cards = home.getByTestId('entry-card');
    await expect(cards.first()).toBeVisible();
    // Down the list, as far as it goes on the first screen's cards.
    const scrolled = await home.evaluate((tab) => {
      tab.scrollTop = tab.scrollHeight;
      return tab.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    const lastCard = cards.last();
    const placeBefore = await lastCard.boundingBox();
    const bar = page.getByRole('navigation');
    await bar.getByRole('button', { name: 'Ara' }).tap();
    await page.getByRole('searchbox').tap();
    await page.getByRole('searchbox').pressSequentially('kupa');
    await bar.getByRole('button', { name: 'Ürünler' }).tap();
    await expect(home).toBeVisible();
    await expect.poll(() => home.evaluate((tab) => tab.scrollTop)).toBe(scrolled);
    expect(await lastCard.boundingBox()).toEqual(placeBefore);
    // And the search tab kept its text.
    await bar.getByRole('button', { name: 'Ara' }).tap();
    await expect(page.getByRole('searchbox')).toHaveValue('kupa');
  });

  test('closing a page opened from the home finds the home where it was', async ({ page }) => {
    await page.goto('/products');
    const home = page.getByTestId('tab-products');
    const cards = home.getByTestId('entry-card');
    await expect(cards.first()).toBeVisible();
    const lastCard = cards.last();
    await lastCard.scrollIntoViewIfNeeded();
    const scrolled = await home.evaluate((tab) => tab.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    const placeBefore = await lastCard.boundingBox();
    await lastCard.tap();
    const opened = page.getByTestId('root-page');
    await expect(opened).toBeVisible();
    // In place over the whole screen: nothing of the home is within reach.
    await expect.poll(() => page.getByTestId('home-shell').getAttribute('class')).toContain('under-page');
    await page.goBack();
    await expect(opened).toHaveCount(0);
    await expect(lastCard).toBeVisible();
    expect(await home.evaluate((tab) => tab.scrollTop)).toBe(scrolled);
    expect(await lastCard.boundingBox()).toEqual(placeBefore);
  });

  test('a root route covers the tab bar and going back shows the shell again', async ({ page }) => {
    await page.goto('/products');
    await expect(page.getByRole('navigation')).toBeVisible();
    await page.evaluate(() => {
      window.history.pushState({}, '', '/orders');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByTestId('root-page')).toBeVisible();
    // What the customer sees where the tab bar was is the root page.
    const coveredBy = () =>
      page.evaluate(() => {
        const bottom = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 10);
        return bottom?.closest('[data-testid="root-page"]') ? 'root-page' : 'shell';
      });
    // Polled: the page slides in over the shell.
    await expect.poll(coveredBy).toBe('root-page');
    await expect(page.getByRole('navigation')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('navigation')).toBeVisible();
  });

  test.describe('deep links survive a reload', () => {
    for (const path of ['/search', '/account/login', '/products/12']) {
      test(path, async ({ page }) => {
        await page.goto(path);
        await page.reload();
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        await expect(page.getByText('Sayfa bulunamadı')).toHaveCount(0);
      });
    }
  });

  test('a gallery address with an unknown source shows the not-found page with a way back', async ({
    page,
  }) => {
    await page.goto('/gallery/nosuchsource/1/Album');
    await expect(page.getByText('Sayfa bulunamadı')).toBeVisible();
    await page.getByRole('link', { name: 'Ürünlere dön' }).click();
    await expect(page).toHaveURL(/\/products$/);
  });
});
