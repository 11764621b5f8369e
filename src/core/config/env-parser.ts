/**
 * The ".env" line grammar: comments, `export`, single and double quotes with escapes, and
 * $NAME / ${NAME} references to keys of earlier lines. Pure, so it is table-tested on its own.
 */

const trailingComment = /#[^'"]*$/;
const exportPrefix = /^ *export ?/;
// Opening quote, then the shortest text up to the same quote preceded by a non-backslash.
const quoted = /^(['"])(.*?[^\\])\1/;
const reference = /(\\)?(\$)(?:{)?([a-zA-Z_][\w]*)+(?:})?/g;

/** Parses the whole text; when a key repeats, its first value stays. */
export function parseEnv(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const line of text.split('\n')) {
    const entry = parseLine(line, entries);
    if (entry && !entries.has(entry[0])) entries.set(entry[0], entry[1]);
  }
  return entries;
}

/** One line into a key and value, or null when it yields nothing. */
export function parseLine(line: string, earlier: ReadonlyMap<string, string>): [string, string] | null {
  const stripped = line.replace(trailingComment, '');
  const eq = stripped.indexOf('=');
  if (stripped.length === 0 || eq < 0) return null;
  const key = stripped.slice(0, eq).replace(exportPrefix, '').trim();
  if (key.length === 0) return null;
  const raw = stripped.slice(eq + 1).trim();
  const match = quoted.exec(raw);
  if (match) {
    const [, quote, inner] = match;
    if (quote === "'") return [key, inner.replaceAll("\\'", "'")];
    return [key, substitute(inner.replaceAll('\\"', '"').replaceAll('\\n', '\n'), earlier)];
  }
  const unquoted = raw.replace(/#.*$/, '').trim();
  return [key, substitute(unquoted, earlier)];
}

function substitute(value: string, earlier: ReadonlyMap<string, string>): string {
  return value
    .replace(reference, (whole, backslash: string | undefined, _dollar: string, name: string) =>
      backslash ? whole : (earlier.get(name) ?? ''),
    )
    .replaceAll('\\$', '$');
}
