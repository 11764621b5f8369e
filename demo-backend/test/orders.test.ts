/*
 * Checks ordering from the request to the stored row: validation, totals, repeated carts, the
 * order list, card data and the small pricing and date helpers. Before each test a new shop is
 * opened, a customer is verified and three photos are uploaded, so orders can name those photos by
 * hash. `order()` builds a valid body, and a test changes just the fields it is about before
 * `place` sends it. Prices, fees and coupons come from the server's own data, so the amounts here
 * must agree with it.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cents } from '../src/pricing';
import { orderDate, orderStatus } from '../src/routes/orders';
import { makeShop, type Shop, tinyJpeg, verifiedCustomer } from './helpers';

/**
 * The tag changes one byte, which gives three files of the same size with different hashes.
 */
const photos = [1, 2, 3].map((tag) => tinyJpeg(1000, 1000, tag));
/**
 * Orders name a photo by the SHA-256 of its uploaded bytes in hex, so the tests can work it out
 * without reading the upload's answer.
 */
const hashes = photos.map((p) => createHash('sha256').update(p).digest('hex'));

let shop: Shop;
let token: string;
/**
 * Overwrites `shop` and `token`. A test that calls it again must close the current shop first,
 * since `afterEach` closes just the latest one.
 */
async function openShop(options: Parameters<typeof makeShop>[0] = {}) {
  shop = await makeShop(options);
  token = (await verifiedCustomer(shop)).token;
  // Uploads need the token from the line above and run one after another.
  for (const photo of photos) await shop.upload(photo);
}
beforeEach(() => openShop());
// The console is restored before the shop closes, and the returned promise makes the runner wait
// for the close.
afterEach(() => {
  vi.restoreAllMocks();
  return shop.app.close();
});

/**
 * Valid at the shop's starting time in January 2026: the number passes the check digit and the
 * card runs to 12/28.
 */
const CARD = {
  cardholder: 'AYSE YILMAZ',
  cardnumber: '4111 1111 1111 1111',
  cardcvv2: '123',
  cardexpiredatemonth: '12',
  cardexpiredateyear: '28',
};

/**
 * `orderItem` is the index of the owning product in `products`, and the server refuses a photo
 * whose index does not match.
 */
const image = (hash: string, orderItem: number, extra: object = {}) => ({
  hash,
  orderItem,
  photo_text: null,
  count: 1,
  photo_color: null,
  ...extra,
});

/** An order as the checkout sends it: a 9-magnet set (149.90) and a stand (59.90), by card. */
function order(change: Record<string, unknown> = {}) {
  // The total is 149.90 + 59.90 + 34.90 shipping = 244.70. `gift_price` is left out of it while
  // `gift_package` is 0, and the photo with count 2 does not raise the price. `change` is merged
  // at the top level only, so a changed `products` replaces the whole list, and a field set to
  // undefined disappears from the JSON.
  return {
    cartId: 'c0b5f0a2-2f1e-4a44-9d51-5b5f3d7e2a10',
    name: 'Ayşe Yılmaz',
    surname: '',
    order_adress: 'Çiçek Sokak No: 5 Daire: 3',
    city: 'İstanbul',
    state: 'Kadıköy',
    post_code: '',
    gsm: '532 123 45 67',
    gsm_receiver: '532 123 45 67',
    gsm_sender: '532 123 45 67',
    mail: 'ayse@example.com',
    sender_name: 'Ayşe Yılmaz',
    payment_type: 4,
    cargo_id: '1',
    note: null,
    gift_price: 49.9,
    gift_package: 0,
    ...CARD,
    bank_id: '1',
    total_amount: 244.7,
    products: [
      {
        product_id: '101',
        count: 1,
        images: [
          image(hashes[0], 0, { photo_text: 'Tatil', font: 'Pacifico', photo_color: 'ff0000' }),
          image(hashes[1], 0, { count: 2 }),
        ],
      },
      { product_id: '172', count: 1 },
    ],
    ...change,
  };
}

/**
 * The default token is read at each call and so follows `openShop`. An empty string is not
 * replaced by the default and sends the order signed out.
 */
const place = (body: object, t = token) => shop.post('/api/customer/order', body, t);
const orders = async (t = token) => (await shop.get('/api/customer/orderlist', t)).json().orders;

