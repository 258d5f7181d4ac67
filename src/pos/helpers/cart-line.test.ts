/*
 * Checks how the product sheet turns an item and the user's choices into a cart line, and how that
 * line is read back. composeLine prices the line from the item, the choices, the other cart lines
 * and the clock; initialChoices goes the other way and recovers the choices from a line being
 * edited. The two have to agree, or opening and saving a line would change its variant or price.
 * The fixed noon keeps daily windows and store discounts independent of when the tests run, and
 * the row texts are checked against the same options and add-ons.
 */
import { describe, expect, it } from 'vitest';
import { AddOnModel } from '../../shared/models/add-on-model';
import { ChoiceOptionModel } from '../../shared/models/choice-option-model';
import { ItemModel } from '../../shared/models/item-model';
import { VariationModel } from '../../shared/models/variation-model';
import { CartAddOnModel, CartModel } from '../models/cart-model';
import {
  addOnsText,
  composeLine,
  initialChoices,
  variationsText,
  type SheetCart,
  type SheetChoices,
} from './cart-line';
import { NO_TYPED_DISCOUNT, posSums } from './pos-sums';
import type { StoreDiscountTerms } from './store-discount';
import { storeDiscountRecord } from '../testing/store-discount-record';

/**
 * Month 11 is December, as JavaScript counts months from 0. The date is built in local time, so
 * noon falls inside 10:00 to 22:00 and before 13:00 whatever the machine's time zone.
 */
const NOON = new Date(2026, 11, 26, 12, 0, 0);
/** A store without a discount record and an empty cart. */
const NO_CART: SheetCart = { storeDiscount: null, otherLines: [] };

const SIZE = new ChoiceOptionModel({ name: 'choice_1', title: 'Size', options: ['6 pcs', '12 pcs'] });
/**
 * "6-pack" holds the same "-" that joins the options of a variant type, so splitting
 * "12pcs-6-pack" at each "-" gives three parts for two options.
 */
const PACK = new ChoiceOptionModel({ name: 'choice_3', title: 'Pack', options: ['Single', 'Box', '6-pack'] });
const SAUCE = new AddOnModel({ id: 1, name: 'Sauce', price: 3 });
const BREAD = new AddOnModel({ id: 2, name: 'Bread', price: 1 });

function item(fields: Partial<ItemModel> = {}): ItemModel {
  return new ItemModel({ price: 50, discount: 0, discountType: 'percent', ...fields });
}

/**
 * Five of the six combinations have a variant: "6 pcs-6-pack" is left out. The types keep their
 * blanks here, while a composed line carries them without, as in "12pcs-Single"; prices run from
 * 3.5 to 38.
 */
const eggs = (fields: Partial<ItemModel> = {}) =>
  item({
    price: 3.5,
    choiceOptions: [SIZE, PACK],
    variations: [
      new VariationModel({ type: '6 pcs-Single', price: 3.5 }),
      new VariationModel({ type: '6 pcs-Box', price: 20 }),
      new VariationModel({ type: '12 pcs-Single', price: 6.5 }),
      new VariationModel({ type: '12 pcs-Box', price: 38 }),
      new VariationModel({ type: '12 pcs-6-pack', price: 34 }),
    ],
    ...fields,
  });

const choose = (fields: Partial<SheetChoices> = {}): SheetChoices => ({
  variationIndex: [],
  quantity: 1,
  addOnActiveList: [],
  addOnQtyList: [],
  ...fields,
});

