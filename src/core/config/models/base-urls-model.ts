/*
 * Holds the address for each fixed kind of uploaded file, read from a JSON object and written back
 * under the same keys. The key list drives the type, the reading loop and the writing loop, so a
 * kind added there is carried through all three.
 */
import type { JsonObject } from '../../../platform/json/json-text-codec';
import { readText } from '../../../platform/json/json-fields';

export const BASE_URL_KEYS = [
  'item_image_url',
  'customer_image_url',
  'banner_image_url',
  'category_image_url',
  'review_image_url',
  'notification_image_url',
  'vendor_image_url',
  'store_image_url',
  'store_cover_photo_url',
  'delivery_man_image_url',
  'chat_image_url',
  'campaign_image_url',
  'module_image_url',
  'order_attachment_url',
] as const;

export type BaseUrlKey = (typeof BASE_URL_KEYS)[number];

/** The addresses under which uploaded files of each kind are served: base + "/" + file name. */
export class BaseUrlsModel {
  constructor(readonly urls: Readonly<Record<BaseUrlKey, string | null>>) {}

  static fromJson(json: JsonObject): BaseUrlsModel {
    // The cast holds only once the loop has filled each listed key; a key absent from the JSON
    // becomes null.
    const urls = {} as Record<BaseUrlKey, string | null>;
    for (const key of BASE_URL_KEYS) urls[key] = readText(json, key);
    return new BaseUrlsModel(urls);
  }

  get(key: BaseUrlKey): string | null {
    return this.urls[key];
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of BASE_URL_KEYS) json[key] = this.urls[key];
    return json;
  }
}
