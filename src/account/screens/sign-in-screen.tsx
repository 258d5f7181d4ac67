import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import { LocalizationController } from '../../core/config/localization-controller';
import { GlobalContext } from '../../platform/global-context';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useController, useFind } from '../../platform/state-builder';
import { useAppTheme } from '../../shared/theme/use-app-theme';
import { AuthController } from '../auth-controller';
import { submitSignIn } from '../sign-in-submission';
import { SignInForm } from '../views/sign-in-form';
import { RouteNames } from '../../core/navigation/route-names';
import './sign-in-screen.css';

const FORM_WIDTH_DIVISOR = 1.3;

/**
 * What the page takes once when it opens: the tab of the last sign-in (set without a rebuild, the
 * page is not drawn yet) and the remembered e-mail address.
 */
function openSignIn(auth: AuthController): string {
  auth.setVendorTypeIndex(auth.getUserType() === 'employee' ? 1 : 0, false);
  return auth.getRememberedEmail();
}

/** The page of "/sign-in": an owner or an employee signs in; the remembered values fill the form. */
export function SignInScreen(): ReactNode {
  const auth = useFind(AuthController);
  const config = useFind(ConfigController);
  const localization = useFind(LocalizationController);
  useController(GlobalContext);
  const theme = useAppTheme();
  const [email, setEmail] = useState(() => openSignIn(auth));
  const [password, setPassword] = useState('');
  const emailFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const passwordFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  useEffect(() => {
    let open = true;
    auth.getRememberedPassword().then(
      (remembered) => {
        // a password typed while the store was read wins over the remembered one
        if (open && remembered !== '') setPassword((typed) => (typed === '' ? remembered : typed));
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [auth]);

  const navigator = ServiceRegistry.find(AppNavigator);
  const registrationOpen = config.config?.toggleStoreRegistration === true;

  return (
    <main className="sign-in-screen" data-route={RouteNames.signIn}>
      <div className="sign-in-screen__scroll">
        <SignInForm
          width={GlobalContext.width / FORM_WIDTH_DIVISOR}
          isDark={theme.brightness === 'dark'}
          isEnglish={localization.locale.languageCode === 'en'}
          vendorTypeIndex={auth.vendorTypeIndex}
          onSelectVendorType={(index) => auth.setVendorTypeIndex(index)}
          email={email}
          onEmailChange={setEmail}
          password={password}
          onPasswordChange={setPassword}
          emailFocus={emailFocus}
          passwordFocus={passwordFocus}
          rememberMe={auth.isActiveRememberMe}
          onToggleRememberMe={() => auth.toggleRememberMe()}
          onForgotPassword={() => void navigator.toNamed(RouteNames.forgotPassword)}
          isLoading={auth.isLoading}
          onSubmit={() => {
            // the button gives way to the indicator only on the next draw; a quick second tap waits
            if (!auth.isLoading) void submitSignIn(auth, navigator, email, password);
          }}
          onRegisterStore={
            registrationOpen ? () => void navigator.toNamed(RouteNames.storeRegistration) : undefined
          }
        />
      </div>
    </main>
  );
}
