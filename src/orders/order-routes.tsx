/*
 * Connects the order details route to its screen: one function turns the route into arguments, the
 * other turns those into an element. A page handed over with the route takes precedence over the
 * id and flag read from it.
 */
import { isValidElement } from 'react';
import { RouteNames } from '../core/navigation/route-names';
import {
  handedPage,
  lazyScreen,
  readFlag,
  readInteger,
  routeEntry,
  type RouteEntry,
} from '../platform/navigator/route-readers';
import { loadScreen } from '../platform/navigator/load-screen';

/**
 * The dynamic import defers loading the screen's module until the loader is called.
 */
const OrderDetailsScreen = loadScreen(() =>
  import('./screens/order-details-screen').then((m) => m.OrderDetailsScreen),
);

/** The orders' routes: one order's details. */
export const orderRoutes: readonly RouteEntry[] = [
  routeEntry(
    RouteNames.orderDetails,
    (route) =>
      handedPage(route) ?? { orderId: readInteger(route, 'id'), fromNotification: readFlag(route, 'from') },
    (args) =>
      isValidElement(args)
        ? args
        : lazyScreen(<OrderDetailsScreen orderId={args.orderId} fromNotification={args.fromNotification} />),
  ),
];
