/*
 * Checks the counter cart's sums and the text of its discount field against figures worked out by
 * hand. Small builders make the cart lines and store terms, and table rows pair these with a typed
 * discount and the expected results. The clock is passed in as one set noon, so whether a daily
 * window is open depends on the times in the row and not on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AddOnModel } from '../../shared/models/add-on-model';
import { ItemModel } from '../../shared/models/item-model';
import { CartAddOnModel, CartModel } from '../models/cart-model';
import {
  discountFieldText,
  NO_TYPED_DISCOUNT,
  posSums,
  type PosStoreTerms,
  type StoreDiscountTerms,
} from './pos-sums';
import { storeDiscountRecord } from '../testing/store-discount-record';

/**
 * Months count from 0, so 11 is December. The time is local, and windows such as 10:00 to 22:00
 * are judged against its 12:00.
 */
const NOON = new Date(2026, 11, 26, 12, 0, 0);

/**
 * Builds a line with just what the sums read. Add-ons are given as pairs of id and quantity, and
 * an id may be one the item doesn't list.
 */
function line(
  price: number,
  quantity: number,
  item: Partial<ItemModel> = {},
  addOnIds: [number, number][] = [],
): CartModel {
  // The discounted price equals the price and the discount amount is 0 because `posSums` ignores
  // both: it works the discount out again from the line's price and the item's or store's terms.
  // The line's own add-on list can stay empty too, since prices are looked up by id in the item's
  // add-ons.
  return new CartModel(
    price,
    price,
    [],
    0,
    quantity,
    addOnIds.map(([id, qty]) => new CartAddOnModel(id, qty)),
    [],
    false,
    new ItemModel({ price, discount: 0, discountType: 'percent', ...item }),
  );
}

/** The worked example's line: 100 × 2, 10 % off, one add-on entry of 5 × 2. */
const EXAMPLE_LINE = () =>
  line(100, 2, { discount: 10, addOns: [new AddOnModel({ id: 7, price: 5 })] }, [[7, 2]]);

const storeDiscount = storeDiscountRecord;

const store = (tax: number, discount: StoreDiscountTerms | null = null): PosStoreTerms => ({ tax, discount });

