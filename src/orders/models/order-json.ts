import {
  JsonReal,
  JsonTextCodec,
  type JsonObject,
  type JsonValue,
} from '../../platform/json/json-text-codec';
import { JsonReadError, isJsonObject, readReal } from '../../platform/json/json-fields';

/** A real the record cannot do without: absent, null or a text makes the whole read fail. */
export function requiredReal(json: JsonObject, key: string): number {
  const value = readReal(json, key);
  if (value === null) throw new JsonReadError(`"${key}": a number is required`);
  return value;
}

export function realOrZero(json: JsonObject, key: string): number {
  return readReal(json, key) ?? 0;
}

/**
 * The text form of a value as the server's readers print it: a text as it stands, 2 as "2", the
 * real 2.0 as "2.0", lists and objects as JSON text, and absent or null as "null".
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return JsonReal.of(value.value).text;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JsonTextCodec.encode(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** "2" and 2 give 2; "2.5", 2.0, "" or "null" make the read fail. */
export function decimalInt(value: JsonValue | undefined, what: string): number {
  const text = textForm(value);
  if (!DECIMAL_INTEGER.test(text)) throw new JsonReadError(`${what}: "${text}" is not a whole number`);
  const n = Number(text) + 0; // "-0" reads as 0
  if (!Number.isSafeInteger(n)) throw new JsonReadError(`${what}: "${text}" is out of range`);
  return n;
}

/**
 * A list of file names ("order_attachment", "order_proof"). Servers send it as a JSON list, as a text
 * holding a JSON list, or as one bare name; every element of a list must be a text.
 */
export function readNameList(json: JsonObject, key: string): string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (isJsonObject(value)) throw new JsonReadError(`"${key}": expected file names`);
  const text = textForm(value);
  if (!text.includes('[')) return [text];
  let list: JsonValue = value;
  if (typeof value === 'string') {
    try {
      list = JsonTextCodec.decode(value);
    } catch {
      throw new JsonReadError(`"${key}": the text is not a JSON list`);
    }
  }
  if (!Array.isArray(list)) throw new JsonReadError(`"${key}": expected a list of file names`);
  return list.map((name) => {
    if (typeof name !== 'string') throw new JsonReadError(`"${key}": a file name must be a text`);
    return name;
  });
}

export function writeNames(names: readonly string[] | null): JsonValue {
  return names === null ? null : names.map((name): JsonValue => name);
}

export function writeRecords(records: readonly { toJson(): JsonObject }[]): JsonValue[] {
  return records.map((record) => record.toJson());
}

/** The data fields of a record class (its methods left out), each optional: what a constructor takes. */
export type RecordFields<T> = Partial<{
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
}>;
