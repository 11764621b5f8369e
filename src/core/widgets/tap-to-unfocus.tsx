import { Box } from '@mui/material';
import type { MouseEvent, ReactNode } from 'react';

const typingTarget = 'input, textarea, select, [contenteditable="true"], [contenteditable=""]';
// A field is more than its input: a tap's release often lands on its floating label, its border or
// its adornments, and that tap is still a tap on the field.
const fieldPart = `${typingTarget}, label, .MuiFormControl-root, .MuiInputBase-root`;

/**
 * Closes the keyboard when the user taps anywhere outside a text field, transparent gaps
 * included: the focused field loses its focus. A tap on a field itself, its label included, still
 * focuses it.
 */
export function TapToUnfocus({ children }: { children: ReactNode }) {
  const unfocus = (event: MouseEvent<HTMLElement>) => {
    if (event.target instanceof Element && event.target.closest(fieldPart)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.matches(typingTarget)) focused.blur();
  };
  return (
    <Box onClick={unfocus} sx={{ minHeight: '100%' }}>
      {children}
    </Box>
  );
}
