/*
 * Carries one page of items between JSON and the program. fromJson reads the paging keys and
 * passes each entry of "items" to ItemModel along with the food module flag. The page does not
 * keep that flag, so toJson must be given the same one again for a faithful round trip.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { readInt, readRecordList, readText } from '../../platform/json/json-fields';
import type { RecordFields } from '../../platform/json/record-fields';
import { ItemModel } from '../../shared/models/item-model';

/** One page of the store's items. */
export class ItemPageModel {
  /** The number of items over all pages. */
  totalSize: number | null = null;
  /** The server writes limit and offset as texts. */
  limit: string | null = null;
  offset: string | null = null;
  /**
   * Null means that the page came without a list; an empty array means a list without items.
   */
  items: ItemModel[] | null = null;

  constructor(fields: RecordFields<ItemPageModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject, foodModule: boolean): ItemPageModel {
    return new ItemPageModel({
      totalSize: readInt(json, 'total_size'),
      limit: readText(json, 'limit'),
      offset: readText(json, 'offset'),
      items: readRecordList(json, 'items', (item) => ItemModel.fromJson(item, foodModule)),
    });
  }

  toJson(foodModule: boolean): JsonObject {
    const json: JsonObject = { total_size: this.totalSize, limit: this.limit, offset: this.offset };
    // Only null leaves the key out, as an empty array is truthy.
    if (this.items) json['items'] = this.items.map((item) => item.toJson(foodModule));
    return json;
  }
}
