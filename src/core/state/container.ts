/**
 * The app-wide state container.
 *
 * A `Provider<T>` describes how to make one value (a repository, a notifier, a platform service).
 * A `ProviderContainer` makes each provider's value lazily on first `read`, keeps exactly one
 * instance per container, and disposes them all (newest first) on `dispose()`. Tests build a fresh
 * container with `overrides` to put fakes in place of real services.
 */

export interface Ref {
  /** Reads another provider's value from the same container. */
  read<T>(provider: Provider<T>): T;
  /** Registers clean-up that runs when the container is disposed. */
  onDispose(callback: () => void): void;
}

export interface Provider<T> {
  readonly name: string;
  readonly create: (ref: Ref) => T;
}

/** Declares a provider; `create` runs at most once per container. */
export function provider<T>(name: string, create: (ref: Ref) => T): Provider<T> {
  return Object.freeze({ name, create });
}

export interface Override<T = unknown> {
  readonly provider: Provider<T>;
  readonly create: (ref: Ref) => T;
}

/** Replaces a provider's value in one container (tests, alternative platforms). */
export function overrideWith<T>(target: Provider<T>, create: (ref: Ref) => T): Override<T> {
  return { provider: target, create };
}

/** Anything with a `dispose()` is disposed with the container. */
interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Disposable).dispose === 'function';
}

export class ProviderContainer {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();
  private readonly overrides = new Map<Provider<unknown>, (ref: Ref) => unknown>();
  private readonly cleanups: Array<() => void> = [];
  private disposed = false;

  constructor(overrides: readonly Override[] = []) {
    for (const o of overrides) this.overrides.set(o.provider as Provider<unknown>, o.create);
  }

  read<T>(p: Provider<T>): T {
    if (this.disposed) throw new Error(`ProviderContainer: read of "${p.name}" after dispose`);
    const key = p as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.creating.has(key)) throw new Error(`ProviderContainer: "${p.name}" depends on itself`);
    this.creating.add(key);
    try {
      const create = (this.overrides.get(key) ?? p.create) as (ref: Ref) => T;
      const value = create(this.ref);
      this.values.set(key, value);
      if (isDisposable(value)) this.cleanups.push(() => value.dispose());
      return value;
    } finally {
      this.creating.delete(key);
    }
  }

  /** True once the provider's value has been made in this container. */
  has(p: Provider<unknown>): boolean {
    return this.values.has(p);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cleanup of this.cleanups.reverse()) {
      try {
        cleanup();
      } catch {
        // One failing clean-up must not keep the others from running.
      }
    }
    this.cleanups.length = 0;
    this.values.clear();
  }

  private readonly ref: Ref = {
    read: (p) => this.read(p),
    onDispose: (callback) => {
      this.cleanups.push(callback);
    },
  };
}
