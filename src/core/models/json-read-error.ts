/**
 * A stored record or a backend answer that cannot be read: the kind of record, the key and what is
 * wrong with it. Each feature names its kinds through a subclass (`CargoReadError` …), so a log
 * line ("CargoReadError: "first" must be a number") says which record failed and where.
 */
export class JsonReadError extends Error {
  constructor(
    readonly kind: string,
    readonly key: string,
    readonly problem: string,
    options?: { cause?: unknown },
  ) {
    super(`"${key}" ${problem}`, options);
    this.name = `${kind}ReadError`;
  }
}

/** What a JSON value is, for a read error's text: "missing", "null", "a list", "a map", "a string" … */
export function jsonKindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}
