import { translate } from '../platform/i18n/translate';
import type { AppNavigator } from '../platform/navigator/app-navigator';
import { isEmail } from '../shared/helpers/is-email';
import { showMessageBar } from '../shared/views/message-bar';
import type { AuthController } from './auth-controller';
import type { VendorType } from './auth-repository';
import { RouteNames } from '../core/navigation/route-names';

export const MIN_PASSWORD_LENGTH = 6;

/** The translation keys of the local checks, in the order they are made. */
export const SIGN_IN_CHECK_KEYS = [
  'enter_email_address',
  'enter_a_valid_email_address',
  'enter_password',
  'password_should_be',
] as const;
export type SignInCheckKey = (typeof SIGN_IN_CHECK_KEYS)[number];

export interface SignInInput {
  email: string;
  password: string;
  vendorType: VendorType;
}

export type SignInCheck = { ok: true; input: SignInInput } | { ok: false; key: SignInCheckKey };

/**
 * The sign-in form's checks before any request: both texts trimmed, then the first failing check
 * names its translation key. Index 0 is the owner tab; any other index the employee tab.
 */
export function checkSignInInput(
  emailText: string,
  passwordText: string,
  vendorTypeIndex: number,
): SignInCheck {
  const email = emailText.trim();
  const password = passwordText.trim();
  const vendorType: VendorType = vendorTypeIndex !== 0 ? 'employee' : 'owner';
  if (email === '') return { ok: false, key: 'enter_email_address' };
  if (!isEmail(email)) return { ok: false, key: 'enter_a_valid_email_address' };
  if (password === '') return { ok: false, key: 'enter_password' };
  if (password.length < MIN_PASSWORD_LENGTH) return { ok: false, key: 'password_should_be' };
  return { ok: true, input: { email, password, vendorType } };
}

export type SignInOutcome = 'invalid' | 'refused' | 'signed-in';

/**
 * `SignInScreen.submit` without the screen: the local checks (a red bar with the translated key), the
 * sign-in (which awaits the profile load), and then either remember-me and the dashboard with every
 * route below removed, or a red bar with the server's text as it came. Remember-me is decided only here, at
 * a successful sign-in: the values just used replace the remembered ones, or these are removed when
 * the box is off. A refused sign-in leaves them alone.
 */
export async function submitSignIn(
  auth: AuthController,
  navigator: Pick<AppNavigator, 'showSnackbar' | 'offAllNamed'>,
  emailText: string,
  passwordText: string,
): Promise<SignInOutcome> {
  const check = checkSignInInput(emailText, passwordText, auth.vendorTypeIndex);
  if (!check.ok) {
    showMessageBar(navigator, translate(check.key), true);
    return 'invalid';
  }
  const { email, password, vendorType } = check.input;
  const result = await auth.login(email, password, vendorType);
  if (!result.isSuccess) {
    showMessageBar(navigator, result.message, true);
    return 'refused';
  }
  if (auth.isActiveRememberMe) auth.saveRememberedLogin(email, password, vendorType);
  else void auth.clearRememberedLogin().catch(() => false);
  // the sign-in has loaded the profile already: asking again would be a second request for it
  void navigator.offAllNamed(RouteNames.dashboard);
  return 'signed-in';
}
