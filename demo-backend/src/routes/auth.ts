// Sign-in, registration and the SMS verification of a customer's phone.
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import type { Db, UserRow } from '../db';
import { ApiError } from '../errors';
import { hashPassword, verifyPassword } from '../passwords';
import { normaliseEmail, normalisePhone } from '../phone';
import {
  codesMatch,
  issueToken,
  pendingSms,
  requireUser,
  SMS_MAX_ATTEMPTS,
  SMS_RESEND_MS,
  sendSmsCode,
  sessionOf,
  userByEmail,
  userById,
  userJson,
} from '../users';

const text = (max: number, min = 1) => ({ type: 'string', minLength: min, maxLength: max });
const optionalText = { type: ['string', 'null'], maxLength: 500 };
const idLike = { type: ['integer', 'string', 'null'], maxLength: 20 };

const credentials = (passwordMin: number) => ({
  type: 'object',
  required: ['email', 'password'],
  properties: { email: text(254), password: text(200, passwordMin) },
});

const addressSchema = {
  type: 'object',
  properties: {
    id: idLike,
    addres_name: optionalText,
    user_name: optionalText,
    adres: optionalText,
    email: optionalText,
    post_code: optionalText,
    il: idLike,
    ilce: idLike,
    telefon: optionalText,
  },
};

const verificationBody = {
  type: 'object',
  required: ['email', 'gsm', 'address'],
  properties: { email: text(254), gsm: text(32), address: addressSchema },
};

type Credentials = { email: string; password: string };
type AddressBody = Partial<
  Record<'addres_name' | 'user_name' | 'adres' | 'email' | 'post_code' | 'telefon', string | null>
> & {
  id?: number | string | null;
  il?: number | string | null;
  ilce?: number | string | null;
};
type VerificationBody = { email: string; gsm: string; address: AddressBody };

export const authTexts = {
  badEmail: 'Geçerli bir e-posta adresi giriniz.',
  badPhone: 'Geçerli bir cep telefonu numarası giriniz (örnek: 0532 123 45 67).',
  wrongCredentials: 'E-posta adresi veya şifre hatalı.',
  emailTaken: 'Bu e-posta adresiyle kayıtlı bir üyelik var. Lütfen giriş yapın.',
  smsResent: 'Doğrulama kodu tekrar gönderildi.',
  smsWait: (seconds: number) => `Yeni bir SMS için lütfen ${seconds} saniye bekleyin.`,
  noPendingCode: 'Bekleyen bir doğrulama kodu bulunamadı. Lütfen yeni kod isteyin.',
  codeExpired: 'Doğrulama kodunun süresi doldu. Lütfen yeni kod isteyin.',
  tooManyAttempts: 'Çok fazla hatalı deneme yapıldı. Lütfen yeni kod isteyin.',
  wrongCode: 'SMS kodu hatalı. Lütfen tekrar deneyin.',
  codeFormat: 'SMS kodu 6 haneli olmalıdır.',
  alreadyVerified: 'Telefon numaranız zaten doğrulanmış.',
  phoneMismatch: 'Telefon numarası hesabınızdaki numarayla eşleşmiyor.',
};

function emailOf(input: string): string {
  const email = normaliseEmail(input);
  if (!email) throw new ApiError(422, authTexts.badEmail, { errors: { email: [authTexts.badEmail] } });
  return email;
}

function phoneOf(input: string): string {
  const phone = normalisePhone(input);
  if (!phone) throw new ApiError(422, authTexts.badPhone, { errors: { gsm: [authTexts.badPhone] } });
  return phone;
}

const idOrNull = (v: number | string | null | undefined) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : Number.NaN;
  return Number.isSafeInteger(n) ? n : null;
};

