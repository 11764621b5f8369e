import { vi } from 'vitest';

/**
 * Makes the pictures whose address `held` accepts report what the browser reports for a picture it
 * still holds: complete, with its size, as soon as the address is set. Undone before the next test by
 * the test config's `restoreMocks`.
 */
export function holdPictures(held: (src: string) => boolean) {
  const isHeld = (picture: HTMLImageElement) => held(picture.getAttribute('src') ?? '');
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(function (
    this: HTMLImageElement,
  ) {
    return isHeld(this);
  });
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(function (
    this: HTMLImageElement,
  ) {
    return isHeld(this) ? 200 : 0;
  });
}
