import { lazy } from 'react';
import { RouteNames } from '../core/navigation/route-names';
import {
  lazyScreen,
  noArguments,
  readText,
  routeEntry,
  type RouteEntry,
} from '../platform/navigator/route-readers';

const SignInScreen = lazy(() =>
  import('./screens/sign-in-screen').then((m) => ({ default: m.SignInScreen })),
);
const ProfileScreen = lazy(() =>
  import('./screens/profile-screen').then((m) => ({ default: m.ProfileScreen })),
);
const UpdateProfileScreen = lazy(() =>
  import('./screens/update-profile-screen').then((m) => ({ default: m.UpdateProfileScreen })),
);
const ForgotPasswordScreen = lazy(() =>
  import('./screens/forgot-password-screen').then((m) => ({ default: m.ForgotPasswordScreen })),
);
const VerificationScreen = lazy(() =>
  import('./screens/verification-screen').then((m) => ({ default: m.VerificationScreen })),
);
const ResetPasswordScreen = lazy(() =>
  import('./screens/reset-password-screen').then((m) => ({ default: m.ResetPasswordScreen })),
);
const BankInfoScreen = lazy(() =>
  import('./screens/bank-info-screen').then((m) => ({ default: m.BankInfoScreen })),
);
const WalletScreen = lazy(() => import('./screens/wallet-screen').then((m) => ({ default: m.WalletScreen })));
const WithdrawHistoryScreen = lazy(() =>
  import('./screens/withdraw-history-screen').then((m) => ({ default: m.WithdrawHistoryScreen })),
);
const ExpenseScreen = lazy(() =>
  import('./screens/expense-screen').then((m) => ({ default: m.ExpenseScreen })),
);

/** The account's routes: signing in, the password, the profile, the wallet and the store's sign-up. */
export const accountRoutes: readonly RouteEntry[] = [
  routeEntry(RouteNames.signIn, noArguments, () => lazyScreen(<SignInScreen />)),
  // the address and the code travel inside the app's own route, never in the address bar
  routeEntry(
    RouteNames.verification,
    (route) => ({ email: readText(route, 'email') }),
    (args) => lazyScreen(<VerificationScreen email={args.email ?? ''} />),
  ),
  routeEntry(RouteNames.forgotPassword, noArguments, () => lazyScreen(<ForgotPasswordScreen />)),
  routeEntry(
    RouteNames.resetPassword,
    (route) => ({
      token: readText(route, 'token'),
      phone: readText(route, 'phone'),
      isPasswordChange: route.query['page'] === 'password-change',
    }),
    (args) =>
      lazyScreen(
        <ResetPasswordScreen
          token={args.token ?? ''}
          email={args.phone ?? ''}
          isPasswordChange={args.isPasswordChange}
        />,
      ),
  ),
  routeEntry(RouteNames.profile, noArguments, () => lazyScreen(<ProfileScreen />)),
  routeEntry(RouteNames.updateProfile, noArguments, () => lazyScreen(<UpdateProfileScreen />)),
  routeEntry(RouteNames.bankInfo, noArguments, () => lazyScreen(<BankInfoScreen />)),
  routeEntry(RouteNames.wallet, noArguments, () => lazyScreen(<WalletScreen />)),
  routeEntry(RouteNames.withdrawHistory, noArguments, () => lazyScreen(<WithdrawHistoryScreen />)),
  routeEntry(RouteNames.storeRegistration, noArguments),
  routeEntry(RouteNames.expense, noArguments, () => lazyScreen(<ExpenseScreen />)),
];
