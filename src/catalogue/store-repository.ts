/*
 * Turns catalogue requests into calls on one HTTP client. Lists and flag changes go out as GET
 * with their values in the path or query, while an item save goes out as a multipart POST built by
 * the save-request helpers. Nothing is checked, converted or caught on the way, so a caller gets
 * the client's own answer or its rejection. The only thing held is the client, so the calls depend
 * on no order among themselves.
 */
import type { ApiClient } from '../core/network/api-client';
import type { PickedFile } from '../platform/files/picked-file';
import {
  itemSaveFields,
  itemSaveFiles,
  type ItemSaveSettings,
  type SaveFields,
} from './editor/item-save-request';
import type { ItemModel } from '../shared/models/item-model';
import type { ApiResponse } from '../core/network/api-response';

/** Items come in pages of this many. */
export const ITEM_PAGE_LIMIT = 10;

export const ITEM_LIST_PATH = '/api/v1/vendor/get-items-list';
export const CATEGORY_LIST_PATH = '/api/v1/vendor/categories';
/**
 * The trailing slash belongs to the value because the id is appended directly: 7 gives
 * `/api/v1/vendor/categories/childes/7`.
 */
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

/** A flag value on the wire: the decimal digit 1 (on) or 0 (off). */
export type FlagDigit = 0 | 1;

/** One routine per catalogue path; each hands back the response record of `ApiClient` unchanged. */
export class StoreRepository {
  constructor(readonly apiClient: ApiClient) {}

  // GET /api/v1/vendor/get-items-list?offset=&limit=10&type=
  getItemList(offset: string, type: string): Promise<ApiResponse> {
    // Both arguments are inserted as given, without URL encoding, so they must already be fit for
    // a query. Offset '2' and type 'all' give `?offset=2&limit=10&type=all`.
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
    // `isAdd` both shapes the fields and picks the path, so one value must serve both. The kept
    // images are strings and travel among the fields; the newly picked files travel as file parts.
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
    // The wanted value is sent, not a request to flip, so the caller works out the new digit
    // first: switching item 12 off sends `?id=12&status=0`.
    return this.apiClient.get(`${ITEM_STATUS_PATH}?id=${itemId}&status=${status}`, 'object');
  }

  // GET /api/v1/vendor/item/recommended?id=&status=
  updateRecommended(itemId: number, status: FlagDigit): Promise<ApiResponse> {
    return this.apiClient.get(`${ITEM_RECOMMENDED_PATH}?id=${itemId}&status=${status}`, 'object');
  }

  // GET /api/v1/vendor/item/organic?id=&organic=
  updateOrganic(itemId: number, organic: FlagDigit): Promise<ApiResponse> {
    // Here the digit travels as `organic`, not as `status` like the other two flags.
    return this.apiClient.get(`${ITEM_ORGANIC_PATH}?id=${itemId}&organic=${organic}`, 'object');
  }

  // GET /api/v1/vendor/item/reviews?store_id=
  getStoreReviewList(storeId: number): Promise<ApiResponse> {
    return this.apiClient.get(`${STORE_REVIEW_LIST_PATH}?store_id=${storeId}`, 'list');
  }

  // GET /api/v1/items/reviews/{itemId}
  getItemReviewList(itemId: number): Promise<ApiResponse> {
    // This path constant has no trailing slash, so the separator is added here. The client is
    // asked for an 'object', unlike the store-wide reviews, which are asked for as a 'list'.
    return this.apiClient.get(`${ITEM_REVIEW_LIST_PATH}/${itemId}`, 'object');
  }
}
