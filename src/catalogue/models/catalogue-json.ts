import {
  JsonReal,
  JsonTextCodec,
  type JsonObject,
  type JsonValue,
} from '../../platform/json/json-text-codec';
import { JsonReadError, readReal } from '../../platform/json/json-fields';

/** The data fields of a record class (its methods left out), each optional: what a constructor takes. */
export type RecordFields<T> = Partial<{
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
}>;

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

/** A decimal integer ("12", "-3", "+4"); anything else ("2.0", "", "x") makes the read fail. */
export function parseDecimalInt(text: string, what: string): number {
  if (!DECIMAL_INTEGER.test(text)) throw new JsonReadError(`${what}: "${text}" is not a decimal integer`);
  // + 0 turns "-0" into 0, so a record read twice compares equal
  return Number(text) + 0;
}

/** A JSON number widened to a real that must be there: absent or null makes the read fail. */
export function requiredReal(json: JsonObject, key: string): number {
  const value = readReal(json, key);
  if (value === null) throw new JsonReadError(`"${key}" is required`);
  return value;
}

/** Writes a list of records entry by entry with each entry's own writer. */
export function writeList(list: readonly { toJson(): JsonObject }[]): JsonValue[] {
  return list.map((entry): JsonValue => entry.toJson());
}
