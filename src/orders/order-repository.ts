/*
 * Turns each order request into one call on the API client and returns that call's promise, so a
 * failure reaches the caller as well. Reads go out as GET with their parameters in the query
 * string; changes go out as POST, one of them multipart. The preference store is consulted only
 * for the request that carries the token in its body.
 */
import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';
import type { FilePart } from '../core/network/file-part';
import { AppDefaults } from '../core/storage/app-defaults';
import type { PreferenceStore } from '../platform/storage/preference-store';
import type { UpdateStatusBody } from './models/update-status-body';

/** The order paths of the marketplace; every answer goes back to the controller unchanged. */
export class OrderRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly preferences: PreferenceStore,
  ) {}

  // GET /api/v1/vendor/current-orders
  getCurrentOrders(): Promise<ApiResponse> {
    return this.api.get('/api/v1/vendor/current-orders', 'list');
  }

  // GET /api/v1/vendor/completed-orders
  getCompletedOrders(offset: number, status: string): Promise<ApiResponse> {
    // The page length is fixed at 10, so a caller reaches further orders only by changing the
    // offset.
    return this.api.get(
      `/api/v1/vendor/completed-orders?status=${status}&offset=${offset}&limit=10`,
      'object',
    );
  }

  // GET /api/v1/vendor/order
  getOrder(orderId: number): Promise<ApiResponse> {
    return this.api.get(`/api/v1/vendor/order?order_id=${orderId}`, 'object');
  }

  // GET /api/v1/vendor/order-details
  getOrderDetails(orderId: number): Promise<ApiResponse> {
    return this.api.get(`/api/v1/vendor/order-details?order_id=${orderId}`, 'list');
  }

  // POST (multipart) /api/v1/vendor/update-order-status
  updateOrderStatus(body: UpdateStatusBody, files: readonly FilePart[]): Promise<ApiResponse> {
    // The files travel beside the fields from toJson, and an empty list takes the same multipart
    // path.
    return this.api.postMultipart('/api/v1/vendor/update-order-status', body.toJson(), files);
  }

  // POST /api/v1/vendor/send-order-otp
  sendOrderOtp(orderId: number): Promise<ApiResponse> {
    // Sent as POST with the intended verb in the body. The token is read at each call, so one
    // stored after construction is used.
    return this.api.post('/api/v1/vendor/send-order-otp', {
      _method: 'put',
      token: this.getUserToken(),
      order_id: orderId,
    });
  }

  // POST /api/v1/vendor/update-order-amount; the body carries "_method" "PUT"
  updateOrderAmount(body: Readonly<Record<string, string>>): Promise<ApiResponse> {
    // Nothing is added here, so the caller must supply the complete body, including the verb.
    return this.api.post('/api/v1/vendor/update-order-amount', body);
  }

  // GET /api/v1/customer/order/cancellation-reasons
  getCancellationReasons(): Promise<ApiResponse> {
    // Asks for one fixed page of at most 30 reasons; no further page is requested.
    return this.api.get('/api/v1/customer/order/cancellation-reasons?offset=1&limit=30&type=store', 'object');
  }

  /**
   * A token that was never stored comes back as an empty string, so callers need no null check.
   */
  getUserToken(): string {
    return this.preferences.getString(AppDefaults.token) ?? '';
  }
}
