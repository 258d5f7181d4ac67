import { type ReactNode } from 'react';
import { AuthController } from '../account/auth-controller';
import { accountRoutes } from '../account/account-routes';
import { catalogueRoutes } from '../catalogue/catalogue-routes';
import { ConfigController } from '../core/config/config-controller';
import { LocalizationController } from '../core/config/localization-controller';
import { configRoutes } from '../core/config/config-routes';
import { messagingRoutes } from '../messaging/messaging-routes';
import { orderRoutes } from '../orders/order-routes';
import { posRoutes } from '../pos/pos-routes';
import { AppNavigator, parseRoute, type ParsedRoute } from '../platform/navigator/app-navigator';
import {
  lazyScreen,
  RouteArgumentError,
  routeTable,
  type RouteEntry,
} from '../platform/navigator/route-readers';
import { ServiceRegistry } from '../platform/service-registry';
import { passwordRulesJoin } from './password-rules-join';
import { loadedFeatures } from './register-dependencies';
import { startupJoins } from './startup-joins';
import { storePage, storeRoutes, type StoreRouteJoins } from '../store/store-routes';
import { loadScreen } from '../platform/navigator/load-screen';
import { addressRoute } from '../platform/navigator/address-link';
import { UnbuiltScreen } from '../shared/views/unbuilt-screen';

const HomeScreen = loadScreen(() => import('./screens/home-screen').then((m) => m.HomeScreen));
const OrderHistoryScreen = loadScreen(() =>
  import('../orders/screens/order-history-screen').then((m) => m.OrderHistoryScreen),
);
const MenuScreen = loadScreen(() => import('../account/screens/menu-screen').then((m) => m.MenuScreen));

const StoreItemListView = loadScreen(() =>
  import('../catalogue/views/store-item-list-view').then((m) => m.StoreItemListView),
);

// the store page joins the account (the profile's store, the permissions) and the catalogue (items,
// reviews, schedules); it reaches both through these
const storeJoins: StoreRouteJoins = {
  account: () => ServiceRegistry.find(AuthController),
  // the store page is built after the splash, which waits for the features' code
  catalogue: () => loadedFeatures().catalogue(),
  passwordRules: passwordRulesJoin,
  itemList: (scrollLink) => (
    <StoreItemListView
      controller={loadedFeatures().catalogue()}
      scrollLink={scrollLink}
      now={() => new Date()}
      joins={{
        config: ServiceRegistry.find(ConfigController),
        localization: ServiceRegistry.find(LocalizationController),
        navigator: ServiceRegistry.find(AppNavigator),
      }}
    />
  ),
};

/** Every named route: each feature's own table, joined; the shell's routes get what they join here. */
export const AppRoutes: readonly RouteEntry[] = [
  ...configRoutes({
    // the shell imports no feature: the dashboard gets its feature pages from here
    dashboardPages: {
      home: (): ReactNode => lazyScreen(<HomeScreen />),
      orderHistory: (): ReactNode => lazyScreen(<OrderHistoryScreen />),
      menu: (): ReactNode => lazyScreen(<MenuScreen />),
      store: (scrollLink): ReactNode => storePage(storeJoins, scrollLink),
    },
    ...startupJoins,
  }),
  ...accountRoutes,
  ...orderRoutes,
  ...posRoutes,
  ...catalogueRoutes({
    // before the configuration is registered no store is signed in, and no module asks for them
    usesFoodVariations: () => ServiceRegistry.tryFind(ConfigController)?.usesFoodVariations() ?? false,
  }),
  ...storeRoutes(storeJoins),
  ...messagingRoutes,
];

const BY_PATH = new Map(AppRoutes.map((route) => [route.path, route]));

/**
 * Every route's page; an unknown path answers undefined. An opening's arguments are read once, so a
 * page drawn again under a dialog keeps its records.
 */
export const buildRoute: (route: ParsedRoute) => ReactNode | undefined = routeTable(AppRoutes, (route) => (
  <UnbuiltScreen route={route} />
));

/** The route that a link from outside names in the address's fragment, when it may be opened. */
export function linkedRoute(fragment: string): string | null {
  return addressRoute(fragment, (name) => BY_PATH.get(name)?.address);
}

/** What the screen of a route string receives; throws as the page builder would. */
export function readRouteArguments(routeText: string, args?: unknown): unknown {
  const route = parseRoute(routeText, args);
  const found = BY_PATH.get(route.name);
  if (!found) throw new RouteArgumentError(`no route ${route.name}`);
  return found.read(route);
}
