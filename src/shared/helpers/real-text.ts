/** A real number's default text: 10 shows as "10.0", 12.5 as "12.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * A real the app computed (a share, a sum) at the configured number of decimals: sums of reals carry
 * binary rounding noise ("2.8000000000000007") that must never reach a text the store reads.
 */
export function computedRealText(value: number, digits: number): string {
  return fixedText(value, digits);
}

/** What a sum shows that no digits can say: never "Infinity", "NaN" or exponent text. */
export const UNREADABLE_NUMBER_TEXT = '–';

/** Past this `toFixed` writes exponent text ("1e+21"). */
const FIXED_LIMIT = 1e21;

/**
 * A number with `digits` decimals (0 to 20): 12.5 with 2 is "12.50". A sum too large for plain
 * digits, or none at all, shows as a dash; the amounts a record carries never get there, as their
 * readers refuse them.
 */
export function fixedText(value: number, digits: number): string {
  if (!(Math.abs(value) < FIXED_LIMIT)) return UNREADABLE_NUMBER_TEXT;
  const places = Math.min(Math.max(Math.trunc(digits), 0), 20);
  // -0 would show as "-0.00"
  return (value || 0).toFixed(places);
}
