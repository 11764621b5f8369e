/*
 * Checks the limits on SMS codes, code guesses and logins, and what a guest verification may
 * change on an existing account. Tests send requests to a fresh in-memory shop and judge them by
 * status, message, `retry-after` and the list of sent codes. Time passes only when a test adds to
 * `shop.clock.now`, so waits of an hour cost nothing. The helpers share the `shop` variable, which
 * means `openShop` has to run first in each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS, type Limits, withAddressFactor } from '../src/limits';
import { address, makeShop, type Shop, verifiedCustomer } from './helpers';

let shop: Shop;
/**
 * Called inside the tests rather than in a hook, because some of them need limits of their own.
 */
async function openShop(limits: Partial<Limits> = {}) {
  shop = await makeShop({ limits });
}
// The optional call covers a first test that fails before a shop exists. Returning the promise
// makes the runner wait for the close.
afterEach(() => shop?.app.close());

const MINUTE = 60_000;

/** A request from another calling address than the tests' usual 127.0.0.1. */
const postFrom = (remoteAddress: string, url: string, payload: object) =>
  shop.app.inject({ method: 'POST', url, payload, remoteAddress });

/**
 * Sends no token, so the server sees a guest who is known by e-mail and phone alone.
 */
const guestVerification = (email: string, gsm: string, addr: object = address) =>
  shop.post('/api/user_verification', { email, gsm, address: addr });
const addressesOf = async (token: string) => (await shop.get('/api/adress', token)).json().addresses;

/** A guest who verified "05321234567" and saved one address; gives their full token. */
async function verifiedGuest(email = 'kurban@example.com') {
  // Leaves one SMS in `shop.sms` and starts the one-minute pause for this phone and account. Tests
  // that ask for another code must move the clock first.
  await guestVerification(email, '05321234567');
  const res = await shop.post('/api/verify_code', { email, sms_code: shop.sms.at(-1)!.code });
  return res.json().user.token as string;
}

