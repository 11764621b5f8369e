import {
  type BaseFields,
  BaseModel,
  intFrom,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  parseBaseModelFields,
} from '../../core/models';
import { type CouponType, CouponType as CouponTypes } from '../models/coupon';

/** A prize of the fortune wheel that cannot be read. */
export class FortuneWheelPrizeReadError extends JsonReadError {
  constructor(key: string, problem: string, options?: { cause?: unknown }) {
    super('FortuneWheelPrize', key, problem, options);
  }
}

export interface FortuneWheelPrizeFields extends BaseFields {
  readonly name: string;
  /** Per cent off for a percentage prize, lira off for a cash prize. */
  readonly rate: number;
  /** The smallest basket (lira) the coupon counts for; below 1: no limit. */
  readonly priceLimit: number;
  /** How likely the backend is to draw this slice. */
  readonly weight: number;
  readonly code?: string | null;
  readonly type: CouponType;
}

/** One slice of the fortune wheel. */
export class FortuneWheelPrize extends BaseModel {
  readonly name: string;
  readonly rate: number;
  readonly priceLimit: number;
  readonly weight: number;
  readonly code: string | null;
  readonly type: CouponType;

  constructor(fields: FortuneWheelPrizeFields) {
    super(fields);
    this.name = fields.name;
    this.rate = fields.rate;
    this.priceLimit = fields.priceLimit;
    this.weight = fields.weight;
    this.code = fields.code ?? null;
    this.type = fields.type;
  }

  get modelType(): 'FortuneWheelPrize' {
    return 'FortuneWheelPrize';
  }

  /** "hediye_adi", "yuzde", "price_limit" and "oran" are required; "type" 1 (number) is cash. */
  static fromJson(json: unknown): FortuneWheelPrize {
    if (!isJsonMap(json)) throw new FortuneWheelPrizeReadError('prize', 'must be a map');
    const name = json.hediye_adi;
    if (typeof name !== 'string') throw new FortuneWheelPrizeReadError('hediye_adi', 'must be a text');
    const required = (key: string): number => {
      const value = intFrom(json[key]);
      if (value === null) throw new FortuneWheelPrizeReadError(key, 'must be an integer');
      return value;
    };
    return new FortuneWheelPrize({
      ...parseBaseModelFields(json),
      name,
      rate: required('yuzde'),
      priceLimit: required('price_limit'),
      weight: required('oran'),
      code: typeof json.code === 'string' ? json.code : null,
      type: json.type === 1 ? CouponTypes.cash : CouponTypes.percentage,
    });
  }

  /** A copy carrying `code`. */
  withCode(code: string): FortuneWheelPrize {
    return new FortuneWheelPrize({
      ...this.baseFields(),
      name: this.name,
      rate: this.rate,
      priceLimit: this.priceLimit,
      weight: this.weight,
      code,
      type: this.type,
    });
  }

  /** The stored form: exactly these seven entries. */
  toMap(): JsonMap {
    return {
      id: this.id,
      hediye_adi: this.name,
      yuzde: this.rate,
      price_limit: this.priceLimit,
      oran: this.weight,
      code: this.code,
      type: this.type === CouponTypes.cash ? 1 : 0,
    };
  }

  override toString(): string {
    return `FortuneWheel ${this.name}`;
  }
}
