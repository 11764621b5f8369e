/*
 * Pins down the wheel's rules as plain calculations, without rendering: when it may turn, which
 * slice is drawn, where it stops and what the prize dialog says. Randomness is scripted where an
 * exact result is expected and left real where only a range or a set of characters is checked. The
 * angle tests use landingRotation and sliceAtPointer as a pair, so the drawn slice and the slice
 * under the pointer cannot drift apart unnoticed.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  couponCodeAlphabet,
  defaultWaitMinutes,
  drawPrizeIndex,
  generateCouponCode,
  isActiveAnswer,
  landingRotation,
  pickPrizeIndex,
  prizeText,
  readWaitMinutes,
  secureRandomBelow,
  sliceAtPointer,
  sliceCenterDegrees,
  waitIsOver,
} from './fortune-wheel-logic';

const minute = 60_000;
/**
 * A fixed instant keeps the cases independent of the clock. Date.UTC counts months from 0, so 5 is
 * June.
 */
const now = Date.UTC(2026, 5, 1, 12, 0, 0);

describe('waiting period', () => {
  // Only whole minutes count: 10 * 60000 - 1 = 599999 ms is cut to 9 minutes, short of a wait of
  // 10. The negative `ago` puts the last win after `now`, which ends the wait before any minutes
  // are compared.
  it.each([
    {
      case: 'one minute short of the default week',
      ago: (defaultWaitMinutes - 1) * minute,
      wait: defaultWaitMinutes,
      over: false,
    },
    {
      case: 'exactly the default week',
      ago: defaultWaitMinutes * minute,
      wait: defaultWaitMinutes,
      over: true,
    },
    { case: 'a part minute does not count', ago: 10 * minute - 1, wait: 10, over: false },
    { case: 'long ago', ago: 400 * 24 * 60 * minute, wait: defaultWaitMinutes, over: true },
    { case: 'no wait at all', ago: 0, wait: 0, over: true },
    {
      case: 'a last win in the future (clock set back)',
      ago: -5 * minute,
      wait: defaultWaitMinutes,
      over: true,
    },
  ])('$case: over = $over', ({ ago, wait, over }) => {
    expect(waitIsOver(now - ago, now, wait)).toBe(over);
  });

  // The comparison is strict, so true is not taken for 1, and an object is not searched for a
  // flag.
  it.each([
    { answer: 1, active: true },
    { answer: '1', active: true },
    { answer: true, active: false },
    { answer: 0, active: false },
    { answer: '0', active: false },
    { answer: null, active: false },
    { answer: { active: 1 }, active: false },
  ])('"cark" answer $answer means active = $active', ({ answer, active }) => {
    expect(isActiveAnswer(answer)).toBe(active);
  });

  // 0 is a valid answer meaning no wait and must not be mistaken for a missing one; -5 is a whole
  // number but fails the check for at least 0.
  it.each([
    { answer: 60, minutes: 60 },
    { answer: '120', minutes: 120 },
    { answer: 0, minutes: 0 },
    { answer: null, minutes: defaultWaitMinutes },
    { answer: -5, minutes: defaultWaitMinutes },
    { answer: 1.5, minutes: defaultWaitMinutes },
    { answer: 'bir hafta', minutes: defaultWaitMinutes },
  ])('"carkmin" answer $answer waits $minutes minutes', ({ answer, minutes }) => {
    expect(readWaitMinutes(answer)).toBe(minutes);
  });
});

describe('the weighted pick and the code', () => {
  // With weights 0, 5, 5 the running sums are 0, 5, 10, so r from 0 to 4 picks slice 1 and r from
  // 5 to 9 slice 2. The -4 adds nothing: the sums are 2, 2, 3, and r = 2 picks slice 2. In the
  // last row the sum ends at 2 and never exceeds 7, hence slice 0.
  it.each([
    ...[0, 1, 2, 3, 4].map((r) => ({ weights: [0, 5, 5], r, index: 1 })),
    ...[5, 6, 7, 8, 9].map((r) => ({ weights: [0, 5, 5], r, index: 2 })),
    { weights: [3, 0, 1], r: 3, index: 2 },
    { weights: [2, -4, 1], r: 2, index: 2 },
    { weights: [1, 1], r: 7, index: 0 },
  ])('weights $weights with r = $r pick slice $index', ({ weights, r, index }) => {
    expect(pickPrizeIndex(weights, r)).toBe(index);
  });

  it.each([
    { case: 'no prizes', weights: [] },
    { case: 'only weight 0', weights: [0, 0] },
  ])('$case: slice 0, and no random number is drawn', ({ weights }) => {
    // The pick must return before drawing: the total here is 0, and secureRandomBelow throws a
    // RangeError for that bound.
    const random = vi.fn((_bound: number) => 0);
    expect(drawPrizeIndex(weights, random)).toBe(0);
    expect(random).not.toHaveBeenCalled();
  });

  it('draws r below the total weight', () => {
    // 9 is the largest r possible for a total of 10, and it must still land on the last slice.
    const random = vi.fn((_bound: number) => 9);
    expect(drawPrizeIndex([0, 5, 5], random)).toBe(2);
    expect(random).toHaveBeenCalledWith(10);
  });

  it('a code is six characters, each drawn from the 36', () => {
    // Positions in the alphabet, at the edges of its two runs: 0 is A, 25 is Z, 26 is 1 and 35 is
    // 0, since the digits run from 1 to 9 and end with 0.
    const draws = [0, 25, 26, 35, 1, 30];
    const random = vi.fn((_bound: number) => draws.shift() ?? 0);
    expect(generateCouponCode(random)).toBe('AZ10B5');
    expect(random.mock.calls.every(([bound]) => bound === 36)).toBe(true);
    // Without an argument the real generator is used, so only the length and the characters can be
    // checked.
    expect(generateCouponCode()).toMatch(new RegExp(`^[${couponCodeAlphabet}]{6}$`));
  });

  it('the secure generator throws away the uneven top of its range', () => {
    // 2^32 = 4294967296; for a bound of 10 the values from 4294967290 on would favour 0 to 5.
    const words = [4294967295, 4294967290, 4294967289];
    // The stub fills the given array in place, as the real function does. The first two words are
    // not below the limit of 4294967290, so the loop draws again; the third gives 4294967289 % 10
    // = 9. Once the list is used up it writes 0, which is accepted for every valid bound, so the
    // loop cannot run on.
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint32Array)[0] = words.shift() ?? 0;
      return array;
    });
    try {
      expect(secureRandomBelow(10)).toBe(9);
      expect(spy).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when an expectation fails, because the later tests need the real generator.
      spy.mockRestore();
    }
  });

  // The check has to come before the loop: with a bound of 0 the limit would be NaN, no word would
  // be below it, and the loop would never end.
  it.each([0, -1, 1.5])('the secure generator refuses the bound %s', (bound) => {
    expect(() => secureRandomBelow(bound)).toThrow(RangeError);
  });

  it('the secure generator stays below its bound and reaches every value', () => {
    const seen = new Set<number>();
    // 500 draws make it practically impossible to miss one of the 7 values by chance.
    for (let i = 0; i < 500; i++) {
      const value = secureRandomBelow(7);
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(7);
      seen.add(value);
    }
    expect(seen.size).toBe(7);
  });
});