describe('guest accounts', () => {
  it('is not taken over by its e-mail and another phone', async () => {
    await openShop();
    const victim = await verifiedGuest();
    // Gets past the one-minute SMS pause, so that the refusal below can come from the phone
    // mismatch (409) and not from the rate limit (429).
    shop.clock.now += MINUTE;

    const takeover = await guestVerification('kurban@example.com', '0555 111 22 33', {
      ...address,
      adres: 'Başka Sokak No: 1',
    });
    expect(takeover.statusCode).toBe(409);
    expect(takeover.json()).toEqual({
      message:
        'Bu e-posta adresi başka bir telefon numarasıyla doğrulanmış. Lütfen hesabınızdaki telefon numarasını girin.',
    });
    // The one entry is the victim's own code: the refused request sent nothing, neither to the new
    // phone nor to the old one.
    expect(shop.sms.map((s) => s.phone)).toEqual(['05321234567']);
    const guess = await shop.post('/api/verify_code', { email: 'kurban@example.com', sms_code: '123456' });
    expect(guess.statusCode).toBe(401);

    // The other street was not added, and the victim's earlier token still works.
    expect(await addressesOf(victim)).toHaveLength(1);
    expect((await shop.get('/api/adress', victim)).statusCode).toBe(200);
  });

  it('sends a new code only to the phone on file, and keeps a new address until it comes back', async () => {
    await openShop();
    const victim = await verifiedGuest();
    shop.clock.now += MINUTE;

    // The same number as 05321234567 in another spelling. It has to match the phone on file, or
    // this would be the 409 of the test above.
    const again = await guestVerification('kurban@example.com', '+90 532 123 45 67', {
      ...address,
      adres: 'Yeni Sokak No: 2 Daire: 4',
    });
    expect(again.statusCode).toBe(200);
    expect(again.json().user.needUserVerify).toBe(true);
    expect(shop.sms.map((s) => s.phone)).toEqual(['05321234567', '05321234567']);
    // Whoever asked has not shown the code yet: the account is as it was.
    expect(await addressesOf(victim)).toHaveLength(1);

    const verified = await shop.post('/api/verify_code', {
      email: 'kurban@example.com',
      sms_code: shop.sms.at(-1)!.code,
    });
    const token = verified.json().user.token;
    // The new address is saved once the code comes back, and it is listed before the older one.
    expect((await addressesOf(token)).map((a: { adres: string }) => a.adres)).toEqual([
      'Yeni Sokak No: 2 Daire: 4',
      address.adres,
    ]);
    // Verifying the same phone again keeps older sessions alive, while a changed phone ends them,
    // as a later test shows.
    expect((await shop.get('/api/adress', victim)).statusCode).toBe(200);
  });

  it('keeps an unfinished guest address from whoever verifies that e-mail next', async () => {
    await openShop();
    await guestVerification('yarim@example.com', '05321234567');
    shop.clock.now += MINUTE;
    // The first request was never verified, so its phone does not bind the e-mail and a different
    // one is accepted here.
    await guestVerification('yarim@example.com', '05551112233', { ...address, adres: 'Başka Sokak No: 1' });
    const other = await shop.post('/api/verify_code', {
      email: 'yarim@example.com',
      sms_code: shop.sms.at(-1)!.code,
    });
    const listed = await addressesOf(other.json().user.token);
    // The first caller's street must not appear, although it was sent under the same e-mail.
    expect(listed.map((a: { adres: string }) => a.adres)).toEqual(['Başka Sokak No: 1']);
  });

  it('ends the sessions opened before its phone changed', async () => {
    await openShop();
    const first = await verifiedCustomer(shop);
    // A second session of the same account, so the test can show that both end and not just the
    // one that made the change.
    const other = (
      await shop.post('/api/login', { email: 'ayse@example.com', password: 'gizli-şifre' })
    ).json().user.token;
    shop.clock.now += MINUTE;
    // The order matters: the profile gets the new phone first, then a code is requested for that
    // phone, and the sessions are checked after the code is verified.
    await shop.post(
      '/api/user/update',
      { email: 'ayse@example.com', name: 'Ayşe', phone: '05551112233' },
      other,
    );
    await shop.post(
      '/api/logged_user_verification',
      { email: 'ayse@example.com', gsm: '05551112233', address },
      other,
    );
    expect(shop.sms.at(-1)!.phone).toBe('05551112233');
    const verified = await shop.post('/api/verify_code', {
      email: 'ayse@example.com',
      sms_code: shop.sms.at(-1)!.code,
    });
    expect(verified.json().user).toMatchObject({ phone: '05551112233', needUserVerify: false });

    // Even the session that asked for the change is closed. The token from the verification is the
    // one that goes on working.
    for (const old of [first.token, other]) expect((await shop.get('/api/adress', old)).statusCode).toBe(401);
    expect((await shop.get('/api/adress', verified.json().user.token)).statusCode).toBe(200);
  });
});

