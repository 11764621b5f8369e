import { intFrom } from '../../core/models';
import { CouponType } from '../models/coupon';
import type { FortuneWheelPrize } from './fortune-wheel-prize';

/** One week: the wait between two wins when the backend names none. */
export const defaultWaitMinutes = 10080;
/** Full turns of one spin before the wheel settles on the drawn slice. */
export const spinTurns = 100;
export const spinDurationMs = 5000;
/** Starts fast, ends slowly. */
export const spinEasing = 'cubic-bezier(0, 1, 0, 1)';

/** "cark" says yes only with the number 1 or the text "1" (a JSON true is not a yes). */
export function isActiveAnswer(answer: unknown): boolean {
  return answer === 1 || answer === '1';
}

/** "carkmin": minutes between two wins; anything that is not a whole number of minutes ≥ 0 is the default. */
export function readWaitMinutes(answer: unknown): number {
  const minutes = intFrom(answer);
  return minutes !== null && minutes >= 0 ? minutes : defaultWaitMinutes;
}

/** Whole minutes from the last win to now, rounded toward zero. */
export function elapsedWholeMinutes(lastUseMs: number, nowMs: number): number {
  return Math.trunc((nowMs - lastUseMs) / 60_000);
}

/**
 * Whether the local record of the last win lets the wheel turn again. A last win in the future
 * (the phone's clock was set back, or the stored time is damaged) would lock the wheel for as long
 * as the clock is off, so it is disregarded: the backend checks the period on its own anyway.
 */
export function waitIsOver(lastUseMs: number, nowMs: number, waitMinutes: number): boolean {
  if (lastUseMs > nowMs) return true;
  return elapsedWholeMinutes(lastUseMs, nowMs) >= waitMinutes;
}

/** A uniformly random whole number 0 <= n < `bound`. */
export type RandomBelow = (bound: number) => number;

const uint32Range = 2 ** 32;

/**
 * Uniform and unpredictable: the platform's cryptographic generator, with values from the uneven
 * top of the 32-bit range thrown away so that no result is more likely than another.
 */
export const secureRandomBelow: RandomBelow = (bound) => {
  if (!Number.isInteger(bound) || bound < 1 || bound > uint32Range)
    throw new RangeError(`No whole numbers below ${bound} to draw from.`);
  const limit = uint32Range - (uint32Range % bound);
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    if (word[0] < limit) return word[0] % bound;
  }
};

/**
 * The slice for a number 0 <= r < the total weight: the first whose running weight sum exceeds r,
 * so a slice of weight 0 is never picked while another has weight. 0 when the walk finds none.
 * A negative weight (damaged data) counts as 0.
 */
export function pickPrizeIndex(weights: readonly number[], r: number): number {
  let sum = 0;
  for (let index = 0; index < weights.length; index++) {
    sum += Math.max(0, weights[index]);
    if (sum > r) return index;
  }
  return 0;
}

export const totalWeight = (weights: readonly number[]): number =>
  weights.reduce((sum, weight) => sum + Math.max(0, weight), 0);

/** A weighted pick over `weights`; 0 when there is nothing to weigh. */
export function drawPrizeIndex(weights: readonly number[], random: RandomBelow = secureRandomBelow): number {
  const total = totalWeight(weights);
  if (weights.length === 0 || total <= 0) return 0;
  return pickPrizeIndex(weights, random(total));
}

export const couponCodeAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890';
export const couponCodeLength = 6;

/** Six characters, each drawn uniformly from the 36 of `couponCodeAlphabet`. */
export function generateCouponCode(random: RandomBelow = secureRandomBelow): string {
  let code = '';
  for (let i = 0; i < couponCodeLength; i++) code += couponCodeAlphabet[random(couponCodeAlphabet.length)];
  return code;
}

/** Degrees of one slice. */
export const sliceDegrees = (count: number): number => 360 / count;

/** Angle of a slice's middle, clockwise from the top, with the wheel unturned. */
export const sliceCenterDegrees = (index: number, count: number): number =>
  (index + 0.5) * sliceDegrees(count);

/**
 * The rotation (degrees, clockwise) that ends a spin with slice `index` under the top pointer:
 * always forward from `currentRotation`, after `turns` full turns.
 */
export function landingRotation(
  index: number,
  count: number,
  currentRotation: number,
  turns = spinTurns,
): number {
  const base = Math.ceil(currentRotation / 360) * 360;
  const offset = (((360 - sliceCenterDegrees(index, count)) % 360) + 360) % 360;
  return base + turns * 360 + offset;
}

/** The slice under the top pointer when the wheel is turned by `rotation` degrees. */
export function sliceAtPointer(rotation: number, count: number): number {
  const angle = (((-rotation % 360) + 360) % 360) / sliceDegrees(count);
  return Math.floor(angle) % count;
}

const point = (radius: number, degrees: number): string => {
  const radians = (degrees * Math.PI) / 180;
  // Clockwise from the top, around the centre (radius, radius).
  return `${(radius + radius * Math.sin(radians)).toFixed(3)} ${(radius - radius * Math.cos(radians)).toFixed(3)}`;
};

/** The SVG path of one slice of a wheel of `radius`, centred at (radius, radius). */
export function slicePath(index: number, count: number, radius: number): string {
  if (count <= 1) {
    return `M ${radius} 0 A ${radius} ${radius} 0 1 1 ${radius - 0.001} 0 Z`;
  }
  const from = index * sliceDegrees(count);
  const to = from + sliceDegrees(count);
  const largeArc = to - from > 180 ? 1 : 0;
  return `M ${radius} ${radius} L ${point(radius, from)} A ${radius} ${radius} 0 ${largeArc} 1 ${point(radius, to)} Z`;
}

/** The prize dialog's sentence. */
export function prizeText(
  prize: Pick<FortuneWheelPrize, 'priceLimit' | 'rate' | 'type'>,
  code: string,
): string {
  const limit = prize.priceLimit >= 1 ? `${prize.priceLimit} ₺ ve üzeri alışverişinde` : '';
  const value = prize.type === CouponType.percentage ? `%${prize.rate}` : `${prize.rate} ₺`;
  return `${code} kodu ile ${limit} ${value} indirim kazandın. \nHaydi şimdi alışverişe başla!`;
}
