// The fortune wheel. The app picks the slice and makes the code; "coupon/draw" registers them. What
// a server can check without changing that protocol is checked here: the caller is the customer the
// body names, the slice is one of the wheel's, the code has the wheel's form and is new, and the
// waiting period holds per customer whatever the app sends.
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
  unknownPrize: 'Bu hediye çarkta yok.',
  badCode: 'Kupon kodu geçersiz.',
  codeTaken: 'Bu kupon kodu kullanılıyor; lütfen çarkı yeniden çevir.',
};

/** Six of "ABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890", as the app makes them. */
export const wheelCodePattern = /^[A-Z0-9]{6}$/;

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

const userIdSchema = { type: ['integer', 'string'], minLength: 1, maxLength: 20 };

const bodySchema = {
  type: 'object',
  required: ['user_id'],
  properties: { user_id: userIdSchema },
};

const drawBodySchema = {
  type: 'object',
  required: ['id', 'code', 'user_id'],
  properties: {
    id: { type: ['integer', 'string'], minLength: 1, maxLength: 20 },
    code: { type: 'string', minLength: 1, maxLength: 20 },
    user_id: userIdSchema,
  },
};

type DrawBody = { id: number | string; code: string; user_id: number | string };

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

  api.post<{ Body: DrawBody }>('/coupon/draw', { schema: { body: drawBodySchema } }, async (request) => {
    const user = customerOf(ctx, request);
    // A slice of weight 0 is never picked by the wheel, so it is no prize either.
    const prize = wheelPrizes.find((p) => String(p.id) === String(request.body.id).trim() && p.weight > 0);
    if (!prize) throw new ApiError(422, wheelTexts.unknownPrize);
    const code = request.body.code;
    if (!wheelCodePattern.test(code)) throw new ApiError(422, wheelTexts.badCode);
    // One synchronous transaction: two draws at once cannot both pass the check.
    ctx.db.transaction(() => {
      const now = ctx.now();
      const left = minutesLeft(lastWin(ctx.db, user.id), now);
      if (left > 0) throw new ApiError(429, wheelTexts.tooSoon(left));
      if (couponByCode(code) || wheelCouponByCode(ctx.db, code))
        throw new ApiError(409, wheelTexts.codeTaken);
      ctx.db
        .prepare('INSERT INTO wheel_wins (code, user_id, prize_id, won_at) VALUES (?, ?, ?, ?)')
        .run(code, user.id, prize.id, now);
    })();
    return { status: true };
  });
}
