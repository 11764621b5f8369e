/**
 * Strict readers, for the keys a record cannot do without. The readers of `json-read.ts` never
 * throw; these throw the record's own kind of `JsonReadError` for a missing or wrong-typed value,
 * so the caller decides what one unreadable record costs (skip the entry, refuse the answer).
 *
 * Each feature binds them to its error once: `const need = strictReaders(OrderReadError)`.
 */

import { intFrom, isJsonMap, type JsonMap, numberFrom, stringFrom } from './json-read';
import { type JsonReadError, jsonKindOf } from './json-read-error';

/** A feature's read error: made from the key and what is wrong with its value. */
export type ReadErrorClass = new (key: string, problem: string) => JsonReadError;

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

export interface StrictReaders {
  /** A text from a text or a finite number (ids come as both). */
  text(json: JsonMap, key: string): string;
  /** A JSON string only: a number is refused. */
  string(json: JsonMap, key: string): string;
  /** A safe integer from a number or numeric text. */
  int(json: JsonMap, key: string): number;
  /** A safe integer that is a JSON number: a numeric text is refused. */
  intNumber(json: JsonMap, key: string): number;
  /** A finite number from a number or numeric text; an integer is taken as a real. */
  real(json: JsonMap, key: string): number;
  /** A JSON string holding a plain decimal number ("120.50"); a number or any other text fails. */
  decimalText(json: JsonMap, key: string): number;
  /** `text`, with null for a missing or null value; any other non-text is an error. */
  optionalText(json: JsonMap, key: string): string | null;
  /** `string`, with null for a missing or null value: a number is refused too. */
  optionalString(json: JsonMap, key: string): string | null;
  /** `int`, with the fallback for a missing or null value; any other non-integer is an error. */
  optionalInt<F extends number | null>(json: JsonMap, key: string, fallback: F): number | F;
  /** `intNumber`, with the fallback for a missing or null value; any other value is an error. */
  optionalIntNumber<F extends number | null>(json: JsonMap, key: string, fallback: F): number | F;
  /** `real`, with the fallback for a missing or null value; any other non-number is an error. */
  optionalReal(json: JsonMap, key: string, fallback: number): number;
  /** The value itself as a map; `what` names it in the error. */
  map(value: unknown, what: string): JsonMap;
  /** The list under the key. */
  list(json: JsonMap, key: string): unknown[];
}

/** The strict readers throwing `ReadError` ("… must be an integer, is a string"). */
export function strictReaders(ReadError: ReadErrorClass): StrictReaders {
  const refuse = (key: string, value: unknown, wanted: string): never => {
    throw new ReadError(key, `must be ${wanted}, is ${jsonKindOf(value)}`);
  };
  const string = (json: JsonMap, key: string): string => {
    const value = json[key];
    return typeof value === 'string' ? value : refuse(key, value, 'a text');
  };
  const intNumber = (json: JsonMap, key: string): number => {
    const value = json[key];
    return typeof value === 'number' && Number.isSafeInteger(value)
      ? value
      : refuse(key, value, 'an integer');
  };
  return {
    text: (json, key) => stringFrom(json[key]) ?? refuse(key, json[key], 'a text'),
    string,
    int: (json, key) => intFrom(json[key]) ?? refuse(key, json[key], 'an integer'),
    intNumber,
    real: (json, key) => numberFrom(json[key]) ?? refuse(key, json[key], 'a number'),
    decimalText(json, key) {
      const text = string(json, key).trim();
      if (!decimalText.test(text)) throw new ReadError(key, 'is not a decimal number');
      return Number(text);
    },
    optionalText(json, key) {
      const value = json[key];
      return isAbsent(value) ? null : (stringFrom(value) ?? refuse(key, value, 'a text'));
    },
    optionalString(json, key) {
      const value = json[key];
      return isAbsent(value) ? null : string(json, key);
    },
    optionalInt<F extends number | null>(json: JsonMap, key: string, fallback: F): number | F {
      const value = json[key];
      return isAbsent(value) ? fallback : (intFrom(value) ?? refuse(key, value, 'an integer'));
    },
    optionalIntNumber<F extends number | null>(json: JsonMap, key: string, fallback: F): number | F {
      return isAbsent(json[key]) ? fallback : intNumber(json, key);
    },
    optionalReal(json, key, fallback) {
      const value = json[key];
      return isAbsent(value) ? fallback : (numberFrom(value) ?? refuse(key, value, 'a number'));
    },
    map: (value, what) => (isJsonMap(value) ? value : refuse(what, value, 'a map')),
    list(json, key) {
      const value = json[key];
      return Array.isArray(value) ? value : refuse(key, value, 'a list');
    },
  };
}
