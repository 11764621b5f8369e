import type { Theme } from '@mui/material';
import { KeptGlobalStyles } from './kept-global-styles';

const spinner = 'loading-spinner';

/**
 * The spinner's look (the indeterminate circular progress of MUI in the primary colour), as one
 * small style sheet put in by the first spinner and kept: it is part of the app's first draw, where
 * every styled part costs, and spinners come and go with every load.
 */
const loadingSpinnerRules = (theme: Theme) => ({
  [`.${spinner}`]: {
    display: 'inline-block',
    width: defaultSize,
    height: defaultSize,
    color: theme.palette.primary.main,
    animation: `${spinner}-turn 1.4s linear infinite`,
  },
  [`.${spinner}__svg`]: { display: 'block' },
  [`.${spinner}__circle`]: {
    stroke: 'currentColor',
    // A resting dash until the animation starts.
    strokeDasharray: '80px, 200px',
    strokeDashoffset: 0,
    animation: `${spinner}-dash 1.4s ease-in-out infinite`,
  },
  [`@keyframes ${spinner}-turn`]: {
    '0%': { transform: 'rotate(0deg)' },
    '100%': { transform: 'rotate(360deg)' },
  },
  [`@keyframes ${spinner}-dash`]: {
    '0%': { strokeDasharray: '1px, 200px', strokeDashoffset: 0 },
    '50%': { strokeDasharray: '100px, 200px', strokeDashoffset: '-15px' },
    '100%': { strokeDasharray: '1px, 200px', strokeDashoffset: '-126px' },
  },
});

const defaultSize = 40;

/** A turning circle (40 px unless told) that says "loading" to assistive technology; plain elements only. */
export function LoadingSpinner({ size = defaultSize }: { size?: number }) {
  return (
    <>
      <KeptGlobalStyles rules={loadingSpinnerRules} />
      <span
        className={spinner}
        role="progressbar"
        aria-label="loading"
        style={size === defaultSize ? undefined : { width: size, height: size }}
      >
        <svg className={`${spinner}__svg`} viewBox="22 22 44 44">
          <circle className={`${spinner}__circle`} cx={44} cy={44} r={20.2} fill="none" strokeWidth={3.6} />
        </svg>
      </span>
    </>
  );
}
