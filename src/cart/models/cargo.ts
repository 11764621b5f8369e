import {
  type BaseFields,
  BaseModel,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  numberFrom,
  parseBaseModelFields,
} from '../../core/models';

/** Whether a cargo company carries orders paid in advance or paid at the door. */
export const cargoPaymentTypes = ['prePayment', 'onDoor'] as const;
export type CargoPaymentType = (typeof cargoPaymentTypes)[number];

/** A cargo company of the backend's list that cannot be read. */
export class CargoReadError extends JsonReadError {
  constructor(key: string, problem: string, options?: { cause?: unknown }) {
    super('Cargo', key, problem, options);
  }
}

/** A cargo company with its shipping price and the cart amount from which shipping is free. */
export class Cargo extends BaseModel {
  /** The shipping price. */
  readonly first: number;
  readonly cargo_name: string;
  /** The cart amount from which shipping is free. */
  readonly up_price: number;
  readonly paymentType: CargoPaymentType;

  constructor(
    fields: BaseFields & {
      first: number;
      cargo_name: string;
      up_price: number;
      paymentType: CargoPaymentType;
    },
  ) {
    super(fields);
    this.first = fields.first;
    this.cargo_name = fields.cargo_name;
    this.up_price = fields.up_price;
    this.paymentType = fields.paymentType;
  }

  get modelType(): 'Cargo' {
    return 'Cargo';
  }

  toMap(): JsonMap {
    return {
      ...this.baseModelToMap(),
      first: this.first,
      up_price: this.up_price,
      cargo_name: this.cargo_name,
      paymentType: this.paymentType === 'prePayment',
    };
  }

  /** "first" and "up_price" come as texts holding numbers; "type" 1 (the number) is prepayment. */
  static fromJson(json: unknown): Cargo {
    if (!isJsonMap(json)) throw new CargoReadError('cargo', 'must be a map');
    const number = (key: string): number => {
      const value = json[key];
      const parsed = typeof value === 'string' || typeof value === 'number' ? numberFrom(value) : null;
      if (parsed === null) throw new CargoReadError(key, 'must be a number');
      return parsed;
    };
    if (typeof json.cargo_name !== 'string') throw new CargoReadError('cargo_name', 'must be a text');
    return new Cargo({
      ...parseBaseModelFields(json),
      first: number('first'),
      cargo_name: json.cargo_name,
      up_price: number('up_price'),
      paymentType: json.type === 1 ? 'prePayment' : 'onDoor',
    });
  }
}

/** GET "kargo" answers a bare list or {"cargos": [...]}; anything else is no company. */
export function readCargos(answer: unknown): Cargo[] {
  const list = Array.isArray(answer) ? answer : isJsonMap(answer) ? answer.cargos : null;
  return Array.isArray(list) ? list.map((entry) => Cargo.fromJson(entry)) : [];
}
