/*
 * Checks how a user is read from a backend map, written back to one and copied with changes.
 * Tables of small maps cover the reading rules and the rejected shapes, and a property test feeds
 * in arbitrary JSON to show that reading never throws. The captured log lines serve as evidence
 * that a rejected record is reported without its contents.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../test/log-capture';
import { User, userFromJson, userToJson } from './user';

/**
 * Filled by the code under test; the rejection tests expect exactly one line, so they rely on it
 * being empty when they start.
 */
const lines = captureLog();
beforeEach(() => {});

/**
 * A token and a flag are the least a usable user needs, so rows built on this can vary one other
 * field without being rejected.
 */
const base = { token: 'T-123', needUserVerify: false };

describe('userFromJson', () => {
  // Rows without a flag follow the fallback order: `sms_code` 1 gives false before the phone is
  // looked at, the phone '555' gives false, and an empty or absent phone gives true. A malformed
  // email becomes an empty string, while a missing one stays null.
  it.each([
    { name: 'email without "@"', json: { ...base, email: 'abc' }, field: 'email', value: '' },
    { name: 'email with "@"', json: { ...base, email: 'a@b.c' }, field: 'email', value: 'a@b.c' },
    { name: 'missing email', json: base, field: 'email', value: null },
    { name: 'one-character phone', json: { ...base, phone: '5' }, field: 'phone', value: '' },
    { name: 'number phone', json: { ...base, phone: 5551234567 }, field: 'phone', value: '5551234567' },
    { name: 'number id', json: { ...base, id: 42 }, field: 'id', value: '42' },
    { name: 'flag as 1', json: { token: 't', needUserVerify: 1 }, field: 'needUserVerify', value: true },
    {
      name: 'flag as "false"',
      json: { token: 't', needUserVerify: 'false' },
      field: 'needUserVerify',
      value: false,
    },
    { name: 'no flag, sms_code 1', json: { token: 't', sms_code: 1 }, field: 'needUserVerify', value: false },
    { name: 'no flag, a phone', json: { token: 't', phone: '555' }, field: 'needUserVerify', value: false },
    {
      name: 'no flag, an empty phone',
      json: { token: 't', phone: '' },
      field: 'needUserVerify',
      value: true,
    },
    {
      name: 'no flag and no phone',
      json: { token: 't', sms_code: '0' },
      field: 'needUserVerify',
      value: true,
    },
    { name: 'an SMS code', json: { ...base, sms_code: '482913' }, field: 'sms_code', value: undefined },
  ])('$name reads $field as $value', ({ json, field, value }) => {
    // The cast is needed because one row names `sms_code`, which is not a field of `User`.
    expect(userFromJson(json)?.[field as keyof User]).toEqual(value);
  });

  // The token is checked before the flag, so the last three rows carry a good token in order to
  // reach the flag rules.
  it.each([
    { name: 'not a map', json: ['token'] },
    { name: 'an empty map', json: {} },
    { name: 'a number token', json: { token: 5, needUserVerify: true } },
    { name: 'an empty token', json: { token: '', needUserVerify: true } },
    {
      name: 'a flag of the wrong type',
      json: { token: 'SECRET', phone: '05551234567', needUserVerify: 'maybe' },
    },
    { name: 'a map as flag', json: { token: 'SECRET', needUserVerify: {} } },
    { name: 'no flag and a map as phone', json: { token: 'SECRET', phone: { n: 1 } } },
  ])('$name is not a user: null, logged without values', ({ json }) => {
    expect(userFromJson(json)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^User record ignored/);
    // "SECRET" and "0555" are planted in the rows above; either one in the log would mean that a
    // field's value was written out.
    expect(lines.join()).not.toMatch(/SECRET|0555/);
  });

  it('never throws on any JSON value', () => {
    // Random JSON seldom hits the values that the flag rules single out, so these are mixed in on
    // purpose.
    const field = fc.oneof(fc.jsonValue(), fc.constantFrom(0, 1, '1', 'true', ''));
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record(
            {
              token: fc.oneof(fc.string(), fc.jsonValue()),
              needUserVerify: field,
              sms_code: field,
              phone: field,
              email: field,
            },
            { requiredKeys: [] },
          ),
        ),
        (json) => {
          // No expectation for null, which is a valid outcome; a throw would fail the property by
          // itself.
          const user = userFromJson(json);
          if (user) expect(typeof user.needUserVerify).toBe('boolean');
        },
      ),
    );
  });
});

describe('userToJson', () => {
  it('writes exactly the eight entries in order, absent ones as null, and reads back equal', () => {
    const user = new User({
      token: 't',
      id: '7',
      name: 'Ayşe',
      email: 'a@b.c',
      needUserVerify: true,
    });
    const map = userToJson(user);
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect(Object.keys(map)).toEqual([
      'token',
      'id',
      'name',
      'phone',
      'email',
      'needUserVerify',
      'social_token',
      'refresh_token',
    ]);
    expect(map.phone).toBeNull();
    // Goes through real JSON text, where an undefined entry would be dropped but a null one
    // survives.
    const again = userFromJson(JSON.parse(JSON.stringify(map)));
    // Compared as maps, which leave out `createdAt`. If reading back failed, the null would not
    // equal the map.
    expect(again && userToJson(again)).toEqual(map);
  });

  it('copyWith keeps the other fields and the base fields', () => {
    const user = userFromJson({ token: 't', id: 3, needUserVerify: true, phone: '555' })!;
    const changed = user.copyWith({ needUserVerify: false });
    expect(changed).toMatchObject({
      token: 't',
      id: '3',
      phone: '555',
      needUserVerify: false,
      modelType: 'User',
    });
    // The copy takes over the original's creation time and does not get one of its own.
    expect(changed.createdAt).toBe(user.createdAt);
  });
});
