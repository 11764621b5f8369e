/**
 * Readers of enumerations from outside values (stored names, backend numbers, route parameters).
 * They never throw: an unknown name or index gives null, or the caller's fallback.
 */
import { intFrom } from './json-read';

export function enumByName<T extends string>(members: readonly T[], name: unknown): T | null;
export function enumByName<T extends string>(members: readonly T[], name: unknown, fallback: T): T;
export function enumByName<T extends string>(
  members: readonly T[],
  name: unknown,
  fallback: T | null = null,
): T | null {
  return typeof name === 'string' && (members as readonly string[]).includes(name) ? (name as T) : fallback;
}

/** The member at an index given as an integer or integer text; null (or the fallback) otherwise. */
export function enumByIndex<T>(members: readonly T[], index: unknown): T | null;
export function enumByIndex<T>(members: readonly T[], index: unknown, fallback: T): T;
export function enumByIndex<T>(members: readonly T[], index: unknown, fallback: T | null = null): T | null {
  const at = intFrom(index);
  return at !== null && at >= 0 && at < members.length ? members[at] : fallback;
}

/** The text form of a member: the enumeration's name, a point and the member ("ModelState.active"). */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
