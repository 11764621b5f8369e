// How often the shop lets one phone, account or calling address ask for SMS codes, guess them and
// try passwords. Every counted event is a row of "limit_events", so the counts survive a restart
// and the test reset empties them with the rest of the data.
import type { Db } from './db';
import { ApiError } from './errors';

export type Limits = {
  /** Smallest gap between two codes to one phone, or to one account. */
  smsGapMs: number;
  /** Codes per phone, per account and per calling address within `smsWindowMs`. */
  smsPerPhone: number;
  smsPerAccount: number;
  smsPerAddress: number;
  smsWindowMs: number;
  /** Wrong codes, summed over every code sent, before verification is locked for the window. */
  codeFailuresPerAccount: number;
  codeFailuresPerPhone: number;
  codeFailuresPerAddress: number;
  codeWindowMs: number;
  /** Wrong passwords that are answered at once; after them each one locks for longer. */
  loginFreeFailuresPerAccount: number;
  loginFreeFailuresPerAddress: number;
  loginWindowMs: number;
  loginFirstLockMs: number;
  loginMaxLockMs: number;
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_LIMITS: Limits = {
  smsGapMs: MINUTE,
  smsPerPhone: 5,
  smsPerAccount: 5,
  smsPerAddress: 30,
  smsWindowMs: HOUR,
  codeFailuresPerAccount: 10,
  codeFailuresPerPhone: 10,
  codeFailuresPerAddress: 100,
  codeWindowMs: HOUR,
  loginFreeFailuresPerAccount: 5,
  loginFreeFailuresPerAddress: 50,
  loginWindowMs: HOUR,
  loginFirstLockMs: 30_000,
  loginMaxLockMs: 15 * MINUTE,
};

/**
 * The limits with every per-address count multiplied by `factor`. Many customers behind one
 * address (the browser tests, all on 127.0.0.1) need more room; per phone and per account stay.
 */
export function withAddressFactor(limits: Limits, factor: number): Limits {
  const scale = (n: number) => Math.max(1, Math.round(n * factor));
  return {
    ...limits,
    smsPerAddress: scale(limits.smsPerAddress),
    codeFailuresPerAddress: scale(limits.codeFailuresPerAddress),
    loginFreeFailuresPerAddress: scale(limits.loginFreeFailuresPerAddress),
  };
}

export const limitTexts = {
  smsWait: (seconds: number) => `Yeni bir SMS için lütfen ${seconds} saniye bekleyin.`,
  smsPhone: (minutes: number) =>
    `Bu telefon numarasına çok fazla SMS gönderildi. Lütfen ${minutes} dakika sonra tekrar deneyin.`,
  smsAccount: (minutes: number) =>
    `Bu hesap için çok fazla SMS istendi. Lütfen ${minutes} dakika sonra tekrar deneyin.`,
  smsAddress: (minutes: number) => `Çok fazla SMS istendi. Lütfen ${minutes} dakika sonra tekrar deneyin.`,
  codeLocked: (minutes: number) =>
    `Çok fazla hatalı kod denendi. Lütfen ${minutes} dakika sonra tekrar deneyin.`,
  loginLocked: (seconds: number) =>
    seconds < 120
      ? `Çok fazla hatalı giriş denemesi yapıldı. Lütfen ${seconds} saniye sonra tekrar deneyin.`
      : `Çok fazla hatalı giriş denemesi yapıldı. Lütfen ${Math.ceil(seconds / 60)} dakika sonra tekrar deneyin.`,
};

/** A refusal for now, with the seconds until the next try may succeed. */
export function tooMany(message: string, waitMs: number): ApiError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new ApiError(429, message, {}, { 'retry-after': String(seconds) });
}

export const minutesOf = (ms: number) => Math.max(1, Math.ceil(ms / MINUTE));

export function recordEvent(db: Db, bucket: string, at: number): void {
  db.prepare('INSERT INTO limit_events (bucket, at) VALUES (?, ?)').run(bucket, at);
}

export function clearEvents(db: Db, bucket: string): void {
  db.prepare('DELETE FROM limit_events WHERE bucket = ?').run(bucket);
}

/** Times of the bucket's events within the window before `now`, newest first. */
function recentEvents(db: Db, bucket: string, windowMs: number, now: number): number[] {
  return (
    db
      .prepare('SELECT at FROM limit_events WHERE bucket = ? AND at > ? ORDER BY at DESC')
      .all(bucket, now - windowMs) as { at: number }[]
  ).map((row) => row.at);
}

/**
 * How long until the bucket is below `max` events in the window again; 0 when it is already.
 * The wait ends when the oldest of the newest `max` events leaves the window.
 */
export function waitForRoom(db: Db, bucket: string, max: number, windowMs: number, now: number): number {
  const events = recentEvents(db, bucket, windowMs, now);
  if (events.length < max) return 0;
  return events[max - 1] + windowMs - now;
}

/** Time since the bucket's latest event within the window, or null when it has none. */
export function sinceLatest(db: Db, bucket: string, windowMs: number, now: number): number | null {
  const [latest] = recentEvents(db, bucket, windowMs, now);
  return latest === undefined ? null : now - latest;
}

/**
 * The lock after repeated failures: the first `free` failures in the window cost nothing, then
 * each one locks for twice as long as the one before (from `firstLockMs` up to `maxLockMs`),
 * counted from the latest failure. Gives the time left, 0 when not locked.
 */
export function lockLeft(
  db: Db,
  bucket: string,
  rule: { free: number; windowMs: number; firstLockMs: number; maxLockMs: number },
  now: number,
): number {
  const events = recentEvents(db, bucket, rule.windowMs, now);
  if (events.length < rule.free) return 0;
  const lock = Math.min(rule.maxLockMs, rule.firstLockMs * 2 ** (events.length - rule.free));
  return Math.max(0, events[0] + lock - now);
}

/** Drops events older than every window, so the table stays small. */
export function pruneEvents(db: Db, limits: Limits, now: number): void {
  const longest = Math.max(limits.smsWindowMs, limits.codeWindowMs, limits.loginWindowMs);
  db.prepare('DELETE FROM limit_events WHERE at <= ?').run(now - longest);
}
