/*
 * Pins down the card form's input helpers and checks, and that a card object keeps its data out of
 * printed output.
 */
import { describe, expect, it } from 'vitest';
import { CreditCard, cardErrors, expiryValid, formatExpiry, groupCardNumber, luhnValid } from './credit-card';

/**
 * Months count from 0, so this is 31 December 2026: '12/26' is still valid on its month's last
 * day, while '11/26' has expired.
 */
const now = new Date(2026, 11, 31);

describe('card number', () => {
  // '41111' has a valid Luhn sum (1+2+1+2+4 = 10), so only its length can fail it.
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['5555555555554444', true],
    ['41111', false],
    ['41111111111111111111', false],
  ])('%s passes Luhn: %s', (digits, valid) => {
    expect(luhnValid(digits)).toBe(valid);
  });

  // Non-digits are dropped, and the 20-digit entry is cut to 19.
  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111-1111 11', '4111 1111 11'],
    ['12345678901234567890', '1234 5678 9012 3456 789'],
  ])('groups %j as %j', (typed, grouped) => {
    expect(groupCardNumber(typed)).toBe(grouped);
  });
});

describe('expiry', () => {
  it.each([
    ['12/26', true],
    ['11/26', false],
    ['13/30', false],
    ['00/30', false],
    ['1/30', false],
    ['12/3', false],
    ['12-30', false],
  ])('%j is valid: %s', (expiry, valid) => {
    expect(expiryValid(expiry, now)).toBe(valid);
  });

  // The form feeds the shown text back in, so an existing slash must not count: '12/345' becomes
  // 12345, then '12/34'.
  it.each([
    ['1', '1'],
    ['123', '12/3'],
    ['12/345', '12/34'],
  ])('types %j as %j', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });
});

describe('the card', () => {
  it('names each failing field', () => {
    expect([...cardErrors({ holder: 'A', number: '4111', expiry: '1/2', cvv: '1' }, now)]).toEqual([
      'holder',
      'number',
      'expiry',
      'cvv',
    ]);
    // The number is accepted with its blanks, as the form passes it.
    expect(
      cardErrors({ holder: 'Ayşe Y', number: '4111 1111 1111 1111', expiry: '01/27', cvv: '123' }, now).size,
    ).toBe(0);
  });

  // Covers both string conversion and JSON nested in another object.
  it('never shows its data in its text or JSON form', () => {
    const card = new CreditCard({ holder: 'Ayşe', number: '4111111111111111', expiry: '01/27', cvv: '123' });
    const printed = `${card} ${JSON.stringify({ card })}`;
    for (const secret of ['4111', 'Ayşe', '123', '01/27']) expect(printed).not.toContain(secret);
    expect([card.expiryMonth, card.expiryYear]).toEqual(['01', '27']);
  });
});
