import {
  decodeWithSentinels,
  ESCAPED_SENTINEL,
  reviveByOrder,
  scanIntegralReals,
  SENTINEL,
  type Scan,
} from './json-scanner';
import { parseJsonStrict } from './json-strict-parser';
import type { JsonValue } from './json-value';
import { writeJson } from './json-writer';

export { JsonReal, type JsonObject, type JsonValue } from './json-value';

export const JsonTextCodec = {
  /**
   * Parses JSON text; throws SyntaxError for text that is not JSON. Integral reals ("7.0", "1e3",
   * "-0.0") come back as `JsonReal`; every other number is a plain number.
   */
  decode(text: string): JsonValue {
    return decodeScanned(text, scanIntegralReals(text));
  },

  /**
   * `decode` in two steps, for a caller that lets other work run between them: the pass over the text,
   * then the parse that uses what the pass found.
   */
  scan(text: string): TextScan {
    return scanIntegralReals(text);
  },
  decodeScanned(text: string, scan: TextScan): JsonValue {
    return decodeScanned(text, scan);
  },

  /**
   * Writes JSON text as JSON.stringify does (insertion order, undefined members skipped, toJSON
   * honoured); a JsonReal keeps its real form ("7.0").
   */
  encode(value: unknown): string {
    const text = writeJson(value);
    if (text === undefined) throw new TypeError('JsonTextCodec.encode: the value has no JSON form');
    return text;
  },
};

/** What the pass over a text found, for `decodeScanned` of the same text. */
export type TextScan = Scan;

function decodeScanned(text: string, scan: Scan): JsonValue {
  const reals = scan.reals;
  if (reals.length === 0) return JSON.parse(text) as JsonValue;
  // a "__proto__" member cannot be revived in place by plain property access
  if (text.includes(SENTINEL) || ESCAPED_SENTINEL.test(text) || text.includes('"__proto__"')) {
    return parseJsonStrict(text);
  }
  const value = JSON.parse(text) as JsonValue;
  if (reviveByOrder(value, scan)) return value;
  return decodeWithSentinels(text, reals);
}
