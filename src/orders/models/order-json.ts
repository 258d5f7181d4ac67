import { JsonTextCodec, type JsonObject, type JsonValue } from '../../platform/json/json-text-codec';
import { JsonReadError, isJsonObject } from '../../platform/json/json-fields';
import { textForm } from '../../platform/json/record-fields';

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
