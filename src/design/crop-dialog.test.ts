/*
 * Pins how angles fold into the slider's range: whole turns drop out, and a half turn is 180
 * whichever way it was made.
 */
import { describe, expect, it } from 'vitest';
import { normalisedDegrees } from './crop-dialog';

describe('the crop control rotation', () => {
  it.each([
    { degrees: 0, shown: 0 },
    { degrees: 90, shown: 90 },
    { degrees: 180, shown: 180 },
    { degrees: 270, shown: -90 },
    { degrees: -180, shown: 180 },
    { degrees: -270, shown: 90 },
    { degrees: 450, shown: 90 },
    { degrees: 12.5, shown: 12.5 },
  ])('$degrees° sits on the slider at $shown°', ({ degrees, shown }) => {
    expect(normalisedDegrees(degrees)).toBe(shown);
  });
});
