/*
 * Checks the figures and texts of the order details: prices, cash still due, which actions an
 * order allows, add-on and variation texts, the directions link and the plain amount text. Cases
 * overlay a few JSON fields on a shared sample and parse it with the real models, so the reading
 * of the server's field names is exercised along with the helpers. The variation cases instead
 * change the parsed line directly. Fields a case leaves out keep the sample's values, so a case
 * sets what its result depends on.
 */
import { describe, expect, it } from 'vitest';
import type { ConfigModel } from '../../core/config/models/config-model';
import { DeliveryAddressModel } from '../models/delivery-address-model';
import { OrderDetailsModel } from '../models/order-details-model';
import { OrderModel } from '../models/order-model';
import { LINE_TEXT, ORDER_TEXT, jsonObject } from '../testing/order-samples';
import { plainAmountText } from '../views/update-amount-dialog';
import {
  addOnsText,
  amountDue,
  directionsLink,
  isCashOnDelivery,
  orderFacts,
  orderPrices,
  variationsText,
} from './order-details-values';

/**
 * Payments are cleared first, so a case without its own payments cannot pick up a second part from
 * the sample.
 */
const order = (fields: Record<string, unknown>) =>
  OrderModel.fromJson({ ...jsonObject(ORDER_TEXT), payments: null, ...fields } as never);

/**
 * The false reads the line as one of a non-food order; the food case below fills foodVariations by
 * hand.
 */
const line = (fields: Record<string, unknown>) =>
  OrderDetailsModel.fromJson({ ...jsonObject(LINE_TEXT), ...fields } as never, false);

/**
 * The cast lets a case give just the settings that orderFacts looks at; the others stay undefined.
 */
const config = (fields: Partial<ConfigModel>) => fields as ConfigModel;

describe('order prices', () => {
  it('adds lines, add-ons, tax, fee, tips and takes off the discounts of a delivery order', () => {
    const lines = [
      line({ price: 10.0, quantity: 2, add_ons: [{ name: 'Cheese', price: 1.5, quantity: 2 }] }),
      line({ price: 5.0, quantity: 1, add_ons: [] }),
    ];
    // Items are 10 × 2 + 5 × 1 = 25 and add-ons 1.5 × 2 = 3, so the subtotal is 28. The total is
    // 28 - 3 + 2.5 + 4 - 1 + 2 = 32.5; tax is added because it is not included in the prices.
    const prices = orderPrices(
      order({
        order_type: 'delivery',
        store_discount_amount: 3.0,
        total_tax_amount: 2.5,
        tax_status: 'excluded',
        coupon_discount_amount: 1.0,
        delivery_charge: 4.0,
        dm_tips: 2.0,
        additional_charge: 0.0,
        prescription_order: false,
      }),
      lines,
    );
    expect([prices.itemPrice, prices.addOnPrice, prices.subtotal, prices.total]).toEqual([25, 3, 28, 32.5]);
  });

  it('derives the item price of a prescription order from its amount', () => {
    // The item price is 50 + 5 - (4 + 6) - 2 = 43, and the total then leads back to the order
    // amount: 43 - 5 + 4 + 6 + 2 = 50. The empty line list shows that no line is needed for it.
    const prices = orderPrices(
      order({
        order_type: 'delivery',
        prescription_order: true,
        order_amount: 50.0,
        store_discount_amount: 5.0,
        total_tax_amount: 4.0,
        tax_status: 'excluded',
        delivery_charge: 6.0,
        dm_tips: 2.0,
        coupon_discount_amount: 0.0,
        additional_charge: 0.0,
      }),
      [],
    );
    expect([prices.itemPrice, prices.total]).toEqual([43, 50]);
  });

  it('counts no fee, tips or prescription for a take-away order', () => {
    // The prescription flag is set on purpose: it counts only together with the delivery type, so
    // here the price comes from the lines.
    const prices = orderPrices(order({ order_type: 'take_away', prescription_order: true }), []);
    expect([prices.deliveryFee, prices.tips, prices.prescription]).toEqual([0, 0, false]);
  });
});

describe('cash on delivery', () => {
  // The helpers read the part still due from index 1, so the paid wallet part has to come first. A
  // null second leaves that part out altogether, which is the case where amountDue falls back to
  // the order amount.
  const payments = (second: string | null, amount: number | null) => [
    {
      id: 1,
      order_id: 1,
      amount: 10.0,
      payment_status: 'paid',
      payment_method: 'wallet',
      created_at: null,
      updated_at: null,
    },
    ...(second === null
      ? []
      : [
          {
            id: 2,
            order_id: 1,
            amount,
            payment_status: 'unpaid',
            payment_method: second,
            created_at: null,
            updated_at: null,
          },
        ]),
  ];
  // The two results are independent: a part due online is not cash, yet 14.5 is still the amount
  // due. Without a second part the full 24.5 is due, but it does not count as cash.
  it.each([
    ['cash on delivery', { payment_method: 'cash_on_delivery', order_amount: 24.5 }, true, 24.5],
    [
      'a partial payment due in cash',
      { payment_method: 'partial_payment', payments: payments('cash_on_delivery', 14.5) },
      true,
      14.5,
    ],
    [
      'a partial payment due online',
      { payment_method: 'partial_payment', payments: payments('digital_payment', 14.5) },
      false,
      14.5,
    ],
    [
      'a partial payment without its second part',
      { payment_method: 'partial_payment', payments: payments(null, null), order_amount: 24.5 },
      false,
      24.5,
    ],
    ['a wallet payment', { payment_method: 'wallet', order_amount: 24.5 }, false, 24.5],
  ])('%s', (_name, fields, cash, due) => {
    const o = order(fields);
    expect([isCashOnDelivery(o), amountDue(o)]).toEqual([cash, due]);
  });
});

