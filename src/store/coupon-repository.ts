import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';

/** The add and update bodies' fields, every value a text as the form holds it. */
export interface CouponBody {
  readonly code: string;
  /** The titles as a JSON text of translations. */
  readonly translations: string;
  readonly start_date: string;
  readonly expire_date: string;
  readonly discount: string;
  readonly coupon_type: string;
  readonly discount_type: string;
  readonly limit: string;
  readonly max_discount: string;
  readonly min_purchase: string;
}

/** The store's coupons; every write is a real POST with a JSON body. */
export class CouponRepository {
  constructor(private readonly apiClient: ApiClient) {}

  // GET one fixed page of at most 50: no further page is ever asked for
  getCouponList(): Promise<ApiResponse> {
    return this.apiClient.get('/api/v1/vendor/coupon/list?limit=50&offset=1', 'list');
  }

  // POST /api/v1/vendor/coupon/store
  addCoupon(body: CouponBody): Promise<ApiResponse> {
    return this.apiClient.post('/api/v1/vendor/coupon/store', couponFields(body));
  }

  // POST /api/v1/vendor/coupon/update: "coupon_id" as a text, first
  updateCoupon(couponId: string, body: CouponBody): Promise<ApiResponse> {
    return this.apiClient.post('/api/v1/vendor/coupon/update', {
      coupon_id: couponId,
      ...couponFields(body),
    });
  }

  // GET the coupon with its translations: a list whose first element is the coupon
  getCouponDetails(couponId: number): Promise<ApiResponse> {
    return this.apiClient.get(`/api/v1/vendor/coupon/view-without-translate?coupon_id=${couponId}`, 'list');
  }

  // POST /api/v1/vendor/coupon/delete: "coupon_id" as a number
  deleteCoupon(couponId: number): Promise<ApiResponse> {
    return this.apiClient.post('/api/v1/vendor/coupon/delete', { coupon_id: couponId });
  }

  // POST /api/v1/vendor/coupon/status: both numbers, 1 on and 0 off
  changeStatus(couponId: number, isOn: boolean): Promise<ApiResponse> {
    return this.apiClient.post('/api/v1/vendor/coupon/status', { coupon_id: couponId, status: isOn ? 1 : 0 });
  }
}

/** The body's keys in the server's order; an empty discount goes out as "0", the rest as typed. */
function couponFields(body: CouponBody): Record<string, string> {
  return {
    code: body.code,
    translations: body.translations,
    start_date: body.start_date,
    expire_date: body.expire_date,
    discount: body.discount === '' ? '0' : body.discount,
    coupon_type: body.coupon_type,
    discount_type: body.discount_type,
    limit: body.limit,
    max_discount: body.max_discount,
    min_purchase: body.min_purchase,
  };
}
