import { RouteNames } from '../core/navigation/route-names';
import {
  noArguments,
  readRecord,
  readRecordList,
  readRecordOrNone,
  routeEntry,
  type RouteEntry,
} from '../platform/navigator/route-readers';

/** The catalogue's routes: items, their texts and images, categories and add-ons. */
export const catalogueRoutes: readonly RouteEntry[] = [
  routeEntry(RouteNames.item, (route) => ({ item: readRecordOrNone(route, 'data') })),
  routeEntry(RouteNames.addItem, (route) => {
    // the translations come first: a malformed list fails the page before the item is looked at
    const translations = readRecordList(route, 'translations');
    return { translations, item: readRecordOrNone(route, 'data') };
  }),
  routeEntry(RouteNames.categories, () => ({ parent: null })),
  routeEntry(RouteNames.subCategories, (route) => ({ parent: readRecord(route, 'data') })),
  routeEntry(RouteNames.addons, noArguments),
  routeEntry(RouteNames.itemDetails, (route) => ({ item: readRecord(route, 'data') })),
  routeEntry(RouteNames.itemImages, (route) => ({ item: readRecord(route, 'item') })),
];
