// The photo text fonts travel with the edit screens' lazy chunk only, never with the app's entry.
import '@fontsource/roboto/400.css';
import '@fontsource/shadows-into-light/400.css';
import '@fontsource/pacifico/400.css';
import '@fontsource/patrick-hand/400.css';
import '@fontsource/vt323/400.css';

export interface PhotoTextFont {
  /** The font's name in the design (what a stored index stands for). */
  readonly name: string;
  /** The CSS family that draws it. */
  readonly family: string;
}

/** The five photo text fonts, in the order a selection's `font` counts them; size 15, text colour. */
export const photoTextFonts: readonly PhotoTextFont[] = [
  { name: 'Roboto', family: '"Roboto", sans-serif' },
  { name: 'ShadowsIntoLightTwo', family: '"Shadows Into Light", cursive' },
  { name: 'Pacifico', family: '"Pacifico", cursive' },
  { name: 'PatrickHand', family: '"Patrick Hand", cursive' },
  { name: 'VT323', family: '"VT323", monospace' },
];

export const photoTextSize = 15;
export const photoTextColor = '#3D5E7B';

/** The 13 frame and text colours (ARGB), in the order "Çerçeve" walks through them. */
export const photoTextPalette: readonly number[] = [
  0xffffffff, 0xffff3e24, 0xff000000, 0xffee75a3, 0xff02d4b1, 0xfff8e81c, 0xffe6f0f2, 0xffbcd2dc, 0xffa9c9c5,
  0xfff2e9c5, 0xffa0979d, 0xfff7d0a8, 0xffdeaea1,
];

export const black = 0xff000000;

/** The font of a stored index (absent or out of range: the first). */
export const fontOf = (index: number | null): PhotoTextFont =>
  photoTextFonts[index ?? 0] ?? photoTextFonts[0];

/** An ARGB number as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** The month label of a calendar photo: 2022, month p + 1 (a 13th photo is January again). */
export function monthLabel(photoIndex: number): string {
  return new Intl.DateTimeFormat('tr-TR', { month: 'long' }).format(new Date(2022, photoIndex, 1));
}
