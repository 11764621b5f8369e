/*
 * Covers the account routes from registration over the SMS code to login, for members and for
 * guests, along with token checks, validation answers and console logging. Each test gets its own
 * shop with an adjustable clock and a list that collects the SMS codes, so expiry and resend
 * limits are tested without waiting. The usual path is to register or start as a guest, request a
 * code with a phone and address, then verify that code by e-mail. Two tests build their own server
 * instead, because they look at what is written to the console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { normaliseEmail, normalisePhone } from '../src/phone';
import { buildServer } from '../src/server';
import { address, makeShop, type Shop, verifiedCustomer } from './helpers';

let shop: Shop;
beforeEach(async () => {
  shop = await makeShop();
});
afterEach(() => shop.app.close());

/**
 * Compared with the sorted keys of the answer, so a field added to the user answer or removed from
 * it must be changed here too. Keep the list in alphabetical order.
 */
const USER_KEYS = [
  'email',
  'id',
  'name',
  'needUserVerify',
  'phone',
  'refresh_token',
  'sms_code',
  'social_token',
  'token',
];

describe('register, SMS verification and login', () => {
  it('registers, verifies the phone with the SMS code and then logs in verified', async () => {
    const registered = await shop.post('/api/register', {
      email: 'Ayse@Example.com ',
      password: 'gizli-şifre',
    });
    expect(registered.statusCode).toBe(201);
    const user = registered.json().user;
    expect(Object.keys(user).sort()).toEqual(USER_KEYS);
    // sms_code in the answer is a flag and not the code itself: 0 here, and 1 once the phone is
    // verified.
    expect(user).toMatchObject({ email: 'ayse@example.com', phone: null, needUserVerify: true, sms_code: 0 });

    // The e-mail in this body differs from the account's. The account keeps its own address, while
    // the name is taken from the postal address and the phone is stored in its 05… form.
    const pending = await shop.post(
      '/api/logged_user_verification',
      { email: 'alici@example.com', gsm: '+90 532 123 45 67', address },
      user.token,
    );
    expect(pending.statusCode).toBe(200);
    expect(pending.json().user).toMatchObject({
      email: 'ayse@example.com',
      phone: '05321234567',
      needUserVerify: true,
      name: 'Ayşe Yılmaz',
    });
    expect(shop.sms).toHaveLength(1);
    expect(shop.sms[0].code).toMatch(/^\d{6}$/);

    // This route takes no token; the e-mail says whose code is being checked.
    const verified = await shop.post('/api/verify_code', {
      email: 'ayse@example.com',
      sms_code: shop.sms[0].code,
    });
    expect(verified.statusCode).toBe(200);
    expect(verified.json().user).toMatchObject({ needUserVerify: false, sms_code: 1, phone: '05321234567' });

    const login = await shop.post('/api/login', { email: 'AYSE@example.com', password: 'gizli-şifre' });
    expect(login.statusCode).toBe(200);
    expect(login.json().user).toMatchObject({ id: user.id, needUserVerify: false, phone: '05321234567' });
    // A login issues a token of its own and does not hand out the one from registration.
    expect(login.json().user.token).not.toBe(user.token);
  });

  it('refuses a second account on the same e-mail in any letter case', async () => {
    await shop.post('/api/register', { email: 'ayse@example.com', password: 'gizli-şifre' });
    const again = await shop.post('/api/register', { email: 'AYSE@example.com', password: 'baska-sifre' });
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toEqual(expect.any(String));
  });

  // Both rows must give the same status and text, so the answer does not tell whether an e-mail is
  // registered.
  it.each([
    ['a wrong password', 'ayse@example.com', 'yanlis-sifre'],
    ['an unknown e-mail', 'kimse@example.com', 'gizli-şifre'],
  ])('answers 401 with one message for %s', async (_case, email, password) => {
    await shop.post('/api/register', { email: 'ayse@example.com', password: 'gizli-şifre' });
    const res = await shop.post('/api/login', { email, password });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'E-posta adresi veya şifre hatalı.' });
  });

  it('never lets a guest account log in with a password', async () => {
    await shop.post('/api/user_verification', { email: 'misafir@example.com', gsm: '05321234567', address });
    // Eight characters are enough to pass validation, so the 401 comes from the password check and
    // not from the form rules.
    const res = await shop.post('/api/login', { email: 'misafir@example.com', password: 'x'.repeat(8) });
    expect(res.statusCode).toBe(401);
  });
});

