/*
 * Maps the account's route names to their screens. Each entry pairs a reader, which turns the
 * route into typed arguments, with a builder that renders the screen from them; screens without
 * arguments use `noArguments`. Profile, bank info, wallet, withdrawal history and expenses are
 * wrapped in `linkable`; sign-in, password recovery, profile editing and store registration are
 * not.
 */
import { RouteNames } from '../core/navigation/route-names';
import {
  lazyScreen,
  linkable,
  noArguments,
  readText,
  routeEntry,
  type RouteEntry,
} from '../platform/navigator/route-readers';
import { loadScreen } from '../platform/navigator/load-screen';

/**
 * The import sits inside a function, so the screen's code is not requested when this table is
 * evaluated. The wrappers are made once at module level: a component type created anew on each
 * build would be remounted and lose its state.
 */
const SignInScreen = loadScreen(() => import('./screens/sign-in-screen').then((m) => m.SignInScreen));
const ProfileScreen = loadScreen(() => import('./screens/profile-screen').then((m) => m.ProfileScreen));
const UpdateProfileScreen = loadScreen(() =>
  import('./screens/update-profile-screen').then((m) => m.UpdateProfileScreen),
);
const ForgotPasswordScreen = loadScreen(() =>
  import('./screens/forgot-password-screen').then((m) => m.ForgotPasswordScreen),
);
/**
 * Takes the e-mail from the route; a missing one reaches the screen as an empty string.
 */
const VerificationScreen = loadScreen(() =>
  import('./screens/verification-screen').then((m) => m.VerificationScreen),
);
/**
 * Its `email` prop is filled from the route argument named `phone`, so a caller must put the
 * address under that name. `isPasswordChange` is true only when the query's `page` is exactly
 * `password-change`; without `page` it is false.
 */
const ResetPasswordScreen = loadScreen(() =>
  import('./screens/reset-password-screen').then((m) => m.ResetPasswordScreen),
);
const BankInfoScreen = loadScreen(() => import('./screens/bank-info-screen').then((m) => m.BankInfoScreen));
const WalletScreen = loadScreen(() => import('./screens/wallet-screen').then((m) => m.WalletScreen));
const WithdrawHistoryScreen = loadScreen(() =>
  import('./screens/withdraw-history-screen').then((m) => m.WithdrawHistoryScreen),
);
const StoreRegistrationScreen = loadScreen(() =>
  import('./screens/store-registration-screen').then((m) => m.StoreRegistrationScreen),
);
const ExpenseScreen = loadScreen(() => import('./screens/expense-screen').then((m) => m.ExpenseScreen));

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
  linkable(routeEntry(RouteNames.profile, noArguments, () => lazyScreen(<ProfileScreen />))),
  routeEntry(RouteNames.updateProfile, noArguments, () => lazyScreen(<UpdateProfileScreen />)),
  linkable(routeEntry(RouteNames.bankInfo, noArguments, () => lazyScreen(<BankInfoScreen />))),
  linkable(routeEntry(RouteNames.wallet, noArguments, () => lazyScreen(<WalletScreen />))),
  linkable(routeEntry(RouteNames.withdrawHistory, noArguments, () => lazyScreen(<WithdrawHistoryScreen />))),
  routeEntry(RouteNames.storeRegistration, noArguments, () => lazyScreen(<StoreRegistrationScreen />)),
  linkable(routeEntry(RouteNames.expense, noArguments, () => lazyScreen(<ExpenseScreen />))),
];
