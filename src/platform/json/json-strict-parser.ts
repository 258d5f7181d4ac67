import { isDigit, isWhitespace, NUMBER_TOKEN, stringEnd } from './json-lexis';
import { JsonReal, type JsonObject, type JsonValue } from './json-value';

const enum Ch {
  Quote = 34,
  Comma = 44,
  Minus = 45,
  Colon = 58,
  OpenBracket = 91,
  CloseBracket = 93,
  OpenBrace = 123,
  CloseBrace = 125,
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
