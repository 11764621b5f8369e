/**
 * The shop's one money format: the amount, a blank and "₺" ("149.90 ₺"). Models keep lira as the
 * backend sends them; rounding happens here, for display only.
 */

export interface MoneyFormat {
  /** Digits after the point: 2 (the default) or 0 for whole-lira captions. */
  readonly decimals?: 0 | 2;
  /** Where "₺" stands: after the amount (the default) or before it, as on the orders screen ("₺ 129.90"). */
  readonly sign?: 'after' | 'before';
}

/**
 * Rounds half away from zero on the decimal text, not the binary value, so 1.005 shows "1.01"
 * where `toFixed` alone gives "1.00".
 */
function roundedText(amount: number, decimals: number): string {
  // The shortest decimal text of the number, with its exponent moved by `decimals`.
  const [digits, exponent] = Math.abs(amount).toExponential().split('e');
  const shifted = Number(`${digits}e${Number(exponent) + decimals}`);
  const rounded = Math.round(shifted) / 10 ** decimals;
  const text = rounded.toFixed(decimals);
  // A negative amount that rounds to zero shows as zero, not "-0.00".
  return amount < 0 && rounded !== 0 ? `-${text}` : text;
}

/** The amount without the currency sign ("150.00"). A value that is not a number shows as "-". */
export function formatAmount(amount: number, { decimals = 2 }: MoneyFormat = {}): string {
  return Number.isFinite(amount) ? roundedText(amount, decimals) : '-';
}

/** The amount followed by "₺" ("150.00 ₺"), or "₺" and a blank before it with `sign: 'before'`. */
export function formatMoney(amount: number, format: MoneyFormat = {}): string {
  const text = formatAmount(amount, format);
  return format.sign === 'before' ? `₺ ${text}` : `${text} ₺`;
}
