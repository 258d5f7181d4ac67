/**
 * A JSON number written with a fraction or exponent whose value is whole ("7.0", "1e3"). Plain
 * JSON.parse would make it indistinguishable from "7", yet record readers must refuse a real where a
 * whole number is expected. Non-integral reals ("7.5") stay plain numbers: they cannot pass for
 * integers anyway.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    /** The number's source text, as written by the server. */
    readonly text: string,
  ) {}

  /** A real for a value the app computed: `JsonReal.of(2)` writes "2.0". */
  static of(value: number): JsonReal {
    return new JsonReal(value, realText(value));
  }
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const NUMBER_TOKEN = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** The real form of a number: "2.0", "-0.0", "1.5", "1e+21"; non-finite numbers have none (null). */
function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

const enum Ch {
  Tab = 9,
  Lf = 10,
  Cr = 13,
  Space = 32,
  Quote = 34,
  Plus = 43,
  Comma = 44,
  Minus = 45,
  Dot = 46,
  Zero = 48,
  Nine = 57,
  Colon = 58,
  UpperE = 69,
  OpenBracket = 91,
  Backslash = 92,
  CloseBracket = 93,
  LowerE = 101,
  OpenBrace = 123,
  CloseBrace = 125,
}

function isWhitespace(c: number): boolean {
  return c === Ch.Space || c === Ch.Lf || c === Ch.Cr || c === Ch.Tab;
}

function isDigit(c: number): boolean {
  return c >= Ch.Zero && c <= Ch.Nine;
}

function isNumberChar(c: number): boolean {
  return isDigit(c) || c === Ch.Dot || c === Ch.LowerE || c === Ch.UpperE || c === Ch.Plus || c === Ch.Minus;
}

/** An integral real found by the scan: its place in the text and its value. */
interface RealToken {
  start: number;
  end: number;
  value: number;
  text: string;
  /** Its place among all the numbers of the text, in text order. */
  ordinal: number;
}

