import { describe, expect, it } from 'vitest';
import { marketplaceJson, seedOrders } from '../../../devserver/fixtures/orders';
import { OrderDetailsModel } from '../models/order-details-model';
import { OrderModel } from '../models/order-model';
import { jsonObject } from '../testing/order-samples';
import { invoiceAmount, invoiceSumRows } from './invoice-values';
import { orderPrices } from './order-details-values';

const DIGITS = 2;

/** Every seeded order as the app reads it, with the tips the details screen hands to the invoice. */
function readOrders() {
  const data = seedOrders();
  return data.orders.map((json) => {
    const order = OrderModel.fromJson(jsonObject(marketplaceJson(json)));
    const lines = (data.lines.get(json.id) ?? []).map((line) =>
      OrderDetailsModel.fromJson(jsonObject(marketplaceJson(line)), order.moduleType === 'food'),
    );
    return { order, lines, prices: orderPrices(order, lines) };
  });
}

describe("the stand-in server's orders", () => {
  // a prescription's item price is worked back from the amount, so it adds up by construction
  const orders = readOrders().filter(({ prices }) => !prices.prescription);

  it('cover both tax statuses, both order types and tips', () => {
    expect(new Set(orders.map(({ order }) => order.taxStatus))).toEqual(new Set([true, false]));
    expect(new Set(orders.map(({ order }) => order.orderType))).toEqual(new Set(['delivery', 'take_away']));
    expect(orders.some(({ prices }) => prices.tips > 0)).toBe(true);
  });

  it.each(orders)(
    'order $order.id: the details, the invoice total and the invoice lines agree',
    ({ order, lines, prices }) => {
      const total = invoiceAmount(order.orderAmount, DIGITS);
      expect(invoiceAmount(prices.total, DIGITS)).toBe(total);

      // the invoice's own lines, signed as the details sign them, make its total
      const rows = invoiceSumRows({
        order,
        lines,
        prescription: prices.prescription,
        tips: prices.tips,
        digits: DIGITS,
        additionalChargeName: 'Service',
        translate: (key) => key,
      });
      // the subtotal stands for the item price and the add-ons above it
      const sign: Record<string, number> = { item_price: 0, add_ons: 0, discount: -1, coupon_discount: -1 };
      const sum = rows.reduce((acc, row) => {
        const key = row.label.startsWith('subtotal') ? 'subtotal' : row.label;
        return acc + (sign[key] ?? 1) * Number(row.amount);
      }, 0);
      expect(invoiceAmount(sum, DIGITS)).toBe(total);
    },
  );
});
