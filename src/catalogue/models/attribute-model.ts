/*
 * Holds one attribute that items may vary by and converts it from and to the server's JSON, with
 * both fields nullable.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { readInt, readText } from '../../platform/json/json-fields';
import type { RecordFields } from '../../platform/json/record-fields';

/** One attribute of the marketplace (size, colour, ...) that items may vary by. */
export class AttributeModel {
  id: number | null = null;
  name: string | null = null;

  /**
   * Runs after the field defaults, so a field left out of the argument stays null.
   */
  constructor(fields: RecordFields<AttributeModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AttributeModel {
    return new AttributeModel({ id: readInt(json, 'id'), name: readText(json, 'name') });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
