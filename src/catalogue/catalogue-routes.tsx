/*
 * Builds the table that ties the catalogue's route names to their screens. An entry pairs a
 * reader, which turns the route's arguments into models, with a builder that receives exactly what
 * the reader returned and renders a lazily loaded screen. The readers that need an item share one
 * closure, so the food variation setting reaches them from a single place. The item form, the top
 * category list and the add-ons are also wrapped as linkable; the other routes are plain entries.
 */
import type { JsonObject } from '../platform/json/json-text-codec';
import { RouteNames } from '../core/navigation/route-names';
import { loadScreen } from '../platform/navigator/load-screen';
import {
  lazyScreen,
  linkable,
  noArguments,
  readModel,
  readModelList,
  readModelOrNone,
  routeEntry,
  type RouteEntry,
} from '../platform/navigator/route-readers';
import { TranslationModel } from '../shared/models/translation-model';
import { CategoryModel } from './models/category-model';
import { ItemModel } from '../shared/models/item-model';

/**
 * The import sits inside a function, so loadScreen decides when the screen's code is fetched. The
 * then step picks the named export, which makes the result a promise of the component and not of
 * the whole module.
 */
const ItemTextPage = loadScreen(() => import('./screens/item-text-screen').then((m) => m.ItemTextPage));
const AddItemPage = loadScreen(() => import('./screens/add-item-screen').then((m) => m.AddItemPage));
const AddonScreen = loadScreen(() => import('./screens/addon-screen').then((m) => m.AddonScreen));
const CategoryScreen = loadScreen(() => import('./screens/category-screen').then((m) => m.CategoryScreen));
const ItemDetailsScreen = loadScreen(() =>
  import('./screens/item-details-screen').then((m) => m.ItemDetailsScreen),
);
const ItemImagesScreen = loadScreen(() =>
  import('./screens/item-images-screen').then((m) => m.ItemImagesScreen),
);

export interface CatalogueRouteJoins {
  /** The signed-in store's module reads its items with food variations; asked at each read. */
  usesFoodVariations(): boolean;
}

/** The catalogue's routes: items, their texts and images, categories and add-ons. */
export function catalogueRoutes(joins: CatalogueRouteJoins): readonly RouteEntry[] {
  // Calls the join inside the reader. Reading it once into a constant up here would freeze the
  // answer for the lifetime of the returned table.
  const readItem = (json: JsonObject) => ItemModel.fromJson(json, joins.usesFoodVariations());
  return [
    // a link opens the empty form only: the item to edit comes from the app's own views
    linkable(
      routeEntry(
        RouteNames.item,
        (route) => ({ item: readModelOrNone(route, 'data', readItem) }),
        (args) => lazyScreen(<ItemTextPage item={args.item} />),
      ),
      { data: 'none' },
    ),
    routeEntry(
      RouteNames.addItem,
      (route) => {
        // the translations come first: a malformed list fails the page before the item is looked at
        const translations = readModelList(route, 'translations', TranslationModel.fromJson);
        // The item travels under "data" here, as in the item and details routes, but under "item"
        // in the images route; whoever opens a route must use its key.
        return { translations, item: readModelOrNone(route, 'data', readItem) };
      },
      (args) => lazyScreen(<AddItemPage item={args.item} translations={args.translations} />),
    ),
    linkable(
      routeEntry(
        RouteNames.categories,
        () => ({ parent: null }),
        () => lazyScreen(<CategoryScreen category={null} />),
      ),
    ),
    routeEntry(
      RouteNames.subCategories,
      (route) => ({ parent: readModel(route, 'data', CategoryModel.fromJson) }),
      (args) => lazyScreen(<CategoryScreen category={args.parent} />),
    ),
    linkable(routeEntry(RouteNames.addons, noArguments, () => lazyScreen(<AddonScreen />))),
    routeEntry(
      RouteNames.itemDetails,
      (route) => ({ item: readModel(route, 'data', readItem) }),
      (args) => lazyScreen(<ItemDetailsScreen item={args.item} />),
    ),
    routeEntry(
      RouteNames.itemImages,
      (route) => ({ item: readModel(route, 'item', readItem) }),
      (args) => lazyScreen(<ItemImagesScreen item={args.item} />),
    ),
  ];
}
