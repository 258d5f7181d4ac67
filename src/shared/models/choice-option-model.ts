/*
 * Reads and writes one attribute's name, title and option texts.
 */
import type { JsonObject, JsonValue } from '../../platform/json/json-text-codec';
import { JsonReadError, readList, readText, textElement } from '../../platform/json/json-fields';
import type { RecordFields } from '../../platform/json/record-fields';

/** The chosen options of one attribute of an item. */
export class ChoiceOptionModel {
  name: string | null = null;
  title: string | null = null;
  options: string[] = [];

  constructor(fields: RecordFields<ChoiceOptionModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChoiceOptionModel {
    const options = readList(json, 'options', textElement);
    // An absent list fails the read, while an empty one passes; name and title may be null.
    if (options === null) throw new JsonReadError('"options" is required');
    return new ChoiceOptionModel({ name: readText(json, 'name'), title: readText(json, 'title'), options });
  }

  toJson(): JsonObject {
    // map builds a new list, so changing the written options leaves the model's own alone.
    return { name: this.name, title: this.title, options: this.options.map((o): JsonValue => o) };
  }
}