/** What one pass over the text finds outside strings. */
interface Scan {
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
function scanIntegralReals(text: string): Scan {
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
function reviveByOrder(root: JsonValue, scan: Scan): boolean {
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

/** The index after the closing quote of the string opened at `quote`; the text's length when unclosed. */
function stringEnd(text: string, quote: number): number {
  let from = quote + 1;
  for (;;) {
    const close = text.indexOf('"', from);
    if (close === -1) return text.length;
    let backslashes = 0;
    for (let b = close - 1; text.charCodeAt(b) === Ch.Backslash; b--) backslashes++;
    if (backslashes % 2 === 0) return close + 1;
    from = close + 1;
  }
}

/**
 * The first character of the strings that stand in for integral reals while JSON.parse runs. A
 * private-use character, written raw so JSON.parse keeps its fast path for strings; a text that holds
 * it, raw or escaped, takes the strict parser instead, so no string of the answer can pass for one.
 */
const SENTINEL = '\uE000';
const ESCAPED_SENTINEL = /\\u[eE]000/;

function decodeWithSentinels(text: string, reals: RealToken[]): JsonValue {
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

/**
 * The slow path for texts holding the sentinel character (it could collide there): a small strict
 * parser, iterative so depth cannot overflow the stack. It also serves as the reference in tests.
 */
export function parseJsonStrict(text: string): JsonValue {
  return new StrictParser(text).parseDocument();
}

type Frame = { list: JsonValue[] } | { object: JsonObject; key: string };

class StrictParser {
  private i = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const stack: Frame[] = [];
    let value: JsonValue;
    for (;;) {
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.i);
      if (c === Ch.OpenBracket) {
        this.i++;
        this.skipWhitespace();
        if (this.text.charCodeAt(this.i) === Ch.CloseBracket) {
          this.i++;
          value = [];
        } else {
          stack.push({ list: [] });
          continue;
        }
      } else if (c === Ch.OpenBrace) {
        this.i++;
        this.skipWhitespace();
        if (this.text.charCodeAt(this.i) === Ch.CloseBrace) {
          this.i++;
          value = {};
        } else {
          stack.push({ object: {}, key: this.parseKey() });
          continue;
        }
      } else {
        value = this.parseScalar();
      }
      // hand the finished value to the enclosing containers, closing those that end here
      for (;;) {
        const frame = stack[stack.length - 1];
        if (frame === undefined) {
          this.skipWhitespace();
          if (this.i !== this.text.length) this.fail();
          return value;
        }
        if ('list' in frame) frame.list.push(value);
        else setMember(frame.object, frame.key, value);
        this.skipWhitespace();
        const next = this.text.charCodeAt(this.i++);
        if (next === Ch.Comma) {
          if (!('list' in frame)) {
            this.skipWhitespace();
            frame.key = this.parseKey();
          }
          break;
        }
        if (next !== ('list' in frame ? Ch.CloseBracket : Ch.CloseBrace)) this.fail(this.i - 1);
        stack.pop();
        value = 'list' in frame ? frame.list : frame.object;
      }
    }
  }

  /** A key and its colon; the parser then stands before the member's value. */
  private parseKey(): string {
    if (this.text.charCodeAt(this.i) !== Ch.Quote) this.fail();
    const key = this.parseString();
    this.skipWhitespace();
    if (this.text.charCodeAt(this.i) !== Ch.Colon) this.fail();
    this.i++;
    return key;
  }

  private parseScalar(): JsonValue {
    const c = this.text.charCodeAt(this.i);
    if (c === Ch.Quote) return this.parseString();
    if (c === Ch.Minus || isDigit(c)) return this.parseNumber();
    for (const [word, value] of LITERALS) {
      if (this.text.startsWith(word, this.i)) {
        this.i += word.length;
        return value;
      }
    }
    return this.fail();
  }

  private parseNumber(): number | JsonReal {
    NUMBER_TOKEN.lastIndex = this.i;
    if (!NUMBER_TOKEN.test(this.text)) this.fail();
    const start = this.i;
    this.i = NUMBER_TOKEN.lastIndex;
    const source = this.text.slice(start, this.i);
    const value = Number(source);
    return /[.eE]/.test(source) && Number.isInteger(value) ? new JsonReal(value, source) : value;
  }

  private parseString(): string {
    const end = stringEnd(this.text, this.i);
    // JSON.parse of the lone string checks escapes and control characters exactly as the full parse would
    const value = JSON.parse(this.text.slice(this.i, end)) as string;
    this.i = end;
    return value;
  }

  private skipWhitespace(): void {
    while (this.i < this.text.length && isWhitespace(this.text.charCodeAt(this.i))) this.i++;
  }

  private fail(at = this.i): never {
    throw new SyntaxError(
      at >= this.text.length ? 'Unexpected end of JSON input' : `Unexpected token in JSON at position ${at}`,
    );
  }
}

const LITERALS: readonly (readonly [string, JsonValue])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** Sets a member as JSON.parse does: "__proto__" becomes an own member, not the prototype. */
function setMember(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    object[key] = value;
  }
}

export const JsonTextCodec = {
  /**
   * Parses JSON text; throws SyntaxError for text that is not JSON. Integral reals ("7.0", "1e3",
   * "-0.0") come back as `JsonReal`; every other number is a plain number.
   */
  decode(text: string): JsonValue {
    const scan = scanIntegralReals(text);
    const reals = scan.reals;
    if (reals.length === 0) return JSON.parse(text) as JsonValue;
    // a "__proto__" member cannot be revived in place by plain property access
    if (text.includes(SENTINEL) || ESCAPED_SENTINEL.test(text) || text.includes('"__proto__"')) {
      return parseJsonStrict(text);
    }
    const value = JSON.parse(text) as JsonValue;
    if (reviveByOrder(value, scan)) return value;
    return decodeWithSentinels(text, reals);
  },

  /**
   * Writes JSON text as JSON.stringify does (insertion order, undefined members skipped, toJSON
   * honoured); a JsonReal keeps its real form ("7.0").
   */
  encode(value: unknown): string {
    const text = write(value, '', []);
    if (text === undefined) throw new TypeError('JsonTextCodec.encode: the value has no JSON form');
    return text;
  },
};

function write(value: unknown, key: string, ancestors: object[]): string | undefined {
  if (value instanceof JsonReal) return JSON_NUMBER.test(value.text) ? value.text : realText(value.value);
  let v = value;
  if (typeof v === 'object' && v !== null && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
    v = (v as { toJSON(key: string): unknown }).toJSON.call(v, key);
    if (v instanceof JsonReal) return write(v, key, ancestors);
  }
  if (v instanceof Number || v instanceof String || v instanceof Boolean) v = v.valueOf();
  switch (typeof v) {
    case 'string':
    case 'number':
    case 'boolean':
      return JSON.stringify(v);
    case 'bigint':
      throw new TypeError('Do not know how to serialize a BigInt');
    case 'object':
      break;
    default:
      return undefined;
  }
  if (v === null) return 'null';
  if (ancestors.includes(v)) throw new TypeError('Converting circular structure to JSON');
  ancestors.push(v);
  let text: string;
  if (Array.isArray(v)) {
    const items: string[] = [];
    for (let k = 0; k < v.length; k++) items.push(write(v[k], String(k), ancestors) ?? 'null');
    text = `[${items.join(',')}]`;
  } else {
    const members: string[] = [];
    const record = v as Record<string, unknown>;
    for (const k of Object.keys(record)) {
      const member = write(record[k], k, ancestors);
      if (member !== undefined) members.push(`${JSON.stringify(k)}:${member}`);
    }
    text = `{${members.join(',')}}`;
  }
  ancestors.pop();
  return text;
}
