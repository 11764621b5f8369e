/*
 * Checks the account notifier against a mocked backend: deleting the account, saving the profile
 * and loading the social links. Tests get a container from accountPhone, which starts without a
 * customer when given null, and call the notifier through accountProvider. They then compare the
 * requests the backend saw, the signed-in user and the captured log lines with what is expected.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { userProvider } from '../core/auth/auth-notifier';
import { ProviderContainer } from '../core/state';
import { captureLog } from '../test/log-capture';
import { server } from '../test/msw-server';
import { accountPhone, api, ayse, orderEntry, setUpAccountEnv } from './account.test-support';
import { accountProvider } from './account-notifier';
import { orderListProvider } from './order-list-notifier';

setUpAccountEnv();
const lines = captureLog();

/**
 * One request as the backend received it; authorization is null when the header was not sent.
 */
interface Seen {
  readonly body: unknown;
  readonly authorization: string | null;
}

/**
 * Answers a POST path and returns a live list that fills as requests come in. The request is
 * recorded before `answer` runs, so a test can see that it arrived while its answer is still held
 * back.
 */
function serve(path: string, answer: () => Response | Promise<Response>) {
  const seen: Seen[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      seen.push({ body: await request.json(), authorization: request.headers.get('authorization') });
      return answer();
    }),
  );
  return seen;
}

/**
 * Holds an answer back until the test calls `open`. The promise runs its callback at once, so
 * `open` is already the real resolver when it is returned.
 */
const gate = () => {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
};

describe('deleteAccount', () => {
  it("sends the customer's own id with the customer's token, then signs out everything", async () => {
    const seen = serve('delete_account', () => HttpResponse.json({ message: 'Hesabınız silindi.' }));
    server.use(http.get(api('customer/orderlist'), () => HttpResponse.json({ orders: [orderEntry()] })));
    const { container, auth, phone } = await accountPhone();
    // Fills the order list first; otherwise the null expected after the deletion would not show
    // that signing out emptied it.
    await container.read(orderListProvider).refresh();

    await container.read(accountProvider).deleteAccount();

    expect(seen).toEqual([{ body: { user_id: '7' }, authorization: 'Bearer token-of-ayse-0001' }]);
    expect(auth.currentUser()).toBeNull();
    expect(container.read(orderListProvider).state.orders).toBeNull();
    // Polled, because the stored user may be removed only after deleteAccount has resolved.
    await vi.waitFor(() => expect(phone.preferences.values.has('user')).toBe(false));
    expect(lines).toContain('delete_account response ok for user 7');
  });

  // A refusal keeps the HTTP status as its code, here 403. An unreachable backend has no status,
  // and the error then carries code 2.
  it.each([
    {
      name: 'the backend refuses',
      answer: () => HttpResponse.json({ message: 'Olmaz' }, { status: 403 }),
      code: 403,
    },
    { name: 'the backend is unreachable', answer: () => HttpResponse.error(), code: 2 },
  ])('when $name the customer stays signed in and the error is passed on', async ({ answer, code }) => {
    serve('delete_account', answer);
    const { container, auth } = await accountPhone();
    await expect(container.read(accountProvider).deleteAccount()).rejects.toMatchObject({ code });
    expect(auth.currentUser()?.id).toBe('7');
    expect(lines.some((line) => line.startsWith('delete_account error AppException Code: '))).toBe(true);
  });

  it('without a signed-in customer nothing is sent', async () => {
    const seen = serve('delete_account', () => HttpResponse.json({}));
    const { container } = await accountPhone(null);
    // The 401 comes from the notifier itself, which finds no user and throws before it calls the
    // repository; the empty list confirms it.
    await expect(container.read(accountProvider).deleteAccount()).rejects.toMatchObject({ code: 401 });
    expect(seen).toEqual([]);
  });
});

