// Sign-in, registration and the SMS verification of a customer's phone.
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import type { Db, UserRow } from '../db';
import { ApiError } from '../errors';
import {
  clearEvents,
  limitTexts,
  lockLeft,
  minutesOf,
  pruneEvents,
  recordEvent,
  tooMany,
  waitForRoom,
} from '../limits';
import { hashPassword, verifyPassword } from '../passwords';
import { normaliseEmail, normalisePhone } from '../phone';
import {
  codesMatch,
  issueToken,
  pendingSms,
  requireUser,
  SMS_MAX_ATTEMPTS,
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
  noPendingCode: 'Bekleyen bir doğrulama kodu bulunamadı. Lütfen yeni kod isteyin.',
  tooManyAttempts: 'Çok fazla hatalı deneme yapıldı. Lütfen yeni kod isteyin.',
  // One text for an unknown e-mail, no code, an expired code and a wrong code: the answer never
  // tells which of them it was.
  wrongCode: 'SMS kodu hatalı veya süresi dolmuş. Lütfen kontrol edip tekrar deneyin ya da yeni kod isteyin.',
  phoneOnFile:
    'Bu e-posta adresi başka bir telefon numarasıyla doğrulanmış. Lütfen hesabınızdaki telefon numarasını girin.',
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

/** The address kept with a code; a value that does not read back as one is dropped. */
function storedAddressOf(json: string | null): AddressBody | null {
  if (!json) return null;
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as AddressBody)
      : null;
  } catch {
    return null;
  }
}

/**
 * A signed-in customer's phone: put on the account as unverified and sent a code, unless it is
 * verified already. The token proves the account, so the address is kept at once.
 */
function startLoggedVerification(
  ctx: ShopContext,
  user: UserRow,
  phone: string,
  address: AddressBody,
  caller: string,
): UserRow {
  const name = user.name ?? (address.user_name?.trim() || null);
  if (user.phone === phone && user.phone_verified === 1) {
    ctx.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, user.id);
  } else {
    ctx.db
      .prepare('UPDATE users SET phone = ?, phone_verified = 0, name = ? WHERE id = ?')
      .run(phone, name, user.id);
    sendSmsCode(ctx, user.id, phone, { reuseRecent: true, address: caller });
    ctx.db.prepare('UPDATE sms_codes SET pending_address = NULL WHERE user_id = ?').run(user.id);
  }
  storeAddress(ctx.db, user.id, address, ctx.now());
  return userById(ctx.db, user.id);
}

/**
 * A guest's phone. Nobody has shown the code yet, so the address waits with the code and is
 * kept only when the code comes back. An account that was never verified takes the phone given;
 * one verified before proves nothing by its e-mail: the code only goes to the phone on file
 * (another phone is refused) and the account is left as it is. The answer always asks for the code.
 */
function startGuestVerification(
  ctx: ShopContext,
  user: UserRow,
  phone: string,
  address: AddressBody,
  caller: string,
): UserRow {
  const { db } = ctx;
  let answered: UserRow;
  if (user.verified_phone !== null) {
    if (user.phone !== phone) throw new ApiError(409, authTexts.phoneOnFile);
    answered = { ...user, phone_verified: 0 };
  } else {
    const name = user.name ?? (address.user_name?.trim() || null);
    db.prepare('UPDATE users SET phone = ?, phone_verified = 0, name = ? WHERE id = ?').run(
      phone,
      name,
      user.id,
    );
    answered = userById(db, user.id);
  }
  sendSmsCode(ctx, user.id, phone, { reuseRecent: true, address: caller });
  db.prepare('UPDATE sms_codes SET pending_address = ? WHERE user_id = ?').run(
    JSON.stringify(address),
    user.id,
  );
  return answered;
}

/** The lock left on a login for this e-mail or from this address, in ms; 0 when free. */
function loginLock(ctx: ShopContext, email: string, caller: string): number {
  const { limits } = ctx;
  const rule = {
    windowMs: limits.loginWindowMs,
    firstLockMs: limits.loginFirstLockMs,
    maxLockMs: limits.loginMaxLockMs,
  };
  const now = ctx.now();
  return Math.max(
    lockLeft(ctx.db, `login:email:${email}`, { ...rule, free: limits.loginFreeFailuresPerAccount }, now),
    lockLeft(ctx.db, `login:addr:${caller}`, { ...rule, free: limits.loginFreeFailuresPerAddress }, now),
  );
}

/** The wait before codes may be tried again for this account, phone or address; 0 when free. */
function codeLock(ctx: ShopContext, buckets: { bucket: string; max: number }[]): number {
  const now = ctx.now();
  return Math.max(
    0,
    ...buckets.map(({ bucket, max }) => waitForRoom(ctx.db, bucket, max, ctx.limits.codeWindowMs, now)),
  );
}

