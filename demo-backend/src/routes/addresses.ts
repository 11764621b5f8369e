// The signed-in customer's delivery addresses, and the provinces and districts they are built
// from. An address is only ever found through its owner: another customer's id reads as unknown.
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import type { AddressRow, Db } from '../db';
import { ApiError } from '../errors';
import { normaliseEmail, normalisePhone, phoneForForm } from '../phone';
import { cities, cityOf, districtOf, districtsOfCity } from '../seed/places';
import { requireUser } from '../users';

/**
 * Null is allowed so that an unselected city or district reaches cleanAddress, which decides what
 * it means for each field.
 */
const idLike = { type: ['integer', 'string', 'null'], maxLength: 20 };
/**
 * Deliberately wider than the limits in cleanAddress: a street of 700 characters passes here and
 * is then refused with the streetLong message under its own field.
 */
const text = { type: ['string', 'null'], maxLength: 1000 };

/**
 * Nothing is required, because a delete sends only id and status. Missing fields of a real save
 * are caught by cleanAddress.
 */
const addressBody = {
  type: 'object',
  properties: {
    id: idLike,
    addres_name: text,
    user_name: text,
    adres: text,
    email: text,
    post_code: text,
    il: idLike,
    ilce: idLike,
    telefon: text,
    status: { type: 'integer', enum: [0, 1] },
  },
};

type Id = number | string | null | undefined;
type Text = string | null | undefined;
/**
 * The raw request, shared by add and update. Each field may be absent or null; CleanAddress is the
 * form that may be written to the table.
 */
export type AddressBody = {
  id?: Id;
  addres_name?: Text;
  user_name?: Text;
  adres?: Text;
  email?: Text;
  post_code?: Text;
  il?: Id;
  ilce?: Id;
  telefon?: Text;
  status?: 0 | 1;
};

export const addressTexts = {
  title: 'Lütfen adres tanımını giriniz.',
  titleLong: 'Adres tanımı en fazla 60 karakter olabilir.',
  recipient: 'Lütfen alıcı bilgileriniz giriniz.',
  street: 'Lütfen adresinizi giriniz.',
  streetShort: 'Adresiniz çok kısa biraz daha detay giriniz.',
  streetLong: 'Adres en fazla 500 karakter olabilir.',
  email: 'Lütfen geçerli bir mail adresi giriniz.',
  phone: 'Lütfen geçerli bir cep telefon numarası giriniz.',
  postCode: 'Posta kodu 5 haneli olmalıdır.',
  city: 'Lütfen Şehir seçiniz',
  district: 'Lütfen geçerli bir ilçe seçiniz',
  missingId: 'Güncellenecek adres belirtilmedi.',
  notFound: 'Adres bulunamadı.',
  cityNotFound: 'Şehir bulunamadı.',
  saved: 'Adres kaydedildi.',
  updated: 'Adres güncellendi.',
  deleted: 'Adres silindi.',
};

/** A whole number from a JSON number or a digit text (the app's record ids are texts). */
export function idOf(value: Id): number | null {
  // Zero, negatives and fractions give null, as do numbers too large to be held exactly.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  // At most nine digits after trimming, so " 42 " gives 42 and "007" gives 7, while "0", "12a" and
  // an empty text give null.
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) {
    const n = Number(value.trim());
    return n > 0 ? n : null;
  }
  return null;
}

/**
 * What cleanAddress returns once all checks have passed. post_code may still be empty and ilce
 * null, as both are optional; telefon is in the grouped form layout.
 */
export type CleanAddress = {
  addres_name: string;
  user_name: string;
  adres: string;
  email: string;
  post_code: string;
  il: number;
  ilce: number | null;
  telefon: string;
};

