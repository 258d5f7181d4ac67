import { ServiceRegistry } from '../../platform/service-registry';
import { FormatSettings } from './format-settings';

const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** Price text with the configured currency symbol, its side and the configured decimals. */
export const PriceFormatter = {
  format(price: number, discount?: number | null, discountType?: string | null): string {
    const amount =
      discount != null && discountType != null
        ? PriceFormatter.applyDiscount(price, discount, discountType)
        : price;
    const settings = ServiceRegistry.find(FormatSettings);
    const symbol = settings.currencySymbol();
    const right = settings.currencySymbolOnRight();
    // toFixed rounds the exact binary value, ties away from zero: 0.125 → 0.13, 1.005 → 1.00
    const digits = Math.min(Math.max(settings.digitsAfterDecimalPoint(), 0), 20);
    const number = amount.toFixed(digits).replace(THOUSANDS, '$1,');
    return right ? `${number} ${symbol}` : `${symbol} ${number}`;
  },

  applyDiscount(price: number, discount: number, discountType: string): number {
    if (discountType === 'amount') return price - discount;
    if (discountType === 'percent') return price - (discount / 100) * price;
    return price;
  },
};