describe('POST customer/order', () => {
  // The goods cost 209.80 in the first three cases, and the cargo makes the difference: 34.90,
  // 39.90 or 54.90. The leftover card number 1234 would fail for a card payment but is ignored for
  // a transfer. In the gift case 49.90 is added for the package.
  it.each([
    ['card', {}],
    ['bank transfer', { payment_type: 3, cargo_id: 2, total_amount: 249.7 }],
    ['payment at the door', { payment_type: 2, cargo_id: '3', bank_id: null, total_amount: 264.7 }],
    [
      'card fields left over from an earlier choice, with a transfer',
      { payment_type: 3, cardnumber: '1234' },
    ],
    [
      'a song, order texts and a gift package',
      {
        gift_package: 1,
        note: 'İyi ki doğdun!',
        total_amount: 339.6,
        products: [
          {
            product_id: 143,
            count: 1,
            order_text: '["Bizim şarkımız","2026"]',
            images: [
              image(hashes[2], 0, {
                spotify_id: '4uLU6hMCjMI75M1A2tKUQC',
                song_name: 'Şarkı',
                singer_name: 'Sanatçı',
              }),
            ],
          },
          { product_id: 101, count: 1, images: [image(hashes[0], 1)] },
        ],
      },
    ],
  ])('places an order paid by %s and answers its number', async (_case, change) => {
    const res = await place(order(change));
    expect(res.statusCode).toBe(200);
    // The number is fixed because the database is new for each test and numbering starts at
    // 100001.
    expect(res.json()).toEqual({ order_id: 100001, message: 'Siparişiniz alındı.' });
    expect(await orders()).toHaveLength(1);
  });

  // Each row breaks one thing in a valid order, then names the field and text expected back.
  // Nested fields use a dotted path with indexes, such as products.0.images.0.hash. The card dated
  // 12/25 counts as expired because the shop's clock stands in January 2026.
  it.each([
    [
      'an unknown photo hash',
      { products: [{ product_id: 101, count: 1, images: [image('a'.repeat(64), 0)] }] },
      'products.0.images.0.hash',
      'Siparişteki bazı fotoğraflar sunucuya ulaşmamış. Lütfen fotoğrafları yeniden yükleyin.',
    ],
    [
      'a hash that is no hash',
      { products: [{ product_id: 101, count: 1, images: [image('../etc/passwd', 0)] }] },
      'products.0.images.0.hash',
      'Fotoğraf geçerli değil.',
    ],
    [
      'a photo product without photos',
      { products: [{ product_id: 101, count: 1 }] },
      'products.0.images',
      '"Kare Magnet 5x5 cm (9\'lu Set)" için fotoğraf gönderilmedi.',
    ],
    [
      "a photo under another product's position",
      { products: [{ product_id: 101, count: 1, images: [image(hashes[0], 1)] }] },
      'products.0.images.0.orderItem',
      'Fotoğrafların sipariş sırası hatalı.',
    ],
    [
      'an unknown product',
      { products: [{ product_id: 99999, count: 1 }] },
      'products.0.product_id',
      'Sepetinizdeki bir ürün artık satışta değil.',
    ],
    ['no products', { products: [] }, 'products', 'Ürünler boş gönderilemez.'],
    [
      'order texts that are no JSON list',
      { products: [{ product_id: 172, count: 1, order_text: 'Bizim şarkımız' }] },
      'products.0.order_text',
      'Ürün yazıları hatalı biçimde gönderildi.',
    ],
    [
      'an unknown payment type',
      { payment_type: 1 },
      'payment_type',
      'Ödeme türü için geçersiz bir değer gönderildi.',
    ],
    ['an unknown cargo', { cargo_id: 9 }, 'cargo_id', 'Seçilen kargo firması bulunamadı.'],
    [
      'a door-payment cargo for a card',
      { cargo_id: 3 },
      'cargo_id',
      'Seçilen kargo firması bu ödeme türüyle kullanılamaz.',
    ],
    [
      'a prepaid cargo for the door',
      { payment_type: 2, cargo_id: 1 },
      'cargo_id',
      'Seçilen kargo firması bu ödeme türüyle kullanılamaz.',
    ],
    ['an unknown bank', { payment_type: 3, bank_id: 77 }, 'bank_id', 'Seçilen banka hesabı bulunamadı.'],
    [
      'a negative total',
      { total_amount: -1 },
      'total_amount',
      'Sipariş tutarı hatalı. Lütfen sepetinizi kontrol edin.',
    ],
    [
      'a total above every price and fee',
      { total_amount: 1_000_000 },
      'total_amount',
      'Sipariş tutarı hatalı. Lütfen sepetinizi kontrol edin.',
    ],
    ['a phone that is none', { gsm: '123' }, 'gsm', 'Lütfen geçerli bir cep telefon numarası giriniz.'],
    [
      'a card without its number',
      { cardnumber: undefined },
      'cardnumber',
      'Lütfen kart bilgilerinizi eksiksiz giriniz.',
    ],
    [
      'a card number failing the check digit',
      { cardnumber: '4111 1111 1111 1112' },
      'cardnumber',
      'Kart numarası geçersiz.',
    ],
    [
      'an expired card',
      { cardexpiredatemonth: '12', cardexpiredateyear: '25' },
      'cardexpiredatemonth',
      'Kartın son kullanma tarihi geçersiz.',
    ],
    ['a two-digit security code', { cardcvv2: '12' }, 'cardcvv2', 'Güvenlik kodu 3 veya 4 haneli olmalıdır.'],
    [
      'a coupon below its basket limit',
      { coupon: '2' },
      'coupon',
      'Bu kuponu kullanabilmeniz için sepetinizin en az 300.00 ₺ olması gerekmektedir.',
    ],
  ])('refuses %s', async (_case, change, field, message) => {
    const res = await place(order(change));
    expect(res.statusCode).toBe(422);
    // The same text appears as the message and under the field, and no other field may be
    // reported.
    expect(res.json()).toEqual({ message, errors: { [field]: [message] } });
    expect(await orders()).toEqual([]);
  });

  // These are compared by message alone because their status differs by cause: 422 for an expired
  // coupon, 404 for an unknown one and 401 without a sign-in.
  it.each([
    ['an expired coupon', { coupon: 5 }, true, 422, 'Bu kuponun kullanım süresi dolmuş.'],
    ['an unknown coupon', { coupon: 'x' }, true, 404, 'Kupon kodu geçersiz.'],
    ['no sign-in', {}, false, 401, 'Bu işlem için giriş yapmalısınız.'],
  ] as const)('refuses %s', async (_case, change, signedIn, status, message) => {
    const res = await place(order(change), signedIn ? token : '');
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBe(message);
  });

  it('takes a coupon once the basket reaches its limit', async () => {
    // Goods of 149.90 + 149.90 + 59.90 = 359.70 pass the coupon's limit of 300. Less 20 % that is
    // 287.76, and 34.90 shipping makes 322.66.
    const products = [101, 101, 172].map((id, i) => ({
      product_id: id,
      count: 1,
      images: id === 172 ? undefined : [image(hashes[i], i)],
    }));
    expect((await place(order({ coupon: 2, products, total_amount: 322.66 }))).statusCode).toBe(200);
  });

  it('answers the same cart sent again with the same order, with or without its card', async () => {
    const first = await place(order());
    // Drops the card number and security code. As a first order this body would be refused for its
    // missing number, so a known cart has to be answered before the card is checked.
    const { cardnumber, cardcvv2, ...withoutCard } = order();
    // Reversing the keys shows that the comparison does not depend on the order of fields in the
    // JSON.
    const reordered = Object.fromEntries(Object.entries(withoutCard).reverse());
    for (const again of [order(), order({ cardcvv2: '456' }), reordered]) {
      const res = await place(again);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual(first.json());
    }
    expect(await orders()).toHaveLength(1);
    // A new cart id with the same content is a new order. The repeats used up no number, so it
    // gets the next one.
    expect((await place(order({ cartId: 'another-cart' }))).json().order_id).toBe(100002);
  });

  // A total of 200 would be refused with 422 on a new cart. Here it must give 409, so the cart is
  // compared before the total is checked. The last case drops one photo and leaves the price as it
  // was.
  it.each([
    ['another total', { total_amount: 200 }],
    ['another product', { products: [{ product_id: 172, count: 1 }], total_amount: 94.8 }],
    ['another address', { order_adress: 'Lale Sokak No: 9 Daire: 1' }],
    [
      'another photo count',
      { products: [{ ...order().products[0], images: [image(hashes[0], 0)] }, order().products[1]] },
    ],
  ])('refuses the same cart with %s as 409, and keeps the first order', async (_case, change) => {
    const first = await place(order());
    const other = await place(order(change));
    expect(other.statusCode).toBe(409);
    expect(other.json()).toEqual({
      message:
        'Bu sepetle farklı içerikte bir sipariş daha önce verilmiş. Lütfen sepetinizi kontrol edip yeniden deneyin.',
    });
    expect(await orders()).toHaveLength(1);
    expect((await orders())[0].order_number).toBe(first.json().order_id);
  });
});

