import type { StoreDiscountTerms } from '../helpers/store-discount';

/** A store discount of 10 %, open all day in December 2026, with no cap and no minimum. */
export const storeDiscountRecord = (fields: Partial<StoreDiscountTerms> = {}): StoreDiscountTerms => ({
  startTime: '2026-12-01T00:00:00.000',
  endTime: '2026-12-01T23:59:00.000',
  minPurchase: 0,
  maxDiscount: 0,
  discount: 10,
  ...fields,
});
