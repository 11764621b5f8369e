/*
 * Checks the ".env" grammar through `parseEnv` alone: a table compares small texts with the
 * complete result, one test covers the order of entries, and a property test feeds in arbitrary
 * text. Nothing is shared between cases, as each parse builds a new map.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseEnv } from './env-parser';

// Three rows hang on details of the parser. `A=""` keeps its quotes because the quoted pattern
// needs at least one character between them. `A=$B` before `B=2` is empty because a line sees just
// the entries of earlier lines. In `\$HOST` the reference match includes the backslash and is
// returned whole, and the last step then turns `\$` into `$`.
describe('parseEnv', () => {
  it.each([
    { name: 'plain value', text: 'A=1', expected: { A: '1' } },
    { name: 'value followed by a note', text: 'A=value # a note', expected: { A: 'value' } },
    { name: 'comment line', text: '# only a note\nA=1', expected: { A: '1' } },
    { name: 'double-quoted value keeps "#"', text: 'A="x#y"', expected: { A: 'x#y' } },
    { name: 'single-quoted value keeps "#"', text: "A='x#y'", expected: { A: 'x#y' } },
    {
      name: '"export " is dropped from the key',
      text: 'export A=1\n  export B=2',
      expected: { A: '1', B: '2' },
    },
    {
      name: 'reference as $NAME',
      text: 'HOST=h\nURL=http://$HOST/api',
      expected: { HOST: 'h', URL: 'http://h/api' },
    },
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the ".env" grammar's own ${NAME} form
    { name: 'reference as ${NAME}', text: 'HOST=h\nURL=${HOST}x', expected: { HOST: 'h', URL: 'hx' } },
    { name: 'escaped reference stays text', text: 'HOST=h\nA=\\$HOST', expected: { HOST: 'h', A: '$HOST' } },
    {
      name: 'reference inside double quotes',
      text: 'HOST=h\nA="at $HOST"',
      expected: { HOST: 'h', A: 'at h' },
    },
    {
      name: 'single quotes keep a reference as written',
      text: "HOST=h\nA='$HOST'",
      expected: { HOST: 'h', A: '$HOST' },
    },
    { name: 'unknown reference is empty', text: 'A=x$NOPE', expected: { A: 'x' } },
    { name: 'a later line does not count', text: 'A=$B\nB=2', expected: { A: '', B: '2' } },
    { name: 'first of two equal keys wins', text: 'A=1\nA=2', expected: { A: '1' } },
    { name: 'two quotes with nothing between are the value', text: 'A=""', expected: { A: '""' } },
    { name: 'key with "=" and nothing after is empty', text: 'A=', expected: { A: '' } },
    { name: 'line beginning with "=" yields nothing', text: '=1', expected: {} },
    { name: 'line without "=" yields nothing', text: 'JUST TEXT', expected: {} },
    { name: 'blank lines are skipped', text: '\n\nA=1\n\n', expected: { A: '1' } },
    { name: '\\n in double quotes is a line break', text: 'A="x\\ny"', expected: { A: 'x\ny' } },
    { name: '\\n in single quotes stays', text: "A='x\\ny'", expected: { A: 'x\\ny' } },
    {
      name: 'escaped quotes inside quotes',
      text: `A='it\\'s'\nB="say \\"hi\\""`,
      expected: { A: "it's", B: 'say "hi"' },
    },
    { name: 'text after a closing quote is dropped', text: 'A="x" trailing', expected: { A: 'x' } },
    { name: 'white space around key and value', text: '  A  =  spaced  ', expected: { A: 'spaced' } },
    { name: 'Windows line ends', text: 'A=1\r\nB=2\r\n', expected: { A: '1', B: '2' } },
    { name: 'first "=" splits, later ones belong to the value', text: 'A=b=c', expected: { A: 'b=c' } },
    {
      name: 'a full address with a query',
      text: 'URL=https://x.test/a?b=1&c=2',
      expected: { URL: 'https://x.test/a?b=1&c=2' },
    },
  ])('$name', ({ text, expected }) => {
    // The map becomes a plain object to compare with the row. `toEqual` ignores the order of keys,
    // which is why order has a test of its own.
    expect(Object.fromEntries(parseEnv(text))).toEqual(expected);
  });

  // The keys are out of alphabetical order on purpose: sorting them would give A, B, C and fail
  // here.
  it('keeps the order of the file', () => {
    expect([...parseEnv('B=1\nA=2\nC=3').keys()]).toEqual(['B', 'A', 'C']);
  });

  it('never throws on any text', () => {
    // The body returns nothing, so a run can fail only by throwing. The `binary` unit brings in
    // control characters and other code points beyond printable ASCII.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        parseEnv(text);
      }),
    );
  });
});