describe('order totals', () => {
  // Three separate lines of one set each, with `orderItem` following the line's index.
  const threeSets = [0, 1, 2].map((i) => ({ product_id: 101, count: 1, images: [image(hashes[i], i)] }));

  // The sums due for the last two cases are 223.72 (209.80 less 10 %, plus 34.90) and 294.60
  // (244.70 plus the 49.90 package). Sending `gift_price` 0 does not lower the fee.
  it.each([
    ['0 for a paid order', { payment_type: 2, cargo_id: 3, bank_id: null, total_amount: 0 }],
    ['a few lira off', { total_amount: 240 }],
    ['shipping left out', { total_amount: 209.8 }],
    ['no coupon discount though one is named', { coupon: 3, total_amount: 244.7 }],
    ['the gift package at a fee of its own', { gift_package: 1, gift_price: 0, total_amount: 244.7 }],
  ])('refuses a total that is %s with 422', async (_case, change) => {
    const res = await place(order(change));
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      message: 'Sipariş tutarı hatalı. Lütfen sepetinizi kontrol edin.',
      errors: { total_amount: ['Sipariş tutarı hatalı. Lütfen sepetinizi kontrol edin.'] },
    });
    expect(await orders()).toEqual([]);
  });

  // The first two cases owe 391.239 + 34.90 = 426.139, rounded to 426.14. A total one cent lower
  // is accepted too, but the stored figure is the server's and not the one sent.
  it.each([
    // Three sets, the third 10 % off: 434.71; less 10 %: 391.239, under the limit of 400.
    [
      'a percentage coupon, rounded by the app',
      { coupon: 3, products: threeSets, total_amount: 426.14 },
      426.14,
    ],
    ['a cent below the figure', { coupon: 3, products: threeSets, total_amount: 426.13 }, 426.14],
    ['a gift package at the shop fee', { gift_package: 1, total_amount: 294.6 }, 294.6],
  ])('takes %s and stores its own figure', async (_case, change, stored) => {
    expect((await place(order(change))).statusCode).toBe(200);
    const [placed] = await orders();
    // The list gives both amounts as strings, and adding them as floats can be off by a tiny
    // fraction, hence the tolerance. The database row below is compared exactly.
    expect(Number(placed.tax_include) + Number(placed.cargo_price)).toBeCloseTo(stored, 2);
    const row = shop.app.shop.db.prepare('SELECT total_amount FROM orders').get() as { total_amount: number };
    expect(row.total_amount).toBe(stored);
  });
});

