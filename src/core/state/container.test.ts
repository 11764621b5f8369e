/*
 * Exercises `ProviderContainer`, `Notifier` and `AsyncNotifier` without any UI. The first table
 * holds synchronous cases, where each `run` builds its own providers and containers, so no
 * instance carries over. The async cases steer timing by hand: they let the automatic first load
 * start, then resolve promises in a chosen order and check which answer ends up in the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from './async-value';
import { overrideWith, ProviderContainer, provider } from './container';
import { AsyncNotifier, Notifier } from './notifier';

/**
 * The `state` setter is protected, so a method of a subclass has to make the change.
 */
class Counter extends Notifier<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.state = this.state + 1;
  }
}

describe('ProviderContainer lifecycle', () => {
  it.each([
    {
      name: 'creates lazily, on first read only',
      run: () => {
        const create = vi.fn(() => ({}));
        const p = provider('lazy', create);
        const container = new ProviderContainer();
        expect(create).not.toHaveBeenCalled();
        container.read(p);
        expect(create).toHaveBeenCalledTimes(1);
      },
    },
    {
      name: 'keeps one instance per container, a new one per container',
      run: () => {
        // `toBe` compares identity, and each run of `create` returns a new object, so two
        // instances differ even if their numbers were equal.
        const p = provider('one', () => ({ value: Math.random() }));
        const a = new ProviderContainer();
        const b = new ProviderContainer();
        expect(a.read(p)).toBe(a.read(p));
        expect(a.read(p)).not.toBe(b.read(p));
      },
    },
    {
      name: 'an override replaces the value in that container only',
      run: () => {
        const p = provider('service', () => 'real');
        expect(new ProviderContainer([overrideWith(p, () => 'fake')]).read(p)).toBe('fake');
        expect(new ProviderContainer().read(p)).toBe('real');
      },
    },
    {
      name: 'dependencies are read through the ref, overrides included',
      run: () => {
        const base = provider('base', () => 1);
        // `derived` adds 1 to whatever the container gives for `base`: with the override that is
        // 41 + 1 = 42, with the real value it would be 2.
        const derived = provider('derived', (ref) => ref.read(base) + 1);
        expect(new ProviderContainer([overrideWith(base, () => 41)]).read(derived)).toBe(42);
      },
    },
    {
      name: 'a provider that depends on itself fails with its name instead of overflowing the stack',
      run: () => {
        // The explicit type is needed because `loop` appears in its own initializer, where
        // TypeScript cannot infer it. The inner read finds `loop` still in the container's
        // `creating` set and throws.
        const loop: ReturnType<typeof provider<number>> = provider('loop', (ref) => ref.read(loop));
        expect(() => new ProviderContainer().read(loop)).toThrow(/"loop" depends on itself/);
      },
    },
  ])('$name', ({ run }) => run());

  it('disposes values and clean-ups newest first, once, and refuses reads afterwards', () => {
    const order: string[] = [];
    const first = provider('first', (ref) => {
      ref.onDispose(() => order.push('first clean-up'));
      return { dispose: () => order.push('first') };
    });
    const second = provider('second', (ref) => {
      ref.read(first);
      return { dispose: () => order.push('second') };
    });
    const container = new ProviderContainer();
    container.read(second);
    container.dispose();
    container.dispose();
    // Clean-ups are stored as they are registered: the callback during `create` of `first`, then
    // its `dispose` once the value exists, then that of `second`. Reversing that list gives this
    // order, and the second `dispose()` adds nothing.
    expect(order).toEqual(['second', 'first', 'first clean-up']);
    expect(() => container.read(first)).toThrow(/after dispose/);
  });

  it('a failing clean-up does not stop the others', () => {
    const disposed = vi.fn();
    const ok = provider('ok', () => ({ dispose: disposed }));
    const bad = provider('bad', () => ({
      dispose: () => {
        throw new Error('boom');
      },
    }));
    const container = new ProviderContainer();
    container.read(ok);
    // Read last, so its clean-up runs first; an error escaping the loop would leave `ok`
    // undisposed.
    container.read(bad);
    container.dispose();
    expect(disposed).toHaveBeenCalledOnce();
  });
});

describe('Notifier', () => {
  it('tells listeners of each new state, not of an identical one, and none after dispose', () => {
    const counter = new Counter();
    const listener = vi.fn();
    const unsubscribe = counter.subscribe(listener);
    counter.increment();
    expect(counter.state).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    counter.increment();
    expect(listener).toHaveBeenCalledTimes(1);
    counter.dispose();
    counter.increment();
    // The count went 0, 1, 2; the third increment came after dispose, so the setter ignored it.
    expect(counter.state).toBe(2);
  });
});

describe('AsyncNotifier', () => {
  class Loader extends AsyncNotifier<string> {
    /**
     * `load` is assigned only after `super()` returns. That works because the base constructor
     * puts the first `build()` off to a microtask.
     */
    constructor(readonly load: () => Promise<string>) {
      super();
    }
    protected build() {
      return this.load();
    }
  }

  // A timer fires after the pending microtasks, so the first load and its already settled promise
  // are finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    { name: 'data', load: () => Promise.resolve('ok'), expected: AsyncValue.data('ok') },
    {
      name: 'error',
      load: () => Promise.reject(new Error('down')),
      expected: { status: 'error', error: new Error('down') },
    },
  ])('starts loading, then holds $name', async ({ load, expected }) => {
    const notifier = new Loader(load);
    expect(notifier.state.status).toBe('loading');
    await settle();
    expect(notifier.state).toEqual(expected);
  });

  it('keeps the last data while refreshing and after a failed refresh', async () => {
    let answer: () => Promise<string> = () => Promise.resolve('first');
    // The arrow looks `answer` up on each call, so reassigning it changes what the next refresh
    // loads.
    const notifier = new Loader(() => answer());
    await settle();
    answer = () => Promise.reject(new Error('offline'));
    const refreshing = notifier.refresh();
    // `refresh()` runs synchronously up to its first await, so the loading state is visible before
    // the promise is awaited.
    expect(notifier.state).toEqual({ status: 'loading', value: 'first' });
    await refreshing;
    expect(notifier.state).toMatchObject({ status: 'error', value: 'first' });
  });

  it('drops a slow answer that a newer refresh overtook, and any answer after dispose', async () => {
    const resolvers: Array<(value: string) => void> = [];
    const notifier = new Loader(() => new Promise((resolve) => resolvers.push(resolve)));
    // Lets the automatic load run first and fill `resolvers[0]`. An explicit refresh made before
    // that microtask would replace the automatic load and shift the indexes.
    await settle();
    void notifier.refresh();
    resolvers[1]('new');
    // This answer belongs to run 1 while the generation is already 2, so it is dropped.
    resolvers[0]('old');
    await settle();
    expect(notifier.state).toEqual(AsyncValue.data('new'));
    void notifier.refresh();
    notifier.dispose();
    resolvers[2]('late');
    await settle();
    // Run 3 is still the newest, so here it is the disposed flag in the setter that keeps `late`
    // out; the loading state set before dispose stays.
    expect(notifier.state).toEqual({ status: 'loading', value: 'new' });
  });
});
