/** A real number's default text: 10 shows as "10.0", 12.5 as "12.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * A real the app computed (a share, a sum) at the configured number of decimals: sums of reals carry
 * binary rounding noise ("2.8000000000000007") that must never reach a text the store reads.
 */
export function computedRealText(value: number, digits: number): string {
  const places = Math.min(Math.max(Math.trunc(digits), 0), 20);
  // -0 would show as "-0.00"
  return (value || 0).toFixed(places);
}
