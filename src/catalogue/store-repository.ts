import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';

/** Items come in pages of this many. */
export const ITEM_PAGE_LIMIT = 10;

export const ITEM_LIST_PATH = '/api/v1/vendor/get-items-list';
export const CATEGORY_LIST_PATH = '/api/v1/vendor/categories';
export const SUB_CATEGORY_LIST_PATH = '/api/v1/vendor/categories/childes/';
export const UNIT_LIST_PATH = '/api/v1/vendor/unit';
export const ITEM_STATUS_PATH = '/api/v1/vendor/item/status';
export const ITEM_RECOMMENDED_PATH = '/api/v1/vendor/item/recommended';
export const ITEM_ORGANIC_PATH = '/api/v1/vendor/item/organic';

/** A flag value on the wire: the decimal digit 1 (on) or 0 (off). */
export type FlagDigit = 0 | 1;

/** One routine per catalogue path; each hands back the response record of `ApiClient` unchanged. */
export class StoreRepository {
  constructor(readonly apiClient: ApiClient) {}

  // GET /api/v1/vendor/get-items-list?offset=&limit=10&type=
  getItemList(offset: string, type: string): Promise<ApiResponse> {
    return this.apiClient.get(`${ITEM_LIST_PATH}?offset=${offset}&limit=${ITEM_PAGE_LIMIT}&type=${type}`);
  }

  // GET /api/v1/vendor/categories
  getCategoryList(): Promise<ApiResponse> {
    return this.apiClient.get(CATEGORY_LIST_PATH);
  }

  // GET /api/v1/vendor/categories/childes/{categoryId}
  getSubCategoryList(categoryId: number): Promise<ApiResponse> {
    return this.apiClient.get(`${SUB_CATEGORY_LIST_PATH}${categoryId}`);
  }

  // GET /api/v1/vendor/unit
  getUnitList(): Promise<ApiResponse> {
    return this.apiClient.get(UNIT_LIST_PATH);
  }

  // GET /api/v1/vendor/item/status?id=&status=
  updateItemStatus(itemId: number, status: FlagDigit): Promise<ApiResponse> {
    return this.apiClient.get(`${ITEM_STATUS_PATH}?id=${itemId}&status=${status}`);
  }

  // GET /api/v1/vendor/item/recommended?id=&status=
  updateRecommended(itemId: number, status: FlagDigit): Promise<ApiResponse> {
    return this.apiClient.get(`${ITEM_RECOMMENDED_PATH}?id=${itemId}&status=${status}`);
  }

  // GET /api/v1/vendor/item/organic?id=&organic=
  updateOrganic(itemId: number, organic: FlagDigit): Promise<ApiResponse> {
    return this.apiClient.get(`${ITEM_ORGANIC_PATH}?id=${itemId}&organic=${organic}`);
  }
}
