/*
 * Builds the store's route table, where an entry joins a path to a reader of the route's arguments
 * and a builder that turns those arguments into a page. The reader runs on the route first, and
 * its result is the only thing of the route that the builder sees. Screens are loaded through
 * dynamic imports, while account, catalogue, password rules and item list come from the joins
 * object given to the table. Controllers and the navigator are looked up in the service registry
 * inside the callbacks, so building the table itself needs none of them registered.
 */
import { isValidElement, type ReactNode } from 'react';
import { StoreModel } from '../shared/models/store-model';
import { RouteLinks } from '../core/navigation/route-links';
import { RouteNames } from '../core/navigation/route-names';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { loadScreen } from '../platform/navigator/load-screen';
import {
  handedPage,
  lazyScreen,
  linkable,
  noArguments,
  readInteger,
  readModel,
  readModelOrNone,
  readRecord,
  readWith,
  routeEntry,
  type RouteEntry,
} from '../platform/navigator/route-readers';
import { ServiceRegistry } from '../platform/service-registry';
import type { ScrollLink } from '../shared/views/scroll-link';
import { CampaignModel } from './models/campaign-model';
import { DeliveryManModel } from './models/delivery-man-model';
import type { StorePageAccount, StorePageCatalogue } from './screens/store-screen';
import { StoreSettingsController } from './store-settings-controller';
import type { PasswordRulesJoin } from './screens/add-delivery-man-screen';

/**
 * The screens' modules are named only in dynamic imports and type imports; a plain value import
 * from one of them would load it together with this table. Each then() picks the module's named
 * export as the component.
 */
const StoreScreen = loadScreen(() => import('./screens/store-screen').then((m) => m.StoreScreen));
const CampaignScreen = loadScreen(() => import('./screens/campaign-screen').then((m) => m.CampaignScreen));
const CampaignDetailsScreen = loadScreen(() =>
  import('./screens/campaign-details-screen').then((m) => m.CampaignDetailsScreen),
);
const CouponScreen = loadScreen(() => import('./screens/coupon-screen').then((m) => m.CouponScreen));
const DeliveryManScreen = loadScreen(() =>
  import('./screens/delivery-man-screen').then((m) => m.DeliveryManScreen),
);
const DeliveryManDetailsScreen = loadScreen(() =>
  import('./screens/delivery-man-details-screen').then((m) => m.DeliveryManDetailsScreen),
);
const AddDeliveryManScreen = loadScreen(() =>
  import('./screens/add-delivery-man-screen').then((m) => m.AddDeliveryManScreen),
);
const StoreSettingsScreen = loadScreen(() =>
  import('./screens/store-settings-screen').then((m) => m.StoreSettingsScreen),
);

/** What the store's pages take from the account and the catalogue: the app hands them in. */
export interface StoreRouteJoins {
  /**
   * Account and catalogue are functions, called anew whenever the store page is built, so nothing
   * is asked of them while the table is put together.
   */
  account(): StorePageAccount;
  catalogue(): StorePageCatalogue;
  /** The account's password rules under the delivery-man form's password. */
  passwordRules: PasswordRulesJoin;
  /** The store's items, following the page's scroller. */
  itemList(scrollLink: ScrollLink): ReactNode;
}

/** The store page; without the dashboard's scroller (the route "/store") it scrolls its own page. */
export function storePage(joins: StoreRouteJoins, scrollLink?: ScrollLink): ReactNode {
  // The settings controller must be registered by the time this runs, but the navigator is looked
  // up only when the settings are opened. That navigation's promise is dropped, so the page does
  // not wait for it.
  return lazyScreen(
    <StoreScreen
      account={joins.account()}
      catalogue={joins.catalogue()}
      settings={ServiceRegistry.find(StoreSettingsController)}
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
  // Campaign details can receive a finished page: the reader then returns that element without
  // reading "id", and the builder tells the two cases apart with isValidElement. Otherwise "id=7"
  // becomes a campaign model holding just the id 7. The two delivery-man entries read the same
  // "data" differently: the add page accepts having no delivery man, while the details page needs
  // one.
  return [
    linkable(routeEntry(RouteNames.store, noArguments, () => storePage(joins))),
    linkable(routeEntry(RouteNames.campaign, noArguments, () => lazyScreen(<CampaignScreen />))),
    routeEntry(
      RouteNames.campaignDetails,
      // without a ready page, the campaign is known by its id alone
      (route) => handedPage(route) ?? { campaign: new CampaignModel({ id: readInteger(route, 'id') }) },
      (args) =>
        isValidElement(args) ? args : lazyScreen(<CampaignDetailsScreen campaign={args.campaign} />),
    ),
    routeEntry(
      RouteNames.storeSettings,
      (route) => ({ store: readWith(route, 'data', () => StoreModel.fromJson(readRecord(route, 'data'))) }),
      (args) =>
        lazyScreen(
          <StoreSettingsScreen store={args.store} settings={ServiceRegistry.find(StoreSettingsController)} />,
        ),
    ),
    linkable(routeEntry(RouteNames.coupon, noArguments, () => lazyScreen(<CouponScreen />))),
    linkable(routeEntry(RouteNames.deliveryMan, noArguments, () => lazyScreen(<DeliveryManScreen />))),
    routeEntry(
      RouteNames.addDeliveryMan,
      (route) => ({ deliveryMan: readModelOrNone(route, 'data', DeliveryManModel.fromJson) }),
      (args) =>
        lazyScreen(
          <AddDeliveryManScreen deliveryMan={args.deliveryMan} passwordRules={joins.passwordRules} />,
        ),
    ),
    routeEntry(
      RouteNames.deliveryManDetails,
      (route) => ({ deliveryMan: readModel(route, 'data', DeliveryManModel.fromJson) }),
      (args) => lazyScreen(<DeliveryManDetailsScreen deliveryMan={args.deliveryMan} />),
    ),
  ];
}
