/*
 * Defines the shop's colours and text styles and builds the MUI theme from them. The text colour
 * is merged into the table of sizes and weights before the theme is created, so one constant feeds
 * both the palette and the text styles. `ShopApp` hands the result to MUI's provider.
 */
import { createTheme, type ThemeOptions } from '@mui/material/styles';

export const primaryColor = '#FF6482';
export const textColor = '#3D5E7B';
export const fieldBorderColor = '#2F80ED';
export const fieldFocusBorderColor = '#2D9CDB';

/**
 * The order matters: opacity comes from a shade's position, not its number. 50 is at index 0 and
 * gets 1/10 = 0.1, 500 at index 5 gets 0.6, 900 gets 1.0. A shade added or moved shifts the
 * others.
 */
const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/** The primary colour's swatch: the same colour at rising opacity, 50 (faint) to 900 (solid). */
export const primarySwatch: Record<(typeof shades)[number], string> = Object.fromEntries(
  shades.map((shade, index) => [shade, `rgba(255, 100, 130, ${((index + 1) / shades.length).toFixed(1)})`]),
) as Record<(typeof shades)[number], string>;

type Style = { fontSize: number; fontWeight: number; fontStyle?: 'italic'; color?: string };

// The shop's thirteen text styles (size / weight); all of them are shown in the text colour.
const styles: Record<string, Style> = {
  h1: { fontSize: 24, fontWeight: 900, fontStyle: 'italic' },
  h2: { fontSize: 24, fontWeight: 800 },
  h3: { fontSize: 20, fontWeight: 900 },
  h4: { fontSize: 17, fontWeight: 600 },
  body1: { fontSize: 16, fontWeight: 400 },
  body2: { fontSize: 14, fontWeight: 400 },
  caption: { fontSize: 12, fontWeight: 600 },
  h5: { fontSize: 20, fontWeight: 700 },
  subtitle1: { fontSize: 16, fontWeight: 500 },
  h6: { fontSize: 24, fontWeight: 700 },
  subtitle2: { fontSize: 16, fontWeight: 600 },
  overline: { fontSize: 12, fontWeight: 700 },
  button: { fontSize: 20, fontWeight: 800 },
};

/**
 * The colour is spread in last, so it would win over a `color` set in the table.
 */
const typography = Object.fromEntries(
  Object.entries(styles).map(([name, style]) => [name, { ...style, color: textColor }]),
) as ThemeOptions['typography'];

/**
 * MUI merges these options over its defaults: a text style keeps the default line height, and
 * durations other than `standard` stay as they were. The focused outline repeats width 1 because
 * MUI would thicken it to 2 px.
 */
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: primaryColor, contrastText: '#FFFFFF' },
    text: { primary: textColor },
    background: { default: '#FFFFFF', paper: '#FFFFFF' },
  },
  typography: { fontFamily: '"Nunito", "Roboto", sans-serif', ...(typography as object) },
  shape: { borderRadius: 8 },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: 8,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: fieldBorderColor, borderWidth: 1 },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: fieldFocusBorderColor,
            borderWidth: 1,
          },
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: { root: { textTransform: 'none', fontSize: 16, fontWeight: 700, borderRadius: 8 } },
    },
    // A finger needs 44 × 44 px; icon buttons are 40 (or 30 when small) by default.
    MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: { root: { backgroundColor: '#FFFFFF', borderBottom: '1px solid #EEF1F4' } },
    },
  },
});
