/*
 * Pins down how order JSON is read and written. `orderFromJson` is strict about each field except
 * the date, `parseOrderDate` turns anything unusable into null, and `readOrders` puts a lenient
 * layer on top that drops single bad entries and logs them. `orderToMap` is checked on orders that
 * went through the reader first. Most cases start from `orderEntry`, a valid entry in which a test
 * overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { Cargo } from '../cart/models/cargo';
import { AccessoryProduct, PhotoProduct } from '../storefront/models';
import { captureLog } from '../test/log-capture';
import { orderEntry, orderedAccessory, orderedPhotoProduct } from './account.test-support';
import { orderFromJson, orderToMap, parseOrderDate, readOrders } from './order';

/**
 * Collects what the code under test logs, so that the skipped entries below can be checked line by
 * line.
 */
const lines = captureLog();

describe('orderFromJson', () => {
  it('reads an entry of the demo backend answer', () => {
    const order = orderFromJson(
      orderEntry({
        order_products: [
          { products_order: orderedPhotoProduct(12, 100) },
          { products_order: orderedAccessory(90, 20) },
        ],
      }),
    );
    // Month numbers in `Date` count from zero, so the 2 in `createdAt` is March. The id is
    // expected as a text.
    expect(order).toMatchObject({
      id: '5',
      status: 3,
      status_text: 'Kargoya verildi',
      order_number: 100005,
      cargo_url: 'https://kargo.test/track?code=DM100005',
      tax_include: 100,
      cargo_price: 14.99,
      createdAt: new Date(2024, 2, 5, 14, 7, 9),
    });
    // The total is a floating-point sum, 100 + 14.99, so it is compared with a tolerance instead
    // of exactly.
    expect(order.total).toBeCloseTo(114.99, 10);
    // Comparing constructors shows that each entry became the right product class, which equal
    // names and prices alone would not prove.
    expect(order.products.map((p) => [p.constructor, p.name, p.sellPrice])).toEqual([
      [PhotoProduct, 'Magnet Seti', 100],
      [AccessoryProduct, 'Hediye Kutusu', 20],
    ]);
    expect(order.cargo).toBeInstanceOf(Cargo);
    expect(order.cargo?.cargo_name).toBe('Yurtiçi Kargo');
  });

  it.each([
    { name: 'price texts', fields: { tax_include: '120.50', cargo_price: '9.90' }, tax: 120.5, cargo: 9.9 },
    { name: 'whole numbers as texts', fields: { tax_include: '120', cargo_price: '0' }, tax: 120, cargo: 0 },
  ])('parses $name', ({ fields, tax, cargo }) => {
    // The backend sends prices as texts and the reader turns them into numbers, with or without a
    // decimal part: '120.50' gives 120.5 and '120' gives 120.
    expect(orderFromJson(orderEntry(fields))).toMatchObject({ tax_include: tax, cargo_price: cargo });
  });

  it.each([
    { name: 'a numeric "tax_include"', fields: { tax_include: 120.5 }, key: 'tax_include' },
    { name: 'a numeric "cargo_price"', fields: { cargo_price: 9.9 }, key: 'cargo_price' },
    { name: 'a price text that is no number', fields: { tax_include: '12,50' }, key: 'tax_include' },
    { name: 'a "status" text', fields: { status: '3' }, key: 'status' },
    { name: 'a null "status_text"', fields: { status_text: null }, key: 'status_text' },
    { name: 'no "order_number"', fields: { order_number: undefined }, key: 'order_number' },
    { name: 'a null "cargo_url"', fields: { cargo_url: null }, key: 'cargo_url' },
    { name: '"order_products" that is no list', fields: { order_products: {} }, key: 'order_products' },
    { name: 'an entry without "products_order"', fields: { order_products: [{}] }, key: 'products_order' },
    {
      name: 'a product without its price',
      fields: { order_products: [{ products_order: { product_desc: 'x' } }] },
      key: 'sell_price',
    },
    { name: 'a "cargo" that is no map', fields: { cargo: 'Yurtiçi' }, key: 'cargo' },
  ])('fails on $name', ({ fields, key }) => {
    // `toThrow` with a text looks for it inside the error message, so each case also proves that
    // the message names the key at fault.
    expect(() => orderFromJson(orderEntry(fields))).toThrow(key);
  });

  it.each([
    { name: 'no "created_at"', created_at: undefined, createdAt: undefined, expected: null },
    { name: 'an ISO "created_at"', created_at: '2024-03-05', createdAt: undefined, expected: null },
    { name: 'an impossible day', created_at: '31.02.2024 10:00:00', createdAt: undefined, expected: null },
    {
      name: 'an unreadable "created_at" beside a base "createdAt"',
      created_at: 5,
      createdAt: '2024-03-01T10:00:00Z',
      expected: new Date('2024-03-01T10:00:00Z'),
    },
  ])('keeps the base date for $name, and still reads the order', ({ created_at, createdAt, expected }) => {
    // Both keys are always passed, with undefined standing for an absent one. In the last case the
    // number 5 is no text, so `parseOrderDate` gives null and the date comes from "createdAt".
    const order = orderFromJson(orderEntry({ created_at, createdAt }));
    expect(order.createdAt).toEqual(expected);
    expect(order.order_number).toBe(100005);
  });

  it('reads "cargo": null as no cargo', () => {
    expect(orderFromJson(orderEntry({ cargo: null })).cargo).toBeNull();
  });
});

