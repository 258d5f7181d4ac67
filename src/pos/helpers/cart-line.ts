import type { AddOnModel } from '../../shared/models/add-on-model';
import type { ItemModel } from '../../shared/models/item-model';
import { VariationModel } from '../../shared/models/variation-model';
import { PriceFormatter } from '../../shared/helpers/price-formatter';
import { CartAddOnModel, CartModel } from '../models/cart-model';
import { optionIndicesOfType, optionsOfType, withoutBlanks } from '../../shared/helpers/variation-type';
import { itemAvailableNow } from './availability';
import { discountInCart, type StoreDiscountTerms } from './store-discount';

/** What the product sheet has chosen for its item; one entry per choice option and per add-on. */
export interface SheetChoices {
  variationIndex: readonly number[];
  quantity: number;
  addOnActiveList: readonly boolean[];
  addOnQtyList: readonly number[];
}

/** The line the sheet would put into the cart, with what its header and total show. */
export interface ComposedLine {
  line: CartModel;
  /** The price range before discount; no end when every variant costs the same. */
  startPrice: number;
  endPrice: number | null;
  discount: number;
  discountType: string | null;
  /** Discounted unit price × quantity, plus each chosen add-on once. */
  total: number;
  available: boolean;
}

function hasChoiceOptions(item: ItemModel): boolean {
  return (item.choiceOptions?.length ?? 0) > 0;
}

/** The chosen option of each choice option, blanks removed, joined by "-". */
export function chosenType(item: ItemModel, variationIndex: readonly number[]): string {
  return (item.choiceOptions ?? [])
    .map((choice, i) => withoutBlanks(choice.options[variationIndex[i] ?? 0] ?? ''))
    .join('-');
}

/**
 * The unit price of the chosen variant, or the item's price when none matches. Variant names keep the
 * blanks of their options ("6 pcs") while the chosen type has none, so blanks are left out on both
 * sides: otherwise every option with a blank would be sold at the item's base price.
 */
export function unitPrice(item: ItemModel, type: string): number {
  const variant = (item.variations ?? []).find((v) => v.type !== null && withoutBlanks(v.type) === type);
  return variant ? variant.price : item.price;
}

/** What the line is composed beside: the store's discount rules and the cart's other lines. */
export interface SheetCart {
  storeDiscount: StoreDiscountTerms | null;
  /** The cart without the edited line. */
  otherLines: readonly CartModel[];
}

function priceRange(item: ItemModel): { startPrice: number; endPrice: number | null } {
  const prices = hasChoiceOptions(item) ? (item.variations ?? []).map((v) => v.price) : [];
  if (prices.length === 0) return { startPrice: item.price, endPrice: null };
  prices.sort((a, b) => a - b);
  const startPrice = prices[0]!;
  const endPrice = prices[prices.length - 1]!;
  return { startPrice, endPrice: startPrice < endPrice ? endPrice : null };
}

/**
 * The line of the sheet's choices, computed afresh at each draw. Its discount is the one the cart's
 * sums will give it, so that the sheet and the cart never tell the store two prices.
 */
export function composeLine(
  item: ItemModel,
  choices: SheetChoices,
  cart: SheetCart,
  now: Date,
): ComposedLine {
  const type = chosenType(item, choices.variationIndex);
  const price = unitPrice(item, type);
  const addOnIds: CartAddOnModel[] = [];
  const addOns: AddOnModel[] = [];
  let addOnSum = 0;
  (item.addOns ?? []).forEach((addOn, i) => {
    if (!choices.addOnActiveList[i]) return;
    const quantity = choices.addOnQtyList[i] ?? 1;
    addOnIds.push(new CartAddOnModel(addOn.id, quantity));
    addOns.push(addOn);
    addOnSum += addOn.price * quantity;
  });
  const { discount, discountType } = discountInCart(
    item,
    price,
    choices.quantity,
    addOnSum,
    cart.otherLines,
    cart.storeDiscount,
    now,
  );
  const discounted = PriceFormatter.applyDiscount(price, discount, discountType ?? '');
  const variation = hasChoiceOptions(item) ? [new VariationModel({ type, price })] : [];
  const line = new CartModel(
    price,
    discounted,
    variation,
    price - discounted,
    choices.quantity,
    addOnIds,
    addOns,
    false,
    item,
  );
  return {
    line,
    ...priceRange(item),
    discount,
    discountType,
    total: discounted * choices.quantity + addOnSum,
    available: itemAvailableNow(item.availableTimeStarts, item.availableTimeEnds, now),
  };
}

/** The sheet's choices for a new line, or restored from an edited one. */
export function initialChoices(item: ItemModel, line: CartModel | null): SheetChoices {
  const choiceOptions = item.choiceOptions ?? [];
  const addOns = item.addOns ?? [];
  if (!line) {
    return {
      variationIndex: choiceOptions.map(() => 0),
      quantity: 1,
      addOnActiveList: addOns.map(() => false),
      addOnQtyList: addOns.map(() => 1),
    };
  }
  const found = optionIndicesOfType(choiceOptions, line.variation[0]?.type ?? '');
  return {
    variationIndex: choiceOptions.map((_choice, i) => found?.[i] ?? 0),
    quantity: line.quantity,
    addOnActiveList: addOns.map((addOn) => line.addOnIds.some((a) => a.id === addOn.id)),
    addOnQtyList: addOns.map((addOn) => line.addOnIds.find((a) => a.id === addOn.id)?.quantity ?? 1),
  };
}

/** "Name (2),  Other (1)": the line's add-ons in the item's order. */
export function addOnsText(line: CartModel): string {
  return (line.item.addOns ?? [])
    .flatMap((addOn) => {
      const chosen = line.addOnIds.find((a) => a.id === addOn.id);
      return chosen ? [`${addOn.name ?? ''} (${chosen.quantity})`] : [];
    })
    .join(',  ');
}

/** "Size - 1kg,  Pack - Single" when the type has a part per choice option; else the first variant's type. */
export function variationsText(line: CartModel): string {
  const type = line.variation[0]?.type;
  if (line.variation.length === 0) return '';
  const choiceOptions = line.item.choiceOptions ?? [];
  const parts = optionsOfType(choiceOptions, type ?? '');
  if (parts) {
    return choiceOptions.map((choice, i) => `${choice.title ?? ''} - ${parts[i] ?? ''}`).join(',  ');
  }
  return line.item.variations?.[0]?.type ?? '';
}
