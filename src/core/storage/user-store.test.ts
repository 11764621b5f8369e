/*
 * Checks how `UserStore` keeps a signed-in user: details in the plain store, tokens in the
 * encrypted one, and older plain layouts moved over on read. The tests inspect the raw `values`
 * maps of both fakes to see where each piece of data went. `restart` builds new stores over the
 * same fakes, so what it reads must come from storage and not from memory. The last groups feed in
 * damaged text and search the captured log for secrets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../platform/preferences';
import { FakeSecureStore } from '../../platform/secure-store';
import { captureLog } from '../../test/log-capture';
import { User, userFromJson, userToJson } from '../auth/user';
import { KeyValueStore } from './key-value-store';
import { StorageError } from './storage-error';
import { UserStore } from './user-store';

/**
 * These three are searched for as plain text in the stores and the log, so they must stay
 * distinctive enough not to turn up by chance.
 */
const TOKEN = 'tok-7f3a9c';
const PHONE = '05321234567';
const SMS = '482913';

const lines = captureLog();
let preferences: FakePreferencesStore;
let secure: FakeSecureStore;
let keyValues: KeyValueStore;
let users: UserStore;
beforeEach(() => {
  preferences = new FakePreferencesStore();
  secure = new FakeSecureStore();
  // Shares the fakes with `users`, so a test can store cart and wheel values beside the user and
  // see what `clear` does to them.
  keyValues = new KeyValueStore(preferences, secure);
  users = new UserStore(keyValues);
});

/** A new app start over the same stores. */
const restart = () => new UserStore(new KeyValueStore(preferences, secure));

// As a sign-in answer gives it: with the SMS code, which only derives the flag.
const ayse = userFromJson({
  token: TOKEN,
  id: '7',
  name: 'Ayşe',
  email: 'ayse@example.com',
  phone: PHONE,
  needUserVerify: false,
  social_token: 'soc-1',
  refresh_token: 'ref-1',
  sms_code: SMS,
}) as User;
/**
 * Differs from the first user in token, id and flag, so a test can tell which of two saves is in
 * storage.
 */
const mehmet = new User({ token: 'tok-mehmet', id: '8', name: 'Mehmet', needUserVerify: true });

describe('load and save', () => {
  it.each([
    { name: 'nothing stored', stored: {} },
    { name: 'an empty user map', stored: { user: '{}' } },
  ])('$name: nobody is signed in', async ({ stored }) => {
    // Written straight into the fake, so the user store meets exactly this text.
    for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
    expect(await users.read()).toBeNull();
  });

  it('reads back what was saved, after a restart', async () => {
    await users.save(ayse);
    const again = await restart().read();
    // Comparing the JSON forms covers all the fields they carry, and a null result fails the
    // comparison instead of throwing inside `userToJson`.
    expect(again && userToJson(again)).toEqual(userToJson(ayse));
    // The SMS code is kept nowhere.
    expect([...preferences.values.values(), ...secure.values.values()].join()).not.toContain(SMS);
  });

  it('keeps the tokens and the SMS code only in the encrypted store', async () => {
    await users.save(ayse);
    const plain = [...preferences.values.values()].join();
    for (const secret of [TOKEN, 'soc-1', 'ref-1', SMS]) expect(plain).not.toContain(secret);
    // An exact comparison: an extra field in the plain map fails here even if its value is none of
    // the secrets listed above.
    expect(JSON.parse(preferences.values.get('user')!)).toEqual({
      id: '7',
      name: 'Ayşe',
      phone: PHONE,
      email: 'ayse@example.com',
      needUserVerify: false,
    });
    expect([...secure.values.values()].join()).toContain(TOKEN);
  });

  it('with plain details but no readable secrets, nobody is signed in', async () => {
    await users.save(ayse);
    // Drops the encrypted half only. The plain details still exist, but without a token they must
    // not count as a signed-in user.
    secure.values.clear();
    expect(await restart().read()).toBeNull();
  });

  it('clear empties everything: user, cart and wheel values', async () => {
    await users.save(ayse);
    await keyValues.setJson('cartItems', { cartItems: [] });
    await keyValues.setInt('fortuneWheelLastUseTime', 5);
    // Called on the user store but checked through `keyValues` as well, since it has to reach
    // values that are not part of the user.
    await users.clear();
    expect(await users.read()).toBeNull();
    expect(await keyValues.getJson('cartItems')).toEqual({});
    expect(await keyValues.getInt('fortuneWheelLastUseTime')).toBeNull();
  });

  it('operations run in order: a read that moves an old user never overwrites a newer save', async () => {
    // The whole user in the plain map, token included, is the old layout, so the read below also
    // has to write.
    preferences.values.set('user', JSON.stringify(userToJson(ayse)));
    const reading = users.read();
    // Started while the read is still pending. If the two interleaved, the read's move could write
    // the old user after this save; in order, the read still returns the old token and the new one
    // is what remains stored.
    const saving = users.save(mehmet);
    expect((await reading)?.token).toBe(TOKEN);
    await saving;
    expect((await restart().read())?.token).toBe('tok-mehmet');
  });
});

