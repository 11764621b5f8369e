/*
 * Pins down how a read error prints and which words describe each kind of JSON value. A subclass
 * fixes the record kind, so whoever throws it supplies just the key and the problem.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, jsonKindOf } from './json-read-error';

class CargoReadError extends JsonReadError {
  constructor(key: string, problem: string) {
    super('Cargo', key, problem);
  }
}

describe('JsonReadError', () => {
  it('names the record kind, the key and the problem; a kind is its own class', () => {
    const error = new CargoReadError('first', 'must be a number');
    expect(String(error)).toBe('CargoReadError: "first" must be a number');
    expect(error).toBeInstanceOf(JsonReadError);
    expect({ kind: error.kind, key: error.key }).toEqual({ kind: 'Cargo', key: 'first' });
  });

  // Null and lists need their own answers before typeof is consulted, because typeof calls both
  // "object".
  it.each([
    [undefined, 'missing'],
    [null, 'null'],
    [[1], 'a list'],
    ['12', 'a string'],
    [12, 'a number'],
    [{}, 'a map'],
  ])('jsonKindOf(%j) is %s', (value, kind) => {
    expect(jsonKindOf(value)).toBe(kind);
  });
});