describe('slices and angles', () => {
  // The middle is (index + 0.5) * 360 / count: slice 3 of 4 gives 3.5 * 90 = 315. A single slice
  // fills the wheel, so its middle is at 180, opposite the top.
  it.each([
    { count: 4, index: 0, center: 45 },
    { count: 4, index: 3, center: 315 },
    { count: 3, index: 1, center: 180 },
    { count: 1, index: 0, center: 180 },
  ])('slice $index of $count has its middle at $center°', ({ count, index, center }) => {
    expect(sliceCenterDegrees(index, count)).toBeCloseTo(center);
  });

  // The starting angles cover a wheel at rest, one already turned many times and one turned
  // backwards. For slice 2 of 6 from 36123, the base rounds up to 36360, 100 turns add 36000 and
  // the offset is 360 - 150 = 210, which makes 72570.
  it.each([
    { count: 6, index: 0, from: 0 },
    { count: 6, index: 5, from: 0 },
    { count: 6, index: 2, from: 36_123 },
    { count: 5, index: 4, from: 720 },
    { count: 7, index: 3, from: -90 },
    { count: 1, index: 0, from: 10 },
  ])(
    'landing on slice $index of $count from $from° turns forward and stops on it',
    ({ count, index, from }) => {
      const to = landingRotation(index, count, from);
      expect(sliceAtPointer(to, count)).toBe(index);
      // The bound leaves one turn of room; the base is never below `from`, so the wheel really
      // turns at least 100 times.
      expect(to - from).toBeGreaterThanOrEqual(100 * 360 - 360);
      // The pointer sits on the slice's middle, not on a border.
      const middle = (((360 - sliceCenterDegrees(index, count)) % 360) + 360) % 360;
      // The double remainder brings negative angles into 0 to 360 as well, and rounding to six
      // places hides floating-point error.
      expect((((to % 360) + 360) % 360).toFixed(6)).toBe(middle.toFixed(6));
    },
  );

  // Turning the wheel clockwise moves the pointer backwards over the slices: at 89 it is over 360
  // - 89 = 271 degrees, in slice 3, while at -91 it is over 91, in slice 1. Full turns drop out,
  // so 1261 counts as 181 and gives 179, again slice 1.
  it.each([
    { rotation: 0, count: 4, index: 0 },
    { rotation: -91, count: 4, index: 1 },
    { rotation: 89, count: 4, index: 3 },
    { rotation: 360 * 3 + 180 + 1, count: 4, index: 1 },
  ])('turned by $rotation° the pointer is over slice $index of $count', ({ rotation, count, index }) => {
    expect(sliceAtPointer(rotation, count)).toBe(index);
  });
});

describe('prize text', () => {
  // A priceLimit below 1 leaves the limit part empty, but the blanks on both sides of it remain.
  // The type decides where the sign goes: % before the rate, ₺ after it.
  it.each([
    {
      case: 'percentage without a basket limit: two blanks after "ile"',
      prize: { rate: 10, priceLimit: 0, type: 'percentage' as const },
      text: 'AB12CD kodu ile  %10 indirim kazandın. \nHaydi şimdi alışverişe başla!',
    },
    {
      case: 'cash with a basket limit',
      prize: { rate: 50, priceLimit: 300, type: 'cash' as const },
      text: 'AB12CD kodu ile 300 ₺ ve üzeri alışverişinde 50 ₺ indirim kazandın. \nHaydi şimdi alışverişe başla!',
    },
  ])('$case', ({ prize, text }) => {
    expect(prizeText(prize, 'AB12CD')).toBe(text);
  });
});
