/*
 * Exercises the lenient JSON readers through their keyed forms: one value is placed under a key
 * and each reader's answer is compared with a table. The second half covers dates, where the
 * result and the log both matter, so the captured lines are checked beside the returned value.
 * Absent dates stay silent, while unreadable ones leave one line that names the key. A
 * generated-input test then checks that date parsing settles every JSON value without throwing.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../test/log-capture';
import {
  parseDate,
  readBool,
  readDate,
  readInt,
  readList,
  readMap,
  readMapList,
  readNumber,
  readString,
} from './json-read';

const lines = captureLog();
beforeEach(() => {});

describe('typed readers', () => {
  // Each row runs one value through four readers, so differences between them show. Text is
  // returned untrimmed, yet ' 12 ' still counts as 12 because the number reader trims first. 2 **
  // 53 is one past the largest safe integer, so it is a number but no integer. '0x10' and '' are
  // refused by the decimal pattern; plain Number() would turn them into 16 and 0.
  it.each([
    { value: 'abc', text: 'abc', number: null, int: null, bool: null },
    { value: 12, text: '12', number: 12, int: 12, bool: null },
    { value: ' 12 ', text: ' 12 ', number: 12, int: 12, bool: null },
    { value: '12.5', text: '12.5', number: 12.5, int: null, bool: null },
    { value: 12.5, text: '12.5', number: 12.5, int: null, bool: null },
    { value: 2 ** 53, text: '9007199254740992', number: 2 ** 53, int: null, bool: null },
    { value: 1, text: '1', number: 1, int: 1, bool: true },
    { value: 0, text: '0', number: 0, int: 0, bool: false },
    { value: '1', text: '1', number: 1, int: 1, bool: true },
    { value: 'TRUE', text: 'TRUE', number: null, int: null, bool: true },
    { value: 'false', text: 'false', number: null, int: null, bool: false },
    { value: true, text: null, number: null, int: null, bool: true },
    { value: '0x10', text: '0x10', number: null, int: null, bool: null },
    { value: '', text: '', number: null, int: null, bool: null },
    { value: Number.NaN, text: null, number: null, int: null, bool: null },
    { value: null, text: null, number: null, int: null, bool: null },
    { value: undefined, text: null, number: null, int: null, bool: null },
    { value: { a: 1 }, text: null, number: null, int: null, bool: null },
    { value: [1], text: null, number: null, int: null, bool: null },
  ])(
    '$value reads as text $text, number $number, integer $int, flag $bool',
    ({ value, text, number, int, bool }) => {
      const json = { key: value };
      expect(readString(json, 'key')).toBe(text);
      expect(readNumber(json, 'key')).toBe(number);
      expect(readInt(json, 'key')).toBe(int);
      expect(readBool(json, 'key')).toBe(bool);
    },
  );

  it('gives the fallback for a missing or wrong-typed entry, also when the input is not a map', () => {
    expect(readString({ key: {} }, 'key', 'x')).toBe('x');
    expect(readInt('not a map', 'key', 7)).toBe(7);
    expect(readBool(null, 'key', false)).toBe(false);
    // A list does have an entry at '0', but lists are not maps, so the lookup finds nothing and
    // the fallback 3 is returned instead of 1.
    expect(readNumber([1, 2], '0', 3)).toBe(3);
  });

  it('reads lists and maps only when the entry has that shape', () => {
    const json = { list: [{ a: 1 }, 2, null, { b: 2 }], map: { a: 1 }, text: 'x' };
    expect(readList(json, 'list')).toHaveLength(4);
    expect(readList(json, 'map')).toBeNull();
    expect(readMap(json, 'map')).toEqual({ a: 1 });
    expect(readMap(json, 'list')).toBeNull();
    // The number and the null are skipped and the order of the maps is kept. Without a list the
    // result is empty, not null, so callers can loop over it directly.
    expect(readMapList(json, 'list')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(readMapList(json, 'text')).toEqual([]);
  });
});

describe('dates', () => {
  // Months count from zero in Date.UTC, so 4 is May.
  const may1Utc = Date.UTC(2023, 4, 1, 12, 30, 0);

  // These shapes name the same instant, apart from the day-only and fraction rows: 15:30 at +03:00
  // is 12:30 UTC. Of the fraction .123456 the first three digits are kept, hence the extra 123
  // milliseconds. '+0300' gets its colon inserted before parsing. Epoch text is recognised as a
  // number before the ISO pattern is tried.
  it.each([
    { name: 'ISO text with Z', value: '2023-05-01T12:30:00Z', millis: may1Utc },
    {
      name: 'ISO text with fraction and offset',
      value: '2023-05-01T15:30:00.123456+03:00',
      millis: may1Utc + 123,
    },
    { name: 'an offset without a colon', value: '2023-05-01 15:30:00+0300', millis: may1Utc },
    { name: 'a day only (UTC midnight)', value: '2023-05-01', millis: Date.UTC(2023, 4, 1) },
    { name: 'epoch milliseconds as a number', value: may1Utc, millis: may1Utc },
    { name: 'epoch milliseconds as text', value: String(may1Utc), millis: may1Utc },
    { name: 'a Date', value: new Date(may1Utc), millis: may1Utc },
  ])('reads $name', ({ value, millis }) => {
    expect(readDate({ at: value }, 'at')?.getTime()).toBe(millis);
    expect(lines).toEqual([]);
  });

  it('reads a date-time without an offset as local time', () => {
    // The expected value comes from the local-time constructor, so the test holds in whatever time
    // zone it runs. The missing seconds are filled in as ":00".
    expect(readDate({ at: '2023-05-01 12:30' }, 'at')).toEqual(new Date(2023, 4, 1, 12, 30));
  });

  it.each([
    { name: 'missing', json: {} },
    { name: 'null', json: { at: null } },
  ])('a $name date reads as null without a log line', ({ json }) => {
    expect(readDate(json, 'at')).toBeNull();
    expect(lines).toEqual([]);
  });

  // The rows fail at different steps: month 13 fits the ISO pattern but makes an invalid Date, and
  // 1e20 is a finite number beyond the range a Date can hold.
  it.each([
    { name: 'words', value: 'yesterday at noon' },
    { name: 'an impossible month', value: '2023-13-01T00:00:00Z' },
    { name: 'a map', value: { seconds: 1 } },
    { name: 'a flag', value: true },
    { name: 'an out-of-range number', value: 1e20 },
  ])('$name is logged with "Error: " by key, not by value, and reads as null', ({ value }) => {
    expect(readDate({ createdAt: value }, 'createdAt')).toBeNull();
    // An exact count of one needs the captured lines to be empty when each case starts.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error: "createdAt"/);
    if (typeof value === 'string') expect(lines[0]).not.toContain(value);
  });

  it('never throws, whatever the value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // parseDate is called directly because it tells null (absent) from 'unreadable', which
        // readDate folds into null. The check below must rule out both before it may call getTime.
        const parsed = parseDate(value);
        expect(parsed === null || parsed === 'unreadable' || !Number.isNaN(parsed.getTime())).toBe(true);
      }),
    );
  });
});