describe('the line the product sheet composes', () => {
  // Add-ons are priced per line, not per unit: 2 × 45 + 2 × 3 = 96, and the inactive bread adds
  // nothing. The end price is null when the variants share one price. In the unmatched row the
  // range still comes from the variant, 9, while the line takes the item's 3.5.
  it.each([
    {
      name: 'an item without choice options or add-ons: the discounted price, X × quantity',
      item: item({ discount: 10 }),
      choices: choose({ quantity: 3 }),
      want: { price: 50, discounted: 45, start: 50, end: null, total: 135, type: null },
    },
    {
      name: 'variants that all cost the same show one price, no range',
      item: item({
        choiceOptions: [PACK],
        variations: [
          new VariationModel({ type: 'Single', price: 4 }),
          new VariationModel({ type: 'Box', price: 4 }),
        ],
      }),
      choices: choose({ variationIndex: [1] }),
      want: { price: 4, discounted: 4, start: 4, end: null, total: 4, type: 'Box' },
    },
    {
      name: 'two choice options choose their variant, blanks of the options left out, over a range',
      item: eggs(),
      choices: choose({ variationIndex: [1, 0], quantity: 2 }),
      want: { price: 6.5, discounted: 6.5, start: 3.5, end: 38, total: 13, type: '12pcs-Single' },
    },
    {
      name: 'a chosen type no variant has takes the item’s price',
      item: eggs({ variations: [new VariationModel({ type: 'other', price: 9 })] }),
      choices: choose({ variationIndex: [0, 1] }),
      want: { price: 3.5, discounted: 3.5, start: 9, end: null, total: 3.5, type: '6pcs-Box' },
    },
    {
      name: 'an amount discount comes off each unit',
      item: item({ discount: 5, discountType: 'amount' }),
      choices: choose({ quantity: 2 }),
      want: { price: 50, discounted: 45, start: 50, end: null, total: 90, type: null },
    },
    {
      name: 'two units with one add-on of 3 × 2 cost 2 × X + 6: add-ons count once per line',
      item: item({ discount: 10, addOns: [SAUCE, BREAD] }),
      choices: choose({ quantity: 2, addOnActiveList: [true, false], addOnQtyList: [2, 1] }),
      want: { price: 50, discounted: 45, start: 50, end: null, total: 96, type: null },
    },
    {
      name: 'a discount type the app does not know takes nothing off',
      item: item({ discount: 10, discountType: 'fixed' }),
      choices: choose(),
      want: { price: 50, discounted: 50, start: 50, end: null, total: 50, type: null },
    },
  ])('$name', ({ item, choices, want }) => {
    const composed = composeLine(item, choices, NO_CART, NOON);
    expect({
      price: composed.line.price,
      discounted: composed.line.discountedPrice,
      start: composed.startPrice,
      end: composed.endPrice,
      total: composed.total,
      type: composed.line.variation[0]?.type ?? null,
    }).toEqual(want);
    // This is the amount off one unit: the first row expects 50 - 45 = 5 although it has three
    // units. The comparison is approximate because prices are floating-point numbers.
    expect(composed.line.discountAmount).toBeCloseTo(want.price - want.discounted);
  });

  it('keeps the chosen add-ons with their quantities in the item’s order', () => {
    const composed = composeLine(
      item({ addOns: [SAUCE, BREAD] }),
      choose({ addOnActiveList: [true, true], addOnQtyList: [2, 1] }),
      NO_CART,
      NOON,
    );
    expect(composed.line.addOnIds.map((a) => a.toJson())).toEqual([
      { id: 1, quantity: 2 },
      { id: 2, quantity: 1 },
    ]);
    expect(composed.line.addOns).toEqual([SAUCE, BREAD]);
    expect(composed.line.isCampaign).toBe(false);
  });

  it.each([
    ['10:00', '22:00', true],
    ['13:00', '14:00', false],
  ])('an item open %s to %s is available: %s', (starts, ends, available) => {
    const composed = composeLine(
      item({ availableTimeStarts: starts, availableTimeEnds: ends }),
      choose(),
      NO_CART,
      NOON,
    );
    expect(composed.available).toBe(available);
  });
});

describe('the sheet prices a line as the cart will', () => {
  const record = storeDiscountRecord;
  /** Out of force at noon. */
  const closed = (fields: Partial<StoreDiscountTerms> = {}) =>
    record({ startTime: '2026-12-01T13:00:00.000', ...fields });
  const other = (price: number) => composeLine(item({ price, discount: 0 }), choose(), NO_CART, NOON).line;

  // The minimum is judged on the whole cart: 14.7 alone is below 20, but 14.7 + 10 = 24.7 reaches
  // it and 10 % comes off, giving 13.23. The cap is shared too: 10 % of 200 is 20, cut to 15, so
  // each of two units loses 7.5; in the last row another line of 200 has already used the 15.
  it.each([
    {
      name: 'a store record out of force with a minimum of 20 drops a 10 % item worth 14.70',
      item: item({ price: 14.7, discount: 10 }),
      cart: { storeDiscount: closed({ minPurchase: 20 }), otherLines: [] },
      want: { discounted: 14.7, total: 14.7, discount: 0 },
    },
    {
      name: 'the same item keeps its discount once other lines bring the cart to the minimum',
      item: item({ price: 14.7, discount: 10 }),
      cart: { storeDiscount: closed({ minPurchase: 20 }), otherLines: [other(10)] },
      want: { discounted: 13.23, total: 13.23, discount: 10 },
    },
    {
      name: 'a store record in force is a percentage over the item’s own amount',
      item: item({ discount: 5, discountType: 'amount' }),
      cart: { storeDiscount: record(), otherLines: [] },
      want: { discounted: 45, total: 45, discount: 10 },
    },
    {
      name: 'the item’s copy of a store discount does not count: only the store’s record does',
      item: item({ discount: 0, storeDiscount: 20 }),
      cart: NO_CART,
      want: { discounted: 50, total: 50, discount: 0 },
    },
    {
      name: 'the store’s cap of 15 on 10 % of 100 × 2 leaves 7.50 off each unit',
      item: item({ price: 100 }),
      cart: { storeDiscount: record({ maxDiscount: 15 }), otherLines: [] },
      quantity: 2,
      want: { discounted: 92.5, total: 185, discount: 7.5 },
    },
    {
      name: 'a cap that other lines have used up leaves nothing off',
      item: item({ price: 100 }),
      cart: { storeDiscount: record({ maxDiscount: 15 }), otherLines: [other(200)] },
      want: { discounted: 100, total: 100, discount: 0 },
    },
  ])('$name', ({ item, cart, quantity = 1, want }) => {
    const composed = composeLine(item, choose({ quantity }), cart, NOON);
    expect(composed.line.discountedPrice).toBeCloseTo(want.discounted, 9);
    expect(composed.total).toBeCloseTo(want.total, 9);
    // Not the money taken off: the 13.23 row expects the rate 10 here, though only 1.47 comes off
    // the unit.
    expect(composed.discount).toBeCloseTo(want.discount, 9);
    // With other lines the check would mislead, as the sums get this line alone: the 14.7 item
    // would miss its minimum of 20 and lose the discount.
    if (cart.otherLines.length === 0) {
      // alone in the cart, the line costs what the cart's sums make of it
      const sums = posSums(
        [composed.line],
        { tax: 0, discount: cart.storeDiscount },
        NO_TYPED_DISCOUNT,
        NOON,
      );
      expect(sums.subtotal - sums.discount).toBeCloseTo(composed.total, 9);
    }
  });
});

