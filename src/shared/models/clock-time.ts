import type { JsonObject } from '../../platform/json/json-text-codec';
import { JsonReadError } from '../../platform/json/json-fields';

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
