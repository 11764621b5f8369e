import { useTheme } from '@mui/material';

export interface DotSize {
  readonly width: number;
  readonly height: number;
}

export interface DotSpacing {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * The look of `PageDots`: a normal and an active value for colour, size and shape (a corner
 * radius), each optionally overridden per dot by a list indexed by the dot's number (an empty or
 * short list leaves the single value in force).
 */
export interface DotStyle {
  readonly color: string;
  /** Absent: the theme's primary colour. */
  readonly activeColor?: string;
  readonly colors?: readonly string[];
  readonly activeColors?: readonly string[];
  readonly size: DotSize;
  readonly activeSize: DotSize;
  readonly sizes?: readonly DotSize[];
  readonly activeSizes?: readonly DotSize[];
  readonly radius: number;
  readonly activeRadius: number;
  readonly radii?: readonly number[];
  readonly activeRadii?: readonly number[];
  /** The margin around every dot. */
  readonly spacing: DotSpacing;
}

export const defaultDotStyle: DotStyle = {
  color: '#BDBDBD',
  size: { width: 9, height: 9 },
  activeSize: { width: 9, height: 9 },
  radius: 4.5,
  activeRadius: 4.5,
  spacing: { top: 6, right: 6, bottom: 6, left: 6 },
};

export interface DotLook {
  readonly width: number;
  readonly height: number;
  readonly color: string;
  readonly radius: number;
}

const pick = <T,>(list: readonly T[] | undefined, index: number, single: T): T =>
  list && index < list.length ? list[index] : single;

const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

function mixColor(active: string, normal: string, t: number): string {
  if (t <= 0) return active;
  if (t >= 1) return normal;
  return `color-mix(in srgb, ${normal} ${Math.round(t * 100)}%, ${active})`;
}

/**
 * Dot `index`'s look: t is its distance from `position`, clamped to 0..1, and the look goes from
 * the active value (t = 0) to the normal one (t = 1). A position outside the pages makes every
 * dot normal.
 */
export function dotLook(style: DotStyle, index: number, position: number, fallbackActive: string): DotLook {
  const t = Math.min(1, Math.max(0, Math.abs(position - index)));
  const normalSize = pick(style.sizes, index, style.size);
  const activeSize = pick(style.activeSizes, index, style.activeSize);
  return {
    width: lerp(activeSize.width, normalSize.width, t),
    height: lerp(activeSize.height, normalSize.height, t),
    color: mixColor(
      pick(style.activeColors, index, style.activeColor ?? fallbackActive),
      pick(style.colors, index, style.color),
      t,
    ),
    radius: lerp(
      pick(style.activeRadii, index, style.activeRadius),
      pick(style.radii, index, style.radius),
      t,
    ),
  };
}

export interface PageDotsProps {
  readonly dotsCount: number;
  readonly position: number;
  readonly dotStyle?: DotStyle;
}

const rowStyle = { display: 'inline-flex', justifyContent: 'center', alignItems: 'center' } as const;

/**
 * A centred row of one dot per page; the current page's dot has the active look. Plain elements
 * with their own style: the home's first frame has a row of these, and a styled part per dot
 * serialised its styles at every draw.
 */
export function PageDots({ dotsCount, position, dotStyle = defaultDotStyle }: PageDotsProps) {
  const theme = useTheme();
  const { spacing } = dotStyle;
  const margin = `${spacing.top}px ${spacing.right}px ${spacing.bottom}px ${spacing.left}px`;
  return (
    <div style={rowStyle}>
      {Array.from({ length: Math.max(0, dotsCount) }, (_, index) => {
        const look = dotLook(dotStyle, index, position, theme.palette.primary.main);
        return (
          <div
            // The dots are positional: dot i always stands for page i.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            data-testid="page-dot"
            data-active={index === position || undefined}
            style={{
              width: look.width,
              height: look.height,
              backgroundColor: look.color,
              borderRadius: look.radius,
              margin,
            }}
          />
        );
      })}
    </div>
  );
}