function storeAddress(db: Db, userId: number, a: AddressBody, now: number): void {
  db.prepare(
    `INSERT INTO addresses (user_id, addres_name, user_name, adres, email, post_code, il, ilce, telefon, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    a.addres_name ?? null,
    a.user_name ?? null,
    a.adres ?? null,
    a.email ?? null,
    a.post_code ?? null,
    idOrNull(a.il),
    idOrNull(a.ilce),
    a.telefon ?? null,
    now,
    now,
  );
}

/** Puts the phone on the account as unverified and sends it a code, unless it is verified already. */
function startPhoneVerification(
  ctx: ShopContext,
  user: UserRow,
  phone: string,
  address: AddressBody,
): UserRow {
  const name = user.name ?? (address.user_name?.trim() || null);
  if (user.phone === phone && user.phone_verified === 1) {
    ctx.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, user.id);
  } else {
    ctx.db
      .prepare('UPDATE users SET phone = ?, phone_verified = 0, name = ? WHERE id = ?')
      .run(phone, name, user.id);
    sendSmsCode(ctx, user.id, phone, true);
  }
  storeAddress(ctx.db, user.id, address, ctx.now());
  return userById(ctx.db, user.id);
}

export function registerAuthRoutes(api: FastifyInstance, ctx: ShopContext): void {
  const { db } = ctx;

  api.post<{ Body: Credentials }>('/login', { schema: { body: credentials(1) } }, async (request) => {
    const email = emailOf(request.body.email);
    const user = userByEmail(db, email);
    const ok = await verifyPassword(
      request.body.password,
      user ? { hash: user.password_hash, salt: user.password_salt } : undefined,
    );
    if (!user || !ok) throw new ApiError(401, authTexts.wrongCredentials);
    return { user: userJson(user, issueToken(db, user.id, 'full', ctx.now())) };
  });

  api.post<{ Body: Credentials }>(
    '/register',
    { schema: { body: credentials(6) } },
    async (request, reply) => {
      const email = emailOf(request.body.email);
      if (userByEmail(db, email)) throw new ApiError(409, authTexts.emailTaken);
      const { hash, salt } = await hashPassword(request.body.password);
      // Checked again after the slow hash: another registration may have taken the address meanwhile.
      if (userByEmail(db, email)) throw new ApiError(409, authTexts.emailTaken);
      const id = Number(
        db
          .prepare('INSERT INTO users (email, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?)')
          .run(email, hash, salt, ctx.now()).lastInsertRowid,
      );
      reply.code(201);
      return { user: userJson(userById(db, id), issueToken(db, id, 'full', ctx.now())) };
    },
  );

  api.post<{ Body: { gsm: string } }>(
    '/retry_sms',
    { schema: { body: { type: 'object', required: ['gsm'], properties: { gsm: text(32) } } } },
    async (request) => {
      const phone = phoneOf(request.body.gsm);
      const session = sessionOf(db, request);
      const user =
        session?.user ??
        (db
          .prepare('SELECT * FROM users WHERE phone = ? AND phone_verified = 0 ORDER BY id DESC LIMIT 1')
          .get(phone) as UserRow | undefined);
      if (!user?.phone) throw new ApiError(422, authTexts.noPendingCode);
      if (user.phone !== phone) throw new ApiError(422, authTexts.phoneMismatch);
      if (user.phone_verified === 1) throw new ApiError(409, authTexts.alreadyVerified);
      const previous = pendingSms(db, user.id);
      const wait = previous ? previous.sent_at + SMS_RESEND_MS - ctx.now() : 0;
      if (wait > 0) {
        const seconds = Math.ceil(wait / 1000);
        throw new ApiError(429, authTexts.smsWait(seconds), {}, { 'retry-after': String(seconds) });
      }
      sendSmsCode(ctx, user.id, phone, false);
      return { message: authTexts.smsResent };
    },
  );

  api.post<{ Body: { email: string; sms_code: string | number } }>(
    '/verify_code',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'sms_code'],
          properties: { email: text(254), sms_code: { type: ['string', 'integer'], maxLength: 12 } },
        },
      },
    },
    async (request) => {
      const email = emailOf(request.body.email);
      const code = String(request.body.sms_code).trim();
      if (!/^\d{6}$/.test(code))
        throw new ApiError(422, authTexts.codeFormat, { errors: { sms_code: [authTexts.codeFormat] } });
      const user = userByEmail(db, email);
      const pending = user ? pendingSms(db, user.id) : undefined;
      if (!user || !pending) throw new ApiError(401, authTexts.noPendingCode);
      if (pending.expires_at <= ctx.now()) throw new ApiError(401, authTexts.codeExpired);
      if (pending.attempts >= SMS_MAX_ATTEMPTS) throw new ApiError(429, authTexts.tooManyAttempts);
      if (!codesMatch(code, pending.code)) {
        db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE user_id = ?').run(user.id);
        throw new ApiError(401, authTexts.wrongCode);
      }
      const token = db.transaction(() => {
        db.prepare('UPDATE users SET phone = ?, phone_verified = 1 WHERE id = ?').run(pending.phone, user.id);
        db.prepare('DELETE FROM sms_codes WHERE user_id = ?').run(user.id);
        db.prepare("DELETE FROM tokens WHERE user_id = ? AND scope = 'pending'").run(user.id);
        return issueToken(db, user.id, 'full', ctx.now());
      })();
      return { user: userJson(userById(db, user.id), token) };
    },
  );

  // A guest who orders: the account is made (or found) from the e-mail, the address is kept,
  // and the phone gets a code. The token only serves the SMS step until the code is verified.
  api.post<{ Body: VerificationBody }>(
    '/user_verification',
    { schema: { body: verificationBody } },
    async (request) => {
      const email = emailOf(request.body.email);
      const phone = phoneOf(request.body.gsm);
      let user = userByEmail(db, email);
      if (user?.password_hash) throw new ApiError(409, authTexts.emailTaken);
      if (!user) {
        const id = Number(
          db.prepare('INSERT INTO users (email, created_at) VALUES (?, ?)').run(email, ctx.now())
            .lastInsertRowid,
        );
        user = userById(db, id);
      }
      // A guest account is never trusted on its e-mail alone: every visit verifies the phone again.
      db.prepare('UPDATE users SET phone_verified = 0 WHERE id = ?').run(user.id);
      const updated = startPhoneVerification(
        ctx,
        { ...user, phone_verified: 0 },
        phone,
        request.body.address,
      );
      return { user: userJson(updated, issueToken(db, user.id, 'pending', ctx.now())) };
    },
  );

  // A signed-in customer whose phone is not verified yet. The e-mail in the body is the
  // recipient's, from the address form, so the account keeps its own.
  api.post<{ Body: VerificationBody }>(
    '/logged_user_verification',
    { schema: { body: verificationBody } },
    async (request) => {
      const session = requireUser(db, request);
      emailOf(request.body.email);
      const phone = phoneOf(request.body.gsm);
      const updated = startPhoneVerification(ctx, session.user, phone, request.body.address);
      return { user: userJson(updated, session.token) };
    },
  );
}
