/** A real number's default text: 10 shows as "10.0", 12.5 as "12.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
