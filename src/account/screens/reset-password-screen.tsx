/*
 * Sets a new password in one of two flows that share the same fields and checks. A change from the
 * profile goes through ProfileController and ends there. A recovery sends the token and e-mail
 * with the new password, then logs in with it and replaces the routes with the dashboard. Failed
 * checks, and failed requests of the recovery, are shown in a message bar.
 */
import { useRef, useState, type ReactNode } from 'react';
import { translate, type TranslationKey } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useFind } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { AppTextField } from '../../shared/views/app-text-field';
import type { FocusHandle } from '../../shared/views/text-input';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { showMessageBar } from '../../shared/views/message-bar';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { useAppTheme } from '../../shared/theme/use-app-theme';
import { cssColor } from '../../shared/theme/themes';
import { AuthController } from '../auth-controller';
import { PasswordRecoveryController } from '../password-recovery-controller';
import { ProfileController } from '../profile-controller';
import { RouteNames } from '../../core/navigation/route-names';
import { LOCK_IMAGE } from '../views/sign-in-form';
import './account-pages.css';
import { useNavigator } from '../../platform/navigator/navigator-context';

/**
 * Counted with the string's length, so a character outside the basic Unicode plane counts as two.
 */
export const MIN_PASSWORD_LENGTH = 6;
const DARK_FIELD_COLOR = 0xff191a26;

/** The first failing check of the new password, as its translation key; null when it may be sent. */
export function passwordFormError(password: string, confirmation: string): TranslationKey | null {
  if (password === '') return 'enter_password';
  if (password.length < MIN_PASSWORD_LENGTH) return 'password_should_be';
  if (password !== confirmation) return 'password_does_not_matched';
  return null;
}

/**
 * The token and the e-mail are read just in the recovery flow; when isPasswordChange is true they
 * have no effect.
 */
export interface ResetPasswordScreenProps {
  token: string;
  email: string;
  /** A change from the profile rather than the last step of a recovery. */
  isPasswordChange: boolean;
}

/** The new password: after a recovery it signs the owner in; from the profile it changes it. */
export function ResetPasswordScreen({ token, email, isPasswordChange }: ResetPasswordScreenProps): ReactNode {
  const navigator = useNavigator();
  const auth = useFind(AuthController);
  const theme = useAppTheme();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Shared by the two fields: the first moves the focus through it on "next", and the second
  // attaches it to its input.
  const confirmationFocus: FocusHandle = useRef(null);
  // the sign-in after a reset is a second request: the button stays away until it has answered
  const [signingIn, setSigningIn] = useState(false);

  const done = async (): Promise<void> => {
    // The confirmation field can submit from the keyboard even while the spinner hides the button,
    // so the guard is needed here too.
    if (auth.isLoading || signingIn) return;
    // Spaces at the ends are dropped before the checks, and the same trimmed value is sent and
    // used to log in. " abc12 " therefore counts as five characters and is refused.
    const newPassword = password.trim();
    const confirmed = confirmation.trim();
    const error = passwordFormError(newPassword, confirmed);
    if (error) return showMessageBar(navigator, translate(error), true);
    // This flow makes no use of the signingIn flag and shows no message of its own; the result of
    // changePassword is not read here.
    if (isPasswordChange) {
      await ServiceRegistry.find(ProfileController).changePassword(auth.profileModel, newPassword);
      return;
    }
    setSigningIn(true);
    // The try block covers both requests, so signingIn stays set across the gap between them.
    try {
      const result = await ServiceRegistry.find(PasswordRecoveryController).resetPassword(
        token,
        email,
        newPassword,
        confirmed,
      );
      // Returning from inside the try still runs the finally block, so the button comes back for
      // another attempt.
      if (!result.isSuccess) return showMessageBar(navigator, result.message, true);
      // The login comes after a successful reset because it uses the new password. If it fails,
      // the password has already been changed, and the message shown is the login's.
      const signIn = await auth.login(email, newPassword, 'owner');
      if (signIn.isSuccess) void ServiceRegistry.find(AppNavigator).offAllNamed(RouteNames.dashboard);
      else showMessageBar(navigator, signIn.message, true);
    } finally {
      // Runs on success, on failure and on an exception; without it the spinner could stay for
      // good.
      setSigningIn(false);
    }
  };

  // Both fields share this colour, which follows the theme's brightness.
  const fill = cssColor(theme.brightness === 'dark' ? DARK_FIELD_COLOR : 0xffffffff);
  return (
    <div className="account-page" data-route={RouteNames.resetPassword}>
      <AppTopBar title={translate(isPasswordChange ? 'change_password' : 'reset_password')} />
      <div className="account-page__scroll">
        <div className="account-page__content account-page__content--centred">
          <p className="account-page__lead">{translate('enter_new_password')}</p>
          <div style={{ height: 50 }} />
          <AppTextField
            hint={translate('new_password')}
            value={password}
            onChange={setPassword}
            inputType="password"
            isPassword
            inputAction="next"
            nextFocusRef={confirmationFocus}
            prefixImage={LOCK_IMAGE}
            fillColor={fill}
          />
          <div style={{ height: 10 }} />
          <AppTextField
            hint={translate('confirm_password')}
            value={confirmation}
            onChange={setConfirmation}
            inputType="password"
            isPassword
            inputAction="done"
            focusRef={confirmationFocus}
            onSubmit={() => void done()}
            prefixImage={LOCK_IMAGE}
            fillColor={fill}
          />
          <div style={{ height: 30 }} />
          {auth.isLoading || signingIn ? (
            <div className="account-page__busy">
              <ProgressIndicator />
            </div>
          ) : (
            <AppButton buttonText={translate('done')} onPressed={() => void done()} />
          )}
        </div>
      </div>
    </div>
  );
}
