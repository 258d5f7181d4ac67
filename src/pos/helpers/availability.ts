import { isWithinDailyWindow } from '../../shared/helpers/daily-window';

/**
 * Whether an item's daily window is open at the reference time. An unreadable window counts as open:
 * a bad server text must neither hide an item nor stop the counter from selling it.
 */
export function itemAvailableNow(start: string | null, end: string | null, now: Date): boolean {
  try {
    return isWithinDailyWindow(start, end, { now });
  } catch {
    return true;
  }
}

/**
 * Whether the store's own discount is in force now. Its window comes as ISO date-times of which only
 * the time counts; one that cannot be read puts the discount out of force rather than failing the sums.
 */
export function storeDiscountInForce(start: string | null, end: string | null, now: Date): boolean {
  try {
    return isWithinDailyWindow(start, end, { isoTexts: true, now });
  } catch {
    return false;
  }
}
