import { useCallback, useEffect } from 'react';
import { type Location, useLocation, useNavigate } from 'react-router';
import { provider, useRead } from '../state';
import { RoutePaths } from './route-paths';

/** Where the pushed screen finds its result slot: a key of the router's location state. */
const resultKey = 'screenResultId';

/**
 * The results that pushed screens owe their callers, by slot id. A slot is settled once: by the
 * screen's `finish`, or with false when the screen goes away without one (the system back action).
 */
export class ScreenResults {
  private nextId = 1;
  private readonly waiting = new Map<string, (result: boolean) => void>();
  private readonly mounted = new Map<string, number>();

  open(): { id: string; result: Promise<boolean> } {
    const id = `r${this.nextId++}`;
    const result = new Promise<boolean>((resolve) => this.waiting.set(id, resolve));
    return { id, result };
  }

  settle(id: string, result: boolean): void {
    const resolve = this.waiting.get(id);
    this.waiting.delete(id);
    this.mounted.delete(id);
    resolve?.(result);
  }

  /** The pushed screen is on show. */
  attach(id: string): void {
    this.mounted.set(id, (this.mounted.get(id) ?? 0) + 1);
  }

  /**
   * The pushed screen went away. Decided a moment later: React may mount a screen again at once
   * (development double mount), and only a screen that stays gone owes false.
   */
  detach(id: string): void {
    this.mounted.set(id, (this.mounted.get(id) ?? 1) - 1);
    queueMicrotask(() => {
      if ((this.mounted.get(id) ?? 0) <= 0) this.settle(id, false);
    });
  }

  dispose(): void {
    for (const resolve of this.waiting.values()) resolve(false);
    this.waiting.clear();
  }
}

export const screenResultsProvider = provider('screenResults', () => new ScreenResults());

function resultIdOf(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const id = (state as Record<string, unknown>)[resultKey];
  return typeof id === 'string' ? id : null;
}

/** True when the page before this one belongs to the app, so going back stays inside it. */
function hasAppHistory(location: Location): boolean {
  const index = (window.history.state as { idx?: unknown } | null)?.idx;
  if (typeof index === 'number') return index > 0;
  return location.key !== 'default';
}

/**
 * Pushes a route and resolves with the result its screen hands back with `useScreenResult`:
 * true or false; false too when the screen is left without one.
 */
export function usePushForResult(): (to: string, state?: Record<string, unknown>) => Promise<boolean> {
  const navigate = useNavigate();
  const results = useRead(screenResultsProvider);
  return useCallback(
    (to: string, state: Record<string, unknown> = {}) => {
      const { id, result } = results.open();
      void navigate(to, { state: { ...state, [resultKey]: id } });
      return result;
    },
    [navigate, results],
  );
}

/**
 * Closes the current page: back where the customer came from, or to `fallback` when the page was
 * opened directly (a link, a reload) and going back would leave the app.
 */
export function useClosePage(fallback: string = RoutePaths.account): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return useCallback(() => {
    if (hasAppHistory(location)) void navigate(-1);
    else void navigate(fallback, { replace: true });
  }, [navigate, location, fallback]);
}

/**
 * For a screen pushed with `usePushForResult`: `finish(result)` closes it and hands the result to
 * the caller. Opened any other way, `finish` only closes it.
 */
export function useScreenResult(fallback: string = RoutePaths.account): (result: boolean) => void {
  const location = useLocation();
  const results = useRead(screenResultsProvider);
  const close = useClosePage(fallback);
  const id = resultIdOf(location.state);

  useEffect(() => {
    if (id === null) return;
    results.attach(id);
    return () => results.detach(id);
  }, [id, results]);

  return useCallback(
    (result: boolean) => {
      if (id !== null) results.settle(id, result);
      close();
    },
    [id, results, close],
  );
}