describe('GET customer/orderlist', () => {
  it('lists the orders newest first as the app reads them, and their parcel moves on', async () => {
    await place(order({ payment_type: 3, cargo_id: 2, cartId: 'a', total_amount: 249.7 }));
    // Separates the two orders in time. The clock starts at 10:00 UTC, so the second one is listed
    // at 13:01:00 in Istanbul.
    shop.clock.now += 60_000;
    await place(order({ cartId: 'b' }));
    const [latest, earlier] = await orders();
    expect(latest).toEqual({
      id: 2,
      order_number: 100002,
      status: 1,
      status_text: 'Sipariş alındı',
      cargo_url: '',
      tax_include: '209.80',
      cargo_price: '34.90',
      created_at: '15.01.2026 13:01:00',
      cargo: { id: 1, cargo_name: 'Yurtiçi Kargo', first: '34.90', up_price: '400.00', type: 1 },
      order_products: [
        {
          products_order: expect.objectContaining({
            id: 101,
            product_name: "Kare Magnet 5x5 cm (9'lu Set)",
            sell_price: 149.9,
            product_upload_limit: 9,
          }),
        },
        {
          products_order: expect.objectContaining({
            id: 172,
            sell_price: 59.9,
            product_upload_limit: 0,
            paper: '',
            paper_size: '',
            product_min_width: 0,
            w: 0,
            product_photo_type: 0,
          }),
        },
      ],
    });
    // A bank transfer starts at status 0, waiting for the money, while the card order above starts
    // at 1.
    expect(earlier).toMatchObject({
      order_number: 100001,
      status: 0,
      status_text: 'Ödeme bekleniyor',
      cargo_price: '39.90',
    });

    // Nothing but the clock changes here: the status follows from the order's age when the list is
    // read. The tracking address, empty before, now carries the order number.
    shop.clock.now += 24 * 60 * 60_000;
    expect((await orders())[0]).toMatchObject({
      status: 3,
      status_text: 'Kargoya verildi',
      cargo_url: 'https://kargo-takip.example.com/yurtici?kod=DM100002',
    });
  });

  it("charges no shipping from the cargo's limit on, and prices each third magnet set lower", async () => {
    // Two sets at 149.90 and the third 10 % lower at 134.91 make 434.71. That passes the cargo's
    // limit of 400, so no shipping is added.
    const products = [0, 1, 2].map((i) => ({ product_id: 101, count: 1, images: [image(hashes[i], i)] }));
    await place(order({ products, total_amount: 434.71 }));
    const [placed] = await orders();
    expect(placed.cargo_price).toBe('0.00');
    expect(
      placed.order_products.map(
        (p: { products_order: { sell_price: number } }) => p.products_order.sell_price,
      ),
    ).toEqual([149.9, 149.9, 134.91]);
  });

  it('shows a customer only their own orders', async () => {
    await place(order());
    // The second customer needs a phone of their own, because the first one's number was sent a
    // code at this same clock time and would hit the SMS pause.
    const other = (await verifiedCustomer(shop, 'mehmet@example.com', '0533 765 43 21')).token;
    expect(await orders(other)).toEqual([]);
    expect((await shop.get('/api/customer/orderlist')).statusCode).toBe(401);
  });
});