describe('the sheet’s starting choices', () => {
  it('starts a new line at the first options, one unit and no add-ons', () => {
    expect(initialChoices(eggs({ addOns: [SAUCE, BREAD] }), null)).toEqual({
      variationIndex: [0, 0],
      quantity: 1,
      addOnActiveList: [false, false],
      addOnQtyList: [1, 1],
    });
  });

  // Restoring is all or nothing: in "x-Box" the second part matches, yet both indexes fall back to
  // 0 rather than giving [0, 1].
  it.each([
    ['restores both options', '12pcs-Box', [1, 1]],
    ['restores an option that holds a "-"', '12pcs-6-pack', [1, 2]],
    ['starts every option at its first when the type lacks a part', '12pcs', [0, 0]],
    ['starts every option at its first when a part matches nothing', 'x-Box', [0, 0]],
  ])('editing a line %s', (_name, type, variationIndex) => {
    const edited = eggs({ addOns: [SAUCE, BREAD] });
    const line = new CartModel(
      6.5,
      6.5,
      [new VariationModel({ type, price: 6.5 })],
      0,
      4,
      [new CartAddOnModel(2, 3)],
      [BREAD],
      false,
      edited,
    );
    // Bread is the item's second add-on, so id 2 lands at index 1 in both lists; sauce is not on
    // the line and gets false and 1.
    expect(initialChoices(edited, line)).toEqual({
      variationIndex,
      quantity: 4,
      addOnActiveList: [false, true],
      addOnQtyList: [1, 3],
    });
  });
});

describe('a line edited again', () => {
  it('keeps the variant and price of an option that holds a "-"', () => {
    const edited = eggs();
    const line = composeLine(edited, choose({ variationIndex: [1, 2] }), NO_CART, NOON).line;
    const again = composeLine(edited, initialChoices(edited, line), NO_CART, NOON).line;
    // A type cut at the wrong "-" would match no option, fall back to [0, 0] and turn the line
    // into "6pcs-Single" at 3.5.
    expect([again.variation[0]?.type, again.price]).toEqual(['12pcs-6-pack', 34]);
  });
});

describe('the texts of a cart row', () => {
  // The line's own add-on list stays empty, so names can only come from the item, looked up by id.
  const line = (type: string | null, addOnIds: [number, number][]) =>
    new CartModel(
      1,
      1,
      type === null ? [] : [new VariationModel({ type, price: 1 })],
      0,
      1,
      addOnIds.map(([id, qty]) => new CartAddOnModel(id, qty)),
      [],
      false,
      eggs({ addOns: [SAUCE, BREAD] }),
    );

  // A single part cannot fill two titles, so the text falls back to the item's first variant as it
  // is stored, with its blank.
  it.each([
    ['each option after its title', '12pcs-Box', 'Size - 12pcs,  Pack - Box'],
    ['the item’s first variant when the parts do not match the options', '12pcs', '6 pcs-Single'],
    ['an option that holds a "-"', '12pcs-6-pack', 'Size - 12pcs,  Pack - 6-pack'],
    ['nothing without a variation', null, ''],
  ])('variations: %s', (_name, type, text) => {
    expect(variationsText(line(type, []))).toBe(text);
  });

  it('lists add-ons in the item’s order with their quantities', () => {
    // Ids come in as 2, 1, 9: the output follows the item's order instead, and 9, which matches no
    // add-on there, is dropped.
    expect(
      addOnsText(
        line(null, [
          [2, 3],
          [1, 1],
          [9, 1],
        ]),
      ),
    ).toBe('Sauce (1),  Bread (3)');
  });
});
