import { optionsOfType } from '../../shared/helpers/variation-type';
import type { ConfigModel } from '../../core/config/models/config-model';
import type { DeliveryAddressModel } from '../models/delivery-address-model';
import type { OrderDetailsModel } from '../models/order-details-model';
import type { OrderModel } from '../models/order-model';
import { OrderStatus, OrderType, PaymentMethod } from '../models/order-status';
import type { TranslationKey } from '../../platform/i18n/translate';

export const MAX_PROOF_PHOTOS = 5;
export const QUICK_PROCESSING_TIMES = [
  ['15', '20'],
  ['25', '30'],
] as const;

/** Statuses after which the delivery man is no longer called or written to. */
const CONTACT_CLOSED = [
  OrderStatus.delivered,
  OrderStatus.failed,
  OrderStatus.canceled,
  OrderStatus.refunded,
];

/** The translation key of the order's payment label. */
export function paymentLabelKey(paymentMethod: string | null): TranslationKey {
  switch (paymentMethod) {
    case PaymentMethod.cashOnDelivery:
      return 'cash_on_delivery';
    case PaymentMethod.wallet:
      return 'wallet_payment';
    case PaymentMethod.partialPayment:
      return 'partial_payment';
    default:
      return 'digital_payment';
  }
}

/** Cash is still to be collected: paid on delivery, or the part still due of a partial payment is. */
export function isCashOnDelivery(order: OrderModel): boolean {
  if (order.paymentMethod === PaymentMethod.cashOnDelivery) return true;
  return (
    order.paymentMethod === PaymentMethod.partialPayment &&
    order.payments?.[1]?.paymentMethod === PaymentMethod.cashOnDelivery
  );
}

/**
 * What is still to be collected. A partial payment without a readable second part falls back to the
 * order amount: asking for too much can be corrected at the door, asking for nothing cannot.
 */
export function amountDue(order: OrderModel): number {
  if (order.paymentMethod === PaymentMethod.partialPayment) {
    const due = order.payments?.[1]?.amount;
    if (due != null) return due;
  }
  return order.orderAmount;
}

export interface OrderFacts {
  confirmable: boolean;
  actionable: boolean;
  bottomShown: boolean;
  storeMayCancel: boolean;
  /** "confirmed", or "accepted" with a confirmation time. */
  awaitsProcessing: boolean;
  /** A "handover" order that the store itself gives to the customer. */
  deliversItself: boolean;
}

export function orderFacts(order: OrderModel, config: ConfigModel | null, selfDelivery: boolean): OrderFacts {
  const status = order.orderStatus;
  const takeAway = order.orderType === OrderType.takeAway;
  const storeConfirms = config?.orderConfirmationModel !== 'deliveryman';
  const confirmable = status === OrderStatus.pending && (takeAway || storeConfirms || selfDelivery);
  const awaitsProcessing =
    status === OrderStatus.confirmed || (status === OrderStatus.accepted && order.confirmed != null);
  const deliversItself = status === OrderStatus.handover && (selfDelivery || takeAway);
  const actionable = confirmable || awaitsProcessing || status === OrderStatus.processing || deliversItself;
  return {
    confirmable,
    actionable,
    bottomShown: actionable || status === OrderStatus.pickedUp,
    storeMayCancel: config?.canceledByStore === true,
    awaitsProcessing,
    deliversItself,
  };
}

export interface OrderPrices {
  prescription: boolean;
  deliveryFee: number;
  tips: number;
  taxPart: number;
  itemPrice: number;
  addOnPrice: number;
  subtotal: number;
  total: number;
}

export function orderPrices(order: OrderModel, lines: readonly OrderDetailsModel[]): OrderPrices {
  const delivery = order.orderType === OrderType.delivery;
  const deliveryFee = delivery ? order.deliveryCharge : 0;
  const tips = delivery ? order.dmTips : 0;
  const prescription = delivery && order.prescriptionOrder === true;
  const storeDiscount = order.storeDiscountAmount;
  const taxPart = order.taxStatus ? 0 : order.totalTaxAmount;
  let itemPrice = 0;
  let addOnPrice = 0;
  if (prescription) {
    itemPrice = order.orderAmount + storeDiscount - (taxPart + deliveryFee) - tips;
  } else {
    for (const line of lines) {
      itemPrice += line.price * (line.quantity ?? 0);
      for (const addOn of line.addOns ?? []) addOnPrice += addOn.price * addOn.quantity;
    }
  }
  const total =
    itemPrice +
    addOnPrice -
    storeDiscount +
    taxPart +
    deliveryFee -
    order.couponDiscountAmount +
    tips +
    order.additionalCharge;
  return {
    prescription,
    deliveryFee,
    tips,
    taxPart,
    itemPrice,
    addOnPrice,
    subtotal: itemPrice + addOnPrice,
    total,
  };
}

export function contactOpen(status: string | null): boolean {
  return !CONTACT_CLOSED.some((closed) => closed === status);
}

/** Directions are offered while a take-away customer may still be on the way to the store. */
export function offersDirections(order: OrderModel): boolean {
  return (
    order.deliveryAddress !== null &&
    order.orderType === OrderType.takeAway &&
    (order.orderStatus === OrderStatus.pending ||
      order.orderStatus === OrderStatus.confirmed ||
      order.orderStatus === OrderStatus.processing)
  );
}

/**
 * The coordinates are the order's own texts, so each is encoded: one holding "&" or "#" must not add
 * a parameter of its own or cut the link short. A missing one reads "null", as the link always did.
 */
export function directionsLink(host: string, address: DeliveryAddressModel): string {
  const destination = `${encodeURIComponent(String(address.latitude))},${encodeURIComponent(String(address.longitude))}`;
  return `${host}/maps/dir/?api=1&destination=${destination}&mode=d`;
}

export function addOnsText(line: OrderDetailsModel): string {
  return (line.addOns ?? []).map((addOn) => `${addOn.name} (${addOn.quantity})`).join(',  ');
}

export function variationsText(line: OrderDetailsModel): string {
  const first = line.variations?.[0];
  if (first) {
    const options = line.itemDetails?.choiceOptions ?? [];
    const parts = optionsOfType(options, first.type ?? '');
    if (parts) {
      return options.map((option, i) => `${option.title} - ${parts[i] ?? ''}`).join(',  ');
    }
    return line.itemDetails?.variations?.[0]?.type ?? '';
  }
  const food = line.foodVariations ?? [];
  if (food.length > 0) {
    return food
      .map((variation) => `${variation.name} (${(variation.values ?? []).map((v) => v.label).join(', ')})`)
      .join(', ');
  }
  return '';
}
