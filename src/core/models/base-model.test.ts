/*
 * Tests the fields shared by the models through a small subclass: reading them from JSON, writing
 * them back as a map and surviving malformed input. The clock is faked for every test, so dates
 * that fall back to the current time can be compared exactly, and captured log lines show which
 * inputs were reported. The enum helpers at the end are checked on their own, by name and by
 * position.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/log-capture';
import { type BaseFields, BaseModel, parseBaseModelFields } from './base-model';
import { enumByIndex, enumByName, enumText } from './enum-helpers';
import { type JsonMap, readString } from './json-read';
import { modelStateText } from './model-state';

/** A small record, as feature records are built. */
class Sample extends BaseModel {
  constructor(
    base: BaseFields,
    readonly title: string | null = null,
    readonly values: readonly string[] = [],
  ) {
    super(base);
  }

  get modelType(): 'Song' {
    return 'Song';
  }

  /**
   * Comes straight from the constructor, so a test chooses the input of "searchText" itself.
   * Records made by `fromJson` have an empty list.
   */
  override get searchValues(): readonly string[] {
    return this.values;
  }

  static fromJson(json: JsonMap): Sample {
    return new Sample(parseBaseModelFields(json), readString(json, 'title'));
  }

  toMap(): JsonMap {
    // The title is spread in after the base entries, so it replaces a "title" carried over from
    // the source.
    return { ...this.baseModelToMap(), title: this.title };
  }
}

const now = new Date('2024-02-03T04:05:06.000Z');
const lines = captureLog();
beforeEach(() => {
  // Without a fixed clock, the fallback dates and "updatedAt" would differ from `now` by the time
  // the test takes to run.
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('parseBaseModelFields', () => {
  it.each([
    { json: { id: 12 }, id: '12', state: 'active' },
    { json: { id: 'a1', modelState: 'archived' }, id: 'a1', state: 'archived' },
    { json: { modelState: 'gone' }, id: null, state: 'active' },
    { json: { id: null, modelState: 3 }, id: null, state: 'active' },
    { json: { id: { nested: true } }, id: null, state: 'active' },
  ])('$json gives id $id and state $state', ({ json, id, state }) => {
    const fields = parseBaseModelFields(json);
    expect(fields.id).toBe(id);
    expect(fields.modelState).toBe(state);
    // `toBe` asks for the same object, not a copy: the source is kept by reference for the later
    // write.
    expect(fields.source).toBe(json);
  });

  const stamp = '2023-05-01T12:30:00.000Z';
  it.each([
    { name: 'ISO text', value: stamp, expected: stamp, logged: 0 },
    { name: 'epoch ms number', value: Date.parse(stamp), expected: stamp, logged: 0 },
    { name: 'epoch ms text', value: String(Date.parse(stamp)), expected: stamp, logged: 0 },
    { name: 'garbage', value: 'not a date', expected: now.toISOString(), logged: 1 },
    { name: 'missing', value: undefined, expected: now.toISOString(), logged: 0 },
  ])('"createdAt" as $name is written back as $expected', ({ value, expected, logged }) => {
    const record = Sample.fromJson({ title: 't', createdAt: value });
    expect(record.toMap().createdAt).toBe(expected);
    // `log` writes an error as its name and message, so a logged `Error` starts with this prefix.
    // An unreadable date is reported once, while a missing one falls back to the current time
    // silently.
    expect(lines.filter((line) => line.startsWith('Error: '))).toHaveLength(logged);
  });

  it('keeps "createdAt" across write and read, while "updatedAt" is the time of the write', () => {
    const first = Sample.fromJson({ id: 'x', createdAt: '2020-01-01T00:00:00.000Z' });
    vi.setSystemTime(new Date('2025-01-01T00:00:00.000Z'));
    // The trip through JSON text turns the map into what a stored record would look like when read
    // again. The clock has already moved to 2025, so a "createdAt" of 2020 can only come from the
    // record itself.
    const again = Sample.fromJson(JSON.parse(JSON.stringify(first.toMap())));
    const map = again.toMap();
    expect(map.createdAt).toBe('2020-01-01T00:00:00.000Z');
    expect(map.updatedAt).toBe('2025-01-01T00:00:00.000Z');
    expect(again.createdAt?.toISOString()).toBe('2020-01-01T00:00:00.000Z');
  });

  it('never throws on any JSON value', () => {
    // Random JSON values would rarely contain the keys that the parser reads, so the second
    // generator supplies those keys with arbitrary values. An empty `requiredKeys` lets each of
    // them be absent as well. The first generator covers input that is no object at all, such as
    // null, a number or an array.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record(
            {
              id: fc.jsonValue(),
              modelState: fc.jsonValue(),
              createdAt: fc.jsonValue(),
              updatedAt: fc.jsonValue(),
            },
            { requiredKeys: [] },
          ),
        ),
        (json) => {
          const fields = parseBaseModelFields(json);
          // Writing is part of the property too: a strange value that parses must not fail later,
          // when the map is built.
          new Sample(fields).baseModelToMap();
        },
      ),
    );
  });
});

