// The fortune wheel. The server draws the prize and the code and keeps each customer's wins, so the
// waiting period holds whatever the app sends: a second draw inside it is refused.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ShopContext } from '../context';
import { couponByCode, couponCodeKey } from '../coupons';
import type { Db } from '../db';
import { ApiError, texts } from '../errors';
import type { CouponSeed } from '../seed/checkout';
import { type WheelPrizeSeed, wheelPrizes, wheelWaitMinutes } from '../seed/fortune-wheel';
import { requireUser } from '../users';

export const wheelTexts = {
  notYours: 'Çarkı yalnızca kendi hesabın için çevirebilirsin.',
  tooSoon: (minutes: number) =>
    `Çarkı bir sonraki hakkına kadar tekrar çeviremezsin. Kalan süre: ${remainingText(minutes)}.`,
  noPrizes: 'Çarkta şu anda hediye yok.',
};

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890';
const CODE_LENGTH = 6;

function remainingText(minutes: number): string {
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const mins = minutes % 60;
  const parts = [
    days ? `${days} gün` : '',
    hours ? `${hours} saat` : '',
    mins || (!days && !hours) ? `${mins} dakika` : '',
  ];
  return parts.filter(Boolean).join(' ');
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS wheel_wins (
  code TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  prize_id INTEGER NOT NULL,
  won_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wheel_wins_user ON wheel_wins(user_id, won_at);
`;

type WinRow = { code: string; user_id: number; prize_id: number; won_at: number };

/** The slice as the app reads it: "type" 1 is cash, 0 a percentage. */
export function wheelPrizeJson(p: WheelPrizeSeed) {
  return {
    id: p.id,
    hediye_adi: p.name,
    yuzde: p.value,
    price_limit: p.priceLimit,
    oran: p.weight,
    code: null,
    type: p.kind === 'cash' ? 1 : 0,
  };
}

/**
 * The slice for a number 0 <= r < total weight: the first whose running weight sum exceeds r, so a
 * slice of weight 0 is never picked while another has weight. -1 when no slice has weight.
 */
export function pickPrizeIndex(weights: readonly number[], r: number): number {
  let sum = 0;
  for (let i = 0; i < weights.length; i++) {
    sum += Math.max(0, weights[i]);
    if (sum > r) return i;
  }
  return -1;
}

export const totalWeight = (weights: readonly number[]) => weights.reduce((s, w) => s + Math.max(0, w), 0);

/** Whole minutes still to wait after a win at `wonAt`; 0 when the wheel may turn. */
export function minutesLeft(wonAt: number | null, now: number, waitMinutes = wheelWaitMinutes): number {
  if (wonAt === null) return 0;
  const elapsed = Math.trunc((now - wonAt) / 60_000);
  return elapsed >= waitMinutes ? 0 : waitMinutes - Math.max(0, elapsed);
}

const lastWin = (db: Db, userId: number): number | null =>
  (
    db.prepare('SELECT MAX(won_at) AS at FROM wheel_wins WHERE user_id = ?').get(userId) as {
      at: number | null;
    }
  ).at;

/**
 * Codes are ASCII: a Turkish keyboard's "i" must still find "I" (a Turkish upper-casing would
 * make it "İ"), and a dotted or dotless capital typed by hand counts as "I".
 */
export const wheelCodeKey = couponCodeKey;

/** A won code, for the coupon check; null for a code the wheel never gave. */
export function wheelCouponByCode(db: Db, code: string) {
  const row = db.prepare('SELECT * FROM wheel_wins WHERE code = ?').get(wheelCodeKey(code)) as
    | WinRow
    | undefined;
  const prize = row && wheelPrizes.find((p) => p.id === row.prize_id);
  return row && prize ? { ...row, prize } : null;
}

/** Won coupons share the id space of the shop's coupons from this number on. */
export const wheelCouponIdBase = 100_000;

const asCouponSeed = (rowid: number, code: string, prize: WheelPrizeSeed): CouponSeed => ({
  id: wheelCouponIdBase + rowid,
  code,
  kind: prize.kind,
  value: prize.value,
  priceLimit: prize.priceLimit,
  validUntil: null,
});

/** A won code as a coupon of the cart and the order, looked up by its code or by its coupon id. */
export function wheelCoupon(db: Db, by: { code: string } | { id: number }): CouponSeed | undefined {
  const row = (
    'code' in by
      ? db.prepare('SELECT rowid, code, prize_id FROM wheel_wins WHERE code = ?').get(wheelCodeKey(by.code))
      : db
          .prepare('SELECT rowid, code, prize_id FROM wheel_wins WHERE rowid = ?')
          .get(by.id - wheelCouponIdBase)
  ) as { rowid: number; code: string; prize_id: number } | undefined;
  const prize = row && wheelPrizes.find((p) => p.id === row.prize_id);
  return row && prize ? asCouponSeed(row.rowid, row.code, prize) : undefined;
}

function newCode(db: Db): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (!couponByCode(code) && !wheelCouponByCode(db, code)) return code;
  }
}

const bodySchema = {
  type: 'object',
  required: ['user_id'],
  properties: { user_id: { type: ['integer', 'string'], minLength: 1, maxLength: 20 } },
};

/** The signed-in, verified customer, who must be the one the body names. */
function customerOf(ctx: ShopContext, request: FastifyRequest<{ Body: { user_id: number | string } }>) {
  const session = requireUser(ctx.db, request);
  // One coupon per period means one per person: a verified phone, not a fresh e-mail address.
  if (session.user.phone_verified !== 1) throw new ApiError(403, texts.verificationRequired);
  if (String(request.body.user_id).trim() !== String(session.user.id))
    throw new ApiError(403, wheelTexts.notYours);
  return session.user;
}

export function registerFortuneWheelRoutes(api: FastifyInstance, ctx: ShopContext): void {
  ctx.db.exec(SCHEMA);

  api.get('/draw', async () => wheelPrizes.map(wheelPrizeJson));

  api.get('/carkmin', async () => wheelWaitMinutes);

  api.post<{ Body: { user_id: number | string } }>(
    '/cark',
    { schema: { body: bodySchema } },
    async (request) => {
      const user = customerOf(ctx, request);
      return minutesLeft(lastWin(ctx.db, user.id), ctx.now()) === 0 ? 1 : 0;
    },
  );

  api.post<{ Body: { user_id: number | string } }>(
    '/coupon/draw',
    { schema: { body: bodySchema } },
    async (request) => {
      const user = customerOf(ctx, request);
      const weights = wheelPrizes.map((p) => p.weight);
      const total = totalWeight(weights);
      if (total <= 0) throw new ApiError(503, wheelTexts.noPrizes);
      // One synchronous transaction: two draws at once cannot both pass the check.
      const win = ctx.db.transaction(() => {
        const now = ctx.now();
        const left = minutesLeft(lastWin(ctx.db, user.id), now);
        if (left > 0) throw new ApiError(429, wheelTexts.tooSoon(left));
        const prize = wheelPrizes[pickPrizeIndex(weights, randomInt(total))];
        const code = newCode(ctx.db);
        ctx.db
          .prepare('INSERT INTO wheel_wins (code, user_id, prize_id, won_at) VALUES (?, ?, ?, ?)')
          .run(code, user.id, prize.id, now);
        return { prize, code };
      })();
      return { id: win.prize.id, code: win.code, prize: { ...wheelPrizeJson(win.prize), code: win.code } };
    },
  );
}
