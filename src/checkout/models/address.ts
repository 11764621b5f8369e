import {
  type BaseFields,
  BaseModel,
  intFrom,
  type JsonMap,
  JsonReadError,
  parseBaseModelFields,
  strictReaders,
} from '../../core/models';

/** An address, city or district the backend sent that cannot be read. */
export class AddressReadError extends JsonReadError {
  constructor(key: string, problem: string, options?: { cause?: unknown }) {
    super('Address', key, problem, options);
  }
}

/** A province of the backend; its `id` is the backend's city id. */
export class City extends BaseModel {
  readonly il_adi: string | null;

  constructor(fields: BaseFields & { il_adi?: string | null }) {
    super(fields);
    this.il_adi = fields.il_adi ?? null;
  }

  get modelType(): 'Province' {
    return 'Province';
  }

  toMap(): JsonMap {
    return { ...this.baseModelToMap(), il_adi: this.il_adi };
  }
}

/** A district of a province (`il_id`). */
export class District extends BaseModel {
  readonly ilce_adi: string | null;
  readonly il_id: number | null;

  constructor(fields: BaseFields & { ilce_adi?: string | null; il_id?: number | null }) {
    super(fields);
    this.ilce_adi = fields.ilce_adi ?? null;
    this.il_id = fields.il_id ?? null;
  }

  get modelType(): 'Country' {
    return 'Country';
  }

  toMap(): JsonMap {
    return { ...this.baseModelToMap(), ilce_adi: this.ilce_adi, il_id: this.il_id };
  }
}

export interface AddressFields extends BaseFields {
  readonly addres_name?: string | null;
  readonly user_name?: string | null;
  readonly adres?: string | null;
  readonly email?: string | null;
  readonly post_code?: string | null;
  readonly il?: City | null;
  readonly ilce?: District | null;
  readonly telefon?: string | null;
}

/** A delivery address; `id` is absent until the backend has it. */
export class Address extends BaseModel {
  readonly addres_name: string | null;
  readonly user_name: string | null;
  readonly adres: string | null;
  readonly email: string | null;
  readonly post_code: string | null;
  readonly il: City | null;
  readonly ilce: District | null;
  /** As typed in the address form, with the mask's blanks. */
  readonly telefon: string | null;

  constructor(fields: AddressFields = {}) {
    super(fields);
    this.addres_name = fields.addres_name ?? null;
    this.user_name = fields.user_name ?? null;
    this.adres = fields.adres ?? null;
    this.email = fields.email ?? null;
    this.post_code = fields.post_code ?? null;
    this.il = fields.il ?? null;
    this.ilce = fields.ilce ?? null;
    this.telefon = fields.telefon ?? null;
  }

  get modelType(): 'Address' {
    return 'Address';
  }

  /** The same address (same id) with the form's values. */
  copyAddress(values: {
    adres: string;
    addres_name: string;
    email: string;
    user_name: string;
    telefon: string;
    post_code: string;
    il?: City | null;
    ilce?: District | null;
  }): Address {
    const full = addressToJson(this);
    return addressFromJson({
      ...full,
      adres: values.adres,
      addres_name: values.addres_name,
      email: values.email,
      user_name: values.user_name,
      telefon: values.telefon,
      post_code: values.post_code,
      il: values.il ? values.il.toMap() : full.il,
      ilce: values.ilce ? values.ilce.toMap() : full.ilce,
    });
  }
}

// Ids and numbers arrive as numbers now and then and read as texts; a map or list is a wrong answer.
const need = strictReaders(AddressReadError);
const text = need.optionalText;

export function cityFromJson(json: unknown): City {
  const city = need.map(json, 'city');
  return new City({ ...parseBaseModelFields(city), source: null, il_adi: text(city, 'il_adi') });
}

export function districtFromJson(json: unknown): District {
  const district = need.map(json, 'district');
  const il_id = need.optionalInt(district, 'il_id', null);
  return new District({
    ...parseBaseModelFields(district),
    source: null,
    ilce_adi: text(district, 'ilce_adi'),
    il_id,
  });
}

/** Reads an address of the backend (or of `addressToJson`); a field of the wrong type fails. */
export function addressFromJson(json: unknown): Address {
  const address = need.map(json, 'address');
  return new Address({
    ...parseBaseModelFields(address),
    // The address's keys are all modelled; carrying the answer would echo stale entries.
    source: null,
    addres_name: text(address, 'addres_name'),
    user_name: text(address, 'user_name'),
    adres: text(address, 'adres'),
    email: text(address, 'email'),
    post_code: text(address, 'post_code'),
    il: address.il === undefined || address.il === null ? null : cityFromJson(address.il),
    ilce: address.ilce === undefined || address.ilce === null ? null : districtFromJson(address.ilce),
    telefon: text(address, 'telefon'),
  });
}

/** The request form: the city and district by id; no district leaves the key out. */
export function addressToMap(address: Address): JsonMap {
  const map: JsonMap = {
    id: address.id,
    addres_name: address.addres_name,
    user_name: address.user_name,
    adres: address.adres,
    email: address.email,
    post_code: address.post_code,
    il: address.il?.id ?? null,
  };
  if (address.ilce) map.ilce = address.ilce.id;
  map.telefon = address.telefon;
  return map;
}

/** The full form, with the city and district as records (what `copyAddress` and route extras carry). */
export function addressToJson(address: Address): JsonMap {
  return {
    id: address.id,
    addres_name: address.addres_name,
    user_name: address.user_name,
    adres: address.adres,
    email: address.email,
    post_code: address.post_code,
    il: address.il ? address.il.toMap() : null,
    ilce: address.ilce ? address.ilce.toMap() : null,
    telefon: address.telefon,
  };
}

/** The city's id as the integer a district's `il_id` is compared with. */
export const cityNumber = (city: City): number | null => intFrom(city.id);
