/*
 * Checks the city and district lists and the whole life of a customer's addresses, from adding to
 * deletion. Two customers share each test's shop: one verified and already owning an address, the
 * other with none, which makes ownership checks and "nothing was saved" checks simple. Writes are
 * followed by a fresh listing, so the tests judge the stored state as well as the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeShop, type Shop, verifiedCustomer } from './helpers';

let shop: Shop;
let ayse: string;
let mehmet: string;
beforeEach(async () => {
  shop = await makeShop();
  ayse = (await verifiedCustomer(shop)).token;
  // Registered only, so he starts without addresses.
  mehmet = (await shop.post('/api/register', { email: 'mehmet@example.com', password: 'gizli-şifre' })).json()
    .user.token;
});
afterEach(() => shop.app.close());

// As the address form sends it: ids as texts, the phone as typed, no post code.
const form = {
  id: null,
  addres_name: 'İş',
  user_name: 'Ayşe Yılmaz',
  adres: 'Bağdat Caddesi No: 120 Kat: 4',
  email: 'ayse@example.com',
  post_code: '',
  il: '34',
  ilce: '3423',
  telefon: '532 123 45 67',
};

/**
 * Goes through the public route, so what it returns is what the token's owner would see.
 */
const list = async (token: string) =>
  (await shop.get('/api/adress', token)).json().addresses as Record<string, unknown>[];

describe('cities and districts', () => {
  it('lists the 81 provinces under their plate numbers, in Turkish alphabetical order', async () => {
    const cities = (await shop.get('/api/il')).json();
    expect(cities).toHaveLength(81);
    expect(cities).toEqual(
      expect.arrayContaining([
        { id: 6, il_adi: 'Ankara' },
        { id: 34, il_adi: 'İstanbul' },
        { id: 35, il_adi: 'İzmir' },
      ]),
    );
    const names = cities.map((c: { il_adi: string }) => c.il_adi);
    // A sort by character code would put Ç after Z. Standing directly behind Bursa proves the
    // Turkish order, in which Ç follows the names in B and C.
    expect(names.indexOf('Çanakkale')).toBe(names.indexOf('Bursa') + 1);
  });

  // In these samples the district id is the city id followed by two digits: 3423 belongs to 34,
  // 607 to 6 and 8101 to 81.
  it.each([
    ['34', 39, { id: 3423, ilce_adi: 'Kadıköy', il_id: 34 }],
    ['6', 25, { id: 607, ilce_adi: 'Çankaya', il_id: 6 }],
    ['81', 1, { id: 8101, ilce_adi: 'Merkez', il_id: 81 }],
  ])('ilce/%s gives %i districts of that city', async (id, count, sample) => {
    const districts = (await shop.get(`/api/ilce/${id}`)).json();
    expect(districts).toHaveLength(count);
    expect(districts).toContainEqual(sample);
  });

  // 82 and 0 lie just outside the plate numbers 1 to 81. A text that is no number gets the same
  // 404, not a validation error.
  it.each(['82', '0', 'abc'])('ilce/%s is an unknown city', async (id) => {
    const res = await shop.get(`/api/ilce/${id}`);
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toBe('Şehir bulunamadı.');
  });
});

