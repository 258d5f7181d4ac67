import type { JsonObject, JsonValue } from '../../platform/json/json-text-codec';
import { JsonReadError, readInt, readReal } from '../../platform/json/json-fields';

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

/** "number": any JSON number as a real; absent or null makes the read of the whole record fail. */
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
 * A schedule time: the server sends "09:30:00" and the app keeps "09:30". The value must be a text of
 * at least five characters; anything else (null included) makes the read fail.
 */
export function readClockTime(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value.length < 5) {
    throw new JsonReadError(`"${key}": expected a time text of at least five characters`);
  }
  return value.slice(0, 5);
}

/** Writes a list of records entry by entry with each entry's own writer. */
export function writeRecords(records: readonly { toJson(): JsonObject }[]): JsonValue[] {
  return records.map((record): JsonValue => record.toJson());
}
