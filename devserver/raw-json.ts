/** One member of a JSON object, its value kept as the source text so "1.0" stays "1.0". */
export type RawMember = readonly [key: string, rawValue: string];

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

/**
 * Splits the text of a JSON object into its top-level members without parsing the values,
 * because JSON.parse turns the real 1.0 into the integer 1 and the app must see reals.
 * Throws when the text is not a JSON object.
 */
export function splitObjectMembers(text: string): RawMember[] {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new SyntaxError('Expected a JSON object');
  }
  const members: RawMember[] = [];
  let i = skipWhitespace(text, 0) + 1; // past "{"
  for (;;) {
    i = skipWhitespace(text, i);
    if (text[i] === '}') return members;
    const keyEnd = endOfString(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipWhitespace(text, keyEnd) + 1; // past ":"
    const valueStart = skipWhitespace(text, i);
    const valueEnd = endOfValue(text, valueStart);
    members.push([key, text.slice(valueStart, valueEnd).trimEnd()]);
    i = skipWhitespace(text, valueEnd);
    if (text[i] === ',') i += 1;
  }
}

/** Writes members back as a JSON object, one member a line, values as given. */
export function joinObjectMembers(members: readonly RawMember[]): string {
  if (members.length === 0) return '{}\n';
  return `{\n${members.map(([key, raw]) => `  ${JSON.stringify(key)}: ${raw}`).join(',\n')}\n}\n`;
}

function skipWhitespace(text: string, from: number): number {
  let i = from;
  while (i < text.length && WHITESPACE.has(text[i] ?? '')) i += 1;
  return i;
}

/** The index just past the string that opens at `from`. */
function endOfString(text: string, from: number): number {
  let i = from + 1;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '\\') i += 2;
    else if (ch === '"') return i + 1;
    else i += 1;
  }
  return i;
}

/** The index where the value opening at `from` ends: the "," or "}" that closes it. */
function endOfValue(text: string, from: number): number {
  let depth = 0;
  let i = from;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '"') {
      i = endOfString(text, i);
      continue;
    }
    if (ch === '{' || ch === '[') depth += 1;
    else if (ch === '}' || ch === ']') {
      if (depth === 0) return i;
      depth -= 1;
    } else if (ch === ',' && depth === 0) return i;
    i += 1;
  }
  return i;
}
