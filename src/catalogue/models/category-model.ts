import type { JsonObject } from '../../platform/json/json-text-codec';
import { readInt, readText } from '../../platform/json/json-fields';
import type { RecordFields } from '../../platform/json/record-fields';

/** A category or sub-category of the store's module. */
export class CategoryModel {
  id: number | null = null;
  name: string | null = null;
  /** File name under the configuration's "category_image_url". */
  image: string | null = null;

  constructor(fields: RecordFields<CategoryModel> = {}) {
    Object.assign(this, fields);
  }

  /** Other keys (position, parent, timestamps) are ignored. */
  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      image: readText(json, 'image'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image };
  }
}
