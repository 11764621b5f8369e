/*
 * Checks which values each strict reader accepts and which it refuses, and how a refusal is
 * worded. The readers are bound once to a sample error class, and a table then drives them by name
 * with one value at a time under the key "v". A refusal is turned into a marker, so accepted and
 * refused values can sit side by side in the same table.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-read-error';
import { type StrictReaders, strictReaders } from './json-require';

class ParcelReadError extends JsonReadError {
  constructor(key: string, problem: string) {
    super('Parcel', key, problem);
  }
}

const need = strictReaders(ParcelReadError);
/**
 * A unique symbol cannot be mistaken for a reader's result; null could, since the optional readers
 * return it for absent values.
 */
const refused = Symbol('refused');

/**
 * Passes the value through one reader and gives the marker if it throws. The class check sits
 * inside the catch, so an error of another kind fails the test instead of counting as a refusal.
 */
function readOrRefuse(read: (json: { v: unknown }) => unknown, value: unknown): unknown {
  try {
    return read({ v: value });
  } catch (error) {
    expect(error).toBeInstanceOf(ParcelReadError);
    return refused;
  }
}

type Reader = (n: StrictReaders) => (json: { v: unknown }) => unknown;

/**
 * The keys must match the reader names in the table below. The fallbacks 7 and 0.5 differ from the
 * values fed to those readers, so a returned fallback is recognisable.
 */
const readers: Record<string, Reader> = {
  text: (n) => (json) => n.text(json, 'v'),
  string: (n) => (json) => n.string(json, 'v'),
  int: (n) => (json) => n.int(json, 'v'),
  intNumber: (n) => (json) => n.intNumber(json, 'v'),
  real: (n) => (json) => n.real(json, 'v'),
  decimalText: (n) => (json) => n.decimalText(json, 'v'),
  optionalText: (n) => (json) => n.optionalText(json, 'v'),
  optionalString: (n) => (json) => n.optionalString(json, 'v'),
  optionalInt: (n) => (json) => n.optionalInt(json, 'v', 7),
  optionalIntNumber: (n) => (json) => n.optionalIntNumber(json, 'v', null),
  optionalReal: (n) => (json) => n.optionalReal(json, 'v', 0.5),
};

// Close pairs differ on purpose: '3' passes int but not intNumber, and 2 ** 60 is whole yet beyond
// the safe range. '1e3' is refused by decimalText, whose pattern has no exponent, though real
// would read it as 1000.
describe('strict readers', () => {
  // Each reader's accepted and refused values; the catalog, order and address records rely on them.
  it.each([
    {
      reader: 'text',
      values: [
        ['a', 'a'],
        [12, '12'],
        [null, refused],
        [undefined, refused],
        [true, refused],
        [{}, refused],
      ],
    },
    {
      reader: 'string',
      values: [
        ['a', 'a'],
        [12, refused],
        [null, refused],
      ],
    },
    {
      reader: 'int',
      values: [
        [3, 3],
        ['3', 3],
        [3.5, refused],
        ['x', refused],
        [null, refused],
      ],
    },
    {
      reader: 'intNumber',
      values: [
        [3, 3],
        ['3', refused],
        [3.5, refused],
        [2 ** 60, refused],
      ],
    },
    {
      reader: 'real',
      values: [
        [3, 3],
        ['2.5', 2.5],
        ['x', refused],
        [undefined, refused],
      ],
    },
    {
      reader: 'decimalText',
      values: [
        ['120.50', 120.5],
        [' 7 ', 7],
        [120, refused],
        ['1e3', refused],
        ['', refused],
      ],
    },
    {
      reader: 'optionalText',
      values: [
        [undefined, null],
        [null, null],
        [5, '5'],
        ['a', 'a'],
        [[], refused],
      ],
    },
    {
      reader: 'optionalString',
      values: [
        [undefined, null],
        [null, null],
        ['a', 'a'],
        ['', ''],
        [5, refused],
        [false, refused],
      ],
    },
    {
      reader: 'optionalInt',
      values: [
        [undefined, 7],
        [null, 7],
        ['4', 4],
        [4.2, refused],
        ['x', refused],
      ],
    },
    {
      reader: 'optionalIntNumber',
      values: [
        [undefined, null],
        [null, null],
        [4, 4],
        ['4', refused],
        [4.2, refused],
      ],
    },
    {
      reader: 'optionalReal',
      values: [
        [null, 0.5],
        [2, 2],
        ['x', refused],
        [false, refused],
      ],
    },
  ] as const)('$reader', ({ reader, values }) => {
    const read = readers[reader](need);
    for (const [value, expected] of values) expect(readOrRefuse(read, value)).toEqual(expected);
  });

  it('names the key and what the value is, never the value', () => {
    expect(() => need.int({ count: 'secret' }, 'count')).toThrow(
      new ParcelReadError('count', 'must be an integer, is a string'),
    );
    // The map reader takes the value itself, so 'parcel' is not looked up; it only labels the
    // error.
    expect(String(captureError(() => need.map([1], 'parcel')))).toBe(
      'ParcelReadError: "parcel" must be a map, is a list',
    );
    expect(need.list({ items: [1] }, 'items')).toEqual([1]);
    expect(() => need.list({}, 'items')).toThrow('"items" must be a list, is missing');
  });
});

/**
 * Returns what was thrown so that its printed form, including the class name, can be compared. If
 * nothing is thrown, null prints as "null" and the comparison fails.
 */
function captureError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return null;
}