/** Checks every field at once, so the answer names all that are wrong. */
export function cleanAddress(body: AddressBody): CleanAddress {
  // Keys are added in the order of the checks below, and that order decides which message leads
  // the answer.
  const errors: Record<string, string[]> = {};
  const fail = (field: string, message: string) => {
    errors[field] = [message];
  };
  // Makes absent, null and blank input all an empty string, so one check covers the three.
  const trimmed = (v: Text) => (v ?? '').trim();

  const title = trimmed(body.addres_name);
  if (!title) fail('addres_name', addressTexts.title);
  else if (title.length > 60) fail('addres_name', addressTexts.titleLong);

  // Inner runs of spaces are collapsed before the length is measured, so padding cannot lift a
  // name over the minimum of 3.
  const recipient = trimmed(body.user_name).replace(/\s+/g, ' ');
  if (recipient.length < 3 || recipient.length > 100) fail('user_name', addressTexts.recipient);

  // The branches exclude each other, so an empty street is reported as missing and not as too
  // short.
  const street = trimmed(body.adres);
  if (!street) fail('adres', addressTexts.street);
  else if (street.length < 10) fail('adres', addressTexts.streetShort);
  else if (street.length > 500) fail('adres', addressTexts.streetLong);

  const email = normaliseEmail(trimmed(body.email));
  if (!email) fail('email', addressTexts.email);

  // "+90 532 123 45 67" becomes "05321234567" here and is returned as "532 123 45 67".
  const phone = normalisePhone(trimmed(body.telefon));
  if (!phone) fail('telefon', addressTexts.phone);

  // The address form has no post code field and sends it empty.
  const postCode = trimmed(body.post_code);
  // Checked only when something was entered; an empty post code is accepted and stored as an empty
  // string.
  if (postCode && !/^\d{5}$/.test(postCode)) fail('post_code', addressTexts.postCode);

  // An unreadable id and an id that no city has end in the same error.
  const cityId = idOf(body.il);
  const city = cityId === null ? undefined : cityOf(cityId);
  if (!city) fail('il', addressTexts.city);

  const districtId = body.ilce === undefined || body.ilce === null ? null : idOf(body.ilce);
  const district = districtId === null ? undefined : districtOf(districtId);
  // The district is optional, but one that was sent must exist and belong to the chosen city. If
  // the city itself is invalid, only the district's existence is checked, so a good district does
  // not add a second error.
  if (body.ilce !== undefined && body.ilce !== null && (!district || (city && district.cityId !== city.id)))
    fail('ilce', addressTexts.district);

  const fields = Object.keys(errors);
  // The first failed check gives the main message and errors carries them all: with a blank title
  // and a bad phone, the title's text leads while addres_name and telefon are both listed. Past
  // this line email, phone and city are known to be set, which the "!" marks below rely on.
  if (fields.length) throw new ApiError(422, errors[fields[0]][0], { errors });
  return {
    addres_name: title,
    user_name: recipient,
    adres: street,
    email: email!,
    post_code: postCode,
    il: city!.id,
    ilce: district?.id ?? null,
    telefon: phoneForForm(phone!),
  };
}

/**
 * Gives null for an id the seed does not know, so a stored address with such a city can still be
 * shown.
 */
const cityJson = (id: number) => {
  const c = cityOf(id);
  return c ? { id: c.id, il_adi: c.name } : null;
};

const districtJson = (id: number) => {
  const d = districtOf(id);
  return d ? { id: d.id, ilce_adi: d.name, il_id: d.cityId } : null;
};

/**
 * An address as the app reads it: "il" and "ilce" as records. No "createdAt"/"updatedAt": the
 * app takes only date objects there and logs an error for any text.
 */
export function addressJson(a: AddressRow) {
  // Stored phones are not all in one layout: the SMS verification routes save theirs as typed. A
  // number that is not recognised is shown as it was stored.
  const phone = a.telefon ? normalisePhone(a.telefon) : null;
  return {
    id: a.id,
    addres_name: a.addres_name,
    user_name: a.user_name,
    adres: a.adres,
    email: a.email,
    post_code: a.post_code,
    il: a.il === null ? null : cityJson(a.il),
    ilce: a.ilce === null ? null : districtJson(a.ilce),
    telefon: phone ? phoneForForm(phone) : a.telefon,
  };
}

/**
 * Gives undefined alike for an unknown id, another customer's address and a deleted one, so
 * callers cannot tell these apart. A deleted address therefore cannot be edited or brought back
 * through /update_adress.
 */
export function ownAddress(db: Db, userId: number, id: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ? AND status = 1').get(id, userId) as
    | AddressRow
    | undefined;
}

