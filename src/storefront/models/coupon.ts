import {
  type BaseFields,
  BaseModel,
  intFrom,
  isJsonMap,
  JsonReadError,
  parseBaseModelFields,
} from '../../core/models';

/** What a coupon's value means: lira off (cash) or per cent off (percentage). */
export const couponTypes = ['cash', 'percentage'] as const;
export type CouponType = (typeof couponTypes)[number];
export const CouponType = { cash: 'cash', percentage: 'percentage' } as const satisfies Record<
  CouponType,
  CouponType
>;

/** A coupon answer that cannot be read. */
export class CouponReadError extends JsonReadError {
  constructor(key: string, problem: string, options?: { cause?: unknown }) {
    super('Coupon', key, problem, options);
  }
}

/** A discount code the backend accepted. */
export class Coupon extends BaseModel {
  /** Per cent for a percentage coupon, lira for a cash coupon. */
  readonly percent: number;
  /** The smallest gross cart amount the coupon may be used for. */
  readonly priceLimit: number;
  readonly type: CouponType;

  constructor(fields: BaseFields & { percent: number; priceLimit: number; type: CouponType }) {
    super(fields);
    this.percent = fields.percent;
    this.priceLimit = fields.priceLimit;
    this.type = fields.type;
  }

  get modelType(): 'Coupon' {
    return 'Coupon';
  }

  /** "percent" and "price_limit" must be integers; "type" 1 is cash, anything else percentage. */
  static fromJson(json: unknown): Coupon {
    if (!isJsonMap(json)) throw new CouponReadError('coupon', 'must be a map');
    const percent = Number.isSafeInteger(json.percent) ? (json.percent as number) : null;
    const priceLimit = intFrom(json.price_limit);
    if (percent === null) throw new CouponReadError('percent', 'must be an integer');
    if (priceLimit === null || typeof json.price_limit !== 'number')
      throw new CouponReadError('price_limit', 'must be an integer');
    return new Coupon({
      ...parseBaseModelFields(json),
      percent,
      priceLimit,
      type: json.type === 1 ? 'cash' : 'percentage',
    });
  }
}
