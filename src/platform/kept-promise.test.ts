/*
 * Checks that callers at the same time share one making, that a failed making is retried, and that
 * a late failure cannot clear a newer value.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeptPromise } from './kept-promise';

describe('KeptPromise', () => {
  it('makes the value once for every caller, and again after forget', async () => {
    let made = 0;
    const value = new KeptPromise(async () => ++made);
    expect(await Promise.all([value.get(), value.get()])).toEqual([1, 1]);
    value.forget();
    expect(await value.get()).toBe(2);
  });

  it('keeps no failure: the next get makes the value again', async () => {
    const make = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('blocked'));
    make.mockResolvedValue('open');
    const value = new KeptPromise(make);
    await expect(value.get()).rejects.toThrow('blocked');
    expect(await value.get()).toBe('open');
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('a failure of a making that was forgotten leaves the newer one kept', async () => {
    // Takes over the first promise's reject, so the test decides when that making fails; the
    // executor runs inside get, so it is set before forget is called.
    let fail = (_: Error) => {};
    let made = 0;
    const value = new KeptPromise(() => {
      made++;
      if (made === 1)
        return new Promise<number>((_, reject) => {
          fail = reject;
        });
      return Promise.resolve(made);
    });
    const first = value.get();
    value.forget();
    expect(await value.get()).toBe(2);
    fail(new Error('late'));
    await expect(first).rejects.toThrow('late');
    // Had the late failure cleared the kept promise, this get would make a third value and give 3.
    expect(await value.get()).toBe(2);
    expect(made).toBe(2);
  });
});
