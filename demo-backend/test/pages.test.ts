/*
 * Requests each entry of the `pages` table from one shop app, built once for the whole file
 * because these tests only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pages } from '../src/routes/pages';
import { makeShop, type Shop } from './helpers';

let shop: Shop;
beforeAll(async () => {
  shop = await makeShop();
});
afterAll(() => shop.app.close());

describe('web pages', () => {
  it.each(Object.entries(pages))('/pages/%s is an HTML page with its title', async (name, page) => {
    const answer = await shop.get(`/pages/${name}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain(`<h1>${page.title}</h1>`);
  });

  // Apart from `nosuch`, these names exist on a plain object through its prototype, so a bare
  // `pages[name]` lookup could find them.
  it.each(['nosuch', '__proto__', 'constructor', 'toString'])('/pages/%s is not found', async (name) => {
    const answer = await shop.get(`/pages/${name}`);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toHaveProperty('message');
  });
});