describe('card data', () => {
  it('is never stored or logged, whether the order is placed or refused', async () => {
    // Closes the shop from `beforeEach`, which `openShop` below replaces.
    await shop.app.close();
    const lines: string[] = [];
    // The spies go in before the logging shop opens, so sign-up and upload requests are captured
    // as well as the orders.
    vi.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')));
    vi.spyOn(console, 'error').mockImplementation((...a) => void lines.push(a.join(' ')));
    await openShop({ log: true });

    // A wrong check digit gets the order refused, and the security code 987 is a value that can be
    // searched for afterwards.
    const refused = await place(order({ cartId: 'x', cardnumber: '4111 1111 1111 1112', cardcvv2: '987' }));
    expect(refused.payload).not.toMatch(/4111|987/);
    expect((await place(order({ cardcvv2: '987' }))).statusCode).toBe(200);

    // Reads the table names from SQLite itself, so a table added later is searched without a
    // change here.
    const db = shop.app.shop.db;
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    const stored = JSON.stringify(tables.map((t) => db.prepare(`SELECT * FROM "${t.name}"`).all()));
    // Hashes and salts are random hex and may hold any digit run; they are not what is looked for.
    expect(stored.replace(/[0-9a-f]{32,}/g, '')).not.toMatch(/4111 ?1111|987|AYSE YILMAZ/);
    // The last four digits are the one part of the card number that is kept.
    expect(db.prepare('SELECT card_last4 FROM orders').all()).toEqual([{ card_last4: '1111' }]);
    // Proves that logging was on. Without it the search below would also pass on an empty log.
    expect(lines.some((l) => l.startsWith('POST /api/customer/order 200'))).toBe(true);
    // Durations are cut off first, since a line ending in 987ms would look like the security code.
    // 532 stands for the customer's phone number.
    expect(lines.join('\n').replace(/ \d+ms$/gm, '')).not.toMatch(/4111|987|AYSE|532/);
  });
});

describe('order helpers', () => {
  // Status depends on payment type and age. At age 0 a card order (4) has status 1 and a transfer
  // (3) has status 0; after that come 2 at ten minutes, 3 at an hour and 4 at three days.
  it.each([
    [4, 0, 1, 'Sipariş alındı'],
    [3, 0, 0, 'Ödeme bekleniyor'],
    [2, 10, 2, 'Hazırlanıyor'],
    [4, 60, 3, 'Kargoya verildi'],
    [4, 3 * 24 * 60, 4, 'Teslim edildi'],
  ])('payment %i after %i minutes is status %i', (payment, minutes, status, text) => {
    expect(orderStatus(payment, minutes * 60_000)).toMatchObject({ status, text });
  });

  // 1.005 is held in binary as slightly less, so a plain Math.round(1.005 * 100) / 100 gives 1 and
  // not 1.01. Negative halves round away from zero, and 0.1 + 0.2 must come out as exactly 0.3.
  it.each([
    [1.005, 1.01],
    [426.139, 426.14],
    [0.1 + 0.2, 0.3],
    [244.7, 244.7],
    [-1.005, -1.01],
  ])('rounds %d to %d cents as the app does', (amount, rounded) => {
    expect(cents(amount)).toBe(rounded);
  });

  it('writes dates in Istanbul time as dd.MM.yyyy HH:mm:ss', () => {
    // Istanbul is three hours ahead of UTC, so 11:07:09 becomes 14:07:09. The single-digit day and
    // month show the zero padding and that the day comes first.
    expect(orderDate(Date.parse('2024-03-05T11:07:09Z'))).toBe('05.03.2024 14:07:09');
  });
});
