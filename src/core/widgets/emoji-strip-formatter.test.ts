/*
 * Covers the two results of `stripEmoji`, the cleaned text and the moved caret, in separate
 * tables, then the choice `EmojiStripFormatter` makes between the old caret and the new one.
 * Carets count UTF-16 code units, so a simple emoji such as "😀" moves them by 2 and a sequence by
 * more.
 */
import { describe, expect, it } from 'vitest';
import { EmojiStripFormatter, stripEmoji } from './emoji-strip-formatter';

/**
 * Two regional indicators of 2 code units each, 4 in all; the caret sums below rely on this.
 */
const flagTR = '🇹🇷';
/**
 * Four people of 2 code units each with three joiners between them: 11 code units.
 */
const family = '👨‍👩‍👧‍👦';
const scotland = '🏴󠁧󠁢󠁳󠁣󠁴󠁿';

describe('stripEmoji', () => {
  // In the keycap row the digit goes together with its keycap mark, while the same kind of digit
  // standing alone stays; the spaces around a removed emoji stay too, hence the double space
  // before the last "2".
  it.each([
    { name: 'emoji at the start', text: '😀abc', expected: 'abc' },
    { name: 'emoji in the middle', text: 'ab😀c', expected: 'abc' },
    { name: 'emoji at the end', text: 'abc😀', expected: 'abc' },
    {
      name: 'a flag and a family sequence, each removed whole',
      text: `ab${flagTR}${family}c`,
      expected: 'abc',
    },
    { name: 'a subdivision flag', text: `a${scotland}b`, expected: 'ab' },
    { name: 'skin tones', text: 'ok👍🏽 👋🏿!', expected: 'ok !' },
    { name: 'professions and gendered activities', text: 'x👩🏾‍💻y🏃‍♀️z👨‍🚒', expected: 'xyz' },
    { name: 'joined sequences of hearts and flags', text: '❤️‍🔥🏳️‍🌈🏴‍☠️a', expected: 'a' },
    { name: 'a keycap, kept plain digits and signs', text: '1️⃣ 1 # * 5⃣ 2', expected: ' 1 # *  2' },
    {
      name: 'Turkish letters kept',
      text: 'İstanbul Çağ ılık ŞÖÜĞ ğüşöçı',
      expected: 'İstanbul Çağ ılık ŞÖÜĞ ğüşöçı',
    },
    {
      name: 'German letters and punctuation kept',
      text: 'Straße 12/3, Köln – “Ä”',
      expected: 'Straße 12/3, Köln – “Ä”',
    },
    {
      name: 'a broken sequence leaves no stray joiner or modifier',
      text: 'a\u200D🏽\uFE0Fb',
      expected: 'ab',
    },
  ])('$name', ({ text, expected }) => {
    expect(stripEmoji(text).text).toBe(expected);
  });

  // The pasted row has its caret at 2 + 4 + 1 + 11 + 1 = 19; 4 + 11 = 15 removed units lie before
  // it, which leaves 4. Inside the family, which starts at 1, only the 2 units before caret 3
  // count, so it lands at 1. Caret 99 is first cut to the text length 4, then loses 2.
  it.each([
    { name: 'typed at the end', text: 'abc😀', caret: 5, expected: 3 },
    { name: 'typed in the middle', text: 'a😀bc', caret: 3, expected: 1 },
    {
      name: 'pasted in the middle with text',
      text: `ab${flagTR}x${family}ycd`,
      caret: 2 + 4 + 1 + family.length + 1,
      expected: 4,
    },
    { name: 'before the removed emoji', text: 'ab😀c', caret: 1, expected: 1 },
    { name: 'inside a sequence', text: `a${family}b`, caret: 3, expected: 1 },
    { name: 'beyond the end', text: 'ab😀', caret: 99, expected: 2 },
  ])('caret $name', ({ text, caret, expected }) => {
    expect(stripEmoji(text, caret).caret).toBe(expected);
  });
});

describe('EmojiStripFormatter', () => {
  // Stripping gives "abc" again, equal to the old text, so the old value's caret is returned.
  it('typing only an emoji leaves the text and the caret unchanged', () => {
    expect(EmojiStripFormatter.format({ text: 'abc', caret: 1 }, { text: 'a😀bc', caret: 3 })).toEqual({
      text: 'abc',
      caret: 1,
    });
  });

  it('pasting text with emoji keeps the text and puts the caret after it', () => {
    // The text differs from the old one, so the stripped caret counts: 7 less the flag's 4 units
    // is 3, right after "c".
    expect(EmojiStripFormatter.format({ text: 'ad', caret: 1 }, { text: `ab${flagTR}cd`, caret: 7 })).toEqual(
      {
        text: 'abcd',
        caret: 3,
      },
    );
  });
});
