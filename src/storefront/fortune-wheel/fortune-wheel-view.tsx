/*
 * Draws the wheel as an SVG disc inside one round button and turns it with a CSS transform. It
 * keeps no state of its own: the caller passes the angle and the duration, a tap goes out through
 * `onSpin`, and the end of the transition through `onTurnEnd`. The pointer lies outside the
 * turning disc, so it stays still and lets taps through.
 */
import { Box, ButtonBase } from '@mui/material';
import { amber, orange, red } from '@mui/material/colors';
import { sliceCenterDegrees, slicePath, spinEasing } from './fortune-wheel-logic';

/** Slice colours: orange and red in turn, with an amber border. */
export const wheelSliceStyles = [
  { fill: orange[500], border: amber[500] },
  { fill: red[500], border: amber[500] },
] as const;

/**
 * With an odd number of slices the first and last share a colour: of three, indexes 0 and 2 are
 * both orange, and only the border parts them.
 */
export const sliceStyleOf = (index: number) => wheelSliceStyles[index % 2];

/**
 * In SVG units, not pixels: the view box scales the disc to its button. Its margin of 4 on each
 * side leaves room for the outer half (2.5) of the slice border.
 */
const size = 300;
const radius = size / 2;

export interface FortuneWheelViewProps {
  readonly labels: readonly string[];
  /** Degrees clockwise; a change turns the wheel there. */
  readonly rotation: number;
  /** Length of the turn; 0 jumps (reduced motion). */
  readonly durationMs: number;
  readonly disabled: boolean;
  readonly onSpin: () => void;
  /**
   * Fired by the browser's transition end, so a turn with `durationMs` 0 never calls it.
   */
  readonly onTurnEnd: () => void;
}

/** The wheel: one slice per label, turned by a CSS transform, with a fixed pointer at the top. */
export function FortuneWheelView({
  labels,
  rotation,
  durationMs,
  disabled,
  onSpin,
  onTurnEnd,
}: FortuneWheelViewProps) {
  const count = labels.length;
  return (
    <Box sx={{ position: 'relative', width: '100%', maxWidth: 360, aspectRatio: '1', mx: 'auto' }}>
      <ButtonBase
        aria-label="Çarkı çevir"
        disabled={disabled}
        onClick={onSpin}
        sx={{ width: '100%', height: '100%', borderRadius: '50%', display: 'block' }}
      >
        <Box
          component="svg"
          data-testid="fortune-wheel-disc"
          data-rotation={rotation}
          viewBox={`-4 -4 ${size + 8} ${size + 8}`}
          onTransitionEnd={(event) => {
            // Transition ends bubble, so one from an element inside the disc would otherwise count
            // as the end of the turn.
            if (event.target === event.currentTarget) onTurnEnd();
          }}
          sx={{
            width: '100%',
            height: '100%',
            display: 'block',
            transform: `rotate(${rotation}deg)`,
            transition: durationMs > 0 ? `transform ${durationMs}ms ${spinEasing}` : 'none',
          }}
        >
          {labels.map((label, index) => {
            const style = sliceStyleOf(index);
            // The label is laid out level, starting at x = 183 (150 + 150 * 0.22), and then
            // rotated by `center - 90`: a centre of 90 leaves it level, a centre of 180 turns it a
            // quarter clockwise.
            const center = sliceCenterDegrees(index, count);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: slices are positional; two prizes may share a name
              <g key={index} data-testid="fortune-wheel-slice">
                <path
                  d={slicePath(index, count, radius)}
                  fill={style.fill}
                  stroke={style.border}
                  strokeWidth={5}
                />
                <text
                  x={radius + radius * 0.22}
                  y={radius}
                  fill="#fff"
                  fontSize={16}
                  fontWeight={700}
                  textAnchor="start"
                  dominantBaseline="middle"
                  transform={`rotate(${center - 90} ${radius} ${radius})`}
                >
                  {label}
                </text>
              </g>
            );
          })}
        </Box>
      </ButtonBase>
      <Box
        component="svg"
        aria-hidden
        viewBox="0 0 36 36"
        sx={{
          position: 'absolute',
          top: -6,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 36,
          height: 36,
          filter: 'drop-shadow(0 1px 2px rgba(0,0,0,0.4))',
          pointerEvents: 'none',
        }}
      >
        <polygon points="0,0 36,0 18,36" fill="#fff" />
      </Box>
    </Box>
  );
}
