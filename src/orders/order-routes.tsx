import { isValidElement, lazy } from 'react';
import { RouteNames } from '../core/navigation/route-names';
import {
  handedPage,
  lazyScreen,
  noArguments,
  readFlag,
  readInteger,
  routeEntry,
  type RouteEntry,
} from '../platform/navigator/route-readers';

const OrderDetailsScreen = lazy(() =>
  import('./screens/order-details-screen').then((m) => ({ default: m.OrderDetailsScreen })),
);
const PosScreen = lazy(() => import('./pos/screens/pos-screen').then((m) => ({ default: m.PosScreen })));

/** The orders' routes: one order's details and the point of sale. */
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
  routeEntry(RouteNames.pos, noArguments, () => lazyScreen(<PosScreen />)),
];
