/*
 * Pins down how a whole order is read from server JSON, written back, and turned into the amount
 * to collect at the door. Cases start from one complete sample order and replace or remove single
 * members, so each shows the effect of that change. Reading is strict about kinds and required
 * amounts but has set fallbacks for some members. Writing is deliberately not a full mirror of
 * reading, since two members are dropped. The last group checks the payment getters, which depend
 * on the order of the payments list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json/json-fields';
import { JsonTextCodec, type JsonObject, type JsonValue } from '../../platform/json/json-text-codec';
import { mutatedRecord } from '../testing/json-arbitrary';
import { jsonObject, ORDER_TEXT } from '../testing/order-samples';
import { CustomerModel } from '../../shared/models/customer-model';
import { OrderModel } from './order-model';
import { OrderPaymentModel } from './order-payment-model';

const ORDER = jsonObject(ORDER_TEXT);
/**
 * Works on a shallow copy, so the shared sample keeps its members from case to case.
 */
const orderWith = (changes: Record<string, JsonValue | undefined>): JsonObject => {
  const json = { ...ORDER };
  for (const [key, value] of Object.entries(changes)) {
    // An undefined change removes the key, while null stays in as a value. The tests need both,
    // since some members treat absent and null alike and others are tested for one of them.
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
};
/**
 * Takes members as JSON text, which keeps 12 and 12.0 distinct and allows numbers such as 1e400.
 * Text cannot express an absent member; those cases call orderWith directly.
 */
const orderFrom = (members: string) => OrderModel.fromJson(orderWith(jsonObject(`{${members}}`)));

describe('OrderModel.fromJson', () => {
  it('reads every member of a server order', () => {
    const order = OrderModel.fromJson(ORDER);
    expect(order).toMatchObject({
      id: 100045,
      orderAmount: 24.5,
      couponDiscountAmount: 0,
      couponDiscountTitle: null,
      orderStatus: 'delivered',
      deliveryCharge: 2,
      otp: '4821',
      confirmed: '2026-12-21 10:05:00',
      pickedUp: '2026-12-21 10:35:00',
      accepted: null,
      scheduled: 0,
      storeLat: '33.31',
      detailsCount: 2,
      orderAttachment: ['rx-1.png'],
      prescriptionOrder: false,
      dmTips: 1.5,
      processingTime: 20,
      taxStatus: true,
      cutlery: true,
      orderProof: ['proof-1.jpg'],
      additionalCharge: 0.5,
    });
    expect(order.deliveryAddress?.latitude).toBe('33.30');
    expect(order.customer).toEqual(
      new CustomerModel({
        id: 9,
        fName: 'Sara',
        lName: 'Ali',
        phone: '+9647501112233',
        email: 'sara@example.com',
        image: 'sara.png',
        createdAt: '2025-01-01 09:00:00',
        updatedAt: '2025-01-01 09:00:00',
      }),
    );
    expect(order.deliveryMan?.fName).toBe('Omar');
    // The order of the entries matters: amountDue and isCashOnDelivery take the second one as the
    // part still due.
    expect(order.payments?.map((p) => [p.paymentMethod, p.amount])).toEqual([
      ['wallet', 10],
      ['cash_on_delivery', 14.5],
    ]);
  });

  // The flag is an exact comparison with "included". Any other value gives false without failing,
  // even true or 1, unlike "prescription_order", where a number is refused.
  it.each<[string, boolean]>([
    ['"tax_status": "included"', true],
    ['"tax_status": "excluded"', false],
    ['"tax_status": null', false],
    ['"tax_status": 1', false],
    ['"tax_status": true', false],
  ])('reads %s as the tax flag %s', (member, expected) => {
    expect(orderFrom(member).taxStatus).toBe(expected);
  });

  it('reads an absent "tax_status" as false', () => {
    expect(OrderModel.fromJson(orderWith({ tax_status: undefined })).taxStatus).toBe(false);
  });

  // A text without "[" is one bare name, and a text with it is decoded as a list. The number 12
  // has no bracket in its text form, so it becomes the name "12". An empty list stays empty, and
  // null stays null.
  it.each<[string, string[] | null]>([
    ['"a.png"', ['a.png']],
    ['"[\\"a.png\\",\\"b.png\\"]"', ['a.png', 'b.png']],
    ['["a.png"]', ['a.png']],
    ['[]', []],
    ['"[]"', []],
    ['12', ['12']],
    ['null', null],
  ])('reads the name list %s', (value, expected) => {
    expect(orderFrom(`"order_attachment": ${value}, "order_proof": ${value}`)).toMatchObject({
      orderAttachment: expected,
      orderProof: expected,
    });
  });

  // Each value fails at a different step or by a different route: a number inside a list, the same
  // inside a text, a text that does not decode, a text that decodes to another text instead of a
  // list, and an object, which is refused before anything else.
  it.each(['[1]', '"[1]"', '"[broken"', '"\\"[a]\\""', '{"a": "b"}'])('refuses the name list %s', (value) => {
    expect(() => orderFrom(`"order_proof": ${value}`)).toThrow(JsonReadError);
  });

  // An amount may come as 12 or 12.0, in contrast to whole numbers such as "id", which must not be
  // written as reals.
  it.each<[string, Partial<OrderModel>]>([
    ['"order_amount": 12', { orderAmount: 12 }],
    ['"order_amount": 12.0', { orderAmount: 12 }],
    ['"additional_charge": null', { additionalCharge: 0 }],
    [
      '"delivery_man": null, "customer": null, "payments": null',
      { deliveryMan: null, customer: null, payments: null },
    ],
  ])('reads %s', (members, expected) => {
    expect(orderFrom(members)).toMatchObject(expected);
  });

  // The additional charge is the one amount of an order with a fallback; the six others fail when
  // absent, as tested below.
  it('reads absent optional members as none and an absent additional charge as 0', () => {
    const order = OrderModel.fromJson(
      orderWith({
        additional_charge: undefined,
        delivery_address: undefined,
        order_attachment: undefined,
        id: undefined,
      }),
    );
    expect(order).toMatchObject({
      additionalCharge: 0,
      deliveryAddress: null,
      orderAttachment: null,
      id: null,
    });
  });

  // One bad member fails the whole order, also when it sits inside a nested record or a payment.
  // The last row shows that the additional charge, though it may be null or absent, is still held
  // to the same range as the required amounts.
  it.each([
    ['a required amount that is null', '"order_amount": null'],
    ['a required amount given as text', '"dm_tips": "1.5"'],
    ['a whole number written as a real', '"id": 100045.0'],
    ['a count given as text', '"details_count": "2"'],
    ['a text given as a number', '"otp": 4821'],
    ['a flag given as a number', '"prescription_order": 0'],
    ['a nested record that is not an object', '"customer": "Sara"'],
    ['a wrong kind inside a nested record', '"delivery_man": {"id": "3"}'],
    ['a payment amount given as text', '"payments": [{"amount": "10"}]'],
    // the receipt would print "Infinity" or exponent text
    ['an amount past any price', '"order_amount": 1e400'],
    ['a delivery charge past any price', '"delivery_charge": -1e300'],
    ['an additional charge past any price', '"additional_charge": 9007199254740993'],
  ])('fails on %s', (_, members) => {
    expect(() => orderFrom(members)).toThrow(JsonReadError);
  });

  // These are the six amounts fromJson reads with requiredReal. An amount added there belongs in
  // this list too.
  it.each([
    'order_amount',
    'coupon_discount_amount',
    'total_tax_amount',
    'delivery_charge',
    'store_discount_amount',
    'dm_tips',
  ])('fails when the required amount "%s" is absent', (key) => {
    expect(() => OrderModel.fromJson(orderWith({ [key]: undefined }))).toThrow(JsonReadError);
  });

  // The missing amount stays null and is not turned into 0, so a partial payment does not look
  // fully paid: amountDue passes the null on.
  it('reads a payment without an amount as none', () => {
    expect(OrderPaymentModel.fromJson({ id: 1 }).amount).toBeNull();
  });

  it('fails with JsonReadError and nothing else on any generated order', () => {
    fc.assert(
      fc.property(mutatedRecord(ORDER), (json) => {
        try {
          const order = OrderModel.fromJson(json);
          // whatever reads must survive its own writer
          expect(OrderModel.fromJson(order.toJson()).toJson()).toEqual(order.toJson());
        } catch (error) {
          // Failed expectations and unexpected errors are rethrown, so fast-check reports them
          // with the generated order that caused them; a refused order counts as a pass.
          if (!(error instanceof JsonReadError)) throw error;
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('OrderModel.toJson', () => {
  // Follows the insertion order in toJson. The address, the customer and the payments appear
  // because the sample has them; toJson skips these three when they are null.
  const ORDER_KEYS = [
    'id',
    'order_amount',
    'coupon_discount_amount',
    'coupon_discount_title',
    'payment_status',
    'order_status',
    'total_tax_amount',
    'payment_method',
    'order_note',
    'order_type',
    'created_at',
    'updated_at',
    'delivery_charge',
    'schedule_at',
    'otp',
    'pending',
    'accepted',
    'confirmed',
    'processing',
    'handover',
    'picked_up',
    'delivered',
    'canceled',
    'refund_requested',
    'refunded',
    'delivery_address',
    'scheduled',
    'store_discount_amount',
    'store_name',
    'store_address',
    'store_phone',
    'store_lat',
    'store_lng',
    'store_logo',
    'item_campaign',
    'details_count',
    'order_attachment',
    'module_type',
    'prescription_order',
    'customer',
    'dm_tips',
    'processing_time',
    'cutlery',
    'unavailable_item_note',
    'delivery_instruction',
    'order_proof',
    'payments',
    'additional_charge',
  ];

  it('writes the keys in order, without the delivery man and the tax flag', () => {
    expect(Object.keys(OrderModel.fromJson(ORDER).toJson())).toEqual(ORDER_KEYS);
  });

  it('keeps amounts real and counts whole on the way out', () => {
    // Checked on the encoded text, because a delivery charge of 2 and a count of 2 are equal as
    // JavaScript numbers and differ only in how they are written.
    const text = JsonTextCodec.encode(OrderModel.fromJson(ORDER).toJson());
    expect(text).toContain('"delivery_charge":2.0');
    expect(text).toContain('"coupon_discount_amount":0.0');
    // The trailing comma is part of the check: without it, 2.0 would match as well.
    expect(text).toContain('"details_count":2,');
    expect(text).toContain('"order_attachment":["rx-1.png"]');
    expect(text).toContain('"payments":[{"id":1,"order_id":100045,"amount":10.0,');
  });

  it('leaves out absent nested records but writes absent plain members as null', () => {
    // The customer and the payments are null and the address is absent; all three are read as
    // null, so toJson treats them alike and leaves out their keys.
    const json = OrderModel.fromJson(
      orderWith({ customer: null, delivery_address: undefined, payments: null }),
    ).toJson();
    expect(json).not.toHaveProperty('customer');
    expect(json).not.toHaveProperty('delivery_address');
    expect(json).not.toHaveProperty('payments');
    expect(json).toHaveProperty('coupon_discount_title', null);
    expect(json).toHaveProperty('order_attachment', ['rx-1.png']);
  });

  it('gives an order read back without its delivery man and with a false tax flag', () => {
    // The sample has a delivery man and a true tax flag, so both results below come from toJson
    // not writing them. Code that needs either must keep the order first read.
    const again = OrderModel.fromJson(OrderModel.fromJson(ORDER).toJson());
    expect(again.deliveryMan).toBeNull();
    expect(again.taxStatus).toBe(false);
    expect(again.orderProof).toEqual(['proof-1.jpg']);
  });
});

describe('what an order owes at the door', () => {
  // Builds a payments list whose first entry is a wallet payment of 10. With a null second method
  // the list has one entry, and the amount argument is not used.
  const payments = (second: string | null, amount: number | null) =>
    `"payments": [{"payment_method": "wallet", "amount": 10}${second === null ? '' : `, {"payment_method": "${second}", "amount": ${amount}}`}]`;

  // The columns are the name, the members, whether cash is collected and the amount due. The
  // sample order costs 24.5, so 10 from the wallet leaves 14.5. The digital payment still owes the
  // full 24.5, because amountDue does not look at the payment status. With a single entry there is
  // no due part: no cash is collected, and the amount is null rather than 24.5.
  it.each<[string, string, boolean, number | null]>([
    ['cash on delivery', `"payment_method": "cash_on_delivery", "payments": null`, true, 24.5],
    ['a digital payment', `"payment_method": "digital_payment", "payments": null`, false, 24.5],
    [
      'a partial payment due in cash',
      `"payment_method": "partial_payment", ${payments('cash_on_delivery', 14.5)}`,
      true,
      14.5,
    ],
    [
      'a partial payment due online',
      `"payment_method": "partial_payment", ${payments('digital_payment', 14.5)}`,
      false,
      14.5,
    ],
    [
      'a partial payment with one payment',
      `"payment_method": "partial_payment", ${payments(null, null)}`,
      false,
      null,
    ],
  ])('%s', (_, members, cash, due) => {
    const order = orderFrom(members);
    expect(order.isCashOnDelivery).toBe(cash);
    expect(order.amountDue).toBe(due);
  });
});
