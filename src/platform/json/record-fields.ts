import { JsonReal, JsonTextCodec, type JsonObject, type JsonValue } from './json-text-codec';
import { JsonReadError, readInt, readReal } from './json-fields';

/** The data fields of a record class (its methods left out), each optional: what a constructor takes. */
export type RecordFields<T> = Partial<{
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
}>;

/** Past this a number is no 64-bit integer; JSON.parse gives such a literal as a whole double (1e21). */
const INT64_LIMIT = 2 ** 63;

/**
 * "whole": an integer or null; a real (7.0) and a number outside the 64-bit range are refused. A
 * whole double that large would be written back as "1e+21", which no reader takes as whole.
 */
export function readWhole(json: JsonObject, key: string): number | null {
  const value = readInt(json, key);
  if (value !== null && (value >= INT64_LIMIT || value < -INT64_LIMIT)) {
    throw new JsonReadError(`"${key}": out of the 64-bit range`);
  }
  return value;
}

/** "number": any JSON number as a real; absent, null or a text makes the read of the whole record fail. */
export function requiredReal(json: JsonObject, key: string): number {
  const value = readReal(json, key);
  if (value === null) throw new JsonReadError(`"${key}": a number is required`);
  return value;
}

/** "number or 0": any JSON number as a real; absent or null gives 0.0. */
export function realOrZero(json: JsonObject, key: string): number {
  return readReal(json, key) ?? 0;
}

/**
 * The text form of whatever a key holds, as the server's own readers print values: a text stays as
 * it is, the number 2 gives "2", the real 2.0 gives "2.0", true gives "true" and an absent or null
 * value gives "null". Lists and objects give their JSON text.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return JsonReal.of(value.value).text;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JsonTextCodec.encode(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A decimal integer text ("12", "-3", "+4"); anything else ("2.0", "", "x") makes the read fail. */
export function parseDecimalInt(text: string, what: string): number {
  if (!DECIMAL_INTEGER.test(text)) throw new JsonReadError(`${what}: "${text}" is not a decimal integer`);
  // + 0 turns "-0" into 0, so a record read twice compares equal
  return Number(text) + 0;
}

/** "2" and 2 give 2; "2.5", 2.0, "", "null" and a number past the exact range make the read fail. */
export function decimalInt(value: JsonValue | undefined, what: string): number {
  const text = textForm(value);
  if (!DECIMAL_INTEGER.test(text)) throw new JsonReadError(`${what}: "${text}" is not a whole number`);
  const n = Number(text) + 0; // "-0" reads as 0
  if (!Number.isSafeInteger(n)) throw new JsonReadError(`${what}: "${text}" is out of range`);
  return n;
}

/** Writes a list of records entry by entry with each entry's own writer. */
export function writeRecords(records: readonly { toJson(): JsonObject }[]): JsonValue[] {
  return records.map((record): JsonValue => record.toJson());
}

/**
 * The reader's result, or null when the JSON is not what it reads: for an answer whose wrong shape
 * counts as no answer. Any other failure is a fault of the app and is thrown on.
 */
export function nullOnReadError<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) return null;
    throw error;
  }
}
