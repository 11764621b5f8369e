/*
 * Exercises the profile update and account deletion routes over a shop that is built anew for each
 * test. One verified customer is prepared before each test, and her id and token are shared
 * through a module variable. Most outcomes are read back by logging in again, because the update
 * answers only a message; the login answer shows what was really stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeShop, type Shop, verifiedCustomer } from './helpers';

let shop: Shop;
let ayse: { id: number; token: string };
beforeEach(async () => {
  shop = await makeShop();
  // The cast through unknown overrides the helper's declared type, so the compiler does not check
  // that an id is really there.
  ayse = (await verifiedCustomer(shop)) as unknown as { id: number; token: string };
});
afterEach(() => shop.app.close());

/**
 * Resolves to the whole response, since some callers read the user and others only whether the
 * status is 200 or 401.
 */
const login = (email: string) => shop.post('/api/login', { email, password: 'gizli-şifre' });

describe('POST user/update', () => {
  it('changes name, phone and e-mail, answering no personal data', async () => {
    const res = await shop.post(
      '/api/user/update',
      { email: 'Ayse.Yeni@example.com', name: '  Ayşe   Demir ', phone: '533 111 22 33' },
      ayse.token,
    );
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: 'Profiliniz güncellendi.' });
    // Logging in with the lower-case address shows that the new e-mail was normalised before it
    // was stored.
    const user = (await login('ayse.yeni@example.com')).json().user;
    // A new number waits for its own SMS code before it counts as verified.
    expect(user).toMatchObject({
      id: ayse.id,
      name: 'Ayşe Demir',
      phone: '05331112233',
      needUserVerify: true,
    });
  });

  // The phone is typed without its leading zero, while answers carry the 05… form, so the two must
  // be compared after normalisation. A comparison of the raw texts would ask for a new SMS code.
  it('keeps the phone verified when the number stays the same', async () => {
    await shop.post(
      '/api/user/update',
      { email: 'ayse@example.com', name: 'Ayşe', phone: '532 123 45 67' },
      ayse.token,
    );
    expect((await login('ayse@example.com')).json().user).toMatchObject({
      name: 'Ayşe',
      needUserVerify: false,
    });
  });

  it.each([
    [{ email: 'ayse@example.com', name: 'A', phone: '532 123 45 67' }, 422, 'Lütfen isminizi yazınız.'],
    [
      { email: 'ayse@example.com', name: 'Ayşe', phone: '032 123 45 67' },
      422,
      'Geçerli bir cep telefonu numarası giriniz (örnek: 0532 123 45 67).',
    ],
    [{ email: 'ayse', name: 'Ayşe', phone: '532 123 45 67' }, 422, 'Geçerli bir e-posta adresi giriniz.'],
    [
      { email: 'mehmet@example.com', name: 'Ayşe', phone: '532 123 45 67' },
      409,
      'Bu e-posta adresiyle kayıtlı bir üyelik var. Lütfen giriş yapın.',
    ],
    [{ name: 'Ayşe', phone: '532 123 45 67' }, 422, 'E-posta alanı zorunludur.'],
  ])('refuses %j', async (body, status, message) => {
    // Registered for every row, though only the 409 row needs the address to be taken.
    await shop.post('/api/register', { email: 'mehmet@example.com', password: 'gizli-şifre' });
    const res = await shop.post('/api/user/update', body, ayse.token);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBe(message);
    // Four of the rows carry the valid name "Ayşe", so the unchanged full name proves that a
    // refused update saves none of its fields.
    expect((await login('ayse@example.com')).json().user.name).toBe('Ayşe Yılmaz');
  });

  it('needs a signed-in customer', async () => {
    // No token is passed and the fields are well formed, so the 401 can come only from the missing
    // sign-in.
    const res = await shop.post('/api/user/update', {
      email: 'a@example.com',
      name: 'Ayşe',
      phone: '5321234567',
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('POST delete_account', () => {
  it('deletes the signed-in customer with their addresses and sessions', async () => {
    const res = await shop.post('/api/delete_account', { user_id: String(ayse.id) }, ayse.token);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: 'Hesabınız silindi.' });
    expect((await login('ayse@example.com')).statusCode).toBe(401);
    expect((await shop.get('/api/adress', ayse.token)).statusCode).toBe(401);
    // Counts the whole table, which works because this customer is the only one in the test's
    // database.
    expect(shop.app.shop.db.prepare('SELECT COUNT(*) AS n FROM addresses').get()).toEqual({ n: 0 });
  });

  // The bodies are functions because the table is built before beforeEach has run, when the
  // customer's id does not exist yet.
  it.each([
    ["another customer's id", (id: number) => ({ user_id: id }), 'mehmet', 403],
    ['no token', (id: number) => ({ user_id: id }), '', 401],
    ['no id', () => ({}), 'ayse', 422],
  ])('refuses %s and deletes nothing', async (_case, body, who, status) => {
    const mehmet = (await verifiedCustomer(shop, 'mehmet@example.com', '0533 765 43 21')) as unknown as {
      token: string;
    };
    // The empty name in the "no token" row ends as undefined, which sends the request unsigned.
    const token = who === 'mehmet' ? mehmet.token : who === 'ayse' ? ayse.token : undefined;
    const res = await shop.post('/api/delete_account', body(ayse.id), token);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
    expect((await login('ayse@example.com')).statusCode).toBe(200);
  });
});
