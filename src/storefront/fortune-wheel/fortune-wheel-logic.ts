import { CouponType } from '../../cart/models/coupon';
import { intFrom } from '../../core/models';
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
