/*
 * Checks how a wheel prize is read from a backend entry and written back by `toMap`. The cases
 * spread one valid entry and override what they are about.
 */
import { describe, expect, it } from 'vitest';
import { FortuneWheelPrize, FortuneWheelPrizeReadError } from './fortune-wheel-prize';

const json = { id: 3, hediye_adi: '%10 İndirim', yuzde: 10, price_limit: 0, oran: 5, type: 0 };

describe('FortuneWheelPrize', () => {
  // Only the number 1 gives cash: the text '1' fails the strict comparison and falls through to
  // percentage, as null and undefined do.
  it.each([
    { type: 1, read: 'cash' },
    { type: 0, read: 'percentage' },
    { type: '1', read: 'percentage' },
    { type: null, read: 'percentage' },
    { type: undefined, read: 'percentage' },
  ])('"type" $type reads as $read', ({ type, read }) => {
    expect(FortuneWheelPrize.fromJson({ ...json, type }).type).toBe(read);
  });

  it('keeps exactly the seven stored entries, with the code', () => {
    // `extra` disappears because `fromJson` copies named fields only; the numeric id 3 comes back
    // as the text '3'.
    const prize = FortuneWheelPrize.fromJson({ ...json, type: 1, extra: 'x' }).withCode('K0D3AA');
    expect(prize.toMap()).toEqual({
      id: '3',
      hediye_adi: '%10 İndirim',
      yuzde: 10,
      price_limit: 0,
      oran: 5,
      code: 'K0D3AA',
      type: 1,
    });
    expect(String(prize)).toBe('FortuneWheel %10 İndirim');
  });

  it.each([
    { case: 'no name', value: { ...json, hediye_adi: undefined } },
    { case: 'a rate that is no integer', value: { ...json, yuzde: 'on' } },
    { case: 'no weight', value: { ...json, oran: null } },
    { case: 'not an object', value: [json] },
  ])('refuses $case', ({ value }) => {
    expect(() => FortuneWheelPrize.fromJson(value)).toThrow(FortuneWheelPrizeReadError);
  });
});