describe('a failed save is reported', () => {
  // The table is built before `beforeEach` has assigned the fakes, so each row holds a function
  // that reaches for them only when the test calls it.
  it.each([
    { name: 'the encrypted store', fail: () => (secure.failWrites = true) },
    { name: 'the plain store', fail: () => (preferences.failWrites = true) },
  ])('when $name refuses, save rejects and the earlier user stays whole', async ({ fail }) => {
    await users.save(ayse);
    fail();
    await expect(users.save(mehmet)).rejects.toBeInstanceOf(StorageError);
    // Writes are allowed again before reading, so the check sees what the refused save left behind
    // and not a store that still refuses.
    secure.failWrites = false;
    preferences.failWrites = false;
    const stored = await restart().read();
    // The user is spread over two stores, so a half-finished save could pair one user's token with
    // the other's details; comparing all fields catches such a mix.
    expect(stored && userToJson(stored)).toEqual(userToJson(ayse));
  });
});

describe('users stored by an earlier version', () => {
  it('a token inside the plain user map is read and moved to the encrypted store', async () => {
    preferences.values.set('user', JSON.stringify(userToJson(ayse)));
    expect((await users.read())?.token).toBe(TOKEN);
    // Looks at the raw plain text, because a correct result from `read` alone would not show
    // whether the tokens had left it.
    expect(preferences.values.get('user')).not.toContain(TOKEN);
    expect(preferences.values.get('user')).not.toContain('soc-1');
    const again = await restart().read();
    expect(again && userToJson(again)).toEqual({ ...userToJson(ayse) });
  });

  it('single plain keys are read, moved, and the plain tokens removed', async () => {
    preferences.values.set('token', TOKEN);
    preferences.values.set('userId', '7');
    preferences.values.set('facebookToken', 'fb-1');
    const user = await users.read();
    // `facebookToken` comes back as `social_token`, and with no `needUserVerify` key stored the
    // flag is true.
    expect(user).toMatchObject({ token: TOKEN, id: '7', social_token: 'fb-1', needUserVerify: true });
    expect(preferences.values.has('token')).toBe(false);
    expect(preferences.values.has('facebookToken')).toBe(false);
    // The plain token key is gone by now, so this token can only come from what the move wrote.
    expect((await restart().read())?.token).toBe(TOKEN);
  });

  // Only a readable `false` switches verification off; text that is not a flag gives true, the
  // same as a missing key.
  it.each([
    { stored: 'false', needUserVerify: false },
    { stored: 'garbage', needUserVerify: true },
  ])('single key "needUserVerify" $stored gives $needUserVerify', async ({ stored, needUserVerify }) => {
    preferences.values.set('token', TOKEN);
    preferences.values.set('needUserVerify', stored);
    expect((await users.read())?.needUserVerify).toBe(needUserVerify);
  });

  it('when the move fails the user is still read, and the move is tried again later', async () => {
    preferences.values.set('user', JSON.stringify(userToJson(ayse)));
    // Only the encrypted store refuses, so the tokens have nowhere to go and the plain copy must
    // remain usable.
    secure.failWrites = true;
    expect((await users.read())?.token).toBe(TOKEN);
    expect(lines.some((line) => line.includes('could not be moved'))).toBe(true);
    secure.failWrites = false;
    // A later read with writes allowed makes the move again, which the plain text then shows.
    await restart().read();
    expect(preferences.values.get('user')).not.toContain(TOKEN);
  });
});

