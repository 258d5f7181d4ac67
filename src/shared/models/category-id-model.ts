import type { JsonObject } from '../../platform/json/json-text-codec';
import { textForm } from '../../platform/json/record-fields';

/** One entry of an item's "category_ids": the category (entry 0) or the sub-category (entry 1). */
export class CategoryIdModel {
  /** The text form of the id: the server sends numbers or texts, the app compares texts. */
  constructor(public id: string) {}

  static fromJson(json: JsonObject): CategoryIdModel {
    return new CategoryIdModel(textForm(json['id']));
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}
