/**
 * Typed readers for JSON from outside (the backend, the phone's storage). The backend is not ours
 * and sends ids as numbers or texts, flags as true/1/"1", prices as numbers or numeric texts; a
 * field of an unexpected type reads as absent (or the caller's fallback) instead of throwing, so
 * one odd field never loses the whole record.
 */

import { log } from '../log';

/** A decoded JSON object: text keys, any values. */
export type JsonMap = Record<string, unknown>;

/** True for a plain JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a map, or null when it is not one. */
export function asJsonMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

const numericText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number from a number or a plain decimal text ("12", "-3.5", "1e3"); else null. */
export function numberFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!numericText.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A safe integer from a number or numeric text; a fractional value is not an integer. */
export function intFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const parsed = numberFrom(value);
  return parsed !== null && Number.isSafeInteger(parsed) ? parsed : null;
}

/** A text from a text or a finite number (ids come as both); else null. */
export function stringFrom(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A truth value from true/false, 1/0, or the texts "1"/"0"/"true"/"false" (any case); else null. */
export function boolFrom(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 0) return value === 1;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === '1' || text === 'true') return true;
    if (text === '0' || text === 'false') return false;
  }
  return null;
}

function entry(json: unknown, key: string): unknown {
  return isJsonMap(json) ? json[key] : undefined;
}

export function readString(json: unknown, key: string): string | null;
export function readString(json: unknown, key: string, fallback: string): string;
export function readString(json: unknown, key: string, fallback: string | null = null): string | null {
  return stringFrom(entry(json, key)) ?? fallback;
}

export function readNumber(json: unknown, key: string): number | null;
export function readNumber(json: unknown, key: string, fallback: number): number;
export function readNumber(json: unknown, key: string, fallback: number | null = null): number | null {
  return numberFrom(entry(json, key)) ?? fallback;
}

export function readInt(json: unknown, key: string): number | null;
export function readInt(json: unknown, key: string, fallback: number): number;
export function readInt(json: unknown, key: string, fallback: number | null = null): number | null {
  return intFrom(entry(json, key)) ?? fallback;
}

export function readBool(json: unknown, key: string): boolean | null;
export function readBool(json: unknown, key: string, fallback: boolean): boolean;
export function readBool(json: unknown, key: string, fallback: boolean | null = null): boolean | null {
  return boolFrom(entry(json, key)) ?? fallback;
}

/** The list under the key, or null when the entry is not a list. */
export function readList(json: unknown, key: string): unknown[] | null {
  const value = entry(json, key);
  return Array.isArray(value) ? value : null;
}

/** The map under the key, or null when the entry is not a map. */
export function readMap(json: unknown, key: string): JsonMap | null {
  return asJsonMap(entry(json, key));
}

/** The map entries of the list under the key (other entries skipped); empty when there is no list. */
export function readMapList(json: unknown, key: string): JsonMap[] {
  return (readList(json, key) ?? []).filter(isJsonMap);
}

/** True when the key is present with a value other than null. */
export function hasValue(json: unknown, key: string): boolean {
  const value = entry(json, key);
  return value !== undefined && value !== null;
}

const isoDateTime =
  /^(\d{4}-\d{2}-\d{2})(?:[Tt ](\d{2}:\d{2}(?::\d{2})?)(?:\.(\d{1,9}))?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** ISO text in the shapes backends write (space or "T", any fraction, zone with or without ":"). */
function parseIsoText(text: string): Date | null {
  const match = isoDateTime.exec(text);
  if (!match) return null;
  const [, day, time, fraction, zone] = match;
  if (time === undefined) return validDate(new Date(`${day}T00:00:00Z`));
  const seconds = time.length === 5 ? `${time}:00` : time;
  const millis = fraction ? `.${fraction.slice(0, 3).padEnd(3, '0')}` : '';
  let offset = '';
  if (zone === 'Z' || zone === 'z') offset = 'Z';
  else if (zone) offset = zone.length === 3 ? `${zone}:00` : `${zone.slice(0, 3)}:${zone.slice(-2)}`;
  // Without a zone the text is local time, as ECMAScript reads a date-time without an offset.
  return validDate(new Date(`${day}T${seconds}${millis}${offset}`));
}

function validDate(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A date-time from a `Date`, epoch milliseconds (number or numeric text) or ISO text.
 * null for a missing or null value; "unreadable" for any other value.
 */
export function parseDate(value: unknown): Date | null | 'unreadable' {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return validDate(value) ?? 'unreadable';
  const millis = numberFrom(value);
  if (millis !== null) return validDate(new Date(millis)) ?? 'unreadable';
  if (typeof value === 'string') return parseIsoText(value.trim()) ?? 'unreadable';
  return 'unreadable';
}

/**
 * The date under the key, or null when missing or unreadable. An unreadable value is logged by
 * key and type only: outside values are never written to the log.
 */
export function readDate(json: unknown, key: string): Date | null {
  const value = entry(json, key);
  // Most records carry no dates (every catalog record is read through here, twice).
  if (value === undefined || value === null) return null;
  const parsed = parseDate(value);
  if (parsed !== 'unreadable') return parsed;
  log(`Error: "${key}" is not a date (${Array.isArray(value) ? 'list' : typeof value})`);
  return null;
}