describe('order facts', () => {
  // The columns after the fields are the confirmation model, self-delivery, and the expected
  // confirmable and actionable. Under "deliveryman" a pending order needs take-away or
  // self-delivery to be confirmable. An accepted order becomes actionable only with a confirmation
  // time, and a handover order only if the store hands it over itself.
  it.each([
    [
      'a pending take-away under delivery-man confirmation',
      { order_status: 'pending', order_type: 'take_away' },
      'deliveryman',
      false,
      true,
      true,
    ],
    [
      'a pending delivery of a store without its own delivery men',
      { order_status: 'pending', order_type: 'delivery' },
      'deliveryman',
      false,
      false,
      false,
    ],
    [
      'the same order of a self-delivering store',
      { order_status: 'pending', order_type: 'delivery' },
      'deliveryman',
      true,
      true,
      true,
    ],
    [
      'an accepted order without a confirmation time',
      { order_status: 'accepted', confirmed: null },
      'store',
      false,
      false,
      false,
    ],
    [
      'an accepted order with a confirmation time',
      { order_status: 'accepted', confirmed: '2026-12-21 10:05:00' },
      'store',
      false,
      false,
      true,
    ],
    [
      'a handover delivery of a store without its own delivery',
      { order_status: 'handover', order_type: 'delivery' },
      'store',
      false,
      false,
      false,
    ],
    [
      'a handover take-away',
      { order_status: 'handover', order_type: 'take_away' },
      'store',
      false,
      false,
      true,
    ],
  ])('%s', (_name, fields, model, selfDelivery, confirmable, actionable) => {
    const facts = orderFacts(order(fields), config({ orderConfirmationModel: model }), selfDelivery);
    expect([facts.confirmable, facts.actionable]).toEqual([confirmable, actionable]);
  });
});

describe('line texts', () => {
  it('joins add-ons with a comma and two blanks', () => {
    expect(
      addOnsText(
        line({
          add_ons: [
            { name: 'Cheese', price: 1.0, quantity: 1 },
            { name: 'Olives', price: 1.0, quantity: 2 },
          ],
        }),
      ),
    ).toBe('Cheese (1),  Olives (2)');
  });

  // With one choice option "Red-XL" cannot be split into the option's values, so the text falls
  // back to the item's first variation, "Blue-L". In the last case the "-" belongs to the value,
  // so splitting at each dash would break it; the text keeps the variant type's spelling, without
  // the blank.
  it.each<[string, [string, string[]][], string, string]>([
    [
      'two choice options',
      [
        ['Color', ['Red']],
        ['Size', ['L', 'XL']],
      ],
      'Red-XL',
      'Color - Red,  Size - XL',
    ],
    ['one choice option', [['Color', ['Red']]], 'Red-XL', 'Blue-L'],
    ['an option that holds a "-"', [['Pack', ['1.5L', '1.5L 6-pack']]], '1.5L6-pack', 'Pack - 1.5L6-pack'],
  ])('names each part of a variant type for %s', (_name, choices, type, text) => {
    const l = line({});
    // A bare object is enough, since variationsText reads nothing but the type of the first
    // variation.
    l.variations = [Object.assign(Object.create(null) as object, { type }) as never];
    l.itemDetails!.choiceOptions = choices.map(
      ([title, options]) => ({ name: title, title, options }) as never,
    );
    // Set in each case, so a failed match shows up as "Blue-L" instead of an empty text.
    l.itemDetails!.variations = [{ type: 'Blue-L' } as never];
    expect(variationsText(l)).toBe(text);
  });

  it('lists food variations with their chosen values', () => {
    const l = line({});
    // A first variation would win over the food variations, so the list must be empty to reach
    // them.
    l.variations = [];
    l.foodVariations = [
      { name: 'Size', values: [{ label: 'Large' }] },
      { name: 'Toppings', values: [{ label: 'Cheese' }, { label: 'Olives' }] },
    ] as never;
    expect(variationsText(l)).toBe('Size (Large), Toppings (Cheese, Olives)');
  });
});

// The constructor takes the longitude before the latitude, while the link puts the latitude first:
// '44.40', '33.30' becomes "33.30,44.40". The comma between the two stays plain, but one inside a
// value turns into %2C, so the destination still has exactly one separator.
it.each([
  ['coordinates', new DeliveryAddressModel(null, null, null, null, '44.40', '33.30'), '33.30,44.40'],
  ['none', new DeliveryAddressModel(), 'null,null'],
  [
    'negative and spaced values',
    new DeliveryAddressModel(null, null, null, null, ' -44.4', '+33.3 '),
    '%2B33.3%20,%20-44.4',
  ],
  [
    'values that would add parameters or cut the link',
    new DeliveryAddressModel(null, null, null, null, '44&mode=w', '33#x'),
    '33%23x,44%26mode%3Dw',
  ],
  [
    'a comma inside a value',
    new DeliveryAddressModel(null, null, null, null, '4,4', '3/3?'),
    '3%2F3%3F,4%2C4',
  ],
])('builds the directions link for an address with %s', (_name, address, destination) => {
  expect(directionsLink('https://maps.example', address)).toBe(
    `https://maps.example/maps/dir/?api=1&destination=${destination}&mode=d`,
  );
});

// Whole amounts keep one decimal, so 10 reads "10.0" and not "10".
it.each([
  [10, '10.0'],
  [12.5, '12.5'],
  [0, '0.0'],
])('writes the amount %s as %s', (amount, text) => {
  expect(plainAmountText(amount)).toBe(text);
});