describe('baseModelToMap', () => {
  it('writes state and type first, carries the source over and lets its own entries win', () => {
    const record = Sample.fromJson({
      id: 5,
      modelType: 'Other',
      modelState: 'deleted',
      extra: 'kept',
      dropped: null,
      title: 'Old',
    });
    const map = record.toMap();
    // The source lists `id` first and the type before the state, so this order cannot come from
    // copying the source.
    expect(Object.keys(map).slice(0, 2)).toEqual(['modelState', 'modelType']);
    expect(map).toMatchObject({
      modelState: 'deleted',
      modelType: 'Song',
      id: '5',
      extra: 'kept',
      title: 'Old',
    });
    // `toMatchObject` tolerates extra keys, so the absence of the null entry needs an assertion of
    // its own.
    expect(map).not.toHaveProperty('dropped');
  });

  it('with omitTimestamps writes no dates, even when the source had them', () => {
    const record = Sample.fromJson({ createdAt: '2020-01-01', updatedAt: '2020-01-02' });
    // Called directly because `toMap` takes no argument. The source's own dates must not slip back
    // in through the carried-over entries.
    const map = record.baseModelToMap(true);
    expect(map).not.toHaveProperty('createdAt');
    expect(map).not.toHaveProperty('updatedAt');
  });

  it.each([
    { values: [], searchText: undefined },
    { values: ['', ''], searchText: ['', ''] },
    { values: ['Çiçek Kupa'], searchText: ['cic', 'cice', 'cicek', 'kup', 'kupa'] },
  ])('searchable values $values give "searchText" $searchText', ({ values, searchText }) => {
    // The last row shows the form of the search text: letters are folded to plain lower case, and
    // each word gives its beginnings from three letters up, so "Çiçek" becomes "cic", "cice" and
    // "cicek". Empty strings are kept as entries, while an empty list leaves no "searchText" at
    // all.
    expect(new Sample({}, null, values).baseModelToMap().searchText).toEqual(searchText);
  });

  it('a record made in the app is dated now and has no id entry', () => {
    const map = new Sample({}).baseModelToMap();
    // The entry is absent, not null, so a reader of the map can test for the key.
    expect(map).not.toHaveProperty('id');
    expect(map.createdAt).toBe(now.toISOString());
  });
});

describe('enum helpers', () => {
  const members = ['spotify', 'photo', 'text'] as const;
  it.each([
    { input: 'photo', byName: 'photo', byIndex: 'text' },
    { input: 1, byName: 'text', byIndex: 'photo' },
    { input: '2', byName: 'text', byIndex: 'text' },
    { input: -1, byName: 'text', byIndex: 'text' },
    { input: 3, byName: 'text', byIndex: 'text' },
    { input: 1.5, byName: 'text', byIndex: 'text' },
    { input: null, byName: 'text', byIndex: 'text' },
    { input: { photo: 1 }, byName: 'text', byIndex: 'text' },
  ])('$input: by name $byName, by index $byIndex (fallback text)', ({ input, byName, byIndex }) => {
    expect(enumByName(members, input, 'text')).toBe(byName);
    // Positions count from zero, so 1 is "photo". A negative, fractional or too large number gives
    // the fallback, and so does a name.
    expect(enumByIndex(members, input, 'text')).toBe(byIndex);
  });

  it('without a fallback an unknown input gives null; the text form is "Name.member"', () => {
    // Names must match in case: "PHOTO" is not "photo".
    expect(enumByName(members, 'PHOTO')).toBeNull();
    expect(enumByIndex(members, 9)).toBeNull();
    expect(enumText('PhotoAreaType', 'photo')).toBe('PhotoAreaType.photo');
    expect(modelStateText('archived')).toBe('ModelState.archived');
  });
});