describe("a customer's addresses", () => {
  it('adds, lists with city and district records, updates and deletes', async () => {
    const added = await shop.post('/api/add_addres', form, mehmet);
    expect(added.statusCode).toBe(201);
    const [address] = await list(mehmet);
    // toEqual compares the whole record, so an extra field in the answer would fail here. The ids
    // sent as the texts "34" and "3423" come back as full city and district records.
    expect(address).toEqual({
      id: expect.any(Number),
      addres_name: 'İş',
      user_name: 'Ayşe Yılmaz',
      adres: 'Bağdat Caddesi No: 120 Kat: 4',
      email: 'ayse@example.com',
      post_code: '',
      il: { id: 34, il_adi: 'İstanbul' },
      ilce: { id: 3423, ilce_adi: 'Kadıköy', il_id: 34 },
      telefon: '532 123 45 67',
    });

    // District 3423 belongs to city 34, so it cannot stay when the city changes to 6. Leaving the
    // field out is accepted and clears the stored district to null.
    const { ilce: _dropped, ...withoutDistrict } = form;
    // The id goes as a text and the city as a number, so both forms must be accepted. The phone is
    // listed as 532 999 88 77, without country code or brackets.
    const updated = await shop.post(
      '/api/update_adress',
      { ...withoutDistrict, id: String(address.id), il: 6, telefon: '+90 (532) 999 88 77' },
      mehmet,
    );
    expect(updated.statusCode).toBe(200);
    expect((await list(mehmet))[0]).toMatchObject({
      il: { id: 6, il_adi: 'Ankara' },
      ilce: null,
      telefon: '532 999 88 77',
    });

    // Deletion is an update with status 0, and the id is the only other field it needs.
    expect((await shop.post('/api/update_adress', { id: address.id, status: 0 }, mehmet)).statusCode).toBe(
      200,
    );
    expect(await list(mehmet)).toEqual([]);
    // A full, valid form for the deleted id gets 404, so an update cannot bring an address back.
    expect((await shop.post('/api/update_adress', { ...form, id: address.id }, mehmet)).statusCode).toBe(404);
  });

  it('includes the address saved with the phone verification', async () => {
    expect(await list(ayse)).toEqual([
      expect.objectContaining({ user_name: 'Ayşe Yılmaz', ilce: expect.objectContaining({ id: 3423 }) }),
    ]);
  });

  it("never shows, changes or deletes another customer's address", async () => {
    const [own] = await list(ayse);
    expect(await list(mehmet)).toEqual([]);
    // Tries both kinds of write, an edit and a deletion. Each answers 404, just as for an id that
    // does not exist, so the answer does not reveal that the address belongs to someone else.
    for (const body of [
      { ...form, id: own.id, adres: 'Başkasının adresine yazılmaz 12' },
      { id: own.id, status: 0 },
    ]) {
      const res = await shop.post('/api/update_adress', body, mehmet);
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toBe('Adres bulunamadı.');
    }
    // Compares with the record taken before the attempts, so a change to any listed field would
    // show.
    expect(await list(ayse)).toEqual([own]);
  });

  it.each([
    ['GET', '/api/adress'],
    ['POST', '/api/add_addres'],
    ['POST', '/api/update_adress'],
  ])('%s %s needs a signed-in customer', async (method, url) => {
    // Injected directly because the method comes from the table; only the POST rows carry a body.
    const res = await shop.app.inject({
      method: method as 'GET' | 'POST',
      url,
      ...(method === 'POST' ? { payload: form } : {}),
    });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toBe('Bu işlem için giriş yapmalısınız.');
  });

  // Each row spoils one field of an otherwise valid form. District 607 does exist, but under city
  // 6, so with city 34 it is refused for not belonging there.
  it.each([
    [{ addres_name: '  ' }, 'addres_name', 'Lütfen adres tanımını giriniz.'],
    [{ user_name: 'Al' }, 'user_name', 'Lütfen alıcı bilgileriniz giriniz.'],
    [{ adres: '' }, 'adres', 'Lütfen adresinizi giriniz.'],
    [{ adres: 'Kısa adr' }, 'adres', 'Adresiniz çok kısa biraz daha detay giriniz.'],
    [{ email: 'ayse@' }, 'email', 'Lütfen geçerli bir mail adresi giriniz.'],
    [{ telefon: '432 123 45 67' }, 'telefon', 'Lütfen geçerli bir cep telefon numarası giriniz.'],
    [{ post_code: '347' }, 'post_code', 'Posta kodu 5 haneli olmalıdır.'],
    [{ il: null }, 'il', 'Lütfen Şehir seçiniz'],
    [{ il: '99' }, 'il', 'Lütfen Şehir seçiniz'],
    [{ ilce: '607' }, 'ilce', 'Lütfen geçerli bir ilçe seçiniz'],
    [{ ilce: 'x' }, 'ilce', 'Lütfen geçerli bir ilçe seçiniz'],
  ])('refuses %j', async (change, field, message) => {
    const res = await shop.post('/api/add_addres', { ...form, ...change }, mehmet);
    expect(res.statusCode).toBe(422);
    // Exactly one error may be reported. In the two city rows the form still holds district 3423,
    // yet the district must not be named as a second error.
    expect(res.json()).toEqual({ message, errors: { [field]: [message] } });
    expect(await list(mehmet)).toEqual([]);
  });

  it('names every wrong field at once', async () => {
    const res = await shop.post('/api/add_addres', { ...form, email: 'x', telefon: '1', adres: '' }, mehmet);
    expect(Object.keys(res.json().errors).sort()).toEqual(['adres', 'email', 'telefon']);
  });

  // The customer owns no address, so id 1 is not his either. The last row still answers 422 and
  // not 404, which means the status value is checked before the address is looked up.
  it.each([
    [{ status: 0 }, 422, 'Güncellenecek adres belirtilmedi.'],
    [{ id: 999, status: 0 }, 404, 'Adres bulunamadı.'],
    [{ id: 1, status: 2 }, 422, 'Durum kodu için geçersiz bir değer gönderildi.'],
  ])('update_adress %j is refused with %i', async (body, status, message) => {
    const res = await shop.post('/api/update_adress', body, mehmet);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBe(message);
  });
});
