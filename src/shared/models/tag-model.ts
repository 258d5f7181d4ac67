/*
 * Converts a tag record between JSON and a typed object: `fromJson` reads both fields into a new
 * instance, and `toJson` writes them back under the same keys, nulls included.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { readInt, readText } from '../../platform/json/json-fields';
import type { RecordFields } from '../../platform/json/record-fields';

export class TagModel {
  id: number | null = null;
  tag: string | null = null;

  constructor(fields: RecordFields<TagModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TagModel {
    return new TagModel({ id: readInt(json, 'id'), tag: readText(json, 'tag') });
  }

  toJson(): JsonObject {
    return { id: this.id, tag: this.tag };
  }
}
