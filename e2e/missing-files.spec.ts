/*
 * Makes a page load a picture that does not exist and send a coupon request that is refused, then
 * checks that the watcher lists the picture alone. The watcher is attached before the first
 * navigation, and the list it returns keeps filling while the page runs.
 */
import { expect, test, watchMissingFiles } from './fixtures';

// What the shared page fixture counts as missing: a file of the app or a picture, not a backend 404.
test('a picture or file of the app that answers 404 is noted; a backend refusal with 404 is not', async ({
  browser,
  baseURL,
  backendUrl,
}) => {
  const page = await browser.newPage({ baseURL });
  try {
    const missing = watchMissingFiles(page, baseURL);
    await page.goto('/products');
    // Both waits are set up before the page sends anything, because waitForResponse does not see
    // responses that arrived earlier.
    const gone = page.waitForResponse((response) => response.url().endsWith('/resources/images/gone.png'));
    const refused = page.waitForResponse((response) => response.url().endsWith('/api/coupon'));
    await page.evaluate(
      async ({ backend }) => {
        const picture = document.createElement('img');
        picture.src = `${location.origin}/resources/images/gone.png`;
        document.body.append(picture);
        await fetch(`${backend}/api/coupon`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ code: 'YOKBOYLE' }),
        });
      },
      { backend: backendUrl },
    );
    expect((await gone).status()).toBe(404);
    expect((await refused).status()).toBe(404);
    expect(missing).toEqual([`${new URL(baseURL ?? '').origin}/resources/images/gone.png`]);
  } finally {
    await page.close();
  }
});