describe('parseOrderDate', () => {
  it.each([
    ['05.03.2024 14:07:09', new Date(2024, 2, 5, 14, 7, 9)],
    ['29.02.2024 00:00:00', new Date(2024, 1, 29, 0, 0, 0)],
    ['29.02.2023 00:00:00', null],
    ['05.03.2024 24:00:00', null],
    ['5.3.2024 14:07:09', null],
    ['2024-03-05', null],
    [null, null],
  ])('%s', (text, expected) => {
    // `Date` rolls impossible values over, so the parser compares the parts afterwards: 29.02.2023
    // becomes 1 March and hour 24 becomes 00:00 of the next day, and both therefore give null.
    // '5.3.2024' already fails the pattern, which wants two digits for day and month.
    expect(parseOrderDate(text)).toEqual(expected);
  });
});

describe('readOrders', () => {
  it.each([
    { name: 'an empty list', answer: { orders: [] } },
    { name: 'no "orders"', answer: {} },
    { name: '"orders": null', answer: { orders: null } },
    { name: '"orders" that is no list', answer: { orders: { id: 1 } } },
    { name: 'an answer that is no map', answer: 'Bakımdayız' },
  ])('gives no orders for $name', ({ answer }) => {
    // An answer of an unexpected shape counts as no orders and must not throw, unlike a bad field
    // inside a single order.
    expect(readOrders(answer)).toEqual([]);
  });

  it('skips and logs a bad entry, keeping the others in order', () => {
    // Two entries are bad in different ways: the second has a numeric price where a text is
    // required, the third is no map at all.
    const orders = readOrders({
      orders: [
        orderEntry({ id: 1, order_number: 100001 }),
        orderEntry({ id: 2, tax_include: 99, status_text: 'Gizli durum' }),
        'bozuk',
        orderEntry({ id: 3, order_number: 100003 }),
      ],
    });
    expect(orders.map((order) => order.order_number)).toEqual([100001, 100003]);
    // Positions count from zero in the backend's list, bad entries included. The id is read
    // separately from the failed order, so it can still be named when the entry is a map; a plain
    // text has none.
    expect(lines).toEqual([
      expect.stringMatching(/^Order entry 1 \(id 2\) skipped: OrderReadError: "tax_include"/),
      expect.stringMatching(/^Order entry 2 \(id none\) skipped: /),
    ]);
    // Log lines may name a key and an id but must not carry the order's contents.
    expect(lines.join('\n')).not.toContain('Gizli durum');
  });
});

describe('orderToMap', () => {
  it('writes the prices as numbers, the date only as "createdAt", and each product wrapped', () => {
    // Prices leave as numbers although `orderFromJson` accepts only texts for them, so this map is
    // not meant to be fed back into that reader.
    const map = orderToMap(orderFromJson(orderEntry()));
    expect(map).toMatchObject({
      modelType: 'Order',
      id: '5',
      status: 3,
      order_number: 100005,
      tax_include: 100,
      cargo_price: 14.99,
      createdAt: new Date(2024, 2, 5, 14, 7, 9).toISOString(),
      cargo: expect.objectContaining({ cargo_name: 'Yurtiçi Kargo' }),
    });
    // The date must appear under one key only, so that no second copy in another format can
    // disagree with it.
    expect(map).not.toHaveProperty('created_at');
    expect(map.order_products).toEqual([
      { products_order: expect.objectContaining({ product_name: 'Magnet Seti', sell_price: 100 }) },
    ]);
  });

  it('leaves out "cargo" for an order without one', () => {
    // The key has to be missing altogether, not present with null.
    expect(orderToMap(orderFromJson(orderEntry({ cargo: null })))).not.toHaveProperty('cargo');
  });
});