export function registerAuthRoutes(api: FastifyInstance, ctx: ShopContext): void {
  const { db } = ctx;

  // Wrong passwords are counted per e-mail and per calling address; after a few, each one locks
  // the login for longer. During a lock the password is not even checked.
  api.post<{ Body: Credentials }>('/login', { schema: { body: credentials(1) } }, async (request) => {
    const email = emailOf(request.body.email);
    const caller = request.ip;
    const locked = loginLock(ctx, email, caller);
    if (locked > 0) throw tooMany(limitTexts.loginLocked(Math.ceil(locked / 1000)), locked);
    const user = userByEmail(db, email);
    const ok = await verifyPassword(
      request.body.password,
      user ? { hash: user.password_hash, salt: user.password_salt } : undefined,
    );
    if (!user || !ok) {
      const now = ctx.now();
      pruneEvents(db, ctx.limits, now);
      recordEvent(db, `login:email:${email}`, now);
      recordEvent(db, `login:addr:${caller}`, now);
      throw new ApiError(401, authTexts.wrongCredentials);
    }
    clearEvents(db, `login:email:${email}`);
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
          .prepare(
            'SELECT u.* FROM sms_codes s JOIN users u ON u.id = s.user_id WHERE s.phone = ? ORDER BY s.sent_at DESC LIMIT 1',
          )
          .get(phone) as UserRow | undefined);
      if (!user?.phone) throw new ApiError(422, authTexts.noPendingCode);
      if (user.phone !== phone) throw new ApiError(422, authTexts.phoneMismatch);
      if (!pendingSms(db, user.id)) {
        if (user.phone_verified === 1) throw new ApiError(409, authTexts.alreadyVerified);
        throw new ApiError(422, authTexts.noPendingCode);
      }
      sendSmsCode(ctx, user.id, phone, { reuseRecent: false, address: request.ip });
      return { message: authTexts.smsResent };
    },
  );

  // Wrong codes count per account and per phone over every code sent (a new code does not start
  // the count again), and per calling address for e-mails without a code.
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
      const { limits } = ctx;
      const email = emailOf(request.body.email);
      const code = String(request.body.sms_code).trim();
      if (!/^\d{6}$/.test(code))
        throw new ApiError(422, authTexts.codeFormat, { errors: { sms_code: [authTexts.codeFormat] } });
      const user = userByEmail(db, email);
      const pending = user ? pendingSms(db, user.id) : undefined;
      const buckets = [{ bucket: `code:addr:${request.ip}`, max: limits.codeFailuresPerAddress }];
      if (user) buckets.push({ bucket: `code:user:${user.id}`, max: limits.codeFailuresPerAccount });
      if (pending) buckets.push({ bucket: `code:phone:${pending.phone}`, max: limits.codeFailuresPerPhone });
      const locked = codeLock(ctx, buckets);
      if (locked > 0) throw tooMany(limitTexts.codeLocked(minutesOf(locked)), locked);
      if (pending && pending.attempts >= SMS_MAX_ATTEMPTS) throw new ApiError(429, authTexts.tooManyAttempts);
      if (!user || !pending || pending.expires_at <= ctx.now() || !codesMatch(code, pending.code)) {
        const now = ctx.now();
        pruneEvents(db, limits, now);
        for (const { bucket } of buckets) recordEvent(db, bucket, now);
        if (pending)
          db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE user_id = ?').run(user!.id);
        throw new ApiError(401, authTexts.wrongCode);
      }
      const token = db.transaction(() => {
        // A phone other than the one verified before: every session opened before the change ends.
        if (user.verified_phone !== null && user.verified_phone !== pending.phone)
          db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
        db.prepare('UPDATE users SET phone = ?, phone_verified = 1, verified_phone = ? WHERE id = ?').run(
          pending.phone,
          pending.phone,
          user.id,
        );
        const address = storedAddressOf(pending.pending_address);
        if (address) storeAddress(db, user.id, address, ctx.now());
        db.prepare('DELETE FROM sms_codes WHERE user_id = ?').run(user.id);
        db.prepare("DELETE FROM tokens WHERE user_id = ? AND scope = 'pending'").run(user.id);
        clearEvents(db, `code:user:${user.id}`);
        clearEvents(db, `code:phone:${pending.phone}`);
        return issueToken(db, user.id, 'full', ctx.now());
      })();
      return { user: userJson(userById(db, user.id), token) };
    },
  );

  // A guest who orders: the account is made (or found) from the e-mail, and the phone gets a
  // code. The token only serves the SMS step until the code is verified. Nothing is written when
  // the request is refused (a limit, another phone).
  api.post<{ Body: VerificationBody }>(
    '/user_verification',
    { schema: { body: verificationBody } },
    async (request) => {
      const email = emailOf(request.body.email);
      const phone = phoneOf(request.body.gsm);
      return db.transaction(() => {
        let user = userByEmail(db, email);
        if (user?.password_hash) throw new ApiError(409, authTexts.emailTaken);
        if (!user) {
          const id = Number(
            db.prepare('INSERT INTO users (email, created_at) VALUES (?, ?)').run(email, ctx.now())
              .lastInsertRowid,
          );
          user = userById(db, id);
        }
        const updated = startGuestVerification(ctx, user, phone, request.body.address, request.ip);
        return { user: userJson(updated, issueToken(db, user.id, 'pending', ctx.now())) };
      })();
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
      const updated = db.transaction(() =>
        startLoggedVerification(ctx, session.user, phone, request.body.address, request.ip),
      )();
      return { user: userJson(updated, session.token) };
    },
  );
}
