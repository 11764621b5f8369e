/*
 * Checks the throttling of upload progress, first in the two pure functions and then through the
 * notifier with a hand-driven clock. No real time passes, so the interval's limits can be tested
 * to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import {
  minProgressIntervalMs,
  progressPercent,
  shouldShowProgress,
  UploadProgressNotifier,
} from './upload-progress-notifier';

describe('upload progress', () => {
  // A ratio over 1 is clamped, so 1200 of 1000 gives 100; a missing or zero total gives null.
  it.each([
    [0, 100, 0],
    [333, 1000, 33],
    [1000, 1000, 100],
    [1200, 1000, 100],
    [5, undefined, null],
    [5, 0, null],
  ])('%s of %s is %s %', (loaded, total, percent) => {
    expect(progressPercent(loaded, total)).toBe(percent);
  });

  const shown = { photoId: 'a', percent: 40, at: 1000 };
  it.each([
    ['nothing shown yet', null, 'a', 40, 1000, true],
    ['another photo', shown, 'b', 0, 1001, true],
    ['the same percent', shown, 'a', 40, 5000, false],
    ['a new percent too soon', shown, 'a', 41, 1000 + minProgressIntervalMs - 1, false],
    ['a new percent after the interval', shown, 'a', 41, 1000 + minProgressIntervalMs, true],
    ['100 % at once', shown, 'a', 100, 1001, true],
  ] as const)('%s: shown %#', (_, before, photoId, percent, now, expected) => {
    expect(shouldShowProgress(before, photoId, percent, now)).toBe(expected);
  });

  it('tells its listeners only of the progress worth showing, and of the clear', () => {
    let now = 0;
    const progress = new UploadProgressNotifier(() => now);
    const seen: unknown[] = [];
    progress.subscribe(() => seen.push(progress.state));
    // A burst of network events within one interval: the first and the end are shown.
    for (let loaded = 0; loaded <= 1000; loaded += 50) {
      // 21 events, 2 ms apart, end at 42 ms, inside the 100 ms interval. 0 % passes as the first
      // and 100 % as the end; 5 to 95 are held back.
      now += 2;
      progress.report('a', loaded, 1000);
    }
    now += minProgressIntervalMs;
    progress.report('b', 10, 1000);
    // Without a total there is no percent, so the last state stays and no listener is told.
    progress.report('b', 10, undefined);
    progress.clear();
    expect(seen).toEqual([
      { photoId: 'a', percent: 0 },
      { photoId: 'a', percent: 100 },
      { photoId: 'b', percent: 1 },
      null,
    ]);
  });
});
