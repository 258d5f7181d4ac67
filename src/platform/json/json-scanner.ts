import { isDigit, isWhitespace, NUMBER_TOKEN, stringEnd } from './json-lexis';
import { JsonReal, type JsonObject, type JsonValue } from './json-value';

const enum Ch {
  Plus = 43,
  Comma = 44,
  Minus = 45,
  Dot = 46,
  Colon = 58,
  UpperE = 69,
  CloseBracket = 93,
  LowerE = 101,
  CloseBrace = 125,
}

function isNumberChar(c: number): boolean {
  return isDigit(c) || c === Ch.Dot || c === Ch.LowerE || c === Ch.UpperE || c === Ch.Plus || c === Ch.Minus;
}

/** An integral real found by the scan: its place in the text and its value. */
export interface RealToken {
  start: number;
  end: number;
  value: number;
  text: string;
  /** Its place among all the numbers of the text, in text order. */
  ordinal: number;
}

/** What one pass over the text finds outside strings. */
export interface Scan {
  reals: RealToken[];
  /** Number tokens standing as values. */
  numbers: number;
  /** Object members (one ":" each). */
  members: number;
  /** A member name starting with a digit: JavaScript puts such keys first, out of text order. */
  digitKey: boolean;
}

/**
 * One pass over the text: the integral reals outside strings, each a well-formed number token standing
 * where a value stands. Strings are skipped with indexOf, so the pass costs little beside JSON.parse.
 *
 * A token is taken only when nothing but JSON whitespace separates it from a following ",", "]", "}"
 * or the end. Then writing a string in its place keeps the text valid or invalid exactly as it was
 * (a string differs from a number only where it can be a key, and a key is followed by ":"), so the
 * scan needs no trust in text that turns out not to be JSON.
 */
export function scanIntegralReals(text: string): Scan {
  const scan: Scan = { reals: [], numbers: 0, members: 0, digitKey: false };
  const n = text.length;
  let i = 0;
  let lastString = -1;
  while (i < n) {
    const quote = text.indexOf('"', i);
    const segmentEnd = quote === -1 ? n : quote;
    while (i < segmentEnd) {
      const c = text.charCodeAt(i);
      if (c !== Ch.Minus && !isDigit(c)) {
        if (c === Ch.Colon) {
          scan.members++;
          if (lastString !== -1 && isDigit(text.charCodeAt(lastString + 1))) scan.digitKey = true;
        }
        i++;
        continue;
      }
      let end = i + 1;
      let real = false;
      while (end < segmentEnd) {
        const d = text.charCodeAt(end);
        if (!isNumberChar(d)) break;
        if (d === Ch.Dot || d === Ch.LowerE || d === Ch.UpperE) real = true;
        end++;
      }
      const ordinal = scan.numbers++;
      if (real) {
        NUMBER_TOKEN.lastIndex = i;
        if (NUMBER_TOKEN.test(text) && NUMBER_TOKEN.lastIndex === end && endsValue(text, end)) {
          const source = text.slice(i, end);
          const value = Number(source);
          if (Number.isInteger(value)) scan.reals.push({ start: i, end, value, text: source, ordinal });
        }
      }
      i = end;
    }
    if (quote === -1) break;
    lastString = quote;
    i = stringEnd(text, quote);
  }
  return scan;
}

/**
 * Puts the integral reals into the value JSON.parse made of the same text, by matching the numbers of
 * the tree, visited in document order, with the numbers of the text. That order holds only when no
 * member name starts with a digit and no name is repeated (members in the tree == members in the
 * text); every number must also agree with its token. Returns false, leaving the value unusable, when
 * anything does not line up.
 */
