import type { Theme } from '@mui/material';

/**
 * The press and keyboard-focus highlight of a plain link or button, as MUI's action areas draw it
 * (a layer of the text colour over the element, following its rounded corners), by CSS alone: the
 * lists and bars drawn as plain elements have no ripple component per item.
 */
export const pressHighlightRules = (theme: Theme) => ({
  position: 'relative',
  outline: 0,
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    borderRadius: 'inherit',
    backgroundColor: 'currentcolor',
    opacity: 0,
    transition: theme.transitions.create('opacity', { duration: theme.transitions.duration.short }),
  },
  '&:active::after, &:focus-visible::after': { opacity: theme.palette.action.focusOpacity },
});