describe('SMS codes', () => {
  // Leaves a registered customer with one unverified code as the newest entry in shop.sms, and
  // returns the user for tests that need the token.
  async function pendingCustomer() {
    const user = (
      await shop.post('/api/register', { email: 'ayse@example.com', password: 'gizli-şifre' })
    ).json().user;
    await shop.post(
      '/api/logged_user_verification',
      { email: 'ayse@example.com', gsm: '05321234567', address },
      user.token,
    );
    return user as { token: string };
  }
  const verify = (code: string | number) =>
    shop.post('/api/verify_code', { email: 'ayse@example.com', sms_code: code });
  // Adds one to the newest code, wraps at a million and pads to six digits: 004217 gives 004218
  // and 999999 gives 000000. The result always has a valid form and never equals the real code.
  const wrongCode = () => String((Number(shop.sms.at(-1)!.code) + 1) % 1_000_000).padStart(6, '0');

  it('answers a wrong code with 401 and a message, and the right one still works', async () => {
    await pendingCustomer();
    const wrong = await verify(wrongCode());
    expect(wrong.statusCode).toBe(401);
    expect(wrong.json().message).toEqual(expect.any(String));
    expect((await verify(shop.sms.at(-1)!.code)).statusCode).toBe(200);
  });

  it('accepts the code sent as a number', async () => {
    await pendingCustomer();
    const code = shop.sms.at(-1)!.code;
    // A code such as 012345 would arrive as 12345, so for such codes the test ends here without
    // checking anything.
    if (code.startsWith('0')) return; // a leading zero cannot travel as a number
    expect((await verify(Number(code))).statusCode).toBe(200);
  });

  it('locks the code after five wrong tries', async () => {
    await pendingCustomer();
    // The five wrong tries each answer 401. The lock shows only on the sixth try, where even the
    // right code gets 429.
    for (let i = 0; i < 5; i++) expect((await verify(wrongCode())).statusCode).toBe(401);
    const locked = await verify(shop.sms.at(-1)!.code);
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toEqual(expect.any(String));
  });

  it('lets a code expire after ten minutes', async () => {
    await pendingCustomer();
    // Moves the clock by exactly ten minutes, so a code must already count as expired at the limit
    // and not only after it.
    shop.clock.now += 10 * 60_000;
    expect((await verify(shop.sms.at(-1)!.code)).statusCode).toBe(401);
  });

  it('resends at most once a minute and the new code replaces the old one', async () => {
    const user = await pendingCustomer();
    const first = shop.sms.at(-1)!.code;
    const early = await shop.post('/api/retry_sms', { gsm: '05321234567' }, user.token);
    expect(early.statusCode).toBe(429);
    expect(early.json().message).toMatch(/60 saniye/);
    // The clock has not moved since the first SMS, so the full 60 seconds remain.
    expect(early.headers['retry-after']).toBe('60');

    // Exactly one minute is enough; the limit no longer applies at 60 seconds.
    shop.clock.now += 60_000;
    const resent = await shop.post('/api/retry_sms', { gsm: '0532 123 45 67' }, user.token);
    expect(resent.statusCode).toBe(200);
    expect(resent.json().message).toEqual(expect.any(String));
    expect(shop.sms).toHaveLength(2);
    // Two random codes can happen to be equal, in which case the old one would rightly be
    // accepted, so the check is skipped.
    if (shop.sms[1].code !== first) expect((await verify(first)).statusCode).toBe(401);
    expect((await verify(shop.sms[1].code)).statusCode).toBe(200);
  });

  it.each([
    ['a phone with no pending code', '05559998877', 422],
    ['a malformed phone', '12345', 422],
  ])('refuses a resend to %s', async (_case, gsm, status) => {
    await pendingCustomer();
    // Steps past the one-minute limit, so a 429 cannot hide the 422 expected here.
    shop.clock.now += 60_000;
    const res = await shop.post('/api/retry_sms', { gsm });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
  });

  // The clock stands still between the two requests, so the one-minute limit must also hold on
  // this route and not just on the resend route.
  it('sends one SMS when the same address is saved twice within a minute', async () => {
    const user = await pendingCustomer();
    await shop.post(
      '/api/logged_user_verification',
      { email: 'ayse@example.com', gsm: '05321234567', address },
      user.token,
    );
    expect(shop.sms).toHaveLength(1);
  });

  it('prints the code on one console line without the phone number', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // With no deliverSms given, the server prints the code to the console, which is the behaviour
    // under test.
    const app = await buildServer({ dbPath: ':memory:' });
    await app.inject({
      method: 'POST',
      url: '/api/user_verification',
      payload: { email: 'a@example.com', gsm: '05321234567', address },
    });
    await app.close();
    // The lines are gathered and the spy is removed before anything is expected, so a failing
    // check cannot leave the console silenced.
    const lines = log.mock.calls.map((c) => c.join(' '));
    log.mockRestore();
    expect(lines).toHaveLength(1);
    // The database is new and in memory, so the first account has id 1.
    expect(lines[0]).toMatch(/^SMS code for user #1: \d{6}$/);
  });
});

