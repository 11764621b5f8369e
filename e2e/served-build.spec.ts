/*
 * Checks the two helpers behind the served build: one rewrites the backend address inside
 * configuration text, the other serves a folder over HTTP with a given ".env". The first test
 * works on text alone; the second needs a finished build in "dist" and asks a live server for its
 * answers.
 */
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { envForBackendPort, serveBuild } from '../scripts/serve-build.mjs';

// What `npm start` serves: the production build, with a ".env" that follows BACKEND_PORT.
test.describe('the build served by npm start', () => {
  test('every value naming the default backend follows the chosen port; other values stay', () => {
    // The port has to match as a whole: 8787 becomes 9100, while 87870 merely begins with the same
    // digits and stays. A commented line keeps its address, and a localhost value comes out as
    // 127.0.0.1.
    const moved = envForBackendPort(
      [
        '# see http://127.0.0.1:8787/api',
        'API_URL=http://127.0.0.1:8787/api',
        'A_LATER_KEY=http://localhost:8787',
        'OTHER=http://127.0.0.1:87870/x',
        'IOS_APP_ID=1000000000',
      ].join('\n'),
      9100,
    );
    expect(moved.split('\n')).toEqual([
      '# see http://127.0.0.1:8787/api',
      'API_URL=http://127.0.0.1:9100/api',
      'A_LATER_KEY=http://127.0.0.1:9100',
      'OTHER=http://127.0.0.1:87870/x',
      'IOS_APP_ID=1000000000',
    ]);
    // Comments are not rewritten, so this also fails if a comment in the shipped file names the
    // default port.
    const shipped = envForBackendPort(readFileSync('public/resources/.env', 'utf8'), 9100);
    expect(shipped).not.toContain(':8787');
  });

  test('serves the given ".env", the app for a deep route, and 404 for a missing file', async ({
    request,
  }) => {
    // Port 0 lets the system pick a free one, read back from the server below. Nothing has to
    // listen on 9100, as that address is only compared as text.
    const server: Server = await serveBuild('dist', 'API_URL=http://127.0.0.1:9100/api', 0);
    try {
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      expect(await (await request.get(`${base}/resources/.env`)).text()).toBe(
        'API_URL=http://127.0.0.1:9100/api',
      );
      // No file belongs to this path: the page with the root element must come back so that the
      // app can route it in the browser.
      const page = await request.get(`${base}/products/3`);
      expect(page.headers()['content-type']).toContain('text/html');
      expect(await page.text()).toContain('<div id="root">');
      expect((await request.get(`${base}/assets/missing.js`)).status()).toBe(404);
      // A plain "../" would be resolved away before the request is sent; with the slashes encoded,
      // the path reaches the server as written.
      expect((await request.get(`${base}/..%2f..%2fpackage.json`)).status()).toBe(404);
    } finally {
      // Runs after a failed expectation too, so the port is not left open.
      server.close();
    }
  });
});
