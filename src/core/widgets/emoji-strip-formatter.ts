import type { ChangeEvent } from 'react';

// Longest first, so a sequence goes whole: keycaps (with or without VS16), then every
// recommended emoji sequence (flags, ZWJ families and professions, skin tones, subdivision
// flags), then single pictographs and the stray joiners, selectors, modifiers, regional
// indicators and tag letters that a broken sequence leaves behind. Plain digits, "#" and "*"
// and every letter (Turkish ones included) are kept.
const keycap = '[#*0-9]\\uFE0F?\\u20E3';
const pieces =
  '\\p{Extended_Pictographic}|\\p{Emoji_Modifier}|\\p{Regional_Indicator}|[\\u200D\\uFE0F\\u20E3]|[\\u{E0020}-\\u{E007F}]';

let compiled: RegExp | null = null;

/** Compiled on first use. A web view without `v` regexps still removes every piece of a sequence. */
export function emojiPattern(): RegExp {
  if (!compiled) {
    try {
      compiled = new RegExp(`${keycap}|\\p{RGI_Emoji}|${pieces}`, 'gv');
    } catch {
      compiled = new RegExp(`${keycap}|${pieces}`, 'gu');
    }
  }
  compiled.lastIndex = 0;
  return compiled;
}

export interface TextEdit {
  readonly text: string;
  /** Caret position in UTF-16 code units. */
  readonly caret: number;
}

/**
 * Removes every emoji from `text`. The caret keeps its place among the kept characters: after
 * typing or pasting, it sits right after what was inserted and never beyond the end.
 */
export function stripEmoji(text: string, caret: number = text.length): TextEdit {
  const at = Math.max(0, Math.min(caret, text.length));
  let result = '';
  let kept = 0;
  let removedBeforeCaret = 0;
  for (const match of text.matchAll(emojiPattern())) {
    const start = match.index;
    const end = start + match[0].length;
    result += text.slice(kept, start);
    if (start < at) removedBeforeCaret += Math.min(end, at) - start;
    kept = end;
  }
  result += text.slice(kept);
  return { text: result, caret: at - removedBeforeCaret };
}

/**
 * The input formatter of a text field: the new value without emoji. When nothing but emoji was
 * typed the text equals the old one and the old caret is kept.
 */
export const EmojiStripFormatter = {
  format(oldValue: TextEdit, newValue: TextEdit): TextEdit {
    const stripped = stripEmoji(newValue.text, newValue.caret);
    return stripped.text === oldValue.text ? { text: oldValue.text, caret: oldValue.caret } : stripped;
  },
};

type TextInput = HTMLInputElement | HTMLTextAreaElement;

/**
 * `onChange` for a controlled MUI `TextField`: strips emoji from what was typed or pasted, puts
 * the cleaned text back into the field with the caret in its place, then reports the text.
 */
export function emojiStripChangeHandler(onText: (text: string) => void) {
  return (event: ChangeEvent<TextInput>) => {
    const input = event.target;
    const { text, caret } = stripEmoji(input.value, input.selectionStart ?? input.value.length);
    if (text !== input.value) {
      // Written before React re-renders, so React finds the value in place and leaves the caret.
      input.value = text;
      input.setSelectionRange(caret, caret);
    }
    onText(text);
  };
}
