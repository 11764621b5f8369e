// Customers, their sessions and SMS verification codes.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ShopContext } from './context';
import type { Db, SmsRow, UserRow } from './db';
import { ApiError, texts } from './errors';
import { limitTexts, minutesOf, pruneEvents, recordEvent, sinceLatest, tooMany, waitForRoom } from './limits';

export type TokenScope = 'full' | 'pending';
export type Session = { user: UserRow; token: string; scope: TokenScope };

export const SMS_TTL_MS = 10 * 60_000;
export const SMS_MAX_ATTEMPTS = 5;

// Only a digest of each token is stored, so a copy of the database opens no session.
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueToken(db: Db, userId: number, scope: TokenScope, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, user_id, scope, created_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    userId,
    scope,
    now,
  );
  return token;
}

export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+([A-Za-z0-9_-]{16,200})\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function sessionOf(db: Db, request: FastifyRequest): Session | null {
  const token = bearerOf(request);
  if (!token) return null;
  const row = db
    .prepare(
      'SELECT u.*, t.scope AS scope FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
    )
    .get(digest(token)) as (UserRow & { scope: TokenScope }) | undefined;
  if (!row) return null;
  const { scope, ...user } = row;
  return { user, token, scope };
}

/**
 * The signed-in customer of a request. A token handed out before the phone is verified only
 * serves the verification calls themselves.
 */
export function requireUser(db: Db, request: FastifyRequest): Session {
  if (!request.headers.authorization) throw new ApiError(401, texts.loginRequired);
  const session = sessionOf(db, request);
  if (!session) throw new ApiError(401, texts.sessionExpired);
  if (session.scope !== 'full') throw new ApiError(401, texts.verificationRequired);
  return session;
}

export function userById(db: Db, id: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** The customer as the app stores it. "sms_code" is 1 once the phone is verified, never the code. */
export function userJson(user: UserRow, token: string) {
  const verified = user.phone_verified === 1;
  return {
    id: user.id,
    token,
    social_token: null,
    refresh_token: null,
    name: user.name,
    email: user.email,
    phone: user.phone,
    needUserVerify: !verified,
    sms_code: verified ? 1 : 0,
  };
}

export function pendingSms(db: Db, userId: number): SmsRow | undefined {
  return db.prepare('SELECT * FROM sms_codes WHERE user_id = ?').get(userId) as SmsRow | undefined;
}

/**
 * Sends a new code to `phone`, replacing any earlier one, within the SMS limits: one code a
 * minute to a phone and to an account, and a few an hour per phone, per account and per calling
 * address (429 with a wait otherwise). With `reuseRecent`, a code sent to the same phone of the
 * same account less than a minute ago is kept instead, so saving an address twice sends one SMS.
 */
export function sendSmsCode(
  ctx: ShopContext,
  userId: number,
  phone: string,
  options: { reuseRecent: boolean; address: string },
): void {
  const { db, limits } = ctx;
  const now = ctx.now();
  const previous = pendingSms(db, userId);
  const sinceAccount = previous ? now - previous.sent_at : null;
  if (
    options.reuseRecent &&
    previous?.phone === phone &&
    sinceAccount !== null &&
    sinceAccount < limits.smsGapMs
  )
    return;
  const buckets = {
    phone: `sms:phone:${phone}`,
    account: `sms:user:${userId}`,
    address: `sms:addr:${options.address}`,
  };
  const sincePhone = sinceLatest(db, buckets.phone, limits.smsGapMs, now);
  const gapLeft = Math.max(
    sinceAccount === null ? 0 : limits.smsGapMs - sinceAccount,
    sincePhone === null ? 0 : limits.smsGapMs - sincePhone,
  );
  if (gapLeft > 0) throw tooMany(limitTexts.smsWait(Math.ceil(gapLeft / 1000)), gapLeft);
  const window = limits.smsWindowMs;
  const checks = [
    [buckets.phone, limits.smsPerPhone, limitTexts.smsPhone],
    [buckets.account, limits.smsPerAccount, limitTexts.smsAccount],
    [buckets.address, limits.smsPerAddress, limitTexts.smsAddress],
  ] as const;
  for (const [bucket, max, message] of checks) {
    const wait = waitForRoom(db, bucket, max, window, now);
    if (wait > 0) throw tooMany(message(minutesOf(wait)), wait);
  }
  pruneEvents(db, limits, now);
  for (const bucket of Object.values(buckets)) recordEvent(db, bucket, now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO sms_codes (user_id, phone, code, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT(user_id) DO UPDATE SET phone = excluded.phone, code = excluded.code,
         sent_at = excluded.sent_at, expires_at = excluded.expires_at, attempts = 0`,
  ).run(userId, phone, code, now, now + SMS_TTL_MS);
  ctx.outbox.set(phone, { userId, code, sentAt: now });
  ctx.deliverSms(userId, phone, code);
}

export function codesMatch(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
