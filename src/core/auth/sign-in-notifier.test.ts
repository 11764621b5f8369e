import { describe, expect, it } from 'vitest';
import { AppException } from '../network/app-exception';
import { SignInNotifier, type SignInStep } from './sign-in-notifier';
import type { SignInRepository } from './sign-in-repository';
import { User } from './user';

const deniz = new User({ token: 'tok-1', id: '12', email: 'deniz@example.com', needUserVerify: false });

/** A repository whose every call waits for the test to settle it. */
function pendingRepository() {
  const calls: { name: string; args: unknown[]; settle: (ok: boolean) => void }[] = [];
  const call =
    (name: string, answer: unknown) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        calls.push({
          name,
          args,
          settle: (ok) => (ok ? resolve(answer) : reject(new AppException(401, 'no'))),
        });
      });
  const repository = {
    login: call('login', deniz),
    register: call('register', deniz),
    verifySmsCode: call('verifySmsCode', deniz),
    resendSmsCode: call('resendSmsCode', 'Kod gönderildi.'),
  } as unknown as SignInRepository;
  return { calls, repository };
}

describe('SignInNotifier', () => {
  it.each<{
    step: SignInStep;
    run: (n: SignInNotifier) => Promise<unknown>;
    args: unknown[];
    answer: unknown;
  }>([
    {
      step: 'login',
      run: (n) => n.login('deniz@example.com', 'pw'),
      args: ['deniz@example.com', 'pw'],
      answer: deniz,
    },
    { step: 'register', run: (n) => n.register('a@b.co', 'pw'), args: ['a@b.co', 'pw'], answer: deniz },
    { step: 'verifySmsCode', run: (n) => n.verifySmsCode('482913'), args: ['482913'], answer: deniz },
    { step: 'resendSmsCode', run: (n) => n.resendSmsCode(), args: [], answer: 'Kod gönderildi.' },
  ])(
    '$step: hands the call on and shows it running until it settles',
    async ({ step, run, args, answer }) => {
      const { calls, repository } = pendingRepository();
      const notifier = new SignInNotifier(() => repository);
      const done = run(notifier);
      expect(notifier.state.running).toBe(step);
      expect(calls.map((c) => [c.name, c.args])).toEqual([[step, args]]);
      calls[0].settle(true);
      await expect(done).resolves.toBe(answer);
      expect(notifier.state.running).toBeNull();
    },
  );

  it("passes the repository's failure on and ends the run", async () => {
    const { calls, repository } = pendingRepository();
    const notifier = new SignInNotifier(() => repository);
    const done = notifier.login('deniz@example.com', 'pw');
    calls[0].settle(false);
    await expect(done).rejects.toBeInstanceOf(AppException);
    expect(notifier.state.running).toBeNull();
  });
});
