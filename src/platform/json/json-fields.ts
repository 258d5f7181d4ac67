import { JsonReal, type JsonObject, type JsonValue } from './json-text-codec';

/** A value of the wrong JSON kind: the read of the whole record, and of the answer holding it, fails. */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

export function asObject(value: JsonValue | undefined, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what}: expected an object`);
  return value;
}

function fail(key: string, expected: string): never {
  throw new JsonReadError(`"${key}": expected ${expected}`);
}

/** A JSON string, or null when absent or null. */
export function readText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'a text');
  return v;
}

const WHOLE_LIMIT = 2 ** 63;

/** Whole numbers are 64-bit on the server's side; a larger one is no whole number the app can keep. */
function isWhole(v: number): boolean {
  return Number.isInteger(v) && v >= -WHOLE_LIMIT && v < WHOLE_LIMIT;
}

/** A JSON number without fraction ("7", not "7.0"), or null when absent or null. */
export function readInt(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !isWhole(v)) fail(key, 'a whole number');
  return v;
}

/**
 * Past this no real the app reads makes sense: prices, amounts, charges, ratings and versions all
 * stay far below. A number beyond it ("1e400" decodes as Infinity) would show as "Infinity" or as
 * exponent text on the counter and the receipt, so it is a reading error of its record.
 */
export const REAL_LIMIT = Number.MAX_SAFE_INTEGER;

/** Any JSON number from −`REAL_LIMIT` to `REAL_LIMIT` as a real, or null when absent or null. */
export function readReal(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  const n = v instanceof JsonReal ? v.value : v;
  if (typeof n !== 'number') fail(key, 'a number');
  if (!(Math.abs(n) <= REAL_LIMIT)) fail(key, 'a number in the range a price can have');
  return n;
}

/** JSON true or false, or null when absent or null. */
export function readFlag(json: JsonObject, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(key, 'true or false');
  return v;
}

/** A nested record, read only when the key is present and not null. */
export function readRecord<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return reader(asObject(v, `"${key}"`));
}

/** A list with one element per item in order, or null when absent or null. */
export function readList<T>(json: JsonObject, key: string, element: (value: JsonValue) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(key, 'a list');
  return v.map(element);
}

export function readRecordList<T>(
  json: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
): T[] | null {
  return readList(json, key, (v) => reader(asObject(v, `"${key}" element`)));
}

export function textElement(value: JsonValue): string {
  if (typeof value !== 'string') throw new JsonReadError('list element: expected a text');
  return value;
}

export function intElement(value: JsonValue): number {
  if (typeof value !== 'number' || !isWhole(value)) {
    throw new JsonReadError('list element: expected a whole number');
  }
  return value;
}

/**
 * A real for a record writer: a whole value goes out in its real form ("2.0"), so a record read from
 * the server and written again keeps the form it came in; other numbers and null are written as is.
 */
export function writeReal(n: number | null): JsonValue {
  if (n === null || !Number.isInteger(n)) return n;
  return JsonReal.of(n);
}

/** Runs a reader and turns any failure into null, for callers whose Part says a failed read counts as none. */
export function tryRead<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}
