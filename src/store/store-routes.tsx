import { isValidElement } from 'react';
import { RouteNames } from '../core/navigation/route-names';
import {
  handedPage,
  NamedRoutePage,
  noArguments,
  readInteger,
  readRecord,
  readRecordOrNone,
  routeEntry,
  type RouteEntry,
} from '../platform/navigator/route-readers';

/** The store's routes: its page and settings, campaigns, coupons and delivery men. */
export const storeRoutes: readonly RouteEntry[] = [
  routeEntry(RouteNames.store, noArguments),
  routeEntry(RouteNames.campaign, noArguments),
  routeEntry(
    RouteNames.campaignDetails,
    (route) => handedPage(route) ?? { campaignId: readInteger(route, 'id') },
    (args, route) => (isValidElement(args) ? args : <NamedRoutePage route={route} />),
  ),
  routeEntry(RouteNames.storeSettings, (route) => ({ store: readRecord(route, 'data') })),
  routeEntry(RouteNames.coupon, noArguments),
  routeEntry(RouteNames.deliveryMan, noArguments),
  routeEntry(RouteNames.addDeliveryMan, (route) => ({ deliveryMan: readRecordOrNone(route, 'data') })),
  routeEntry(RouteNames.deliveryManDetails, (route) => ({ deliveryMan: readRecord(route, 'data') })),
];
