/*
 * Checks the batch arithmetic alone: a step adds one batch, stops at the total and follows a
 * shrunken list down.
 */
import { describe, expect, it } from 'vitest';
import { nextShownCount } from './staged-render';

describe('staged drawing of a long list', () => {
  it.each([
    [0, 0, 6, 0],
    [0, 2, 6, 2],
    [0, 20, 6, 6],
    [6, 20, 6, 12],
    [18, 20, 6, 20],
    [20, 20, 6, 20],
    [12, 4, 6, 4],
  ])('from %s of %s by %s: %s', (shown, total, step, next) => {
    expect(nextShownCount(shown, total, step)).toBe(next);
  });
});
