/**
 * Strict readers for the catalog's required keys. The shared readers in core/models never throw;
 * a catalog record without its price or name is unusable, so here a missing or wrong-typed value
 * is a `CatalogReadError` that the list reader turns into "skip this entry".
 */
import { log } from '../../core/log';
import {
  intFrom,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  jsonKindOf,
  numberFrom,
  stringFrom,
} from '../../core/models';

/** A catalog record without a usable required value. */
export class CatalogReadError extends JsonReadError {
  constructor(key: string, problem: string, options?: { cause?: unknown }) {
    super('Catalog', key, problem, options);
  }
}

function fail(json: JsonMap, key: string, wanted: string): never {
  throw new CatalogReadError(key, `must be ${wanted}, is ${jsonKindOf(json[key])}`);
}

export function requireText(json: JsonMap, key: string): string {
  return stringFrom(json[key]) ?? fail(json, key, 'a text');
}

export function requireInt(json: JsonMap, key: string): number {
  return intFrom(json[key]) ?? fail(json, key, 'an integer');
}

/** A number where a real is wanted: an integer is taken as a real. */
export function requireReal(json: JsonMap, key: string): number {
  return numberFrom(json[key]) ?? fail(json, key, 'a number');
}

/** A real with a default for a missing or null value; any other non-number is an error. */
export function optionalReal(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return numberFrom(value) ?? fail(json, key, 'a number');
}

export function optionalInt(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return intFrom(value) ?? fail(json, key, 'an integer');
}

/** A text or none; a value of another type counts as none. */
export function optionalText(json: JsonMap, key: string): string | null {
  return stringFrom(json[key]);
}

/** The backend's flags: only the number 1 sets one (true, "1" and anything else do not). */
export const flag = (json: JsonMap, key: string): boolean => json[key] === 1;

export const flagValue = (on: boolean): number => (on ? 1 : 0);

export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new CatalogReadError(what, `must be a map, is ${jsonKindOf(value)}`);
  return value;
}

export function requireList(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  return Array.isArray(value) ? value : fail(json, key, 'a list');
}

/** Key and id of an entry for the log (ids only: catalog entries hold no personal data). */
export const entryLabel = (json: unknown): string => {
  const id = isJsonMap(json) ? stringFrom(json.id) : null;
  return id === null ? '(no id)' : `id ${id}`;
};

/**
 * Reads each entry of a list; an entry that cannot be read is left out and logged with its id, so
 * one bad record costs only itself. `read` may return null for an entry that is valid but unwanted.
 */
export function readEach<T>(
  entries: readonly unknown[],
  what: string,
  read: (json: JsonMap) => T | null,
): T[] {
  const result: T[] = [];
  for (const entry of entries) {
    try {
      const value = read(requireMap(entry, what));
      if (value !== null) result.push(value);
    } catch (error) {
      if (!(error instanceof CatalogReadError)) throw error;
      log('Catalog: skipped ', what, ' ', entryLabel(entry), ': ', error.message);
    }
  }
  return result;
}