export function registerAddressRoutes(api: FastifyInstance, ctx: ShopContext): void {
  const { db } = ctx;

  api.get('/adress', async (request) => {
    const { user } = requireUser(db, request);
    const rows = db
      .prepare('SELECT * FROM addresses WHERE user_id = ? AND status = 1 ORDER BY id DESC')
      .all(user.id) as AddressRow[];
    return { addresses: rows.map(addressJson) };
  });

  api.post<{ Body: AddressBody }>(
    '/add_addres',
    { schema: { body: addressBody } },
    async (request, reply) => {
      const { user } = requireUser(db, request);
      // Throws the 422 before anything is written.
      const a = cleanAddress(request.body);
      // Read once, so created_at and updated_at are equal on a new address.
      const now = ctx.now();
      const id = Number(
        db
          .prepare(
            `INSERT INTO addresses (user_id, addres_name, user_name, adres, email, post_code, il, ilce, telefon, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.id,
            a.addres_name,
            a.user_name,
            a.adres,
            a.email,
            a.post_code,
            a.il,
            a.ilce,
            a.telefon,
            now,
            now,
          ).lastInsertRowid,
      );
      reply.code(201);
      // Read back from the table so the answer has the same shape as the list. The INSERT sets no
      // status, so finding the row here depends on the column's default being 1.
      return { message: addressTexts.saved, address: addressJson(ownAddress(db, user.id, id)!) };
    },
  );

  // Also the delete: {"id", "status": 0} hides the address; other fields are then not looked at.
  api.post<{ Body: AddressBody }>('/update_adress', { schema: { body: addressBody } }, async (request) => {
    const { user } = requireUser(db, request);
    const id = idOf(request.body.id);
    if (id === null)
      throw new ApiError(422, addressTexts.missingId, { errors: { id: [addressTexts.missingId] } });
    // Has to come before both branches: neither UPDATE looks at how many rows it changed, so
    // without this an unknown id would be answered as a success.
    if (!ownAddress(db, user.id, id)) throw new ApiError(404, addressTexts.notFound);
    // Handled before cleanAddress, which would refuse a body holding only id and status. The row
    // stays in the table with status 0, and the queries here skip it.
    if (request.body.status === 0) {
      db.prepare('UPDATE addresses SET status = 0, updated_at = ? WHERE id = ? AND user_id = ?').run(
        ctx.now(),
        id,
        user.id,
      );
      return { message: addressTexts.deleted };
    }
    // An update replaces the whole address, not just the fields sent: leaving out ilce clears the
    // district, and leaving out adres is an error.
    const a = cleanAddress(request.body);
    db.prepare(
      `UPDATE addresses SET addres_name = ?, user_name = ?, adres = ?, email = ?, post_code = ?, il = ?, ilce = ?,
         telefon = ?, updated_at = ? WHERE id = ? AND user_id = ?`,
    ).run(
      a.addres_name,
      a.user_name,
      a.adres,
      a.email,
      a.post_code,
      a.il,
      a.ilce,
      a.telefon,
      ctx.now(),
      id,
      user.id,
    );
    return { message: addressTexts.updated, address: addressJson(ownAddress(db, user.id, id)!) };
  });

  // Sorts by Turkish rules, with Ç right after C; a plain string comparison would put it after Z.
  const collator = new Intl.Collator('tr');
  // The spread copies the list first, because sort works in place and would reorder the shared
  // seed array. It is built once at registration and each /il request gets the same list.
  const cityList = [...cities].sort((a, b) => collator.compare(a.name, b.name)).map((c) => cityJson(c.id));

  api.get('/il', async () => cityList);

  api.get<{ Params: { id: string } }>('/ilce/:id', async (request) => {
    const id = idOf(request.params.id);
    // Checks the city itself, so an unknown id gives a 404 and not an empty list.
    if (id === null || !cityOf(id)) throw new ApiError(404, addressTexts.cityNotFound);
    return districtsOfCity(id)
      .sort((a, b) => collator.compare(a.name, b.name))
      .map((d) => ({ id: d.id, ilce_adi: d.name, il_id: d.cityId }));
  });
}
