import { Notifier } from '../core/state';

/** The share of the photo in work sent so far, in whole percent; null while nothing is being sent. */
export interface UploadProgressState {
  /** The photo (its `SelectedPhoto` id) being sent. */
  readonly photoId: string;
  readonly percent: number;
}

/** Progress events come many times a second; the label needs at most this many a second. */
export const minProgressIntervalMs = 100;

/** The whole percent of `loaded` of `total`, or null without a total to measure against. */
export function progressPercent(loaded: number, total: number | undefined): number | null {
  if (!total || total <= 0) return null;
  return Math.round(Math.min(1, Math.max(0, loaded / total)) * 100);
}

/**
 * Whether a new percent is worth showing: always for another photo and for 100 %, never for the
 * percent already shown, and otherwise only once `minProgressIntervalMs` has passed since the last
 * one shown, so a fast send does not redraw the label on every network event.
 */
export function shouldShowProgress(
  shown: { readonly photoId: string; readonly percent: number; readonly at: number } | null,
  photoId: string,
  percent: number,
  now: number,
): boolean {
  if (shown === null || shown.photoId !== photoId) return true;
  if (percent === shown.percent) return false;
  return percent === 100 || now - shown.at >= minProgressIntervalMs;
}

/**
 * The send progress of the photo in work, kept apart from the cart so that a progress event
 * redraws only the label that shows it, not the whole cart.
 */
export class UploadProgressNotifier extends Notifier<UploadProgressState | null> {
  private shownAt = 0;

  constructor(private readonly now: () => number = () => performance.now()) {
    super(null);
  }

  /** A progress event of the send of `photoId`; published when `shouldShowProgress` says so. */
  report(photoId: string, loaded: number, total: number | undefined): void {
    const percent = progressPercent(loaded, total);
    if (percent === null) return;
    const now = this.now();
    const shown = this.state === null ? null : { ...this.state, at: this.shownAt };
    if (!shouldShowProgress(shown, photoId, percent, now)) return;
    this.shownAt = now;
    this.state = { photoId, percent };
  }

  /** No photo is being sent (a new photo is prepared, or the loop ended). */
  clear(): void {
    this.state = null;
  }
}
