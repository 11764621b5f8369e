/*
 * Checks the page arithmetic by itself, then the hook on a small strip that shows its page in
 * `data-page`. Scrolling is imitated by setting the offset and width and firing the event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { snapPage, useSnapPage } from './use-snap-page';

function Strip() {
  const { page, onScroll } = useSnapPage();
  return (
    <div data-testid="strip" data-page={page} onScroll={onScroll}>
      strip
    </div>
  );
}

describe('snap page', () => {
  // The page changes at half a width: 149 / 300 rounds to 0, while 150 / 300 is exactly 0.5 and
  // rounds up to 1.
  it.each([
    { scrollLeft: 0, clientWidth: 300, page: 0 },
    { scrollLeft: 149, clientWidth: 300, page: 0 },
    { scrollLeft: 150, clientWidth: 300, page: 1 },
    { scrollLeft: 600, clientWidth: 300, page: 2 },
    { scrollLeft: 899.5, clientWidth: 300, page: 3 },
    { scrollLeft: 300, clientWidth: 0, page: null },
  ])('offset $scrollLeft of width $clientWidth is page $page', ({ scrollLeft, clientWidth, page }) => {
    expect(snapPage(scrollLeft, clientWidth)).toBe(page);
  });

  const scrollTo = (strip: HTMLElement, scrollLeft: number, clientWidth: number) => {
    // jsdom lays nothing out, so the width is put on the element itself; `configurable` lets the
    // next call define it again.
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: clientWidth });
    strip.scrollLeft = scrollLeft;
    fireEvent.scroll(strip);
  };

  it('follows the strip and keeps the last page while the strip has no width', () => {
    render(<Strip />);
    const strip = screen.getByTestId('strip');
    expect(strip.dataset.page).toBe('0');
    scrollTo(strip, 640, 320);
    expect(strip.dataset.page).toBe('2');
    scrollTo(strip, 0, 0);
    expect(strip.dataset.page).toBe('2');
    scrollTo(strip, 300, 320);
    expect(strip.dataset.page).toBe('1');
  });
});
