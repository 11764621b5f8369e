import { describe, expect, it } from 'vitest';
import {
  defaultWaitMinutes,
  isActiveAnswer,
  landingRotation,
  prizeText,
  readWaitMinutes,
  sliceAtPointer,
  sliceCenterDegrees,
  waitIsOver,
} from './fortune-wheel-logic';

const minute = 60_000;
const now = Date.UTC(2026, 5, 1, 12, 0, 0);

describe('waiting period', () => {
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

describe('slices and angles', () => {
  it.each([
    { count: 4, index: 0, center: 45 },
    { count: 4, index: 3, center: 315 },
    { count: 3, index: 1, center: 180 },
    { count: 1, index: 0, center: 180 },
  ])('slice $index of $count has its middle at $center°', ({ count, index, center }) => {
    expect(sliceCenterDegrees(index, count)).toBeCloseTo(center);
  });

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
      expect(to - from).toBeGreaterThanOrEqual(100 * 360 - 360);
      // The pointer sits on the slice's middle, not on a border.
      const middle = (((360 - sliceCenterDegrees(index, count)) % 360) + 360) % 360;
      expect((((to % 360) + 360) % 360).toFixed(6)).toBe(middle.toFixed(6));
    },
  );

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
