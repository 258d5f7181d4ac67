import type { AddOnModel } from '../../../catalogue/models/add-on-model';
import { PriceFormatter } from '../../../shared/helpers/price-formatter';
import { computedRealText, realText } from '../../../shared/helpers/real-text';
import type { CartModel } from '../models/cart-model';
import { itemAvailableNow, storeDiscountInForce } from './availability';

/** The signed-in store's own discount, as the sums read it. */
export interface StoreDiscountTerms {
  startTime: string | null;
  endTime: string | null;
  minPurchase: number;
  maxDiscount: number;
  /** A percentage, whatever type the record names. */
  discount: number;
}

/** What the sums take from the first store of the signed-in profile. */
export interface PosStoreTerms {
  /** A percentage. */
  tax: number;
  discount: StoreDiscountTerms | null;
}

/** The discount typed on the screen; this value means none was typed. */
export const NO_TYPED_DISCOUNT = -1.0;

export interface PosLineFacts {
  addOns: AddOnModel[];
  available: boolean;
}

export interface PosSums {
  lines: PosLineFacts[];
  itemPrice: number;
  addOns: number;
  /** What the lines' discounts come to, after the store's cap and minimum. */
  discount: number;
  tax: number;
  subtotal: number;
  /** The typed discount when there is one, else the computed one. */
  discountShown: number;
  total: number;
}

/**
 * The running sums of the cart. The tax is taken on the computed discount even when a typed one is
 * shown; a store without a profile to read counts as no tax and no store discount.
 */
export function posSums(
  cart: readonly CartModel[],
  store: PosStoreTerms | null,
  typedDiscount: number,
  now: Date,
): PosSums {
  const storeDiscount = store?.discount ?? null;
  const storeDiscountNow =
    storeDiscount !== null && storeDiscountInForce(storeDiscount.startTime, storeDiscount.endTime, now);
  const lines: PosLineFacts[] = [];
  let itemPrice = 0;
  let addOnSum = 0;
  let discount = 0;
  for (const line of cart) {
    const item = line.item;
    const addOns: AddOnModel[] = [];
    for (const entry of line.addOnIds) {
      const addOn = (item.addOns ?? []).find((a) => a.id === entry.id);
      if (!addOn) continue;
      addOns.push(addOn);
      addOnSum += addOn.price * entry.quantity;
    }
    lines.push({
      addOns,
      available: itemAvailableNow(item.availableTimeStarts, item.availableTimeEnds, now),
    });
    const discounted = storeDiscountNow
      ? PriceFormatter.applyDiscount(line.price, storeDiscount.discount, 'percent')
      : PriceFormatter.applyDiscount(line.price, item.discount, item.discountType ?? '');
    discount += (line.price - discounted) * line.quantity;
    itemPrice += line.price * line.quantity;
  }
  if (storeDiscount !== null) {
    if (storeDiscount.maxDiscount !== 0 && discount > storeDiscount.maxDiscount) {
      discount = storeDiscount.maxDiscount;
    }
    if (storeDiscount.minPurchase !== 0 && storeDiscount.minPurchase > itemPrice + addOnSum) discount = 0;
  }
  const tax = ((store?.tax ?? 0) / 100) * (itemPrice - discount + addOnSum);
  const discountShown = typedDiscount !== NO_TYPED_DISCOUNT ? typedDiscount : discount;
  const subtotal = itemPrice + addOnSum;
  return {
    lines,
    itemPrice,
    addOns: addOnSum,
    discount,
    tax,
    subtotal,
    discountShown,
    total: subtotal - discountShown + tax,
  };
}

/**
 * The discount field's text: a typed discount as it was read, the computed one at the configured
 * number of decimals.
 */
export function discountFieldText(sums: PosSums, typedDiscount: number, digits: number): string {
  return typedDiscount !== NO_TYPED_DISCOUNT
    ? realText(sums.discountShown)
    : computedRealText(sums.discount, digits);
}
