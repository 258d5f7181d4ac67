import { JsonReal } from '../platform/json/json-text-codec';
import type { ApiClient } from '../core/network/api-client';
import type { PickedFile } from '../platform/files/picked-file';
import {
  itemSaveFields,
  itemSaveFiles,
  type ItemSaveSettings,
  type SaveFields,
} from './editor/item-save-request';
import type { ItemModel } from './models/item-model';
import type { ApiResponse } from '../core/network/api-response';
import type { ScheduleModel } from '../account/models/schedule-model';
import type { StoreModel } from '../account/models/store-model';

/** Items come in pages of this many. */
export const ITEM_PAGE_LIMIT = 10;

export const ITEM_LIST_PATH = '/api/v1/vendor/get-items-list';
export const CATEGORY_LIST_PATH = '/api/v1/vendor/categories';
export const SUB_CATEGORY_LIST_PATH = '/api/v1/vendor/categories/childes/';
export const UNIT_LIST_PATH = '/api/v1/vendor/unit';
export const ATTRIBUTE_LIST_PATH = '/api/v1/vendor/attributes';
export const ADD_ITEM_PATH = '/api/v1/vendor/item/store';
export const UPDATE_ITEM_PATH = '/api/v1/vendor/item/update';
export const ITEM_STATUS_PATH = '/api/v1/vendor/item/status';
export const ITEM_RECOMMENDED_PATH = '/api/v1/vendor/item/recommended';
export const ITEM_ORGANIC_PATH = '/api/v1/vendor/item/organic';
export const STORE_REVIEW_LIST_PATH = '/api/v1/vendor/item/reviews';
/** Not under the vendor's paths: the customers' own reviews of one item. */
export const ITEM_REVIEW_LIST_PATH = '/api/v1/items/reviews';
export const BUSINESS_SETUP_PATH = '/api/v1/vendor/update-business-setup';
export const ADD_SCHEDULE_PATH = '/api/v1/vendor/schedule/store';
export const SCHEDULE_PATH = '/api/v1/vendor/schedule/';

/** A flag value on the wire: the decimal digit 1 (on) or 0 (off). */
export type FlagDigit = 0 | 1;

/** The business settings send their flags as the texts "1" and "0"; a flag the store lacks is off. */
function flagText(flag: boolean | null): '1' | '0' {
  return flag === true ? '1' : '0';
}

/** A charge as the settings show it: at least one digit after the point ("2.0", "2.5"). */
function chargeText(value: number): string {
  return JsonReal.of(value).text;
}

/**
 * The business-setup body, keys in the server's order. A store that runs its own delivery sends its
 * delivery charges after "free_delivery" under the store record's own keys, so that what the form
 * checked is what the store keeps; the maximum is left out when the store has none.
 */
export function businessSetupBody(
  store: StoreModel,
  minimumTime: string,
  maximumTime: string,
  unit: string,
): Record<string, string> {
  const body: Record<string, string> = {
    _method: 'put',
    schedule_order: flagText(store.scheduleOrder),
    delivery: flagText(store.delivery),
    take_away: flagText(store.takeAway),
    order_place_to_schedule_interval: String(store.orderPlaceToScheduleInterval ?? 0),
    minimum_delivery_time: minimumTime,
    maximum_delivery_time: maximumTime,
    delivery_time_type: unit,
    prescription_order: flagText(store.prescriptionOrder),
    cutlery: flagText(store.cutlery),
    meta_title: store.metaTitle ?? '',
    meta_description: store.metaDescription ?? '',
    meta_key_word: store.metaKeyWord ?? '',
    free_delivery: flagText(store.freeDelivery),
  };
  // a store that the marketplace's delivery men serve has no charges of its own: the form hides them
  if (store.selfDeliverySystem !== 1) return body;
  body['minimum_shipping_charge'] = chargeText(store.minimumShippingCharge);
  if (store.maximumShippingCharge !== null) {
    body['maximum_shipping_charge'] = chargeText(store.maximumShippingCharge);
  }
  body['per_km_shipping_charge'] = chargeText(store.perKmShippingCharge);
  return body;
}

/** One routine per catalogue path; each hands back the response record of `ApiClient` unchanged. */
export class StoreRepository {
  constructor(readonly apiClient: ApiClient) {}

