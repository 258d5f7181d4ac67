/**
 * Where a member starts in a JSON text, read from the text itself: a decoded object lists
 * number-like names ("0", "12") before all others, so its key order is not the text's.
 */
export interface FirstMember {
  readonly name: string;
  /** The index of the member's value in the text. */
  readonly valueAt: number;
}

const WHITE_SPACE = new Set([' ', '\t', '\n', '\r']);

function skipWhiteSpace(text: string, at: number): number {
  let i = at;
  while (i < text.length && WHITE_SPACE.has(text[i] as string)) i += 1;
  return i;
}

/** The first member of the object whose text starts at `at` (white space allowed), or null. */
export function firstMemberName(text: string, at = 0): FirstMember | null {
  let i = skipWhiteSpace(text, at);
  if (text[i] !== '{') return null;
  i = skipWhiteSpace(text, i + 1);
  if (text[i] !== '"') return null;
  const start = i;
  for (i += 1; i < text.length && text[i] !== '"'; i += 1) {
    if (text[i] === '\\') i += 1;
  }
  if (i >= text.length) return null;
  let name: unknown;
  try {
    name = JSON.parse(text.slice(start, i + 1));
  } catch {
    return null;
  }
  i = skipWhiteSpace(text, i + 1);
  if (text[i] !== ':' || typeof name !== 'string') return null;
  return { name, valueAt: skipWhiteSpace(text, i + 1) };
}

/** The index of the first element of the array whose text starts at `at`, or null. */
export function firstElementAt(text: string, at: number): number | null {
  const i = skipWhiteSpace(text, at);
  if (text[i] !== '[') return null;
  return skipWhiteSpace(text, i + 1);
}
