import { isJsonMap, type JsonMap, readDate, stringFrom } from './json-read';
import { type ModelState, modelStateByName } from './model-state';
import type { ModelType } from './model-type';
import { searchTokens } from './search-text';

/** The fields every record shares; a reader fills them with `parseBaseModelFields`. */
export interface BaseFields {
  readonly id?: string | null;
  readonly modelState?: ModelState;
  /** Left out: now. null: unknown (a record read without a usable date). */
  readonly createdAt?: Date | null;
  readonly updatedAt?: Date | null;
  /** The JSON the record was read from, carried into its map form. */
  readonly source?: JsonMap | null;
}

/** Keys of the source that the map form writes itself. */
const ownKeys = new Set(['id', 'modelState', 'modelType']);

/**
 * The base of every backend record. Records are immutable: owners replace them with copies, and
 * `baseFields()` hands the shared fields to a subclass's copy.
 */
export abstract class BaseModel {
  readonly id: string | null;
  readonly modelState: ModelState;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly source: JsonMap | null;

  protected constructor(fields: BaseFields = {}) {
    const { createdAt, updatedAt } = fields;
    // A record read from JSON has both dates (null when unknown): only one made here is dated now.
    const now = createdAt === undefined || updatedAt === undefined ? new Date() : null;
    this.id = fields.id ?? null;
    this.modelState = fields.modelState ?? 'active';
    this.createdAt = createdAt === undefined ? now : createdAt;
    this.updatedAt = updatedAt === undefined ? now : updatedAt;
    this.source = fields.source ?? null;
  }

  /** The record's type name. */
  abstract get modelType(): ModelType;

  /** The record's texts that the search finds it by; none by default. */
  get searchValues(): readonly string[] {
    return [];
  }

  baseFields(): Required<BaseFields> {
    return {
      id: this.id,
      modelState: this.modelState,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      source: this.source,
    };
  }

  /** The search tokens of `searchValues`, or null when there are none. */
  toSearchTokens(): string[] | null {
    const tokens = searchTokens(this.searchValues);
    return tokens.length > 0 ? tokens : null;
  }

  /**
   * The common part of the map form. The source's entries are carried over (null entries
   * dropped) so fields this app does not model survive a store-and-load; dates are ISO texts.
   */
  baseModelToMap(omitTimestamps = false): JsonMap {
    const map: JsonMap = { modelState: this.modelState, modelType: this.modelType };
    for (const [key, value] of Object.entries(this.source ?? {})) {
      if (!ownKeys.has(key) && value !== null && value !== undefined) map[key] = value;
    }
    if (this.id !== null) map.id = this.id;
    if (omitTimestamps) {
      delete map.createdAt;
      delete map.updatedAt;
    } else {
      const now = new Date();
      map.createdAt = (this.createdAt ?? now).toISOString();
      map.updatedAt = now.toISOString();
    }
    const tokens = this.toSearchTokens();
    if (tokens !== null) map.searchText = tokens;
    return map;
  }
}

/**
 * Reads the shared fields from a record's JSON; never throws. A number id becomes its text; an
 * unknown state is active; a date that cannot be read is logged and left unknown (null), so the
 * map form then writes the current time for "createdAt".
 */
export function parseBaseModelFields(json: unknown): Required<BaseFields> {
  if (!isJsonMap(json))
    return { id: null, modelState: 'active', createdAt: null, updatedAt: null, source: null };
  return {
    id: stringFrom(json.id),
    modelState: modelStateByName(json.modelState),
    createdAt: readDate(json, 'createdAt'),
    updatedAt: readDate(json, 'updatedAt'),
    source: json,
  };
}
