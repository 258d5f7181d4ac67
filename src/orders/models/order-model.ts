import type { JsonObject } from '../../platform/json/json-text-codec';
import {
  readFlag,
  readInt,
  readRecord,
  readRecordList,
  readText,
  writeReal,
} from '../../platform/json/json-fields';
import { CustomerModel } from '../../shared/models/customer-model';
import { DeliveryAddressModel } from './delivery-address-model';
import { OrderDeliveryManModel } from './order-delivery-man-model';
import { readNameList, writeNames } from './order-json';
import { realOrZero, requiredReal, writeRecords, type RecordFields } from '../../platform/json/record-fields';
import { OrderPaymentModel } from './order-payment-model';
import { OrderStatus, PaymentMethod } from './order-status';

/** One order with its amounts, its status and the time it entered each status. */
export class OrderModel {
  id: number | null = null;
  orderAmount = 0;
  couponDiscountAmount = 0;
  couponDiscountTitle: string | null = null;
  paymentStatus: string | null = null;
  orderStatus: string | null = null;
  totalTaxAmount = 0;
  paymentMethod: string | null = null;
  orderNote: string | null = null;
  /** "delivery" or "take_away". */
  orderType: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss". */
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deliveryCharge = 0;
  scheduleAt: string | null = null;
  /** The delivery code as the server sends it. */
  otp: string | null = null;
  // the time the order entered each status; none while it has not
  pending: string | null = null;
  accepted: string | null = null;
  confirmed: string | null = null;
  processing: string | null = null;
  handover: string | null = null;
  pickedUp: string | null = null;
  delivered: string | null = null;
  canceled: string | null = null;
  refundRequested: string | null = null;
  refunded: string | null = null;
  deliveryAddress: DeliveryAddressModel | null = null;
  /** 1 for a scheduled order. */
  scheduled: number | null = null;
  storeDiscountAmount = 0;
  storeName: string | null = null;
  storeAddress: string | null = null;
  storePhone: string | null = null;
  storeLat: string | null = null;
  storeLng: string | null = null;
  storeLogo: string | null = null;
  /** 1 when the order is for a campaign item. */
  itemCampaign: number | null = null;
  detailsCount: number | null = null;
  /** File names of the customer's prescription attachments. */
  orderAttachment: string[] | null = null;
  moduleType: string | null = null;
  prescriptionOrder: boolean | null = null;
  customer: CustomerModel | null = null;
  dmTips = 0;
  /** Minutes. */
  processingTime: number | null = null;
  deliveryMan: OrderDeliveryManModel | null = null;
  /** Prices include the tax. */
  taxStatus = false;
  cutlery: boolean | null = null;
  unavailableItemNote: string | null = null;
  deliveryInstruction: string | null = null;
  /** File names of the delivery proof photos. */
  orderProof: string[] | null = null;
  payments: OrderPaymentModel[] | null = null;
  additionalCharge = 0;