describe('guest verification', () => {
  // Two tokens are involved. The one from the first answer is refused by the device route, and
  // verifying the code yields another that is accepted.
  it('makes a guest account whose token serves only the SMS step until the code is verified', async () => {
    const res = await shop.post('/api/user_verification', {
      email: 'misafir@example.com',
      gsm: '05321234567',
      address,
    });
    expect(res.statusCode).toBe(200);
    const guest = res.json().user;
    expect(guest).toMatchObject({
      email: 'misafir@example.com',
      name: 'Ayşe Yılmaz',
      phone: '05321234567',
      needUserVerify: true,
    });

    const early = await shop.post('/api/device', { device: 'push-token', platform: 'and' }, guest.token);
    expect(early.statusCode).toBe(401);

    const verified = await shop.post('/api/verify_code', {
      email: 'misafir@example.com',
      sms_code: shop.sms[0].code,
    });
    const user = verified.json().user;
    expect(user.needUserVerify).toBe(false);
    expect(
      (await shop.post('/api/device', { device: 'push-token', platform: 'and' }, user.token)).statusCode,
    ).toBe(200);
    // The early token stays refused after the verification, so the client has to switch to the
    // token it gets with the verified user.
    expect(
      (await shop.post('/api/device', { device: 'push-token', platform: 'and' }, guest.token)).statusCode,
    ).toBe(401);
  });

  it('asks a returning guest to verify again', async () => {
    await shop.post('/api/user_verification', { email: 'misafir@example.com', gsm: '05321234567', address });
    await shop.post('/api/verify_code', { email: 'misafir@example.com', sms_code: shop.sms[0].code });
    // Without this minute the resend limit would hold back the second SMS, and shop.sms[1] below
    // would not exist.
    shop.clock.now += 60_000;
    const again = await shop.post('/api/user_verification', {
      email: 'misafir@example.com',
      gsm: '0532 123 45 67',
      address,
    });
    // An earlier verification does not carry over to a new guest visit, even with the same e-mail
    // and phone.
    expect(again.json().user.needUserVerify).toBe(true);
    expect(shop.sms.map((s) => s.phone)).toEqual(['05321234567', '05321234567']);
    const verified = await shop.post('/api/verify_code', {
      email: 'misafir@example.com',
      sms_code: shop.sms[1].code,
    });
    expect(verified.json().user).toMatchObject({ needUserVerify: false, phone: '05321234567' });
  });

  it('sends a member with a password to the login instead', async () => {
    await shop.post('/api/register', { email: 'ayse@example.com', password: 'gizli-şifre' });
    const res = await shop.post('/api/user_verification', {
      email: 'ayse@example.com',
      gsm: '05321234567',
      address,
    });
    expect(res.statusCode).toBe(409);
    expect(res.json().message).toEqual(expect.any(String));
    // The refusal has to come before the SMS is sent, so a member's address cannot be used here to
    // trigger messages.
    expect(shop.sms).toHaveLength(0);
  });

  it('answers a verified customer without a new SMS', async () => {
    const user = await verifiedCustomer(shop);
    const res = await shop.post(
      '/api/logged_user_verification',
      { email: 'x@example.com', gsm: '0532 123 45 67', address },
      user.token,
    );
    expect(res.json().user.needUserVerify).toBe(false);
    // The one SMS is from the customer's own verification. The same number in another spelling
    // must be recognised and cause no second message.
    expect(shop.sms).toHaveLength(1);
  });
});

