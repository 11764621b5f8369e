/*
 * Checks when the app asks for the session start, which depends on the page it opens at and on the
 * catalog. openApp renders the app with a session that records the request without running any
 * step, and gives back a function that reads that record. Each test first decides how the catalog
 * answers and puts the timers on a fake clock, then opens the app, so that waits begun while
 * rendering can be stepped through with pass.
 */
import { act, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWith, ProviderContainer, ProviderScope } from '../core/state';
import { serveCatalog, storeOverrides, useTestApiUrl } from '../storefront/catalog.test-support';
import { buildRoutes } from './routes';
import { AppSessionNotifier, appOverrides, appSessionProvider } from './session/app-session-notifier';
import { ShopApp } from './shop-app';

beforeEach(useTestApiUrl);
afterEach(() => vi.useRealTimers());

/** A session that only notes its start: its steps are the session's own tests' business. */
class NotedSession extends AppSessionNotifier {
  startAsked = false;
  override start(): Promise<void> {
    this.startAsked = true;
    return Promise.resolve();
  }
}

function openApp(path: string) {
  let session: NotedSession | null = null;
  const container = new ProviderContainer([
    ...appOverrides,
    ...storeOverrides(),
    overrideWith(appSessionProvider, (ref) => {
      session = new NotedSession(ref);
      return session;
    }),
  ]);
  const router = createMemoryRouter(buildRoutes(), { initialEntries: [path] });
  render(
    <StrictMode>
      <ProviderScope container={container}>
        <ShopApp router={router} />
      </ProviderScope>
    </StrictMode>,
  );
  // A function, because the flag can change after rendering. The cast is needed since TypeScript
  // does not see the assignment inside the provider callback and would narrow session to null.
  return () => (session as NotedSession | null)?.startAsked ?? false;
}

/** Lets the frames and tasks of the given time pass on the fake clock. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('session start', () => {
  it('on the products tab waits until the catalog is shown', async () => {
    let answer: (response: Response) => void = () => {};
    serveCatalog({ categories: () => new Promise<Response>((done) => (answer = done)) });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const started = openApp('/products');
    await pass(500);
    // At 500 ms only the open catalog request holds the start back. The answer brings it by 1000
    // ms, well before the limit that the next test places between 1900 and 2200 ms.
    expect(started()).toBe(false);
    answer(HttpResponse.json({ categories: [] }));
    await pass(500);
    expect(screen.getByTestId('home')).toBeInTheDocument();
    expect(started()).toBe(true);
  });

  it('on the products tab starts after the limit when the catalog does not answer', async () => {
    serveCatalog({ categories: () => new Promise<Response>(() => {}) });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const started = openApp('/products');
    await pass(1900);
    expect(started()).toBe(false);
    await pass(300);
    expect(started()).toBe(true);
  });

  it('on another page starts at its first paint, whatever the catalog does', async () => {
    serveCatalog({ categories: () => new Promise<Response>(() => {}) });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const started = openApp('/account/login');
    // 100 ms is far below that limit, so the start seen here cannot come from it.
    await pass(100);
    expect(started()).toBe(true);
  });
});