describe('SMS limits', () => {
  it('sends one code a minute and five an hour to one phone, whatever the e-mail', async () => {
    await openShop();
    // The clock stands still and each request uses a new e-mail, so the phone is the only thing
    // they share.
    const burst = [];
    for (let i = 0; i < 20; i++)
      burst.push(await guestVerification(`misafir${i}@example.com`, '05321234567'));
    expect(burst.map((r) => r.statusCode)).toEqual([200, ...Array(19).fill(429)]);
    expect(burst[1].json().message).toMatch(/^Yeni bir SMS için lütfen \d+ saniye bekleyin\.$/);
    expect(Number(burst[1].headers['retry-after'])).toBeGreaterThan(0);

    const spread = [];
    for (let i = 0; i < 20; i++) {
      shop.clock.now += MINUTE;
      spread.push((await guestVerification(`yavas${i}@example.com`, '05321234567')).statusCode);
    }
    // The burst already used one of the five codes for this hour, which leaves four. The loop
    // covers 20 minutes, so none of them drops out of the hour.
    expect(spread.filter((s) => s === 200)).toHaveLength(4);
    expect(shop.sms).toHaveLength(5);
    // The last code went out 16 minutes ago, so the one-minute pause is over and the hourly limit
    // gives the answer, with a text of its own.
    const refused = await guestVerification('son@example.com', '05321234567');
    expect(refused.json().message).toMatch(/^Bu telefon numarasına çok fazla SMS gönderildi/);
  });

  it('sends one code a minute to one account, also when it alternates two phones', async () => {
    await openShop();
    const phones = ['05321234567', '05551112233', '05321234567', '05551112233'];
    const answers = [];
    for (const gsm of phones) answers.push((await guestVerification('misafir@example.com', gsm)).statusCode);
    // The same phone again within the minute keeps the code already sent.
    expect(answers).toEqual([200, 429, 200, 429]);
    expect(shop.sms).toHaveLength(1);
  });

  it('counts the resends of "retry_sms" with the rest', async () => {
    await openShop();
    const guest = (await guestVerification('misafir@example.com', '05321234567')).json().user;
    const answers = [];
    for (let i = 0; i < 6; i++) {
      shop.clock.now += MINUTE;
      answers.push((await shop.post('/api/retry_sms', { gsm: '05321234567' }, guest.token)).statusCode);
    }
    // The code from the first request counts too: one and four resends make five, and the fifth
    // and sixth resends are refused.
    expect(answers).toEqual([200, 200, 200, 200, 429, 429]);
    expect(shop.sms).toHaveLength(5);
  });

  it('caps the codes asked from one address, and a refused request leaves no account behind', async () => {
    await openShop({ smsPerAddress: 3 });
    const answers = [];
    for (let i = 0; i < 4; i++) {
      // E-mail and phone differ on each pass (05321234560 to 05321234563), so neither the phone
      // limit nor the account limit can cause the 429.
      const res = await postFrom('10.0.0.7', '/api/user_verification', {
        email: `misafir${i}@example.com`,
        gsm: `053212345${60 + i}`,
        address,
      });
      answers.push(res.statusCode);
    }
    expect(answers).toEqual([200, 200, 200, 429]);
    const users = shop.app.shop.db.prepare('SELECT email FROM users').all();
    // Three rows for four requests: the refused one created no user.
    expect(users).toHaveLength(3);
    // The same e-mail and phone as the refused request. It passes from another address, so the
    // refusal was tied to the caller.
    const elsewhere = await postFrom('10.0.0.8', '/api/user_verification', {
      email: 'misafir3@example.com',
      gsm: '05321234563',
      address,
    });
    expect(elsewhere.statusCode).toBe(200);
  });

  it.each([
    [1, 30, 100, 50],
    [100, 3000, 10_000, 5000],
  ])(
    'per-address limits times %i are %i SMS, %i wrong codes, %i free login failures',
    (factor, sms, codes, logins) => {
      // The factor touches just the three per-address limits. Spreading the defaults into the
      // expected value pins the others, so scaling a per-phone or per-account limit by mistake
      // fails here.
      const limits = withAddressFactor(DEFAULT_LIMITS, factor);
      expect(limits).toEqual({
        ...DEFAULT_LIMITS,
        smsPerAddress: sms,
        codeFailuresPerAddress: codes,
        loginFreeFailuresPerAddress: logins,
      });
    },
  );
});

describe('SMS code guesses', () => {
  const verify = (sms_code: string) =>
    shop.post('/api/verify_code', { email: 'misafir@example.com', sms_code });
  // Differs from the latest code by one and stays at six digits: 000041 gives 000042, and 999999
  // wraps to 000000. It reads the code at call time, so it stays wrong after a resend.
  const wrong = () => String((Number(shop.sms.at(-1)!.code) + 1) % 1_000_000).padStart(6, '0');

  it('counts wrong codes across new codes and then locks, also for the right code', async () => {
    await openShop();
    const guest = (await guestVerification('misafir@example.com', '05321234567')).json().user;
    const answers: number[] = [];
    for (let round = 0; round < 4; round++) {
      if (round > 0) {
        shop.clock.now += MINUTE;
        await shop.post('/api/retry_sms', { gsm: '05321234567' }, guest.token);
      }
      // Twenty wrong guesses over four rounds, with a new code asked for before each later round.
      // Only ten get 401, so a new code does not clear the tally.
      for (let i = 0; i < 5; i++) answers.push((await verify(wrong())).statusCode);
    }
    expect(answers.filter((s) => s === 401)).toHaveLength(10);
    const locked = await verify(shop.sms.at(-1)!.code);
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toMatch(/^Çok fazla hatalı kod denendi\. Lütfen \d+ dakika sonra/);

    // After an hour the lock is over, but so is the old code's life (the cases below refuse one
    // after 11 minutes), hence the resend before the last check.
    shop.clock.now += 60 * MINUTE;
    await shop.post('/api/retry_sms', { gsm: '05321234567' }, guest.token);
    expect((await verify(shop.sms.at(-1)!.code)).statusCode).toBe(200);
  });

  it.each([
    ['an unknown e-mail', 'kimse@example.com', 0],
    ['an account without a code', 'uye@example.com', 0],
    ['an expired code', 'misafir@example.com', 11 * MINUTE],
    ['a wrong code', 'misafir@example.com', 0],
  ])('answers %s with the one text for every miss', async (_case, email, later) => {
    await openShop();
    await shop.post('/api/register', { email: 'uye@example.com', password: 'gizli-şifre' });
    await guestVerification('misafir@example.com', '05321234567');
    shop.clock.now += later;
    // The expired case sends the right code, so its age alone can cause the miss. The other cases
    // send a wrong one, built from the guest's code since that is the only SMS sent.
    const code = later ? shop.sms.at(-1)!.code : wrong();
    const res = await shop.post('/api/verify_code', { email, sms_code: code });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({
      message:
        'SMS kodu hatalı veya süresi dolmuş. Lütfen kontrol edip tekrar deneyin ya da yeni kod isteyin.',
    });
  });
});

