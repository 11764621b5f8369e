/*
 * Fixes the exact text shown for an amount, with rows around binary fractions, negatives, zero and
 * values that are not finite. `formatMoney` is tested with the sign on either side, and
 * `formatAmount` once without it.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatMoney } from './money';

describe('formatMoney', () => {
  it.each([
    { amount: 150, decimals: 2, text: '150.00 ₺' },
    { amount: 149.9, decimals: 2, text: '149.90 ₺' },
    { amount: 0, decimals: 2, text: '0.00 ₺' },
    { amount: 1.005, decimals: 2, text: '1.01 ₺' },
    { amount: 194.87000000000003, decimals: 2, text: '194.87 ₺' },
    { amount: 0.1 + 0.2, decimals: 2, text: '0.30 ₺' },
    { amount: 2.675, decimals: 2, text: '2.68 ₺' },
    { amount: -12.5, decimals: 2, text: '-12.50 ₺' },
    { amount: -0.001, decimals: 2, text: '0.00 ₺' },
    { amount: 1e-7, decimals: 2, text: '0.00 ₺' },
    { amount: 149.5, decimals: 0, text: '150 ₺' },
    { amount: 1234567.891, decimals: 2, text: '1234567.89 ₺' },
    { amount: Number.NaN, decimals: 2, text: '- ₺' },
    { amount: Number.POSITIVE_INFINITY, decimals: 2, text: '- ₺' },
  ] as const)('$amount with $decimals decimals is "$text"', ({ amount, decimals, text }) => {
    // For 1.005 the text `1.005e+0` becomes `1.005e2`, that is 100.5, which rounds to 101 and
    // shows as 1.01. For -0.001 the shifted value 0.1 rounds to 0, so the minus is dropped.
    expect(formatMoney(amount, { decimals })).toBe(text);
  });

  it.each([
    { amount: 129.9, text: '₺ 129.90' },
    { amount: -12.5, text: '₺ -12.50' },
    { amount: Number.NaN, text: '₺ -' },
  ])('with the sign before, $amount is "$text"', ({ amount, text }) => {
    // A minus stays with the digits, after the sign, because the amount is formatted first and "₺"
    // is put in front of the result.
    expect(formatMoney(amount, { sign: 'before' })).toBe(text);
  });

  it('shows two decimals by default and never changes the amount it is given', () => {
    const amount = 49.999;
    expect(formatMoney(amount)).toBe('50.00 ₺');
    expect(formatAmount(amount)).toBe('50.00');
    expect(amount).toBe(49.999);
  });
});