  constructor(fields: RecordFields<OrderModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Fails as a whole on a value of the wrong kind or a missing required amount. The fields are set one by
   * one, in the order they are read: a list of current orders reads hundreds at once, and an object of
   * them all copied into the order costs as much again.
   */
  static fromJson(json: JsonObject): OrderModel {
    const order = new OrderModel();
    order.id = readInt(json, 'id');
    order.orderAmount = requiredReal(json, 'order_amount');
    order.couponDiscountAmount = requiredReal(json, 'coupon_discount_amount');
    order.couponDiscountTitle = readText(json, 'coupon_discount_title');
    order.paymentStatus = readText(json, 'payment_status');
    order.orderStatus = readText(json, 'order_status');
    order.totalTaxAmount = requiredReal(json, 'total_tax_amount');
    order.paymentMethod = readText(json, 'payment_method');
    order.orderNote = readText(json, 'order_note');
    order.orderType = readText(json, 'order_type');
    order.createdAt = readText(json, 'created_at');
    order.updatedAt = readText(json, 'updated_at');
    order.deliveryCharge = requiredReal(json, 'delivery_charge');
    order.scheduleAt = readText(json, 'schedule_at');
    order.otp = readText(json, 'otp');
    order.pending = readText(json, 'pending');
    order.accepted = readText(json, 'accepted');
    order.confirmed = readText(json, 'confirmed');
    order.processing = readText(json, 'processing');
    order.handover = readText(json, 'handover');
    order.pickedUp = readText(json, 'picked_up');
    order.delivered = readText(json, 'delivered');
    order.canceled = readText(json, 'canceled');
    order.refundRequested = readText(json, 'refund_requested');
    order.refunded = readText(json, 'refunded');
    order.deliveryAddress = readRecord(json, 'delivery_address', DeliveryAddressModel.fromJson);
    order.scheduled = readInt(json, 'scheduled');
    order.storeDiscountAmount = requiredReal(json, 'store_discount_amount');
    order.storeName = readText(json, 'store_name');
    order.storeAddress = readText(json, 'store_address');
    order.storePhone = readText(json, 'store_phone');
    order.storeLat = readText(json, 'store_lat');
    order.storeLng = readText(json, 'store_lng');
    order.storeLogo = readText(json, 'store_logo');
    order.itemCampaign = readInt(json, 'item_campaign');
    order.detailsCount = readInt(json, 'details_count');
    order.orderAttachment = readNameList(json, 'order_attachment');
    order.moduleType = readText(json, 'module_type');
    order.prescriptionOrder = readFlag(json, 'prescription_order');
    order.customer = readRecord(json, 'customer', CustomerModel.fromJson);
    order.dmTips = requiredReal(json, 'dm_tips');
    order.processingTime = readInt(json, 'processing_time');
    order.deliveryMan = readRecord(json, 'delivery_man', OrderDeliveryManModel.fromJson);
    order.taxStatus = json['tax_status'] === 'included';
    order.cutlery = readFlag(json, 'cutlery');
    order.unavailableItemNote = readText(json, 'unavailable_item_note');
    order.deliveryInstruction = readText(json, 'delivery_instruction');
    order.orderProof = readNameList(json, 'order_proof');
    order.payments = readRecordList(json, 'payments', OrderPaymentModel.fromJson);
    order.additionalCharge = realOrZero(json, 'additional_charge');
    return order;
  }

  /** Leaves out the delivery man and the tax flag: an order written and read again has neither. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      order_amount: writeReal(this.orderAmount),
      coupon_discount_amount: writeReal(this.couponDiscountAmount),
      coupon_discount_title: this.couponDiscountTitle,
      payment_status: this.paymentStatus,
      order_status: this.orderStatus,
      total_tax_amount: writeReal(this.totalTaxAmount),
      payment_method: this.paymentMethod,
      order_note: this.orderNote,
      order_type: this.orderType,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      delivery_charge: writeReal(this.deliveryCharge),
      schedule_at: this.scheduleAt,
      otp: this.otp,
      pending: this.pending,
      accepted: this.accepted,
      confirmed: this.confirmed,
      processing: this.processing,
      handover: this.handover,
      picked_up: this.pickedUp,
      delivered: this.delivered,
      canceled: this.canceled,
      refund_requested: this.refundRequested,
      refunded: this.refunded,
    };
    if (this.deliveryAddress) json['delivery_address'] = this.deliveryAddress.toJson();
    Object.assign(json, {
      scheduled: this.scheduled,
      store_discount_amount: writeReal(this.storeDiscountAmount),
      store_name: this.storeName,
      store_address: this.storeAddress,
      store_phone: this.storePhone,
      store_lat: this.storeLat,
      store_lng: this.storeLng,
      store_logo: this.storeLogo,
      item_campaign: this.itemCampaign,
      details_count: this.detailsCount,
      order_attachment: writeNames(this.orderAttachment),
      module_type: this.moduleType,
      prescription_order: this.prescriptionOrder,
    } satisfies JsonObject);
    if (this.customer) json['customer'] = this.customer.toJson();
    Object.assign(json, {
      dm_tips: writeReal(this.dmTips),
      processing_time: this.processingTime,
      cutlery: this.cutlery,
      unavailable_item_note: this.unavailableItemNote,
      delivery_instruction: this.deliveryInstruction,
      order_proof: writeNames(this.orderProof),
    } satisfies JsonObject);
    if (this.payments) json['payments'] = writeRecords(this.payments);
    json['additional_charge'] = writeReal(this.additionalCharge);
    return json;
  }

  /** "confirmed", or "accepted" once the order has a confirmation time. */
  get isConfirmed(): boolean {
    return (
      this.orderStatus === OrderStatus.confirmed ||
      (this.orderStatus === OrderStatus.accepted && this.confirmed !== null)
    );
  }

  /** The payment still due: the second entry of a partial payment, none when it is missing. */
  private get duePayment(): OrderPaymentModel | null {
    return this.payments?.[1] ?? null;
  }

  /** Cash is collected at the door: cash on delivery, or a partial payment whose due part is cash. */
  get isCashOnDelivery(): boolean {
    if (this.paymentMethod === PaymentMethod.cashOnDelivery) return true;
    return (
      this.paymentMethod === PaymentMethod.partialPayment &&
      this.duePayment?.paymentMethod === PaymentMethod.cashOnDelivery
    );
  }

  /** What the customer still owes; none for a partial payment without a second amount. */
  get amountDue(): number | null {
    if (this.paymentMethod === PaymentMethod.partialPayment) return this.duePayment?.amount ?? null;
    return this.orderAmount;
  }
}
