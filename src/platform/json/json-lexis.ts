/** The lexical pieces the scanner and the strict parser share. */

export const NUMBER_TOKEN = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
export const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

// each file keeps the character codes it compares: a const enum is inlined only inside its own file
const enum Ch {
  Tab = 9,
  Lf = 10,
  Cr = 13,
  Space = 32,
  Zero = 48,
  Nine = 57,
  Backslash = 92,
}

export function isWhitespace(c: number): boolean {
  return c === Ch.Space || c === Ch.Lf || c === Ch.Cr || c === Ch.Tab;
}

export function isDigit(c: number): boolean {
  return c >= Ch.Zero && c <= Ch.Nine;
}

/** The index after the closing quote of the string opened at `quote`; the text's length when unclosed. */
export function stringEnd(text: string, quote: number): number {
  let from = quote + 1;
  for (;;) {
    const close = text.indexOf('"', from);
    if (close === -1) return text.length;
    let backslashes = 0;
    for (let b = close - 1; text.charCodeAt(b) === Ch.Backslash; b--) backslashes++;
    if (backslashes % 2 === 0) return close + 1;
    from = close + 1;
  }
}
