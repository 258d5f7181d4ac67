import { isValidElement } from 'react';
import { RouteNames } from '../core/navigation/route-names';
import { CampaignModel } from './models/campaign-model';
import { DeliveryManModel } from './models/delivery-man-model';
import {
  handedPage,
  NamedRoutePage,
  noArguments,
  readInteger,
  readModel,
  readModelOrNone,
  readRecord,
  routeEntry,
  type RouteEntry,
} from '../platform/navigator/route-readers';

/** The store's routes: its page and settings, campaigns, coupons and delivery men. */
export const storeRoutes: readonly RouteEntry[] = [
  routeEntry(RouteNames.store, noArguments),
  routeEntry(RouteNames.campaign, noArguments),
  routeEntry(
    RouteNames.campaignDetails,
    // without a ready page, the campaign is known by its id alone
    (route) => handedPage(route) ?? { campaign: new CampaignModel({ id: readInteger(route, 'id') }) },
    (args, route) => (isValidElement(args) ? args : <NamedRoutePage route={route} />),
  ),
  routeEntry(RouteNames.storeSettings, (route) => ({ store: readRecord(route, 'data') })),
  routeEntry(RouteNames.coupon, noArguments),
  routeEntry(RouteNames.deliveryMan, noArguments),
  routeEntry(RouteNames.addDeliveryMan, (route) => ({
    deliveryMan: readModelOrNone(route, 'data', DeliveryManModel.fromJson),
  })),
  routeEntry(RouteNames.deliveryManDetails, (route) => ({
    deliveryMan: readModel(route, 'data', DeliveryManModel.fromJson),
  })),
];
