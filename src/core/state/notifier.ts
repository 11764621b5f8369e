import { AsyncValue } from './async-value';

type Listener = () => void;

/**
 * Owns one immutable state record. Subclasses replace `state` with a new copy; every listener is
 * told after each replacement. Disposed with its container.
 */
export class Notifier<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private disposedFlag = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    if (this.disposedFlag || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Subscribes to state changes; returns the unsubscribe function. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

/**
 * A notifier whose state is an `AsyncValue`. `build()` runs once at creation; `refresh()` runs it
 * again. A result that arrives after a newer refresh started, or after dispose, is dropped.
 */
export abstract class AsyncNotifier<S> extends Notifier<AsyncValue<S>> {
  private generation = 0;

  constructor() {
    super(AsyncValue.loading());
    queueMicrotask(() => {
      if (!this.disposed && this.generation === 0) void this.refresh();
    });
  }

  protected abstract build(): Promise<S>;

  /** Loads again, keeping the last data visible while loading. */
  async refresh(): Promise<void> {
    const run = ++this.generation;
    this.state = AsyncValue.loading(this.state.value);
    try {
      const value = await this.build();
      if (run === this.generation) this.state = AsyncValue.data(value);
    } catch (error) {
      if (run === this.generation) this.state = AsyncValue.error(error, this.state.value);
    }
  }

  /** Replaces the data directly (after a local change the backend already confirmed). */
  protected setData(value: S): void {
    this.generation++;
    this.state = AsyncValue.data(value);
  }
}
