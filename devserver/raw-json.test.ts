/*
 * Checks that splitting an object's text keeps each value exactly as written, and that joining the
 * members gives equivalent JSON. Expected values are source text, since a parsed number could not
 * tell 1.0 from 1.
 */
import { describe, expect, it } from 'vitest';
import { joinObjectMembers, splitObjectMembers } from './raw-json';

describe('splitObjectMembers', () => {
  it.each([
    ['empty object', '{}', []],
    [
      'reals keep their written form',
      '{"a": 1.0, "b": 2.50, "c": 1e3}',
      [
        ['a', '1.0'],
        ['b', '2.50'],
        ['c', '1e3'],
      ],
    ],
    [
      'nested values stay whole',
      '{"x": {"y": [1, {"z": 2.0}], "w": null}, "v": true}',
      [
        ['x', '{"y": [1, {"z": 2.0}], "w": null}'],
        ['v', 'true'],
      ],
    ],
    [
      'commas, braces and escaped quotes inside strings',
      '{"s": "a,}]\\"{", "t": "\\\\"}',
      [
        ['s', '"a,}]\\"{"'],
        ['t', '"\\\\"'],
      ],
    ],
    ['escaped key', '{"a\\"b": 1}', [['a"b', '1']]],
    [
      'whitespace and new lines around members',
      '\n{\n  "a" :\n 1.0 ,\n  "b":[ ]\n}\n',
      [
        ['a', '1.0'],
        ['b', '[ ]'],
      ],
    ],
  ])('%s', (_name, text, members) => {
    expect(splitObjectMembers(text)).toEqual(members);
  });

  // The first three parse as JSON but are no objects, so the splitter's own check throws; the last
  // two already fail in JSON.parse, which also throws a SyntaxError.
  it.each([['[1, 2]'], ['1.0'], ['null'], ['{"a": }'], ['']])('refuses %j', (text) => {
    expect(() => splitObjectMembers(text)).toThrow(SyntaxError);
  });

  it('joins back to the same JSON with the reals as written', () => {
    const text = '{"a": 1.0, "b": {"c": [2.0, "x,y"]}, "d": "عربي"}';
    const joined = joinObjectMembers(splitObjectMembers(text));
    // Equal parsed values would hide a real rewritten as an integer, so the text is checked as
    // well.
    expect(JSON.parse(joined)).toEqual(JSON.parse(text));
    expect(joined).toContain('"a": 1.0');
    expect(joined).toContain('[2.0, "x,y"]');
  });

  it('joins no members to an empty object', () => {
    expect(JSON.parse(joinObjectMembers([]))).toEqual({});
  });
});
