import { parseRoute } from './app-navigator';

/**
 * What a query value opened from the address may be: a positive whole number (an id), a plain text
 * (letters, digits, "_", "-", "."), or the word "null" where the route takes a record or none.
 */
export type AddressValue = 'id' | 'text' | 'none';

/** The query keys that a route takes from the address, each with the kind of value it accepts. */
export type AddressKeys = Readonly<Record<string, AddressValue>>;

const PLAIN_TEXT = /^[\p{L}\p{N}_.-]+$/u;
const POSITIVE_WHOLE = /^[1-9]\d*$/;

function accepts(kind: AddressValue, value: string): boolean {
  switch (kind) {
    case 'id':
      return POSITIVE_WHOLE.test(value) && Number.isSafeInteger(Number(value));
    case 'text':
      return PLAIN_TEXT.test(value);
    case 'none':
      return value === 'null';
  }
}

/**
 * The route that an address's fragment names ("#/pos", "#/item?data=null"), or null when it names
 * none that may be opened from outside. Records never come from the address: a route is taken only
 * when its table says which keys it takes, and every value is of the kind its key accepts; an unknown
 * key, a repeated key or an escaped value refuses the whole link.
 */
export function addressRoute(
  fragment: string,
  keysOf: (name: string) => AddressKeys | undefined,
): string | null {
  const text = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  if (!text.startsWith('/')) return null;
  const route = parseRoute(text);
  const keys = keysOf(route.name);
  if (!keys) return null;
  const mark = text.indexOf('?');
  const pairs = mark < 0 ? [] : text.slice(mark + 1).split('&');
  const seen = new Set<string>();
  for (const pair of pairs) {
    const eq = pair.indexOf('=');
    if (eq <= 0) return null;
    const key = pair.slice(0, eq);
    const kind = Object.hasOwn(keys, key) ? keys[key] : undefined;
    if (!kind || seen.has(key) || !accepts(kind, pair.slice(eq + 1))) return null;
    seen.add(key);
  }
  return text;
}
