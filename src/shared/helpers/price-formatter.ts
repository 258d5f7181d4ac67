import type { FormatSettings } from './format-settings';
import { fixedText, UNREADABLE_NUMBER_TEXT } from './real-text';

const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** What a price text follows; the configuration controller gives it. */
export type PriceSettings = Pick<
  FormatSettings,
  'currencySymbol' | 'currencySymbolOnRight' | 'digitsAfterDecimalPoint'
>;

/** Commas between the thousands of the whole part; the digits after the point stay ungrouped. */
function groupThousands(fixed: string): string {
  const point = fixed.indexOf('.');
  if (point < 0) return fixed.replace(THOUSANDS, '$1,');
  return fixed.slice(0, point).replace(THOUSANDS, '$1,') + fixed.slice(point);
}

/**
 * Price text with the configured currency symbol, its side and the configured decimals. The settings
 * are read at each call, so a configuration loaded later shows on the next draw.
 */
export class PriceFormatter {
  constructor(private readonly settings: PriceSettings) {}

  format(price: number, discount?: number | null, discountType?: string | null): string {
    const amount =
      discount != null && discountType != null
        ? PriceFormatter.applyDiscount(price, discount, discountType)
        : price;
    const symbol = this.settings.currencySymbol();
    const right = this.settings.currencySymbolOnRight();
    // toFixed rounds the exact binary value, ties away from zero: 0.125 → 0.13, 1.005 → 1.00
    const fixed = fixedText(amount, this.settings.digitsAfterDecimalPoint());
    if (fixed === UNREADABLE_NUMBER_TEXT) return fixed;
    const number = groupThousands(fixed);
    return right ? `${number} ${symbol}` : `${symbol} ${number}`;
  }

  static applyDiscount(price: number, discount: number, discountType: string): number {
    if (discountType === 'amount') return price - discount;
    if (discountType === 'percent') return price - (discount / 100) * price;
    return price;
  }
}
