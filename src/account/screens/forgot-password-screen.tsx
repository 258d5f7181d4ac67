/*
 * Takes an e-mail address, checks it and asks PasswordRecoveryController to start a recovery for
 * it. On success the address is handed to the verification route; a failed check or request is
 * reported in a message bar and leaves the user on the page. AuthController's loading flag guards
 * the action and swaps the button for a spinner.
 */
import { useState, type ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useFind } from '../../platform/state-builder';
import { isEmail } from '../../shared/helpers/is-email';
import { AppButton } from '../../shared/views/app-button';
import { AppTextField } from '../../shared/views/app-text-field';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { showMessageBar } from '../../shared/views/message-bar';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { AuthController } from '../auth-controller';
import { PasswordRecoveryController } from '../password-recovery-controller';
import { MAIL_IMAGE } from '../views/sign-in-form';
import { RouteLinks } from '../../core/navigation/route-links';
import { RouteNames } from '../../core/navigation/route-names';
import './account-pages.css';
import { useNavigator } from '../../platform/navigator/navigator-context';

/** The first step of a recovery: the owner's e-mail address, to which the code is sent. */
export function ForgotPasswordScreen(): ReactNode {
  const navigator = useNavigator();
  const auth = useFind(AuthController);
  const recovery = useFind(PasswordRecoveryController);
  const [email, setEmail] = useState('');

  // Both the button and the keyboard's submit action end up here.
  const next = async (): Promise<void> => {
    // The field stays usable while the spinner replaces the button, so a submit from the keyboard
    // has to be stopped here as well.
    if (auth.isLoading) return;
    const address = email.trim();
    // Emptiness is tested before the format, so a blank field gets its own message instead of
    // being called invalid.
    if (address === '') return showMessageBar(navigator, translate('enter_email_address'), true);
    if (!isEmail(address)) return showMessageBar(navigator, translate('enter_a_valid_email_address'), true);
    // Navigation waits for the answer, because the next page makes sense just for an address the
    // request succeeded with.
    const result = await recovery.forgotPassword(address);
    // the address goes to the next page inside the app's own route, never into the address bar
    if (result.isSuccess) void ServiceRegistry.find(AppNavigator).toNamed(RouteLinks.verification(address));
    else showMessageBar(navigator, result.message, true);
  };

  return (
    <div className="account-page" data-route={RouteNames.forgotPassword}>
      <AppTopBar title={translate('forgot_password')} />
      <div className="account-page__scroll">
        <div className="account-page__content account-page__content--centred">
          <p className="account-page__lead">{translate('please_enter_email')}</p>
          <div style={{ height: 50 }} />
          <AppTextField
            hint={translate('email')}
            value={email}
            onChange={setEmail}
            inputType="email"
            inputAction="done"
            onSubmit={() => void next()}
            prefixImage={MAIL_IMAGE}
            fillColor="#ffffff"
          />
          <div style={{ height: 20 }} />
          {auth.isLoading ? (
            <div className="account-page__busy">
              <ProgressIndicator />
            </div>
          ) : (
            <AppButton buttonText={translate('next')} onPressed={() => void next()} />
          )}
        </div>
      </div>
    </div>
  );
}
