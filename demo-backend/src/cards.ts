// Format checks of a payment card as the checkout sends it. The demo charges nothing; it checks
// what a payment provider would refuse at once, and keeps only the last four digits.

/** The digits of a card number typed with blanks or dashes, or null when other characters occur. */
export function cardDigits(input: string): string | null {
  const digits = input.replace(/[\s-]/g, '');
  return /^\d{12,19}$/.test(digits) ? digits : null;
}

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

const ISTANBUL_OFFSET_MS = 3 * 60 * 60 * 1000;

/**
 * Whether a card with expiry month `mm` and two-digit year `yy` can still pay at `now`: it is
 * valid through the last moment of that month, Istanbul time.
 */
export function expiryValid(mm: string, yy: string, now: number): boolean {
  if (!/^(0[1-9]|1[0-2])$/.test(mm) || !/^\d{2}$/.test(yy)) return false;
  const firstOfNextMonth = Date.UTC(2000 + Number(yy), Number(mm), 1) - ISTANBUL_OFFSET_MS;
  return now < firstOfNextMonth;
}

export const cvvValid = (cvv: string) => /^\d{3,4}$/.test(cvv);
