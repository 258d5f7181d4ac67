/*
 * Turns a value into JSON text by recursion: containers join the texts of their members, while
 * strings, numbers and booleans go to JSON.stringify. One ancestors array is shared by the whole
 * descent and holds the containers still open. An undefined result means no JSON form, which a
 * list writes as null and an object skips.
 */
import { JSON_NUMBER } from './json-lexis';
import { JsonReal, realText } from './json-value';

/**
 * Writes JSON text as JSON.stringify does (insertion order, undefined members skipped, toJSON
 * honoured); a JsonReal keeps its real form ("7.0"). Undefined when the value has no JSON form.
 */
export function writeJson(value: unknown): string | undefined {
  return write(value, '', []);
}

function write(value: unknown, key: string, ancestors: object[]): string | undefined {
  // The stored text is written only if it is a JSON number: "not a number" with value 3 gives
  // "3.0".
  if (value instanceof JsonReal) return JSON_NUMBER.test(value.text) ? value.text : realText(value.value);
  let v = value;
  if (typeof v === 'object' && v !== null && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
    v = (v as { toJSON(key: string): unknown }).toJSON.call(v, key);
    // Without this, a JsonReal returned by toJSON would be written as an object.
    if (v instanceof JsonReal) return write(v, key, ancestors);
  }
  if (v instanceof Number || v instanceof String || v instanceof Boolean) v = v.valueOf();
  switch (typeof v) {
    case 'string':
    case 'number':
    case 'boolean':
      return JSON.stringify(v);
    case 'bigint':
      throw new TypeError('Do not know how to serialize a BigInt');
    case 'object':
      break;
    default:
      return undefined;
  }
  if (v === null) return 'null';
  if (ancestors.includes(v)) throw new TypeError('Converting circular structure to JSON');
  ancestors.push(v);
  let text: string;
  if (Array.isArray(v)) {
    const items: string[] = [];
    for (let k = 0; k < v.length; k++) items.push(write(v[k], String(k), ancestors) ?? 'null');
    text = `[${items.join(',')}]`;
  } else {
    const members: string[] = [];
    const record = v as Record<string, unknown>;
    for (const k of Object.keys(record)) {
      const member = write(record[k], k, ancestors);
      if (member !== undefined) members.push(`${JSON.stringify(k)}:${member}`);
    }
    text = `{${members.join(',')}}`;
  }
  // Without the pop, a second use of the same object beside the first would count as a cycle.
  ancestors.pop();
  return text;
}
