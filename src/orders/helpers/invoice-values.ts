import type { OrderDetailsModel } from '../models/order-details-model';
import type { OrderModel } from '../models/order-model';
import { fixedText } from '../../shared/helpers/real-text';

export const INVOICE_FONT_SIZE = 10;
export const INVOICE_TOTAL_FONT_SIZE = 12;
const PAPER_80_MM_WIDTH = 280;
const PAPER_58_MM_WIDTH = 185;
const PORTRAIT_REFERENCE = 720;
const LANDSCAPE_REFERENCE = 1400;
const MAX_DIGITS = 20;

/**
 * The card's width in CSS pixels, chosen so that its capture at the device's pixel ratio comes out
 * near the paper's dots: 280 (80 mm) or 185 (58 mm) for every 720 device pixels of window width in
 * portrait, 1400 in landscape.
 */
export function invoiceCardWidth(paper80mm: boolean, windowDevicePixels: number, portrait: boolean): number {
  const base = paper80mm ? PAPER_80_MM_WIDTH : PAPER_58_MM_WIDTH;
  const reference = portrait ? PORTRAIT_REFERENCE : LANDSCAPE_REFERENCE;
  return base / (windowDevicePixels / reference);
}

/** A plain amount with the configured digits: no currency, no thousands separator; 12.5 with 2 is "12.50". */
export function invoiceAmount(value: number, digits: number | null): string {
  return fixedText(value, Math.min(digits ?? 0, MAX_DIGITS));
}

/** The items' own price: worked back from the amounts for a prescription, else price × quantity per line. */
export function invoiceItemPrice(
  order: OrderModel,
  lines: readonly OrderDetailsModel[],
  prescription: boolean,
): number {
  if (prescription) {
    return order.orderAmount + order.storeDiscountAmount - (order.totalTaxAmount + order.deliveryCharge);
  }
  return lines.reduce((sum, line) => sum + line.price * (line.quantity ?? 0), 0);
}

/** Every add-on of every line, prescription orders included. */
export function invoiceAddOnsTotal(lines: readonly OrderDetailsModel[]): number {
  let total = 0;
  for (const line of lines) for (const addOn of line.addOns ?? []) total += addOn.price * addOn.quantity;
  return total;
}

export interface InvoiceSumRow {
  label: string;
  amount: string;
}

export interface InvoiceSumInput {
  order: OrderModel;
  lines: readonly OrderDetailsModel[];
  prescription: boolean;
  tips: number;
  digits: number | null;
  additionalChargeName: string | null;
  translate: (key: string) => string;
}

/** The sum lines under the items, in their order; the total is the server's order amount, not their sum. */
export function invoiceSumRows(input: InvoiceSumInput): InvoiceSumRow[] {
  const { order, lines, prescription, tips, digits, translate: t } = input;
  const amount = (value: number): string => invoiceAmount(value, digits);
  const itemPrice = invoiceItemPrice(order, lines, prescription);
  const addOns = invoiceAddOnsTotal(lines);
  const taxIncluded = order.taxStatus === true;
  const rows: InvoiceSumRow[] = [{ label: t('item_price'), amount: amount(itemPrice) }];
  if (addOns > 0) rows.push({ label: t('add_ons'), amount: amount(addOns) });
  rows.push({
    label: taxIncluded ? `${t('subtotal')}(${t('tax_included')})` : t('subtotal'),
    amount: amount(itemPrice + addOns),
  });
  rows.push({ label: t('discount'), amount: amount(order.storeDiscountAmount) });
  rows.push({ label: t('coupon_discount'), amount: amount(order.couponDiscountAmount) });
  if (!taxIncluded) rows.push({ label: t('vat_tax'), amount: amount(order.totalTaxAmount) });
  rows.push({ label: t('delivery_man_tips'), amount: amount(tips) });
  rows.push({ label: t('delivery_fee'), amount: amount(order.deliveryCharge) });
  if (order.additionalCharge > 0) {
    rows.push({ label: input.additionalChargeName ?? '', amount: amount(order.additionalCharge) });
  }
  return rows;
}