describe('corrupt storage reads as absent, logs the key and never throws', () => {
  // Each entry puts off looking up `users` or `keyValues` until the test runs, since both are
  // unset while the table is built. `json` takes its key early and returns such a function.
  const read = {
    user: () => users.read(),
    json: (key: string) => () => keyValues.getJson(key),
    flag: () => keyValues.getBool('needUserVerify'),
    int: () => keyValues.getInt('fortuneWheelLastUseTime'),
  };
  // The rows cover text that is not JSON, JSON that is not a map, and user maps with one field of
  // the wrong type. One bad field makes the whole user absent: a `needUserVerify` of `maybe`
  // inside the map gives null, whereas the same kind of text under the single key falls back to
  // true.
  it.each([
    { key: 'user', stored: '{"token":"tok-7f3a9c", "phone"', read: read.user, absent: null },
    { key: 'user', stored: '["tok-7f3a9c"]', read: read.user, absent: null },
    { key: 'user', stored: '42', read: read.user, absent: null },
    {
      key: 'user',
      stored: `{"token":"${TOKEN}","sms_code":"${SMS}","phone":{"n":1}}`,
      read: read.user,
      absent: null,
    },
    {
      key: 'user',
      stored: `{"token":"${TOKEN}","phone":"${PHONE}","needUserVerify":"maybe"}`,
      read: read.user,
      absent: null,
    },
    { key: 'cartItems', stored: 'cartItems: []', read: read.json('cartItems'), absent: {} },
    { key: 'cartItems', stored: '[{"id":1}]', read: read.json('cartItems'), absent: {} },
    { key: 'header', stored: '7', read: read.json('header'), absent: {} },
    { key: 'header', stored: '"Bearer x"', read: read.json('header'), absent: {} },
    { key: 'fortunaWheelPrize', stored: '{"id":', read: read.json('fortunaWheelPrize'), absent: {} },
    { key: 'fortunaWheelPrize', stored: 'true', read: read.json('fortunaWheelPrize'), absent: {} },
    { key: 'needUserVerify', stored: 'yes please', read: read.flag, absent: null },
    { key: 'needUserVerify', stored: '{}', read: read.flag, absent: null },
    { key: 'fortuneWheelLastUseTime', stored: '12.5', read: read.int, absent: null },
    { key: 'fortuneWheelLastUseTime', stored: 'yesterday', read: read.int, absent: null },
  ])('"$key" holding $stored', async ({ key, stored, read, absent }) => {
    preferences.values.set(key, stored);
    expect(await read()).toEqual(absent);
    expect(lines.some((line) => line.includes(`"${key}"`))).toBe(true);
    // Some stored values are as short as `7` or `{}`, so a log line with such characters in its
    // own wording would fail these rows too.
    expect(lines.join('\n')).not.toContain(stored);
  });
});

describe('log output', () => {
  it('never holds the token, the phone or the SMS code', async () => {
    await users.save(ayse);
    await restart().read();
    // The closing brace is left out, so parsing fails on a text that holds all three secrets.
    preferences.values.set('user', `{"token":"${TOKEN}","phone":"${PHONE}","sms_code":"${SMS}"`);
    await restart().read();
    // Valid JSON this time, but `x` is not a flag, so the user is refused after parsing.
    preferences.values.set(
      'user',
      JSON.stringify({ ...userToJson(ayse), needUserVerify: 'x', sms_code: SMS }),
    );
    await restart().read();
    preferences.values.set('user', JSON.stringify({ ...userToJson(ayse), sms_code: SMS }));
    // With the encrypted store refusing, the read cannot move the old user and the save rejects,
    // so both failure paths get the chance to log.
    secure.failWrites = true;
    await restart().read();
    // The rejection is expected and swallowed; only what was logged matters here.
    await users.save(ayse).catch(() => undefined);
    // Leaves only single plain keys, so the oldest layout is read while encrypted writes are still
    // refused.
    preferences.values.clear();
    preferences.values.set('token', TOKEN);
    preferences.values.set('phone', PHONE);
    await restart().read();

    // Guards the checks below, which would pass trivially on an empty log.
    expect(lines.length).toBeGreaterThan(3);
    const output = lines.join('\n');
    for (const secret of [TOKEN, PHONE, SMS, 'soc-1', 'ref-1']) expect(output).not.toContain(secret);
  });
});
