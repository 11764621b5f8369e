/*
 * Exercises `InAppWebPage` in its two modes, the frame in a browser and the native web view on the
 * phone, chosen by the first argument of the fake browser. `show` renders the page with fake
 * platform services and returns them, so a test acts on the screen and then reads what the fakes
 * recorded. Work that runs in microtasks or promises is flushed with an empty async `act` before
 * anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser } from '../../platform/in-app-browser';
import { inAppBrowserProvider, urlLauncherProvider } from '../../platform/providers';
import { FakeUrlLauncher } from '../../platform/url-launcher';
import { renderWithApp } from '../../test/render';
import { overrideWith } from '../state';
import { InAppWebPage, webPageLoadHintMs } from './in-app-web-page';

const title = 'Şifremi Unuttum';

/**
 * Each call makes its own fakes and a fresh `onClose` mock, so two pages shown in one test don't
 * share records. `StrictMode` makes React mount effects twice, which the page must survive without
 * opening two web views.
 */
function show(url: string, { native = false, failure = null as Error | null, onClose = vi.fn() } = {}) {
  const browser = new FakeInAppBrowser(native, failure);
  const launcher = new FakeUrlLauncher();
  const view = renderWithApp(
    <StrictMode>
      <MemoryRouter>
        <InAppWebPage title={title} url={url} onClose={onClose} />
      </MemoryRouter>
    </StrictMode>,
    {
      overrides: [
        overrideWith(inAppBrowserProvider, () => browser),
        overrideWith(urlLauncherProvider, () => launcher),
      ],
    },
  );
  return { ...view, browser, launcher, onClose };
}

/**
 * Finds the iframe by its title attribute; null when the page shows an error or runs natively.
 */
const frame = () => screen.queryByTitle(title) as HTMLIFrameElement | null;

// Runs even after a failed test, so fake timers don't leak into the next one, whose async steps
// expect real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('InAppWebPage in a browser', () => {
  it.each([
    { url: 'https://shop.example/sifremi-unuttum', shown: 'https://shop.example/sifremi-unuttum' },
    { url: 'www.shop.example/sss', shown: 'https://www.shop.example/sss' },
  ])('shows $url in a frame under the title; the fallback opens it outside', async ({ url, shown }) => {
    const { launcher } = show(url);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(frame()?.src).toBe(shown);
    expect(frame()?.getAttribute('sandbox')).toContain('allow-scripts');
    fireEvent.click(screen.getByRole('button', { name: 'Tarayıcıda aç' }));
    await act(async () => {});
    expect(launcher.launched).toEqual([shown]);
  });

  // Steps to 9,999 ms, where no hint may show, then 1 ms more to reach the limit of 10,000. The
  // load event then hides the hint again, so a late page clears it.
  it('suggests the browser when the page has not loaded in time, not once it has', () => {
    vi.useFakeTimers();
    show('https://shop.example/a');
    act(() => vi.advanceTimersByTime(webPageLoadHintMs - 1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('tarayıcıda açabilirsiniz');
    fireEvent.load(frame()!);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  // A refused address leaves only an error text and no url, so neither the frame nor the button
  // that opens it outside is rendered.
  it.each([
    { url: 'example.com/page', text: /Missing scheme in web address "example.com\/page"/ },
    { url: 'javascript:alert(1)', text: /not allowed/ },
  ])('shows why $url cannot be opened instead of a frame', ({ url, text }) => {
    show(url);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(frame()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tarayıcıda aç' })).not.toBeInTheDocument();
  });

  it('the back button leaves the page', () => {
    const { onClose } = show('https://shop.example/a');
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('InAppWebPage on the phone', () => {
  it('opens the native web view; closing it leaves the page; unmounting closes it', async () => {
    const { browser, onClose, unmount } = show('www.shop.example/iade', { native: true });
    // The web view is opened from a microtask, so nothing is recorded before this flush. The
    // single entry expected below also proves that the double mount opened it just once.
    await act(async () => {});
    expect(browser.opened).toEqual(['https://www.shop.example/iade']);
    expect(frame()).toBeNull();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    act(() => browser.userCloses());
    expect(onClose).toHaveBeenCalledOnce();

    // The first page is still mounted here, with its own fake browser; it is unmounted at the end.
    const second = show('https://shop.example/b', { native: true });
    await act(async () => {});
    expect(second.browser.isOpen).toBe(true);
    second.unmount();
    await act(async () => {});
    expect(second.browser.isOpen).toBe(false);
    // Closing caused by the unmount must not count as the user leaving, or the page would navigate
    // a second time.
    expect(second.onClose).not.toHaveBeenCalled();
    unmount();
  });

  // The first row fails at the address check, before the browser is called; the second fails in
  // the open call itself, whose rejection becomes the page's message. Neither leaves an opened
  // page on record.
  it.each([
    { url: 'shop.example/b', failure: null, text: /Missing scheme/, opened: [] },
    {
      url: 'https://shop.example/b',
      failure: new Error('WebView unavailable'),
      text: /WebView unavailable/,
      opened: [],
    },
  ])('shows the error text for $url', async ({ url, failure, text, opened }) => {
    const { browser } = show(url, { native: true, failure });
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(browser.opened).toEqual(opened);
  });
});
