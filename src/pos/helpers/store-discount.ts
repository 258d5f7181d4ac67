import type { ItemModel } from '../../shared/models/item-model';
import { PriceFormatter } from '../../shared/helpers/price-formatter';
import type { CartModel } from '../models/cart-model';
import { storeDiscountInForce } from './availability';

/** The signed-in store's own discount, as the cart reads it. */
export interface StoreDiscountTerms {
  startTime: string | null;
  endTime: string | null;
  minPurchase: number;
  maxDiscount: number;
  /** A percentage, whatever type the record names. */
  discount: number;
}

export interface DiscountTerms {
  discount: number;
  discountType: string | null;
}

/**
 * The discount a line of the item starts from: the store's own while its daily window is open, as a
 * percentage, else the item's own. The store's cap and minimum come after, on the whole cart.
 */
export function lineDiscountTerms(
  item: ItemModel,
  storeDiscount: StoreDiscountTerms | null,
  now: Date,
): DiscountTerms {
  return storeDiscount !== null && storeDiscountInForce(storeDiscount.startTime, storeDiscount.endTime, now)
    ? { discount: storeDiscount.discount, discountType: 'percent' }
    : { discount: item.discount, discountType: item.discountType };
}

/**
 * The store's cap and minimum purchase on what the lines' discounts come to. They hold whenever the
 * store has a discount record, in force or not: below the minimum even the items' own discounts go.
 */
export function limitDiscount(sum: number, worth: number, storeDiscount: StoreDiscountTerms | null): number {
  if (storeDiscount === null) return sum;
  let limited = sum;
  if (storeDiscount.maxDiscount !== 0 && limited > storeDiscount.maxDiscount)
    limited = storeDiscount.maxDiscount;
  if (storeDiscount.minPurchase !== 0 && storeDiscount.minPurchase > worth) limited = 0;
  return limited;
}

/** A line's price and add-ons before any discount, and the discount it starts from. */
export interface LineFigures {
  /** Unit price × quantity plus the add-ons. */
  worth: number;
  /** Before the store's cap and minimum. */
  discount: number;
}

/** What a cart line adds to the cart's worth and discount before the cap and minimum. */
export function cartLineFigures(
  line: CartModel,
  storeDiscount: StoreDiscountTerms | null,
  now: Date,
): LineFigures {
  const { discount, discountType } = lineDiscountTerms(line.item, storeDiscount, now);
  const discounted = PriceFormatter.applyDiscount(line.price, discount, discountType ?? '');
  let addOns = 0;
  for (const entry of line.addOnIds) {
    const addOn = (line.item.addOns ?? []).find((a) => a.id === entry.id);
    if (addOn) addOns += addOn.price * entry.quantity;
  }
  return { worth: line.price * line.quantity + addOns, discount: (line.price - discounted) * line.quantity };
}

/**
 * The discount per unit that a line being composed gets once it is in the cart beside the other
 * lines, so that the product sheet shows what the cart will take: none when the cart with it stays
 * under the store's minimum, and only what the store's cap leaves when the cap is reached.
 */
export function discountInCart(
  item: ItemModel,
  unitPrice: number,
  quantity: number,
  addOns: number,
  otherLines: readonly CartModel[],
  storeDiscount: StoreDiscountTerms | null,
  now: Date,
): DiscountTerms {
  const terms = lineDiscountTerms(item, storeDiscount, now);
  if (storeDiscount === null) return terms;
  const own =
    (unitPrice - PriceFormatter.applyDiscount(unitPrice, terms.discount, terms.discountType ?? '')) *
    quantity;
  let otherWorth = 0;
  let otherDiscount = 0;
  for (const line of otherLines) {
    const figures = cartLineFigures(line, storeDiscount, now);
    otherWorth += figures.worth;
    otherDiscount += figures.discount;
  }
  const worth = otherWorth + unitPrice * quantity + addOns;
  const allowed =
    limitDiscount(otherDiscount + own, worth, storeDiscount) -
    limitDiscount(otherDiscount, worth, storeDiscount);
  // the two limits are sums of reals: a difference this small is the line's own discount untouched
  if (Math.abs(allowed - own) < 1e-9) return terms;
  if (allowed <= 0 || quantity <= 0) return { discount: 0, discountType: null };
  return { discount: allowed / quantity, discountType: 'amount' };
}
