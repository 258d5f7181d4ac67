import fc from 'fast-check';
import { JsonReal, type JsonObject, type JsonValue } from '../json-text-codec';

/** Texts that readers treat specially, so generated records hit those branches too. */
const SPECIAL_TEXTS = ['included', 'a.png', '["a.png","b.png"]', '[1]', '[', '2', '2.5', '', 'null'];

/** Any decoded JSON value, integral reals ("7.0") included. */
export const anyJsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -1000, max: 1000 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer({ min: -1000, max: 1000 }).map((n) => JsonReal.of(n)),
    fc.string(),
    fc.constantFrom(...SPECIAL_TEXTS),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 4 }), tie('value'), { maxKeys: 3 }),
  ),
})).value;

type Path = (string | number)[];

/** Every place in the value where another value could stand: members, list elements, nested ones. */
function pathsOf(value: JsonValue, prefix: Path = []): Path[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => [[...prefix, i], ...pathsOf(v, [...prefix, i])]);
  if (value !== null && typeof value === 'object' && !(value instanceof JsonReal)) {
    return Object.entries(value).flatMap(([k, v]) => [[...prefix, k], ...pathsOf(v, [...prefix, k])]);
  }
  return [];
}

function clone(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(clone);
  if (value !== null && typeof value === 'object' && !(value instanceof JsonReal)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clone(v)]));
  }
  return value;
}

function setAt(root: JsonValue, path: Path, replacement: JsonValue | undefined): void {
  let node: JsonValue = root;
  for (const step of path.slice(0, -1)) {
    if (node === null || typeof node !== 'object' || node instanceof JsonReal) return;
    node = (node as Record<string | number, JsonValue>)[step] ?? null;
  }
  const last = path[path.length - 1];
  if (last === undefined || node === null || typeof node !== 'object' || node instanceof JsonReal) return;
  const container = node as Record<string | number, JsonValue>;
  if (replacement === undefined) delete container[last];
  else container[last] = replacement;
}

/**
 * Records made from a readable one with some of its values, at any depth, replaced by arbitrary JSON
 * or removed: most come out wrong in a few places, which is where readers break.
 */
export function mutatedRecord(base: JsonObject): fc.Arbitrary<JsonObject> {
  const paths = pathsOf(base);
  return fc
    .array(fc.tuple(fc.constantFrom(...paths), fc.option(anyJsonValue, { nil: undefined })), {
      maxLength: 6,
    })
    .map((changes) => {
      const record = clone(base) as JsonObject;
      for (const [path, value] of changes) setAt(record, path, value);
      return record;
    });
}
