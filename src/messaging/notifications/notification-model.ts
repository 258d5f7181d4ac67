import { isJsonObject, JsonReadError, readInt, readText } from '../../platform/json/json-fields';
import type { JsonObject, JsonValue } from '../../platform/json/json-text-codec';

/** One notice the marketplace sent to the store. */
export class NotificationModel {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly description: string | null = null,
    readonly image: string | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel(
      readInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'description'),
      readText(json, 'image'),
      readText(json, 'created_at'),
      readText(json, 'updated_at'),
    );
  }

  /**
   * A list entry: the record, with title, description and image taken from its "data" object, which
   * is what the marketplace actually fills in. Throws `JsonReadError` when "data" is not an object.
   */
  static fromListEntry(value: JsonValue): NotificationModel {
    if (!isJsonObject(value)) throw new JsonReadError('notification is not a JSON object');
    const data = value['data'];
    if (!isJsonObject(data)) throw new JsonReadError('notification has no "data" object');
    const base = NotificationModel.fromJson(value);
    const description = data['description'];
    return new NotificationModel(
      base.id,
      readText(data, 'title'),
      // a number or flag sent as the description is still shown, as its text
      description === undefined || description === null
        ? null
        : typeof description === 'string'
          ? description
          : JSON.stringify(description),
      readText(data, 'image'),
      base.createdAt,
      base.updatedAt,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image: this.image,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
