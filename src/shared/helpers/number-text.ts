/**
 * Numbers typed into amount, price and count fields. A field keeps its text exactly as typed; the
 * text is read when the form is sent, and what cannot be read as a plain decimal number is refused
 * with the field's own message rather than rewritten: "1,5" read as 15 would send ten times the
 * amount. Arabic keyboards give Arabic-Indic digits (and Persian ones Eastern Arabic-Indic), read as
 * the digits they are, and their decimal separator "٫" as the point.
 */

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;
const ARABIC_DECIMAL_SEPARATOR = '\u066b';

/** Digits, then a point with digits after it, or a point and digits alone: "12", "12.5", "12.", ".5". */
const PLAIN_DECIMAL = /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;
const PLAIN_WHOLE = /^[0-9]+$/;
/** Any decimal of this many significant digits comes back from a double as the same decimal. */
const EXACT_DECIMAL_DIGITS = 15;

/** A number as read from a field, with the text to send: the typed text in ASCII digits. */
export interface TypedNumber {
  readonly value: number;
  readonly text: string;
}

/** The text with the keyboard's other digits and decimal separator as ASCII ones; nothing else changes. */
export function asciiDigits(text: string): string {
  let out = '';
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) out += String(code - ARABIC_INDIC_ZERO);
    else if (code >= EASTERN_ARABIC_INDIC_ZERO && code <= EASTERN_ARABIC_INDIC_ZERO + 9) {
      out += String(code - EASTERN_ARABIC_INDIC_ZERO);
    } else if (character === ARABIC_DECIMAL_SEPARATOR) out += '.';
    else out += character;
  }
  return out;
}

function read(text: string, pattern: RegExp): TypedNumber | null {
  const ascii = asciiDigits(text.trim());
  if (!pattern.test(ascii)) return null;
  const value = Number(ascii);
  // past the safe range a number is no longer the one typed, and goes out as "1e+30" or "null"
  if (!(value <= Number.MAX_SAFE_INTEGER)) return null;
  // "0.12345678901234567" would go out as 0.12345678901234566: a fraction a double cannot hold
  // digit for digit is refused, not rounded
  if (hasFraction(ascii) && significantDigits(ascii) > EXACT_DECIMAL_DIGITS) return null;
  return { value, text: ascii };
}

function hasFraction(text: string): boolean {
  return /\.[0-9]*[1-9]/.test(text);
}

/** The digits of a plain decimal text between its first and last one that is not zero. */
function significantDigits(text: string): number {
  return text.replace('.', '').replace(/^0+/, '').replace(/0+$/, '').length;
}

/**
 * A plain decimal number at least 0, or null: no sign, no exponent, no thousands separator, no
 * hexadecimal, nothing past `Number.MAX_SAFE_INTEGER`; surrounding spaces are ignored, an empty
 * text is null.
 */
export function readDecimal(text: string): TypedNumber | null {
  return read(text, PLAIN_DECIMAL);
}

/** A whole number at least 0 in plain digits, or null; the same rules as `readDecimal`. */
export function readWhole(text: string): TypedNumber | null {
  return read(text, PLAIN_WHOLE);
}