  // GET /api/v1/vendor/get-items-list?offset=&limit=10&type=
  getItemList(offset: string, type: string): Promise<ApiResponse> {
    return this.apiClient.get(
      `${ITEM_LIST_PATH}?offset=${offset}&limit=${ITEM_PAGE_LIMIT}&type=${type}`,
      'object',
    );
  }

  // GET /api/v1/vendor/categories
  getCategoryList(): Promise<ApiResponse> {
    return this.apiClient.get(CATEGORY_LIST_PATH, 'list');
  }

  // GET /api/v1/vendor/categories/childes/{categoryId}
  getSubCategoryList(categoryId: number): Promise<ApiResponse> {
    return this.apiClient.get(`${SUB_CATEGORY_LIST_PATH}${categoryId}`, 'list');
  }

  // GET /api/v1/vendor/unit
  getUnitList(): Promise<ApiResponse> {
    return this.apiClient.get(UNIT_LIST_PATH, 'list');
  }

  // GET /api/v1/vendor/attributes
  getAttributeList(): Promise<ApiResponse> {
    return this.apiClient.get(ATTRIBUTE_LIST_PATH, 'list');
  }

  // POST /api/v1/vendor/item/store (add) or /api/v1/vendor/item/update (the server reads "_method" put)
  addItem(
    item: ItemModel,
    thumbnail: PickedFile | null,
    images: readonly PickedFile[],
    keptImages: readonly string[],
    variationFields: SaveFields,
    isAdd: boolean,
    tagText: string,
    settings: ItemSaveSettings,
  ): Promise<ApiResponse> {
    const fields = itemSaveFields(item, keptImages, variationFields, isAdd, tagText, settings);
    return this.apiClient.postMultipart(
      isAdd ? ADD_ITEM_PATH : UPDATE_ITEM_PATH,
      [...fields],
      itemSaveFiles(thumbnail, images),
      'object',
    );
  }

  // GET /api/v1/vendor/item/status?id=&status=
  updateItemStatus(itemId: number, status: FlagDigit): Promise<ApiResponse> {
    return this.apiClient.get(`${ITEM_STATUS_PATH}?id=${itemId}&status=${status}`, 'object');
  }

  // GET /api/v1/vendor/item/recommended?id=&status=
  updateRecommended(itemId: number, status: FlagDigit): Promise<ApiResponse> {
    return this.apiClient.get(`${ITEM_RECOMMENDED_PATH}?id=${itemId}&status=${status}`, 'object');
  }

  // GET /api/v1/vendor/item/organic?id=&organic=
  updateOrganic(itemId: number, organic: FlagDigit): Promise<ApiResponse> {
    return this.apiClient.get(`${ITEM_ORGANIC_PATH}?id=${itemId}&organic=${organic}`, 'object');
  }

  // GET /api/v1/vendor/item/reviews?store_id=
  getStoreReviewList(storeId: number): Promise<ApiResponse> {
    return this.apiClient.get(`${STORE_REVIEW_LIST_PATH}?store_id=${storeId}`, 'list');
  }

  // GET /api/v1/items/reviews/{itemId}
  getItemReviewList(itemId: number): Promise<ApiResponse> {
    return this.apiClient.get(`${ITEM_REVIEW_LIST_PATH}/${itemId}`, 'object');
  }

  // POST /api/v1/vendor/update-business-setup (the server reads "_method" put)
  updateStore(
    store: StoreModel,
    minimumTime: string,
    maximumTime: string,
    unit: string,
  ): Promise<ApiResponse> {
    return this.apiClient.post(BUSINESS_SETUP_PATH, businessSetupBody(store, minimumTime, maximumTime, unit));
  }

  // POST /api/v1/vendor/schedule/store
  addSchedule(schedule: ScheduleModel): Promise<ApiResponse> {
    return this.apiClient.post(ADD_SCHEDULE_PATH, schedule.toJson());
  }

  // DELETE /api/v1/vendor/schedule/{id}
  deleteSchedule(id: number): Promise<ApiResponse> {
    return this.apiClient.delete(`${SCHEDULE_PATH}${id}`);
  }
}