describe('login limits', () => {
  const login = (email: string, password: string) => shop.post('/api/login', { email, password });

  it.each([
    ['a registered e-mail', 'ayse@example.com'],
    ['an unknown e-mail', 'kimse@example.com'],
  ])('answers 60 wrong passwords for %s with five 401 and then 429', async (_case, email) => {
    await openShop();
    await shop.post('/api/register', { email: 'ayse@example.com', password: 'gizli-şifre' });
    // The clock does not move, so the first lock lasts through the remaining 55 tries. An unknown
    // e-mail is counted in the same way, and the answers do not tell the two apart.
    const answers = [];
    for (let i = 0; i < 60; i++) answers.push(await login(email, `yanlis-${i}`));
    expect(answers.map((r) => r.statusCode)).toEqual([...Array(5).fill(401), ...Array(55).fill(429)]);
    expect(answers[5].json().message).toBe(
      'Çok fazla hatalı giriş denemesi yapıldı. Lütfen 30 saniye sonra tekrar deneyin.',
    );
    expect(answers[5].headers['retry-after']).toBe('30');
  });

  it('refuses even the right password while locked, takes it after, and locks longer each time', async () => {
    await openShop();
    await shop.post('/api/register', { email: 'ayse@example.com', password: 'gizli-şifre' });
    for (let i = 0; i < 5; i++) await login('ayse@example.com', 'yanlis');
    expect((await login('ayse@example.com', 'gizli-şifre')).statusCode).toBe(429);

    // Each pass waits out the current lock, fails once more with 401 and reads the next wait. The
    // first lock is 30 seconds, so the passes give 60, 120 and 240. Tries refused during a lock do
    // not count, otherwise the waits would grow faster.
    const waits = [];
    for (let i = 0; i < 3; i++) {
      shop.clock.now +=
        Number((await login('ayse@example.com', 'yanlis')).headers['retry-after'] ?? 0) * 1000;
      expect((await login('ayse@example.com', 'yanlis')).statusCode).toBe(401);
      waits.push((await login('ayse@example.com', 'yanlis')).headers['retry-after']);
    }
    expect(waits).toEqual(['60', '120', '240']);

    shop.clock.now += 240_000;
    expect((await login('ayse@example.com', 'gizli-şifre')).statusCode).toBe(200);
    // A right password starts the count again.
    expect((await login('ayse@example.com', 'yanlis')).statusCode).toBe(401);
  });

  it('locks one calling address that tries many accounts, and no other', async () => {
    await openShop({ loginFreeFailuresPerAddress: 3 });
    await shop.post('/api/register', { email: 'ayse@example.com', password: 'gizli-şifre' });
    const from = (remote: string, email: string, password: string) =>
      postFrom(remote, '/api/login', { email, password });
    // One failure per account stays far below the account limit of five, so the lock that follows
    // belongs to the calling address.
    for (let i = 0; i < 3; i++)
      expect((await from('10.0.0.7', `kisi${i}@example.com`, 'x')).statusCode).toBe(401);
    // The right password for an account without any failure is still refused from this address,
    // and works from the next one.
    expect((await from('10.0.0.7', 'ayse@example.com', 'gizli-şifre')).statusCode).toBe(429);
    expect((await from('10.0.0.8', 'ayse@example.com', 'gizli-şifre')).statusCode).toBe(200);
  });
});
