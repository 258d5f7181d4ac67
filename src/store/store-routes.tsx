import { isValidElement, lazy, type ReactNode } from 'react';
import { StoreModel } from '../account/models/store-model';
import { RouteLinks } from '../core/navigation/route-links';
import { RouteNames } from '../core/navigation/route-names';
import { AppNavigator } from '../platform/navigator/app-navigator';
import {
  handedPage,
  lazyScreen,
  NamedRoutePage,
  noArguments,
  readInteger,
  readRecord,
  readRecordOrNone,
  readWith,
  routeEntry,
  type RouteEntry,
} from '../platform/navigator/route-readers';
import { ServiceRegistry } from '../platform/service-registry';
import type { ScrollLink } from '../shared/views/scroll-link';
import type { StorePageAccount, StorePageCatalogue } from './screens/store-screen';
import type { StoreSettingsCatalogue } from './screens/store-settings-screen';

const StoreScreen = lazy(() => import('./screens/store-screen').then((m) => ({ default: m.StoreScreen })));
const StoreSettingsScreen = lazy(() =>
  import('./screens/store-settings-screen').then((m) => ({ default: m.StoreSettingsScreen })),
);

/** What the store's pages take from the account and the catalogue: the app hands them in. */
export interface StoreRouteJoins {
  account(): StorePageAccount;
  catalogue(): StorePageCatalogue & StoreSettingsCatalogue;
  /** The store's items, following the page's scroller. */
  itemList(scrollLink: ScrollLink): ReactNode;
}

/** The store page; without the dashboard's scroller (the route "/store") it scrolls its own page. */
export function storePage(joins: StoreRouteJoins, scrollLink?: ScrollLink): ReactNode {
  return lazyScreen(
    <StoreScreen
      account={joins.account()}
      catalogue={joins.catalogue()}
      scrollLink={scrollLink}
      itemList={joins.itemList}
      openSettings={(store) =>
        void ServiceRegistry.find(AppNavigator).toNamed(RouteLinks.storeSettings(store))
      }
    />,
  );
}

/** The store's routes: its page and settings, campaigns, coupons and delivery men. */
export function storeRoutes(joins: StoreRouteJoins): readonly RouteEntry[] {
  return [
    routeEntry(RouteNames.store, noArguments, () => storePage(joins)),
    routeEntry(RouteNames.campaign, noArguments),
    routeEntry(
      RouteNames.campaignDetails,
      (route) => handedPage(route) ?? { campaignId: readInteger(route, 'id') },
      (args, route) => (isValidElement(args) ? args : <NamedRoutePage route={route} />),
    ),
    routeEntry(
      RouteNames.storeSettings,
      (route) => ({ store: readWith(route, 'data', () => StoreModel.fromJson(readRecord(route, 'data'))) }),
      (args) => lazyScreen(<StoreSettingsScreen store={args.store} catalogue={joins.catalogue()} />),
    ),
    routeEntry(RouteNames.coupon, noArguments),
    routeEntry(RouteNames.deliveryMan, noArguments),
    routeEntry(RouteNames.addDeliveryMan, (route) => ({ deliveryMan: readRecordOrNone(route, 'data') })),
    routeEntry(RouteNames.deliveryManDetails, (route) => ({ deliveryMan: readRecord(route, 'data') })),
  ];
}
