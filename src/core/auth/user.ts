import { log } from '../log';
import { type BaseFields, BaseModel, parseBaseModelFields } from '../models/base-model';
import { boolFrom, hasValue, isJsonMap, type JsonMap, readString } from '../models/json-read';

export interface UserFields extends BaseFields {
  readonly token: string;
  readonly social_token?: string | null;
  readonly refresh_token?: string | null;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly needUserVerify: boolean;
}

/** The signed-in customer, field names as the backend sends them. */
export class User extends BaseModel {
  readonly token: string;
  readonly social_token: string | null;
  readonly refresh_token: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly needUserVerify: boolean;

  constructor(fields: UserFields) {
    super(fields);
    this.token = fields.token;
    this.social_token = fields.social_token ?? null;
    this.refresh_token = fields.refresh_token ?? null;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.needUserVerify = fields.needUserVerify;
  }

  get modelType(): 'User' {
    return 'User';
  }

  copyWith(changes: Partial<UserFields>): User {
    return new User({ ...this.baseFields(), ...this.userFields(), ...changes });
  }

  private userFields(): UserFields {
    const { token, social_token, refresh_token, name, email, phone, needUserVerify } = this;
    return { token, social_token, refresh_token, name, email, phone, needUserVerify };
  }
}

/**
 * Reads a user from the backend's (or the store's) map; null, with a logged reason, when the map
 * is not a usable user: no text token, or no way to tell whether the user must still verify.
 * Never throws, and never logs a value.
 */
export function userFromJson(json: unknown): User | null {
  if (!isJsonMap(json)) return notAUser('not a map');
  const token = json.token;
  if (typeof token !== 'string' || token === '') return notAUser('no token');
  const needUserVerify = readNeedUserVerify(json);
  if (needUserVerify === null) return notAUser('no usable "needUserVerify"');
  return new User({
    ...parseBaseModelFields(json),
    token,
    social_token: readString(json, 'social_token'),
    refresh_token: readString(json, 'refresh_token'),
    name: readString(json, 'name'),
    email: cleanEmail(readString(json, 'email')),
    phone: cleanPhone(readString(json, 'phone')),
    needUserVerify,
  });
}

/**
 * The flag when sent; else false when "sms_code" is 1 (the code was confirmed; the code itself is
 * not kept); else a customer without a phone number, absent or empty, must still verify
 * (verification is where the number is given), one with a number need not. A flag of the wrong
 * type, or a phone entry that is not text, gives null.
 */
function readNeedUserVerify(json: JsonMap): boolean | null {
  if (hasValue(json, 'needUserVerify')) return boolFrom(json.needUserVerify);
  if (json.sms_code === 1) return false;
  if (!hasValue(json, 'phone')) return true;
  const phone = readString(json, 'phone');
  return phone === null ? null : phone.trim() === '';
}

function cleanEmail(email: string | null): string | null {
  return email !== null && !email.includes('@') ? '' : email;
}

function cleanPhone(phone: string | null): string | null {
  return phone !== null && phone.length === 1 ? '' : phone;
}

function notAUser(reason: string): null {
  log(`User record ignored: ${reason}`);
  return null;
}

/**
 * The user's map form: exactly these eight entries in this order, absent values as null. The SMS
 * code is not part of it.
 */
export function userToJson(user: User): JsonMap {
  return {
    token: user.token,
    id: user.id,
    name: user.name,
    phone: user.phone,
    email: user.email,
    needUserVerify: user.needUserVerify,
    social_token: user.social_token,
    refresh_token: user.refresh_token,
  };
}
