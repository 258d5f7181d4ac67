import type { JsonObject } from '../../platform/json/json-text-codec';
import { readInt, readReal, readText, writeReal } from '../../platform/json/json-fields';

/**
 * One part of an order's payment. A partial payment carries two: the first paid from the wallet, the
 * second the amount still due with its own method.
 */
export class OrderPaymentModel {
  constructor(
    readonly id: number | null = null,
    readonly orderId: number | null = null,
    readonly amount: number | null = null,
    readonly paymentStatus: string | null = null,
    readonly paymentMethod: string | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  static fromJson(json: JsonObject): OrderPaymentModel {
    return new OrderPaymentModel(
      readInt(json, 'id'),
      readInt(json, 'order_id'),
      readReal(json, 'amount'),
      readText(json, 'payment_status'),
      readText(json, 'payment_method'),
      readText(json, 'created_at'),
      readText(json, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      order_id: this.orderId,
      amount: writeReal(this.amount),
      payment_status: this.paymentStatus,
      payment_method: this.paymentMethod,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
