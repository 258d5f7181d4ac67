/*
 * Checks the invoice's sum lines, amount texts and card widths against numbers worked out by hand.
 * Sample order and line JSON is overlaid with fixed amounts, parsed by the real models and passed
 * to invoiceSumRows, whose rows are flattened to "label: amount" strings. The translation is
 * replaced by the bare key, so the expected labels do not depend on a language.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailsModel } from '../models/order-details-model';
import { OrderModel } from '../models/order-model';
import { LINE_TEXT, ORDER_TEXT, jsonObject } from '../testing/order-samples';
import { invoiceAmount, invoiceCardWidth, invoiceSumRows } from './invoice-values';

const AMOUNTS = {
  order_amount: 110.0,
  store_discount_amount: 10.0,
  total_tax_amount: 5.0,
  delivery_charge: 15.0,
  coupon_discount_amount: 2.0,
  tax_status: 'excluded',
  additional_charge: 0.0,
};

/**
 * Later spreads win: a case's fields override AMOUNTS, which in turn override the sample order.
 */
const order = (fields: Record<string, unknown>) =>
  OrderModel.fromJson({ ...jsonObject(ORDER_TEXT), ...AMOUNTS, ...fields } as never);

const line = (price: number, quantity: number, addOns: [number, number][] = []) =>
  OrderDetailsModel.fromJson(
    {
      ...jsonObject(LINE_TEXT),
      price,
      quantity,
      add_ons: addOns.map(([p, q]) => ({ name: 'Extra', price: p, quantity: q })),
    } as never,
    false,
  );

/** The sum lines as "label: amount", with the keys untranslated. */
function rows(
  fields: Record<string, unknown>,
  lines: OrderDetailsModel[],
  options: { prescription?: boolean; tips?: number; digits?: number | null; charge?: string } = {},
): string[] {
  // Only an undefined digits becomes 2. With ?? an explicit null would turn into 2 as well and
  // never reach invoiceAmount, which takes it as 0 digits.
  return invoiceSumRows({
    order: order(fields),
    lines,
    prescription: options.prescription ?? false,
    tips: options.tips ?? 0,
    digits: options.digits === undefined ? 2 : options.digits,
    additionalChargeName: options.charge ?? 'Service fee',
    translate: (key) => key,
  }).map((row) => `${row.label}: ${row.amount}`);
}

describe('invoice sums', () => {
  // In the prescription case 110 + 10 - (5 + 15) gives 100 and the line's own price of 3 is
  // ignored, yet its add-on still counts: 1 × 2 = 2. With tax included, 12.5 × 2 + 5 = 30 and the
  // vat_tax row is gone. The add-on and additional charge rows appear only above zero.
  it.each([
    [
      'a prescription order works its item price back from the amounts',
      {},
      [line(3, 1, [[1, 2]])],
      { prescription: true, tips: 1.5 },
      [
        'item_price: 100.00',
        'add_ons: 2.00',
        'subtotal: 102.00',
        'discount: 10.00',
        'coupon_discount: 2.00',
        'vat_tax: 5.00',
        'delivery_man_tips: 1.50',
        'delivery_fee: 15.00',
      ],
    ],
    [
      'tax included: no VAT line, and the subtotal says so',
      { tax_status: 'included' },
      [line(12.5, 2), line(5, 1)],
      {},
      [
        'item_price: 30.00',
        'subtotal(tax_included): 30.00',
        'discount: 10.00',
        'coupon_discount: 2.00',
        'delivery_man_tips: 0.00',
        'delivery_fee: 15.00',
      ],
    ],
    [
      'an additional charge shows under its configured name, as received',
      {
        additional_charge: 0.5,
        store_discount_amount: 0.0,
        coupon_discount_amount: 0.0,
        delivery_charge: 0.0,
      },
      [line(4, 1)],
      { charge: 'Service fee' },
      [
        'item_price: 4.00',
        'subtotal: 4.00',
        'discount: 0.00',
        'coupon_discount: 0.00',
        'vat_tax: 5.00',
        'delivery_man_tips: 0.00',
        'delivery_fee: 0.00',
        'Service fee: 0.50',
      ],
    ],
    [
      'no digits after the point: amounts without a point',
      {},
      [line(12.5, 2)],
      { digits: 0 },
      [
        'item_price: 25',
        'subtotal: 25',
        'discount: 10',
        'coupon_discount: 2',
        'vat_tax: 5',
        'delivery_man_tips: 0',
        'delivery_fee: 15',
      ],
    ],
  ])('%s', (_name, fields, lines, options, expected) => {
    // Comparing the whole array also checks the order of the rows and that no extra row slips in.
    expect(rows(fields, lines, options)).toEqual(expected);
  });

  // Null counts as 0 digits and 25 is cut to 20. With no digits the half in 12.5 rounds up to 13.
  it.each([
    [12.5, 2, '12.50'],
    [12.5, 0, '13'],
    [1234.5, 2, '1234.50'],
    [3, null, '3'],
    [1, 25, '1.00000000000000000000'],
  ])('%f with %s digits reads "%s"', (value, digits, text) => {
    expect(invoiceAmount(value, digits)).toBe(text);
  });
});

describe('the card width', () => {
  // A 1080-pixel portrait window gives 1080 / 720 = 1.5, so 280 / 1.5 = 186.67. Landscape divides
  // by 1400 instead: 2400 / 1400 is about 1.714, and 280 / 1.714 gives 163.33. Fewer device pixels
  // make the card wider.
  it.each([
    ['80 mm on a 1080-pixel phone in portrait', true, 1080, true, 186.67],
    ['58 mm on the same phone', false, 1080, true, 123.33],
    ['80 mm on a 390-pixel window at ratio 1', true, 390, true, 516.92],
    ['80 mm in landscape on a 2400-pixel phone', true, 2400, false, 163.33],
    ['58 mm in landscape on a 2400-pixel phone', false, 2400, false, 107.92],
  ])('%s', (_name, paper80, pixels, portrait, width) => {
    expect(invoiceCardWidth(paper80, pixels, portrait)).toBeCloseTo(width, 2);
  });
});