describe('the sums of the counter cart', () => {
  // The worked example runs: 10 % off 100 leaves 90, so 10 × 2 = 20 is the discount; the tax is 10
  // % of 200 − 20 + 10 = 190, which is 19; the total is 210 − 20 + 19 = 209. With 50 typed, only
  // the discount shown changes: 210 − 50 + 19 = 179.
  it.each([
    {
      name: 'the worked example: 200, (+) 10, 210, (-) 20, (+) 19, total 209',
      cart: [EXAMPLE_LINE()],
      store: store(10),
      typed: NO_TYPED_DISCOUNT,
      want: { itemPrice: 200, addOns: 10, subtotal: 210, discountShown: 20, tax: 19, total: 209 },
    },
    {
      name: 'the worked example after typing 50: (-) 50, the tax still on the computed 20, total 179',
      cart: [EXAMPLE_LINE()],
      store: store(10),
      typed: 50,
      want: { itemPrice: 200, addOns: 10, subtotal: 210, discountShown: 50, tax: 19, total: 179 },
    },
    {
      name: 'a store discount in force takes 10 % of 100 × 2 and is capped at 15',
      cart: [line(100, 2)],
      store: store(0, storeDiscount({ maxDiscount: 15 })),
      typed: NO_TYPED_DISCOUNT,
      want: { itemPrice: 200, addOns: 0, subtotal: 200, discountShown: 15, tax: 0, total: 185 },
    },
    {
      name: 'a store discount out of force with a minimum of 500 drops the items’ own discounts on 210',
      cart: [EXAMPLE_LINE()],
      store: store(10, storeDiscount({ startTime: '2026-12-01T13:00:00.000', minPurchase: 500 })),
      typed: NO_TYPED_DISCOUNT,
      want: { itemPrice: 200, addOns: 10, subtotal: 210, discountShown: 0, tax: 21, total: 231 },
    },
    {
      name: 'a maximum of 0 and a minimum of 0 apply no cap and no minimum',
      cart: [line(100, 2)],
      store: store(0, storeDiscount({})),
      typed: NO_TYPED_DISCOUNT,
      want: { itemPrice: 200, addOns: 0, subtotal: 200, discountShown: 20, tax: 0, total: 180 },
    },
    {
      name: 'the store discount is a percentage whatever the item’s own discount',
      cart: [line(100, 1, { discount: 30, discountType: 'amount' })],
      store: store(0, storeDiscount({ discount: 5 })),
      typed: NO_TYPED_DISCOUNT,
      want: { itemPrice: 100, addOns: 0, subtotal: 100, discountShown: 5, tax: 0, total: 95 },
    },
    {
      name: 'an add-on id the item no longer lists adds nothing',
      cart: [line(20, 1, { addOns: [new AddOnModel({ id: 1, price: 2 })] }, [[9, 3]])],
      store: store(0),
      typed: NO_TYPED_DISCOUNT,
      want: { itemPrice: 20, addOns: 0, subtotal: 20, discountShown: 0, tax: 0, total: 20 },
    },
    {
      name: 'a typed discount of 0 ("abc" submitted) shows (-) 0',
      cart: [EXAMPLE_LINE()],
      store: store(10),
      typed: 0,
      want: { itemPrice: 200, addOns: 10, subtotal: 210, discountShown: 0, tax: 19, total: 229 },
    },
    {
      name: 'a store window the reader cannot take ("00:00:00") leaves the items’ own discounts',
      cart: [EXAMPLE_LINE()],
      store: store(0, storeDiscount({ startTime: '00:00:00', endTime: '23:59:00', discount: 50 })),
      typed: NO_TYPED_DISCOUNT,
      want: { itemPrice: 200, addOns: 10, subtotal: 210, discountShown: 20, tax: 0, total: 190 },
    },
    {
      name: 'no profile to read: no tax and no store discount',
      cart: [EXAMPLE_LINE()],
      store: null,
      typed: NO_TYPED_DISCOUNT,
      want: { itemPrice: 200, addOns: 10, subtotal: 210, discountShown: 20, tax: 0, total: 190 },
    },
    {
      name: 'an empty cart sums to 0',
      cart: [],
      store: store(10),
      typed: NO_TYPED_DISCOUNT,
      want: { itemPrice: 0, addOns: 0, subtotal: 0, discountShown: 0, tax: 0, total: 0 },
    },
  ])('$name', ({ cart, store, typed, want }) => {
    // Inside this callback `store` is the row's terms, possibly null, and hides the helper of the
    // same name.
    const sums = posSums(cart, store, typed, NOON);
    expect({
      itemPrice: sums.itemPrice,
      addOns: sums.addOns,
      subtotal: sums.subtotal,
      discountShown: sums.discountShown,
      tax: sums.tax,
      total: sums.total,
    }).toEqual(want);
  });

  // A window that can't be read leaves the item available, so a badly written time doesn't block a
  // sale.
  it.each([
    ['inside its window', '10:00', '22:00', true],
    ['outside its window', '13:00', '14:00', false],
    ['with a window that cannot be read', '1 pm', '2 pm', true],
  ])('marks a line available only %s', (_name, starts, ends, available) => {
    const cart = [line(5, 1, { availableTimeStarts: starts, availableTimeEnds: ends })];
    expect(posSums(cart, store(0), NO_TYPED_DISCOUNT, NOON).lines[0]?.available).toBe(available);
  });

  // Entry 3 matches nothing in the item and is skipped. The rest follow the entries, 2 then 1, and
  // not the item's order, which would give a before b.
  it('lists each line’s matched add-ons in the order of its entries', () => {
    const addOns = [new AddOnModel({ id: 1, name: 'a' }), new AddOnModel({ id: 2, name: 'b' })];
    const cart = [
      line(5, 1, { addOns }, [
        [2, 1],
        [3, 1],
        [1, 1],
      ]),
    ];
    expect(posSums(cart, null, NO_TYPED_DISCOUNT, NOON).lines[0]?.addOns.map((a) => a.name)).toEqual([
      'b',
      'a',
    ]);
  });
});

describe('the discount field’s text', () => {
  // An empty cart supplies a complete result, and the two discounts are then set by hand. With
  // nothing typed, `discountShown` becomes −1, which does no harm because the field's text reads
  // it just when a discount was typed.
  const sums = (discount: number, typed: number) => ({
    ...posSums([], null, typed, NOON),
    discount,
    discountShown: typed,
  });
  // 0.1 * 28 comes to 2.8000000000000003, so the computed rows show that the decimals setting
  // rounds it away. A typed value ignores that setting: 2.8 stays "2.8" at 2 decimals, and 5 gets
  // one decimal.
  it.each([
    ['a computed share at 2 decimals', 0.1 * 28, NO_TYPED_DISCOUNT, 2, '2.80'],
    ['a computed share at no decimals', 0.1 * 28, NO_TYPED_DISCOUNT, 0, '3'],
    ['no discount at 3 decimals', 0, NO_TYPED_DISCOUNT, 3, '0.000'],
    ['a typed discount as read', 0.1 * 28, 2.8, 2, '2.8'],
    ['a typed whole discount as read', 0.1 * 28, 5, 2, '5.0'],
  ])('%s', (_name, computed, typed, digits, text) => {
    expect(discountFieldText(sums(computed, typed), typed, digits)).toBe(text);
  });
});
