/*
 * Crashes screens on purpose and checks what the customer sees and what is reported. One test puts
 * a throwing component straight into the error boundary and watches its callback. The others go
 * through the app's route table with a lazily loaded page that throws, and collect what crash
 * reporting sends. In each case the error page must appear, whether or not the error is worth
 * recording.
 */
import { screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../core/network/app-exception';
import type { CrashReport } from '../platform/cloud-service';
import { renderWithApp } from '../test/render';
import { AppErrorBoundary } from './app-error-boundary';
import { buildRoutes, rootPages } from './routes';
import { crashReportingProvider } from './session/crash-reporting';

/**
 * Throws on every render, so when React tries again the crash is not cured and the boundary has to
 * take over.
 */
function Broken({ error }: { error: unknown }): never {
  throw error;
}

/** What the crashing route page throws. */
let pageError: unknown = null;
/**
 * Reads the variable at render time, so each row must set its error before the page is drawn.
 */
function CrashingPage(): never {
  throw pageError;
}

describe('crashed screens', () => {
  it('a render error outside the routes shows the error page and goes to crash reporting', async () => {
    // React prints the caught error on the console; that is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onError = vi.fn();
    renderWithApp(
      <StrictMode>
        <AppErrorBoundary onError={onError}>
          <Broken error={new TypeError('cannot read "items"')} />
        </AppErrorBoundary>
      </StrictMode>,
    );
    expect(await screen.findByRole('heading', { name: 'Hata' })).toBeInTheDocument();
    expect(screen.getByText('Bilnmeyen bir hata oluştu')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Ürünlere dön' })).toHaveAttribute('href', '/products');
    // The component stack must name the component that threw, which shows that React's error info
    // is passed on with the error.
    expect(onError).toHaveBeenCalledWith(expect.any(TypeError), expect.stringContaining('Broken'));
  });

  it.each([
    {
      name: 'a crashed route page is recorded once',
      error: new RangeError('bad index'),
      recorded: ['RangeError'],
    },
    { name: 'an AppException is not recorded', error: new AppException(500), recorded: [] },
  ])('$name and shows the error page', async ({ error, recorded }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    pageError = error;
    // The page loads only once crash collection runs: an error before that only reaches the log.
    let collecting = () => {};
    // The promise's resolver is lifted out, so the test can decide when the lazy route may finish
    // loading.
    const collectionStarted = new Promise<void>((done) => {
      collecting = done;
    });
    const router = createMemoryRouter(
      buildRoutes({
        ...rootPages,
        // Replaces the loader of the orders page. Its component is not handed over until the
        // promise resolves, so the crash cannot happen earlier.
        orders: async () => {
          await collectionStarted;
          return { Component: CrashingPage };
        },
      }),
      { initialEntries: ['/orders'] },
    );
    const reports: CrashReport[] = [];
    const { container } = renderWithApp(
      <StrictMode>
        <RouterProvider router={router} />
      </StrictMode>,
    );
    // The order matters: the collector is installed first and the page released after it. The
    // other way round, the crash could come before anyone collects it and the report would be
    // missing from the array.
    container.read(crashReportingProvider).startCollecting(async (report) => {
      reports.push(report);
    });
    collecting();
    expect(await screen.findByRole('heading', { name: 'Hata' })).toBeInTheDocument();
    // The report is sent after the error page is drawn; a busy machine may take a moment longer.
    await vi.waitFor(() => expect(reports.map((report) => report.name)).toEqual(recorded));
  });
});
