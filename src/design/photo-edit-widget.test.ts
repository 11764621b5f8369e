import { describe, expect, it } from 'vitest';
import { plateLayout } from './photo-edit-widget';

describe('plateLayout', () => {
  it.each([
    // A 262 px high area shown at full size: the texts keep height / 9 and height / 11.
    { name: 'shown large', height: 262, scale: 1, picture: 131, nameSize: 262 / 9, artistSize: 262 / 11 },
    // The same area on a phone (scale 0.4): the lower half is 52.4 px, too little for 29 + 24 px
    // lines, so both shrink by one factor and keep their proportion.
    {
      name: 'shown small',
      height: 262,
      scale: 0.4,
      picture: 52.4,
      nameSize: (52.4 / (1.2 * (262 / 9 + 262 / 11))) * (262 / 9),
      artistSize: (52.4 / (1.2 * (262 / 9 + 262 / 11))) * (262 / 11),
    },
    { name: 'an empty area', height: 0, scale: 1, picture: 0, nameSize: 0, artistSize: 0 },
  ])('$name', ({ height, scale, picture, nameSize, artistSize }) => {
    const layout = plateLayout({ height }, scale);
    expect(layout.pictureHeight).toBeCloseTo(picture, 6);
    expect(layout.nameFontSize).toBeCloseTo(nameSize, 6);
    expect(layout.artistFontSize).toBeCloseTo(artistSize, 6);
    // The two lines always fit below the picture, inside the plate.
    expect((layout.nameFontSize + layout.artistFontSize) * 1.2).toBeLessThanOrEqual(
      height * scale - picture + 1e-9,
    );
  });
});
