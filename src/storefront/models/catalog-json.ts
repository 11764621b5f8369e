/**
 * The catalog's reading rules. A catalog record without its price or name is unusable, so its
 * required keys are read with the strict readers of core/models, bound to `CatalogReadError`,
 * which the list reader turns into "skip this entry".
 */
import { log } from '../../core/log';
import { isJsonMap, type JsonMap, JsonReadError, strictReaders, stringFrom } from '../../core/models';

/** A catalog record without a usable required value. */
export class CatalogReadError extends JsonReadError {
  constructor(key: string, problem: string, options?: { cause?: unknown }) {
    super('Catalog', key, problem, options);
  }
}

const catalog = strictReaders(CatalogReadError);

export const requireText = catalog.text;
export const requireInt = catalog.int;
/** A number where a real is wanted: an integer is taken as a real. */
export const requireReal = catalog.real;
export const requireMap = catalog.map;
export const requireList = catalog.list;
/** A real with a default for a missing or null value; any other non-number is an error. */
export const optionalReal: (json: JsonMap, key: string, fallback: number) => number = catalog.optionalReal;
export const optionalInt: (json: JsonMap, key: string, fallback: number) => number = catalog.optionalInt;

/**
 * A record's fields while its reader fills them in: each class level adds its keys to the one object
 * that the constructor then gets. The catalog reads hundreds of products before the home's first
 * draw, and copying a product's thirty fields into a new object at each of its levels cost about as
 * much as reading them.
 */
export type FieldsBeingRead<T> = { -readonly [K in keyof T]: T[K] };

/** The backend's flags: only the number 1 sets one (true, "1" and anything else do not). */
export const flag = (json: JsonMap, key: string): boolean => json[key] === 1;

export const flagValue = (on: boolean): number => (on ? 1 : 0);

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
  // Counted, not for…of: the catalog is read once, on code not yet optimised, where each iterator
  // step is a call and an object of its own.
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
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
