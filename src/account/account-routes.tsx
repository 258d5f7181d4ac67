import { RouteNames } from '../core/navigation/route-names';
import {
  lazyScreen,
  noArguments,
  readText,
  routeEntry,
  type RouteEntry,
} from '../platform/navigator/route-readers';
import { loadScreen } from '../platform/navigator/load-screen';

const SignInScreen = loadScreen(() => import('./screens/sign-in-screen').then((m) => m.SignInScreen));

/** The account's routes: signing in, the password, the profile, the wallet and the store's sign-up. */
export const accountRoutes: readonly RouteEntry[] = [
  routeEntry(RouteNames.signIn, noArguments, () => lazyScreen(<SignInScreen />)),
  routeEntry(RouteNames.verification, (route) => ({ email: readText(route, 'email') })),
  routeEntry(RouteNames.forgotPassword, noArguments),
  routeEntry(RouteNames.resetPassword, (route) => ({
    token: readText(route, 'token'),
    phone: readText(route, 'phone'),
    isPasswordChange: route.query['page'] === 'password-change',
  })),
  routeEntry(RouteNames.profile, noArguments),
  routeEntry(RouteNames.updateProfile, noArguments),
  routeEntry(RouteNames.bankInfo, noArguments),
  routeEntry(RouteNames.wallet, noArguments),
  routeEntry(RouteNames.withdrawHistory, noArguments),
  routeEntry(RouteNames.storeRegistration, noArguments),
  routeEntry(RouteNames.expense, noArguments),
];
