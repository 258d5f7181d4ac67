import type { AddOnModel } from '../../shared/models/add-on-model';
import { PriceFormatter } from '../../shared/helpers/price-formatter';
import { computedRealText, realText } from '../../shared/helpers/real-text';
import type { CartModel } from '../models/cart-model';
import { itemAvailableNow } from './availability';
import { limitDiscount, lineDiscountTerms, type StoreDiscountTerms } from './store-discount';

export type { StoreDiscountTerms } from './store-discount';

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
    const terms = lineDiscountTerms(item, storeDiscount, now);
    const discounted = PriceFormatter.applyDiscount(line.price, terms.discount, terms.discountType ?? '');
    discount += (line.price - discounted) * line.quantity;
    itemPrice += line.price * line.quantity;
  }
  discount = limitDiscount(discount, itemPrice + addOnSum, storeDiscount);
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