describe('bearer token', () => {
  // The bodies are complete and valid, so a 401 can be caused only by the header.
  const routes = [
    ['/api/device', { device: 'push-token', platform: 'and' }],
    ['/api/logged_user_verification', { email: 'ayse@example.com', gsm: '05321234567', address }],
  ] as const;
  const headers = [
    ['no header', undefined],
    ['an unknown token', 'Bearer 0123456789abcdefghijklmnop'],
    ['another scheme', 'Basic YWxhZGRpbjpvcGVuc2VzYW1l'],
    ['an empty bearer', 'Bearer '],
  ] as const;

  // Pairs each of the two routes with each of the four headers, which makes eight cases.
  it.each(
    routes.flatMap(([url, body]) => headers.map(([name, header]) => [url, name, header, body] as const)),
  )('%s with %s answers 401 with a message', async (url, _name, header, body) => {
    // Injected directly because the cases need headers other than a well-formed bearer token.
    const res = await shop.app.inject({
      method: 'POST',
      url,
      payload: body,
      headers: header ? { authorization: header } : {},
    });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('registers a push token for the signed-in customer', async () => {
    const user = await verifiedCustomer(shop);
    const res = await shop.post('/api/device', { device: 'push-token', platform: 'and' }, user.token);
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toEqual(expect.any(String));
  });
});

describe('validation', () => {
  // Each row gives a route, a body and the one field to be named. The password rows fall just
  // outside the limits, with 5 and 201 characters. A code may be a text or a number, but true is
  // refused. A fault inside the address is named by its path, address.il, while an address of the
  // wrong kind is named as a whole.
  it.each([
    ['/api/login', {}, 'email'],
    ['/api/login', { email: 'ayse@example.com' }, 'password'],
    ['/api/login', { email: 42, password: 'gizli-şifre' }, 'email'],
    ['/api/login', { email: 'not-an-email', password: 'gizli-şifre' }, 'email'],
    ['/api/register', { email: 'ayse@example.com', password: '12345' }, 'password'],
    ['/api/register', { email: 'ayse@example.com', password: 'x'.repeat(201) }, 'password'],
    ['/api/retry_sms', { gsm: '' }, 'gsm'],
    ['/api/verify_code', { email: 'ayse@example.com', sms_code: '12ab56' }, 'sms_code'],
    ['/api/verify_code', { email: 'ayse@example.com', sms_code: true }, 'sms_code'],
    ['/api/user_verification', { email: 'ayse@example.com', gsm: '05321234567' }, 'address'],
    ['/api/user_verification', { email: 'ayse@example.com', gsm: '05321234567', address: [] }, 'address'],
    ['/api/user_verification', { email: 'ayse@example.com', gsm: '999', address }, 'gsm'],
    [
      '/api/user_verification',
      { email: 'ayse@example.com', gsm: '05321234567', address: { il: { id: 1 } } },
      'address.il',
    ],
    ['/api/login', [], 'body'],
  ])('%s with %j answers 422 naming %s', async (url, body, field) => {
    const res = await shop.post(url, body);
    expect(res.statusCode).toBe(422);
    const json = res.json();
    expect(json.message).toEqual(expect.any(String));
    // Exactly one field is expected. The empty login body lacks the password as well, yet only
    // email is named, so checking stops at the first fault, unlike the address form, which lists
    // every wrong field.
    expect(Object.keys(json.errors)).toEqual([field]);
  });

  // A body that cannot be parsed as JSON is a 400 and a content type that is not accepted a 415,
  // both distinct from the 422 for readable but invalid fields.
  it.each([
    ['broken JSON', 'application/json', '{"email":', 400],
    ['an empty JSON body', 'application/json', '', 400],
    ['a form body', 'application/x-www-form-urlencoded', 'email=a', 415],
  ])('answers %s with %i and a message', async (_case, type, payload, status) => {
    // The payload is sent as raw text with its own content type, so the broken JSON reaches the
    // server unchanged.
    const res = await shop.app.inject({
      method: 'POST',
      url: '/api/login',
      payload,
      headers: { 'content-type': type },
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('answers an unknown route with 404 and a message', async () => {
    const res = await shop.get('/api/nothing-here');
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toEqual(expect.any(String));
  });
});

describe('phone and e-mail forms', () => {
  // The accepted spellings all end as 0 followed by ten digits that begin with 5. A landline such
  // as 0212, a number one digit short and one with letters give null; letters are not simply
  // stripped as spaces and brackets are.
  it.each([
    ['0532 123 45 67', '05321234567'],
    ['+90 (532) 123-45-67', '05321234567'],
    ['5321234567', '05321234567'],
    ['905321234567', '05321234567'],
    ['0212 123 45 67', null],
    ['532123456', null],
    ['0532abc4567', null],
    ['', null],
  ])('%j becomes %j', (input, expected) => {
    expect(normalisePhone(input)).toBe(expected);
  });

  // Outer spaces are trimmed and letters lowered, but a space inside the address makes it invalid.
  // The part after the @ needs a dot.
  it.each([
    [' Ayse@Example.COM ', 'ayse@example.com'],
    ['ayse@example', null],
    ['ay se@example.com', null],
    ['@example.com', null],
  ])('%j becomes %j', (input, expected) => {
    expect(normaliseEmail(input)).toBe(expected);
  });
});

describe('logging', () => {
  it('writes no password, token, code or phone number to the console', async () => {
    const lines: string[] = [];
    // Serves for both console.log and console.error, so neither channel escapes the check.
    const capture = (...args: unknown[]) => {
      lines.push(args.join(' '));
    };
    const out = vi.spyOn(console, 'log').mockImplementation(capture);
    const err = vi.spyOn(console, 'error').mockImplementation(capture);
    const sms: string[] = [];
    const app = await buildServer({
      dbPath: ':memory:',
      log: true,
      // Catches the code in an array instead of letting the default delivery print it, which would
      // put the code on the console by design.
      deliverSms: (_u, _p, code) => sms.push(code),
    });
    const post = (url: string, payload: object, token?: string) =>
      app.inject({
        method: 'POST',
        url,
        payload,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
    const user = (await post('/api/register', { email: 'ayse@example.com', password: 'gizli-şifre' })).json()
      .user;
    await post(
      '/api/logged_user_verification',
      { email: 'ayse@example.com', gsm: '05321234567', address },
      user.token,
    );
    const verified = (await post('/api/verify_code', { email: 'ayse@example.com', sms_code: sms[0] })).json()
      .user;
    await post('/api/device', { device: 'secret-push-token', platform: 'and' }, verified.token);
    // A failed login is included so that the wrong password is also looked for in the output.
    await post('/api/login', { email: 'ayse@example.com', password: 'yanlis-sifre' });
    await app.close();
    out.mockRestore();
    err.mockRestore();
    // Five requests were made, so at least five lines must exist. Without this check the test
    // would pass on empty output if logging were off.
    expect(lines.length).toBeGreaterThanOrEqual(5);
    const all = lines.join('\n');
    // The fragment "ayse@" stands in for the whole e-mail address, so a partly shortened address
    // would be found as well.
    for (const secret of [
      'gizli-şifre',
      'yanlis-sifre',
      user.token,
      verified.token,
      sms[0],
      '05321234567',
      'secret-push-token',
      'ayse@',
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});
