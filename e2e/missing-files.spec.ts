import { expect, test } from './fixtures';

// The shared page fixture fails a walk on which a picture was not found; this walk shows it does.
test('a picture of the app that answers 404 fails the walk', async ({ page }) => {
  test.fail();
  await page.goto('/products');
  const missing = page.waitForResponse((response) => response.url().endsWith('/resources/images/gone.png'));
  await page.evaluate(() => {
    const picture = document.createElement('img');
    picture.src = `${location.origin}/resources/images/gone.png`;
    document.body.append(picture);
  });
  expect((await missing).status()).toBe(404);
});
