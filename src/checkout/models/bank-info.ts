import {
  type BaseFields,
  BaseModel,
  isJsonMap,
  JsonReadError,
  parseBaseModelFields,
} from '../../core/models';

/** A bank account of the backend's list that cannot be read. */
export class BankInfoReadError extends JsonReadError {
  constructor(key: string, problem: string, options?: { cause?: unknown }) {
    super('BankInfo', key, problem, options);
  }
}

/** One of the shop's bank accounts for transfers. */
export class BankInfo extends BaseModel {
  readonly banka: string;
  readonly unvan: string;
  readonly iban: string;

  constructor(fields: BaseFields & { banka: string; unvan: string; iban: string }) {
    super(fields);
    this.banka = fields.banka;
    this.unvan = fields.unvan;
    this.iban = fields.iban;
  }

  get modelType(): 'BankInfo' {
    return 'BankInfo';
  }

  /** "banka", "unvan" and "iban" must be texts. */
  static fromJson(json: unknown): BankInfo {
    if (!isJsonMap(json)) throw new BankInfoReadError('bank', 'must be a map');
    for (const key of ['banka', 'unvan', 'iban'] as const)
      if (typeof json[key] !== 'string') throw new BankInfoReadError(key, 'must be a text');
    return new BankInfo({
      ...parseBaseModelFields(json),
      source: null,
      banka: json.banka as string,
      unvan: json.unvan as string,
      iban: json.iban as string,
    });
  }
}
