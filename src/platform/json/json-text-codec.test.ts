/*
 * Fixed cases and fast-check properties pin down how JsonTextCodec reads and writes JSON text. The
 * fixed tables give exact results for real numbers, malformed texts, awkward keys and deep
 * nesting. The generated tests take JSON.parse, JSON.stringify and parseJsonStrict as yardsticks
 * instead of stored answers. Values from decodedValue are encoded to get valid texts, which are
 * then decoded as they are or damaged first, and plain strips the JsonReals so that a result can
 * be compared with JSON.parse.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReal, JsonTextCodec, type JsonValue } from './json-text-codec';
import { parseJsonStrict } from './json-strict-parser';

/**
 * toEqual compares both fields, so a case fixes the spelling as well as the value: 1e3 and 1E+3
 * are both 1000 but do not count as equal.
 */
const real = (value: number, text: string): JsonReal => new JsonReal(value, text);

describe('JsonTextCodec.decode', () => {
  it.each<[string, JsonValue]>([
    ['7', 7],
    ['7.5', 7.5],
    ['-7.25e-1', -0.725],
    ['7.0', real(7, '7.0')],
    ['1e3', real(1000, '1e3')],
    ['1E+3', real(1000, '1E+3')],
    ['-0.0', real(-0, '-0.0')],
    ['1.5e1', real(15, '1.5e1')],
    ['0', 0],
    ['-0', -0],
    ['"7.0"', '7.0'],
    ['null', null],
    ['true', true],
    ['[]', []],
    ['{}', {}],
    [' \t\r\n[1.0 , 2 ]\n', [real(1, '1.0'), 2]],
    ['{"price":100.0,"qty":2,"tax":2.5}', { price: real(100, '100.0'), qty: 2, tax: 2.5 }],
    ['{"a":{"b":[1,[2.0,{"c":3e0}]]}}', { a: { b: [1, [real(2, '2.0'), { c: real(3, '3e0') }]] } }],
    ['{"7.0":7.0}', { '7.0': real(7, '7.0') }],
    ['["x 7.0 y", 7.0]', ['x 7.0 y', real(7, '7.0')]],
    ['["say \\"7.0\\"", 1]', ['say "7.0"', 1]],
    ['["\\\\", 7.0, "\\\\\\"1.0"]', ['\\', real(7, '7.0'), '\\"1.0']],
    ['{"note":"12.0 and 1e3 inside"}', { note: '12.0 and 1e3 inside' }],
    ['[true, false, null, 1.0]', [true, false, null, real(1, '1.0')]],
  ])('decodes %s', (text, expected) => {
    // toEqual tells -0 from 0, so the "-0" row also checks the sign.
    expect(JsonTextCodec.decode(text)).toEqual(expected);
  });

  it('keeps the source text of an integral real', () => {
    const value = JsonTextCodec.decode('[1.000, 2E2]') as JsonReal[];
    expect(value.map((v) => v.text)).toEqual(['1.000', '2E2']);
    expect(value.map((v) => v.value)).toEqual([1, 200]);
  });

  // The check goes through Object.is because -0 === 0 is true and would hide a lost sign.
  it('gives -0 for "-0.0"', () => {
    expect(Object.is((JsonTextCodec.decode('-0.0') as JsonReal).value, -0)).toBe(true);
  });

  it.each([
    '',
    ' ',
    '{"id": 7, "price": 1',
    '{"id": 7.0, "price": ',
    '[1.0',
    '<!DOCTYPE html><html><body>Server Error</body></html>',
    '{1.0: 2}',
    '{"a":1, 2.0: 3}',
    '{"a" 1.0}',
    '[01.0]',
    '[1.0.0]',
    '[1.]',
    '[.5]',
    '[+1.0]',
    '[1.0e]',
    '[-]',
    '[1.0,]',
    '{"a":1.0,}',
    '"unclosed 1.0',
    '["a" 1.0]',
    '[1.0 2.0]',
    '{"a":1.0}x',
    '[1.0]]',
    'NaN',
    '[Infinity]',
    '["\\u0000", 1.0',
    '["tab\there", 1.0]',
    '{"__proto__": 1.0',
    "{'a': 1.0}",
  ])('throws SyntaxError for %j', (text) => {
    // decode runs scanIntegralReals before a parser has accepted the text, so the scan has to cope
    // with these malformed texts too; the failure must still surface as a SyntaxError.
    expect(() => JsonTextCodec.decode(text)).toThrow(SyntaxError);
  });

  it.each([
    [
      'a NUL escape',
      '["\\u00000", 1.0, {"\\u0000": 2e0}]',
      ['\u00000', real(1, '1.0'), { '\u0000': real(2, '2e0') }],
    ],
    ['a raw private-use character', '["\uE0000", 1.0]', ['\uE0000', real(1, '1.0')]],
    [
      'an escaped private-use character',
      '["\\ue0000", 1.0, "\\uE000"]',
      ['\uE0000', real(1, '1.0'), '\uE000'],
    ],
    [
      'a "__proto__" member',
      '{"__proto__": 1.0, "a": 2.0}',
      { ['__proto__']: real(1, '1.0'), a: real(2, '2.0') },
    ],
  ])('reads a text holding %s and integral reals', (_name, text, expected) => {
    const value = JsonTextCodec.decode(text);
    expect(value).toEqual(expected);
    // The "__proto__" case is the one row whose result is not an array. Plain assignment would
    // have lost that key from Object.keys, leaving just "a".
    if (!Array.isArray(value)) expect(Object.keys(value as object)).toEqual(['__proto__', 'a']);
  });

  // JavaScript puts digit keys first and a repeated name keeps its first place: the numbers of the
  // parsed value then no longer line up with the numbers of the text
  it.each<[string, string, JsonValue]>([
    ['a repeated name', '{"a":"x","b":7.0,"a":7}', { a: 7, b: real(7, '7.0') }],
    ['a repeated name holding the real', '{"a":1.0,"a":2,"b":3.0}', { a: 2, b: real(3, '3.0') }],
    ['a digit key', '{"b":2,"1":2.0}', { 1: real(2, '2.0'), b: 2 }],
    ['a digit key after a real', '{"b":5.0,"10":5}', { 10: 5, b: real(5, '5.0') }],
  ])('keeps each real in its place with %s', (_name, text, expected) => {
    // In {"b":2,"1":2.0} the text has b first, but the parsed object lists "1" first. Both values
    // are 2, so pairing numbers by position alone would make b the real and leave "1" plain.
    expect(JsonTextCodec.decode(text)).toEqual(expected);
  });

  it('makes "__proto__" an own member, as JSON.parse does', () => {
    const value = JsonTextCodec.decode('{"__proto__": {"x": 1.0}}') as Record<string, unknown>;
    // Had the member been assigned with object[key], the prototype would now be the inner object
    // and the list of own keys would be empty.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    // The strict parser is called directly as well, because decode picks its path from the content
    // of the text.
    const strict = parseJsonStrict('{"__proto__": {"x": 1.0}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(strict)).toBe(Object.prototype);
    expect(Object.keys(strict)).toEqual(['__proto__']);
  });

  it('reads deeply nested texts with integral reals without overflowing the stack', () => {
    const depth = 100_000;
    const text = '['.repeat(depth) + '1.0' + ']'.repeat(depth);
    let value = JsonTextCodec.decode(text);
    // The walk down is a loop, so the check itself does not recurse 100,000 levels; toEqual then
    // sees the innermost value alone.
    for (let i = 0; i < depth; i++) value = (value as JsonValue[])[0] as JsonValue;
    expect(value).toEqual(real(1, '1.0'));
    const escaped = '['.repeat(depth) + '"\\u0000", 1.0' + ']'.repeat(depth);
    expect(() => JsonTextCodec.decode(escaped)).not.toThrow();
  });

  it('decodes a list of 200 orders the way JSON.parse does apart from integral reals', () => {
    // The notes hold number look-alikes such as "7.0" and "3.0" inside strings, next to escaped
    // quotes and backslashes. The real numbers are 120.5, 99, 10 and 1.25, none of them integral
    // reals in the text, so the result must equal that of JSON.parse.
    const orders = Array.from({ length: 200 }, (_, i) => ({
      id: i,
      order_amount: i % 2 === 0 ? 120.5 : 99,
      note: `call 7.0 at ${i}.0 "quoted" \\ 1e3`,
      details: [{ price: 10, tax: 1.25 }],
    }));
    const text = JSON.stringify(orders);
    expect(JsonTextCodec.decode(text)).toEqual(JSON.parse(text));
    // JSON.stringify puts no space after a colon, so this pattern matches the price in all 200
    // orders.
    const withReals = text.replaceAll('"price":10', '"price":10.0');
    const decoded = JsonTextCodec.decode(withReals) as { details: { price: JsonValue }[] }[];
    expect(decoded[3]?.details[0]?.price).toEqual(real(10, '10.0'));
  });
});

/** The value with every JsonReal back to its plain number, as JSON.parse gives it. */
function plain(value: JsonValue): unknown {
  // This test must come before the object branch, which would copy a JsonReal as an object with
  // value and text members.
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // Defining the property keeps a "__proto__" key as an own member; an assignment would go to
      // the prototype setter.
      Object.defineProperty(out, key, {
        value: plain(value[key] as JsonValue),
        enumerable: true,
        writable: true,
      });
    }
    return out;
  }
  return value;
}

