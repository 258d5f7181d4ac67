/**
 * A JSON number written with a fraction or exponent whose value is whole ("7.0", "1e3"). Plain
 * JSON.parse would make it indistinguishable from "7", yet record readers must refuse a real where a
 * whole number is expected. Non-integral reals ("7.5") stay plain numbers: they cannot pass for
 * integers anyway.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    /** The number's source text, as written by the server. */
    readonly text: string,
  ) {}

  /** A real for a value the app computed: `JsonReal.of(2)` writes "2.0". */
  static of(value: number): JsonReal {
    return new JsonReal(value, realText(value));
  }
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The real form of a number: "2.0", "-0.0", "1.5", "1e+21"; non-finite numbers have none (null). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
