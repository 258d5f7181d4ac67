import { isValidElement, Suspense, type ReactElement, type ReactNode } from 'react';
import { isJsonObject } from '../json/json-fields';
import type { JsonObject } from '../json/json-text-codec';
import type { AddressKeys } from './address-link';
import type { ParsedRoute } from './app-navigator';
import { RouteArgumentCodec } from './route-argument-codec';

/** A required value that is missing or malformed; the navigator shows the page as failed. */
export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

/** One named route: how its opening is read, and the page it makes. */
export interface RouteEntry<A = unknown> {
  readonly path: string;
  /** Reads the opening's query and arguments object; throws on a required value that is malformed. */
  readonly read: (route: ParsedRoute) => A;
  /** None while the route's screen is not built: the app shows its stand-in page. */
  readonly page?: (args: A, route: ParsedRoute) => ReactNode;
  /** Set on the routes that a link from outside (the address's fragment) may open: the keys it takes. */
  readonly address?: AddressKeys;
}

/**
 * The navigator's table for these routes; a route without a page builder gets the `unbuilt` page.
 * Each opening's arguments are read once and kept with it: a page is drawn again whenever something
 * covers or uncovers it (a dialog, a sheet, a page above) or the language changes, and records read
 * anew each time would look like a new opening to the screen, which would load its first page again
 * and lose where the store was.
 */
export function routeTable(
  entries: readonly RouteEntry[],
  unbuilt: (route: ParsedRoute) => ReactNode = () => null,
): (route: ParsedRoute) => ReactNode | undefined {
  const byPath = new Map(entries.map((entry) => [entry.path, entry]));
  // keyed by the opening itself: the navigator keeps one route object per entry for its whole life
  const read = new WeakMap<ParsedRoute, { args: unknown }>();
  return (route) => {
    const entry = byPath.get(route.name);
    if (!entry) return undefined;
    let held = read.get(route);
    if (!held) {
      held = { args: entry.read(route) };
      read.set(route, held);
    }
    return entry.page ? entry.page(held.args, route) : unbuilt(route);
  };
}

/** A table row; without a page builder the route's screen is not built yet. */
export function routeEntry<A>(
  path: string,
  readArgs: (route: ParsedRoute) => A,
  page?: (args: A, route: ParsedRoute) => ReactNode,
): RouteEntry {
  return { path, read: readArgs, page: page as RouteEntry['page'] };
}

/** The row, opened also from a link outside the app; `keys` are the query keys that the link may carry. */
export function linkable(entry: RouteEntry, keys: AddressKeys = {}): RouteEntry {
  return { ...entry, address: keys };
}

/** The route has nothing to read. */
export const noArguments = (): Record<string, never> => ({});

/** A screen that is loaded on first use shows nothing until its code is there. */
export function lazyScreen(node: ReactNode): ReactNode {
  return <Suspense fallback={null}>{node}</Suspense>;
}

// ---- query readers, one per kind of value

/** True only for the exact text "true"; "null", "" and an absent key read false. */
export function readFlag(route: ParsedRoute, key: string): boolean {
  return route.query[key] === 'true';
}

export function readRequired(route: ParsedRoute, key: string): string {
  const value = route.query[key];
  if (value === undefined) throw new RouteArgumentError(`${route.name}: "${key}" is required`);
  return value;
}

/** The whole value as a decimal integer; there is no fallback value. */
/**
 * An id from the route: a positive whole number in plain digits. A route may come from a link, and
 * no record has the id 0 or -5.
 */
export function readWholeNumber(route: ParsedRoute, key: string, value: string): number {
  const n = Number(value);
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(n) || n < 1) {
    throw new RouteArgumentError(`${route.name}: "${key}" is not an id`);
  }
  return n;
}

export function readInteger(route: ParsedRoute, key: string): number {
  return readWholeNumber(route, key, readRequired(route, key));
}

/** None when absent, "" when present and empty; percent escapes are undone. */
export function readText(route: ParsedRoute, key: string): string | null {
  const value = route.query[key];
  return value === undefined ? null : RouteArgumentCodec.decodeText(value);
}

function decoded(route: ParsedRoute, key: string, value: string) {
  try {
    return RouteArgumentCodec.decode(value);
  } catch (error) {
    throw new RouteArgumentError(`${route.name}: "${key}" does not decode`, { cause: error });
  }
}

function asRecord(route: ParsedRoute, key: string, json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new RouteArgumentError(`${route.name}: "${key}" is not a JSON object`);
  return json;
}

/** A required record argument whose route allows "null" for none. */
export function readRecordOrNone(route: ParsedRoute, key: string): JsonObject | null {
  const value = readRequired(route, key);
  if (value === 'null') return null;
  return asRecord(route, key, decoded(route, key, value));
}

/** A required record argument that must be there. */
export function readRecord(route: ParsedRoute, key: string): JsonObject {
  return asRecord(route, key, decoded(route, key, readRequired(route, key)));
}

export function readRecordList(route: ParsedRoute, key: string): JsonObject[] {
  const json = decoded(route, key, readRequired(route, key));
  if (!Array.isArray(json)) throw new RouteArgumentError(`${route.name}: "${key}" is not a JSON list`);
  return json.map((element) => asRecord(route, key, element));
}

/** Runs a record reader on an argument; its failure fails the page. */
export function readWith<T>(route: ParsedRoute, key: string, reader: () => T): T {
  try {
    return reader();
  } catch (error) {
    throw new RouteArgumentError(`${route.name}: "${key}" cannot be read`, { cause: error });
  }
}

/** A record argument read by its record's reader; a reader that fails fails the page. */
export function readModel<T>(route: ParsedRoute, key: string, fromJson: (json: JsonObject) => T): T {
  const json = readRecord(route, key);
  return readWith(route, key, () => fromJson(json));
}

/** As `readModel`, for a route that allows "null" for none. */
export function readModelOrNone<T>(
  route: ParsedRoute,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | null {
  const json = readRecordOrNone(route, key);
  return json === null ? null : readWith(route, key, () => fromJson(json));
}

export function readModelList<T>(route: ParsedRoute, key: string, fromJson: (json: JsonObject) => T): T[] {
  const list = readRecordList(route, key);
  return readWith(route, key, () => list.map((json) => fromJson(json)));
}

/** The opener's ready page, for the routes that accept one as their arguments object. */
export function handedPage(route: ParsedRoute): ReactElement | null {
  return isValidElement(route.arguments) ? route.arguments : null;
}
