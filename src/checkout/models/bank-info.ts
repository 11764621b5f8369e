import { type BaseFields, BaseModel, isJsonMap, parseBaseModelFields } from '../../core/models';

export class BankInfoReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BankInfoReadError';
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
    if (!isJsonMap(json)) throw new BankInfoReadError('A bank account is not a map');
    for (const key of ['banka', 'unvan', 'iban'] as const)
      if (typeof json[key] !== 'string')
        throw new BankInfoReadError(`"${key}" of a bank account is not a text`);
    return new BankInfo({
      ...parseBaseModelFields(json),
      source: null,
      banka: json.banka as string,
      unvan: json.unvan as string,
      iban: json.iban as string,
    });
  }
}