describe('updateProfile', () => {
  const values = { name: 'Ayşe Kaya', phone: '532 765 43 21', email: 'ayse.kaya@example.com' };

  it('sends the texts as typed, then updates and stores the signed-in user; logs no contact data', async () => {
    const seen = serve('user/update', () => HttpResponse.json({ message: 'Profiliniz güncellendi.' }));
    const { container, auth, overrides } = await accountPhone();

    await container.read(accountProvider).updateProfile(values);

    // The phone number goes out with its spaces, exactly as typed.
    expect(seen).toEqual([
      {
        body: { email: values.email, name: values.name, phone: values.phone },
        authorization: 'Bearer token-of-ayse-0001',
      },
    ]);
    expect(auth.currentUser()).toMatchObject({ ...values, id: '7', token: 'token-of-ayse-0001' });
    // A restart finds the new profile.
    const restarted = new ProviderContainer(overrides);
    // The second container shares the overrides but none of the first one's state, so the new
    // profile can only come from storage.
    expect((await restarted.read(userProvider).loaded()).user).toMatchObject(values);
    const log = lines.join('\n');
    expect(log).not.toContain(values.email);
    // Looks for one group of digits instead of the whole number, so a phone logged with other
    // spacing is caught too.
    expect(log).not.toContain('765');
  });

  it('a second save while one runs sends nothing more', async () => {
    const slow = gate();
    const seen = serve('user/update', async () => {
      await slow.opened;
      return HttpResponse.json({});
    });
    const { container } = await accountPhone();
    const account = container.read(accountProvider);
    const first = account.updateProfile(values);
    const second = account.updateProfile({ ...values, name: 'Başka' });
    // Checks for the same promise, not an equal one: the second call joins the running save, and
    // its own name "Başka" is dropped.
    expect(second).toBe(first);
    // Opened only after both calls, so the first save is surely still running when the second is
    // made.
    slow.open();
    await first;
    expect(seen).toHaveLength(1);
  });

  it('an answer that arrives after a logout brings nobody back', async () => {
    const slow = gate();
    const seen = serve('user/update', async () => {
      await slow.opened;
      return HttpResponse.json({});
    });
    const { container, auth } = await accountPhone();
    const save = container.read(accountProvider).updateProfile(values);
    // Waits until the backend has the request, so the logout falls between sending and answering.
    // The notifier then finds that the current user is no longer the one it started with and skips
    // storing the profile; the save still resolves.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await container.read(accountProvider).logoutAccount();
    slow.open();
    await save;
    expect(auth.currentUser()).toBeNull();
  });

  it('a refused update leaves the user as it was', async () => {
    serve('user/update', () => HttpResponse.json({ message: 'Bu e-posta kullanılıyor.' }, { status: 409 }));
    const { container, auth } = await accountPhone();
    await expect(container.read(accountProvider).updateProfile(values)).rejects.toMatchObject({
      code: 409,
      message: 'Bu e-posta kullanılıyor.',
    });
    // The user is changed only after the repository call succeeds, so a refusal leaves the old
    // name and email.
    expect(auth.currentUser()).toMatchObject({ name: ayse().name, email: ayse().email });
  });
});

describe('social links', () => {
  it('load once; a link that is no text does nothing', async () => {
    let calls = 0;
    server.use(
      http.get(api('social'), () => {
        calls++;
        // Covers the ways a link can be unusable: instagram is empty, youtube is a number and
        // tiktok is missing. Only facebook may reach the launcher.
        return HttpResponse.json({ facebook: 'https://facebook.test/shop', instagram: '', youtube: 7 });
      }),
    );
    const { container, launcher } = await accountPhone(null);
    const account = container.read(accountProvider);
    await account.loadSocialLinks();
    await account.loadSocialLinks();
    // The second load finds links in the state and returns without a request.
    expect(calls).toBe(1);
    for (const key of ['facebook', 'instagram', 'tiktok', 'youtube'] as const)
      await account.openSocialLink(key);
    expect(launcher.launched).toEqual(['https://facebook.test/shop']);
  });

  it.each([
    { name: 'a failed request', answer: () => HttpResponse.json({}, { status: 500 }) },
    { name: 'an answer that is no map', answer: () => HttpResponse.json(['x']) },
  ])('$name leaves the links empty; the next opening tries again', async ({ answer }) => {
    let calls = 0;
    server.use(
      http.get(api('social'), () => {
        calls++;
        // Only the first request gets the bad answer. The links stay empty after it, and since
        // loading is skipped only when links are present, the second call asks again and gets the
        // tiktok link.
        return calls === 1 ? answer() : HttpResponse.json({ tiktok: 'https://tiktok.test/@shop' });
      }),
    );
    const { container } = await accountPhone(null);
    const account = container.read(accountProvider);
    await account.loadSocialLinks();
    expect(account.state.social).toEqual({});
    await account.loadSocialLinks();
    expect(account.state.social).toEqual({ tiktok: 'https://tiktok.test/@shop' });
  });
});