/** JSON values with JsonReals in them, as a decode gives them back. */
const decodedValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.string(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n)),
    fc
      .tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.constantFrom('.0', '.00', 'e0', 'E+0'))
      .map(([n, suffix]) => new JsonReal(n, `${n}${suffix}`)),
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(fc.string({ maxLength: 3 }), tie('value'), { maxKeys: 5 }),
  ),
})).value;

describe('JsonTextCodec.decode on arbitrary input', () => {
  // Whole fragments make near-valid JSON far likelier than single random characters would. The
  // empty string lets an edit in charEdits delete without inserting.
  const piece = fc.constantFrom(
    '{',
    '}',
    '[',
    ']',
    ',',
    ':',
    ' ',
    '"',
    '\\',
    '\\"',
    '\\u0000',
    '\uE000',
    '1',
    '0',
    '-',
    '.',
    'e',
    'E',
    '+',
    '7.0',
    '1e3',
    '-0.0',
    '2.5',
    'true',
    'null',
    '"a"',
    '"7.0"',
    '\n',
    'x',
    '',
  );
  const jsonish = fc.array(piece, { maxLength: 30 }).map((parts) => parts.join(''));
  // valid texts with a few edits: near misses are where a scan that trusts the text would go wrong
  const validText = fc
    .oneof(fc.dictionary(fc.string({ maxLength: 2 }), decodedValue, { minKeys: 1, maxKeys: 4 }), decodedValue)
    .map((v) => JsonTextCodec.encode(v));
  // An edit is a position, a count of 0 to 3 characters to cut there, and a piece to put in their
  // place.
  const edits = fc.array(fc.tuple(fc.nat(), fc.nat({ max: 3 }), piece), { minLength: 1, maxLength: 3 });
  const charEdits = fc.tuple(validText, edits).map(([text, list]) =>
    list.reduce((t, [at, cut, insert]) => {
      // The + 1 makes the end of the text a possible position and avoids a modulo by zero on an
      // empty text. With length 5, at = 17 gives 17 % 6 = 5, which appends.
      const p = at % (t.length + 1);
      return t.slice(0, p) + insert + t.slice(p + cut);
    }, text),
  );
  // whole tokens moved about: "{"a":7.0,"b":1}" can become "{"a":7.0,7.0:1}"
  const TOKEN = /"(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null|[{}[\]:,]/g;
  const tokenEdits = fc
    .tuple(validText, fc.array(fc.tuple(fc.nat(), fc.nat(), fc.nat({ max: 2 }))))
    .map(([text, list]) => {
      // match gives null, not an empty list, when no token is found.
      const tokens = text.match(TOKEN) ?? [];
      for (const [at, from, op] of list) {
        // Earlier deletions can empty the list, and a modulo by zero would give NaN as the index.
        if (tokens.length === 0) break;
        const i = at % tokens.length;
        const other = tokens[from % tokens.length] ?? '';
        // 0 deletes the token at i, 1 inserts a copy of another token before it, and 2 overwrites
        // it with that copy.
        if (op === 0) tokens.splice(i, 1);
        else if (op === 1) tokens.splice(i, 0, other);
        else tokens[i] = other;
      }
      // The space keeps neighbours apart: 7 and 1 joined directly would become the single number
      // 71.
      return tokens.join(' ');
    });

  it.each([
    ['arbitrary strings', fc.oneof(fc.string(), fc.string({ unit: 'binary' }))],
    ['JSON-like pieces', jsonish],
    ['valid texts with edited characters', charEdits],
    ['valid texts with moved tokens', tokenEdits],
  ])('never throws anything but SyntaxError, and fails exactly where JSON.parse fails: %s', (_, texts) => {
    fc.assert(
      fc.property(texts, (text) => {
        let parsed = true;
        try {
          // JSON.parse alone decides whether the text counts as valid.
          JSON.parse(text);
        } catch {
          parsed = false;
        }
        try {
          const value = JsonTextCodec.decode(text);
          expect(parsed).toBe(true);
          // the sentinel path and the strict parser agree, and both agree with JSON.parse
          expect(value).toEqual(parseJsonStrict(text));
          expect(plain(value)).toEqual(JSON.parse(text));
        } catch (error) {
          // A failed expect in the try block lands here too. It is no SyntaxError, so it is
          // rethrown and fails the property instead of passing for a rejected text.
          if (!(error instanceof SyntaxError)) throw error;
          expect(parsed).toBe(false);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('agrees with JSON.parse on texts without integral reals', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const value = JsonTextCodec.decode(text);
        // The pattern also hits 2.5 and digits inside strings, so some texts without integral
        // reals skip this comparison; the one with the strict parser runs for every text.
        if (!/\d[.eE]/.test(text)) expect(value).toEqual(JSON.parse(text));
        expect(value).toEqual(parseJsonStrict(text));
      }),
    );
  });
});

describe('JsonTextCodec round trips', () => {
  it('decode(encode(v)) gives v back', () => {
    fc.assert(
      fc.property(decodedValue, (value) => {
        // decodedValue leaves out numbers that could not come back: NaN and the infinities are
        // written as null, and a plain -0 as "0".
        expect(JsonTextCodec.decode(JsonTextCodec.encode(value))).toEqual(value);
      }),
    );
  });

  it('encode(decode(t)) keeps every number as written', () => {
    fc.assert(
      fc.property(decodedValue, (value) => {
        const text = JsonTextCodec.encode(value);
        // Comparing texts catches a changed spelling that equal values would hide, such as 7.00
        // turning into 7.0.
        expect(JsonTextCodec.encode(JsonTextCodec.decode(text))).toBe(text);
      }),
    );
  });
});

describe('JsonTextCodec.encode', () => {
  it.each<[unknown, string]>([
    [{ b: 1, a: 2 }, '{"b":1,"a":2}'],
    [{ a: undefined, b: () => 1, c: Symbol('x'), d: null }, '{"d":null}'],
    [[undefined, () => 1, NaN, Infinity], '[null,null,null,null]'],
    [real(7, '7.0'), '7.0'],
    [{ price: real(100, '100.00'), qty: 2 }, '{"price":100.00,"qty":2}'],
    [JsonReal.of(2), '2.0'],
    [JsonReal.of(-0), '-0.0'],
    [JsonReal.of(1e21), '1e+21'],
    [new JsonReal(3, 'not a number'), '3.0'],
    [{ when: new Date(Date.UTC(2024, 0, 2)) }, '{"when":"2024-01-02T00:00:00.000Z"}'],
    [{ toJSON: () => real(5, '5.0') }, '5.0'],
    [[new String('s'), new Number(1), new Boolean(false)], '["s",1,false]'],
    ['quote " and \\ and \n', '"quote \\" and \\\\ and \\n"'],
    [-0, '0'],
  ])('encodes %o as %s', (value, text) => {
    // Undefined and functions vanish from an object but become null in a list, which keeps later
    // items at their index. 1e21 gets no ".0" because its text already has an exponent.
    expect(JsonTextCodec.encode(value)).toBe(text);
  });

  it('writes what JSON.stringify writes for values without reals', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(JsonTextCodec.encode(value)).toBe(JSON.stringify(value));
      }),
    );
  });

  it('refuses cycles, BigInt and values without a JSON form', () => {
    const cycle: Record<string, unknown> = {};
    cycle['self'] = cycle;
    // Expecting TypeError matters: unchecked recursion would also throw, but a RangeError from the
    // exhausted stack.
    expect(() => JsonTextCodec.encode(cycle)).toThrow(TypeError);
    expect(() => JsonTextCodec.encode({ n: 1n })).toThrow(TypeError);
    // JSON.stringify would return undefined here; encode promises a string, so it throws.
    expect(() => JsonTextCodec.encode(undefined)).toThrow(TypeError);
  });

  // The writer tracks just the containers still open, and the first copy is closed before the
  // second begins.
  it('writes a shared object twice (not a cycle)', () => {
    const shared = { x: 1 };
    expect(JsonTextCodec.encode([shared, shared])).toBe('[{"x":1},{"x":1}]');
  });
});