export function reviveByOrder(root: JsonValue, scan: Scan): boolean {
  if (scan.digitKey || typeof root !== 'object' || root === null || root instanceof JsonReal) return false;
  const reals = scan.reals;
  let ordinal = 0;
  let members = 0;
  let next = 0;
  let wanted = reals[0]?.ordinal ?? -1;

  // the replacement for the number at this place, or undefined when text and tree disagree
  const number = (v: number): JsonValue | undefined => {
    if (ordinal++ !== wanted) return v;
    const real = reals[next]!;
    if (real.value !== v) return undefined;
    wanted = reals[++next]?.ordinal ?? -1;
    return new JsonReal(real.value, real.text);
  };

  // recursion is fast here; an answer nested deeper than this takes the iterative path instead
  const visit = (node: JsonValue[] | JsonObject, depth: number): boolean => {
    if (depth > REVIVE_DEPTH) return false;
    if (Array.isArray(node)) {
      for (let k = 0; k < node.length; k++) {
        const v = node[k] as JsonValue;
        if (typeof v === 'number') {
          const r = number(v);
          if (r === undefined) return false;
          node[k] = r;
        } else if (typeof v === 'object' && v !== null && !visit(v as JsonObject, depth + 1)) return false;
      }
      return true;
    }
    for (const key in node) {
      members++;
      const v = node[key] as JsonValue;
      if (typeof v === 'number') {
        const r = number(v);
        if (r === undefined) return false;
        node[key] = r;
      } else if (typeof v === 'object' && v !== null && !visit(v as JsonObject, depth + 1)) return false;
    }
    return true;
  };

  return visit(root, 0) && ordinal === scan.numbers && members === scan.members && next === reals.length;
}

const REVIVE_DEPTH = 500;

/** Whether only JSON whitespace stands between `at` and a ",", "]", "}" or the end of the text. */
function endsValue(text: string, at: number): boolean {
  let i = at;
  while (i < text.length && isWhitespace(text.charCodeAt(i))) i++;
  if (i === text.length) return true;
  const c = text.charCodeAt(i);
  return c === Ch.Comma || c === Ch.CloseBracket || c === Ch.CloseBrace;
}

/**
 * The first character of the strings that stand in for integral reals while JSON.parse runs. A
 * private-use character, written raw so JSON.parse keeps its fast path for strings; a text that holds
 * it, raw or escaped, takes the strict parser instead, so no string of the answer can pass for one.
 */
export const SENTINEL = '\uE000';
export const ESCAPED_SENTINEL = /\\u[eE]000/;

export function decodeWithSentinels(text: string, reals: RealToken[]): JsonValue {
  const parts: string[] = [];
  let at = 0;
  reals.forEach((real, index) => {
    parts.push(text.slice(at, real.start), `"${SENTINEL}${index}"`);
    at = real.end;
  });
  parts.push(text.slice(at));
  const parsed = JSON.parse(parts.join('')) as JsonValue;
  const revive = (v: JsonValue): JsonValue =>
    typeof v === 'string' && v.charCodeAt(0) === 0xe000 ? realAt(reals, v) : v;
  if (typeof parsed !== 'object' || parsed === null) return revive(parsed);
  // an explicit stack: a deeply nested answer must not overflow the call stack
  const stack: (JsonValue[] | JsonObject)[] = [parsed as JsonObject];
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (Array.isArray(node)) {
      for (let k = 0; k < node.length; k++) {
        const v = node[k] as JsonValue;
        if (typeof v === 'object' && v !== null) stack.push(v as JsonObject);
        else if (typeof v === 'string') node[k] = revive(v);
      }
    } else {
      for (const k in node) {
        const v = node[k] as JsonValue;
        if (typeof v === 'object' && v !== null) stack.push(v as JsonObject);
        else if (typeof v === 'string') node[k] = revive(v);
      }
    }
  }
  return parsed;
}

function realAt(reals: RealToken[], sentinel: string): JsonReal {
  const real = reals[Number(sentinel.slice(SENTINEL.length))];
  if (!real) throw new Error('json codec: lost an integral real');
  return new JsonReal(real.value, real.text);
}
