/**
 * Pictures asked for after the frame that shows their cards. Setting an image's address starts its
 * request on the spot (≈ 1 ms a picture on a mid-range phone), so a screenful of cards given new
 * products would otherwise hold the key press that drew them; once the cards' texts are on screen,
 * every waiting picture is asked for in one task. A picture the browser still holds (a product shown
 * before) is complete as soon as its address is set: `held` is told, so that it can be shown at once.
 */

import { afterNextFrame } from '../../core/after-next-frame';

type Schedule = (run: () => void) => void;

export interface PictureRequests {
  /** Sets `picture`'s address to `src` soon; the returned function takes the request back. */
  ask(picture: HTMLImageElement, src: string): () => void;
}

export const isLoaded = (picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0;

export function pictureRequests(
  held: (picture: HTMLImageElement) => void = () => {},
  schedule: Schedule = afterNextFrame,
): PictureRequests {
  const waiting = new Map<HTMLImageElement, string>();
  const flush = () => {
    const asked = [...waiting];
    waiting.clear();
    for (const [picture, src] of asked) {
      picture.src = src;
      if (isLoaded(picture)) held(picture);
    }
  };
  return {
    ask(picture, src) {
      if (waiting.size === 0) schedule(flush);
      waiting.set(picture, src);
      return () => {
        if (waiting.get(picture) === src) waiting.delete(picture);
      };
    },
  };
}

/** The grid cards' one queue; a picture still held by the browser is shown without its fade. */
export const gridPictureRequests = pictureRequests((picture) => {
  picture.dataset.loaded = 'at-once';
});
