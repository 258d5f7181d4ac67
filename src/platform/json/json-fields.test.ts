/*
 * Checks the typed readers and the real-number writer on records decoded from JSON text, not on
 * hand-built objects. Decoding matters because a whole value written in real form, such as 7.0,
 * arrives as a JsonReal and a plain 7 as a number, and the readers depend on that difference. The
 * cases cover absent and null members, wrong kinds, range limits and nested values; a property
 * test then tries arbitrary JSON, and the last suite follows a real through writing and reading
 * again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  asObject,
  intElement,
  isJsonObject,
  JsonReadError,
  readFlag,
  readInt,
  readList,
  readReal,
  readRecord,
  readRecordList,
  readText,
  textElement,
  tryRead,
  writeReal,
} from './json-fields';
import { JsonReal, JsonTextCodec, type JsonObject, type JsonValue } from './json-text-codec';

const record = (text: string): JsonObject => asObject(JsonTextCodec.decode(text));

describe('record readers', () => {
  // One member of each kind, shared by the cases below. 7.0 and 1e3 are both whole values in real
  // form, while 7.5 stays a plain number.
  const json = record(
    '{"int":7,"real":7.0,"half":7.5,"exp":1e3,"text":"7","flag":true,"nil":null,"list":[1,2],"obj":{"a":1}}',
  );

  it.each<[string, number | null]>([
    ['int', 7],
    ['nil', null],
    ['absent', null],
  ])('readInt reads %s', (key, expected) => {
    expect(readInt(json, key)).toBe(expected);
  });

  // Two different checks refuse here: half is a number but not whole, whereas real and exp are
  // whole but arrive as JsonReal objects.
  it.each(['real', 'half', 'exp', 'text', 'flag', 'list', 'obj'])('readInt refuses %s', (key) => {
    expect(() => readInt(json, key)).toThrow(JsonReadError);
  });

  it.each<[string, number | null]>([
    ['int', 7],
    ['real', 7],
    ['half', 7.5],
    ['exp', 1000],
    ['nil', null],
    ['absent', null],
  ])('readReal reads %s', (key, expected) => {
    expect(readReal(json, key)).toBe(expected);
  });

  it.each(['text', 'flag', 'list', 'obj'])('readReal refuses %s', (key) => {
    expect(() => readReal(json, key)).toThrow(JsonReadError);
  });

  // readInt: past what a 64-bit whole number holds; readReal: past the range a price can have, as a
  // price of "1e400" decodes as Infinity and would show as "Infinity" or "1e+300" on the counter
  it.each<[string, typeof readInt, string[], string[]]>([
    [
      'readInt',
      readInt,
      ['9007199254740993', '-9223372036854775808'],
      ['9223372036854775807', '1000000000000000000000'],
    ],
    [
      'readReal',
      readReal,
      ['9007199254740991', '-9007199254740991.0', '1e15'],
      ['1e400', '-1e400', '1e300', '9007199254740992', '-9007199254740992.5'],
    ],
  ])('%s reads the numbers in its range and refuses the rest', (_name, reader, reads, refuses) => {
    // Returns a function instead of reading at once, because toThrow has to make the call itself.
    const read = (raw: string) => () => reader(record(`{"n":${raw}}`), 'n');
    // Number(raw) rounds the same way as decoding: 9007199254740993 cannot be held exactly and
    // becomes 9007199254740992 on both sides.
    for (const raw of reads) expect(read(raw)()).toBe(Number(raw));
    // The upper bound of readInt is exclusive: 9223372036854775807 rounds to 2^63 and is refused,
    // while −2^63 is exact and accepted. For readReal, −9007199254740992.5 rounds to
    // −9007199254740992, one past the limit.
    for (const raw of refuses) expect(read(raw)).toThrow(JsonReadError);
  });

  it.each<[(j: JsonObject, k: string) => unknown, string, unknown, string[]]>([
    [readText, 'text', '7', ['int', 'real', 'flag', 'list', 'obj']],
    [readFlag, 'flag', true, ['int', 'real', 'text', 'list', 'obj']],
  ])('%o reads its kind, null when absent or null, and refuses the others', (read, key, value, wrong) => {
    expect(read(json, key)).toEqual(value);
    expect(read(json, 'nil')).toBeNull();
    expect(read(json, 'absent')).toBeNull();
    for (const other of wrong) expect(() => read(json, other)).toThrow(JsonReadError);
  });

  it('reads nested records and lists', () => {
    expect(readRecord(json, 'obj', (o) => readInt(o, 'a'))).toBe(1);
    // The reader would return 1, so null shows that it is not called for a null member.
    expect(readRecord(json, 'nil', () => 1)).toBeNull();
    expect(() => readRecord(json, 'list', () => 1)).toThrow(JsonReadError);
    expect(readList(json, 'list', intElement)).toEqual([1, 2]);
    expect(readList(json, 'absent', intElement)).toBeNull();
    expect(() => readList(json, 'obj', intElement)).toThrow(JsonReadError);
    expect(() => readList(json, 'list', textElement)).toThrow(JsonReadError);
    expect(readRecordList(record('{"l":[{"a":1},{"a":2}]}'), 'l', (o) => readInt(o, 'a'))).toEqual([1, 2]);
    // The elements are numbers, so the object check throws before the reader sees them.
    expect(() => readRecordList(json, 'list', () => 1)).toThrow(JsonReadError);
  });

  it('intElement refuses an integral real', () => {
    // The value 1 is whole; the refusal comes from the JsonReal wrapper, which is not of type
    // number.
    expect(() => intElement(new JsonReal(1, '1.0'))).toThrow(JsonReadError);
  });

  // A JsonReal is an object to typeof, so without its own check a price could be read as a record
  // with members.
  it('does not take a JsonReal for an object', () => {
    expect(isJsonObject(new JsonReal(1, '1.0'))).toBe(false);
    expect(() => asObject(new JsonReal(1, '1.0'))).toThrow(JsonReadError);
    expect(() => asObject([])).toThrow(JsonReadError);
    expect(() => asObject(null)).toThrow(JsonReadError);
  });

  it('tryRead turns a failed read into null', () => {
    expect(tryRead(() => readInt(json, 'real'))).toBeNull();
    expect(tryRead(() => readInt(json, 'int'))).toBe(7);
  });

  it('every reader reads or fails with JsonReadError on any JSON', () => {
    // readList needs an element reader, so it is wrapped to take the same two arguments as the
    // others.
    const readers = [
      readText,
      readInt,
      readReal,
      readFlag,
      (j: JsonObject, k: string) => readList(j, k, textElement),
    ];
    fc.assert(
      fc.property(fc.json(), fc.string({ maxLength: 2 }), (text, key) => {
        const value = JsonTextCodec.decode(text);
        // The value sits under the very key that is read, so the readers meet every kind of value
        // and not just absent members.
        const holder: JsonObject = { [key]: value };
        for (const read of readers) {
          try {
            read(holder, key);
          } catch (error) {
            // A successful read is accepted whatever it returns; only the class of the error is
            // checked, so a TypeError from a reader would fail the property.
            expect(error).toBeInstanceOf(JsonReadError);
          }
        }
      }),
    );
  });
});

describe('writeReal', () => {
  it.each<[number | null, string]>([
    [2, '2.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [2.5, '2.5'],
    [null, 'null'],
  ])('writes %o as %s', (n, text) => {
    expect(JsonTextCodec.encode({ v: writeReal(n) })).toBe(`{"v":${text}}`);
  });

  // readReal gives a plain 100, which has lost its written form, and writeReal puts the form back.
  // The final readInt proves it: a plain 100 would have been accepted.
  it('writes a read real back in its real form, and readReal reads it again', () => {
    const json = record('{"price":100.0}');
    const written = JsonTextCodec.encode({ price: writeReal(readReal(json, 'price')) });
    expect(written).toBe('{"price":100.0}');
    const again = record(written);
    expect(readReal(again, 'price')).toBe(100);
    expect(() => readInt(again, 'price')).toThrow(JsonReadError);
  });

  it('gives plain numbers for non-integral values', () => {
    const value: JsonValue = writeReal(1.25);
    // toBe compares identity for objects, so a JsonReal holding 1.25 would not pass.
    expect(value).toBe(1.25);
  });
});
