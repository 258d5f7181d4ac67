/*
 * Draws the sign-in form entirely from its props: the texts, the chosen user type, the remember-me
 * flag and the loading flag all belong to the caller. Each edit goes out through a callback and
 * shows only once the caller passes the new value back. Signing in starts from the button's
 * onPressed, not from the form's own submit event, which is cancelled.
 */
import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { AppButton } from '../../shared/views/app-button';
import { AppTextField } from '../../shared/views/app-text-field';
import type { FocusHandle } from '../../shared/views/text-input';
import { assetUrl } from '../../shared/views/asset-url';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { RememberMeRow } from './remember-me-row';
import { UserTypeTabs } from './user-type-tabs';
import './sign-in-views.css';

/**
 * The logos are named after the theme they are shown on: isDark picks the dark one.
 */
export const SIGN_IN_LIGHT_LOGO = 'assets/image/qorvi-logoo.png';
export const SIGN_IN_DARK_LOGO = 'assets/image/qorvi_white.png';
export const MAIL_IMAGE = 'assets/image/mail.png';
export const LOCK_IMAGE = 'assets/image/lock.png';

export interface SignInFormProps {
  /**
   * Used twice, for the form and for the button, so the two stay equally wide.
   */
  width: number;
  isDark: boolean;
  isEnglish: boolean;
  /**
   * Index 0 is the only user type that gets the password recovery link. For any other index the
   * form passes undefined, and the remember-me row leaves the link out.
   */
  vendorTypeIndex: number;
  onSelectVendorType: (index: number) => void;
  email: string;
  onEmailChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  /**
   * The caller owns both focus handles. The email field also receives the password's handle as its
   * next field, which gives its "next" action a target.
   */
  emailFocus: FocusHandle;
  passwordFocus: FocusHandle;
  rememberMe: boolean;
  onToggleRememberMe: () => void;
  onForgotPassword: () => void;
  /**
   * While true, a progress indicator replaces the button, so the form offers nothing to press a
   * second time.
   */
  isLoading: boolean;
  onSubmit: () => void;
  /** None hides the store registration link. */
  onRegisterStore?: () => void;
}

/**
 * Given to the password field as its submit action, so finishing the input there does not call
 * props.onSubmit.
 */
const doNothing = (): void => undefined;

/** The sign-in form, top to bottom: logo, title, user type, fields, remember-me, button, registration. */
export function SignInForm(props: SignInFormProps): ReactNode {
  const { isDark, vendorTypeIndex } = props;
  // Colours only the word for the store in the registration link; the rest of that link keeps its
  // class's style.
  const accent = isDark ? 'var(--app-primary)' : 'var(--app-accent)';
  return (
    <form
      className="sign-in-form"
      style={{ width: props.width }}
      noValidate
      // the browser must never put the password into the address as a query
      onSubmit={(event) => event.preventDefault()}
    >
      <img
        className="sign-in-form__logo"
        src={assetUrl(isDark ? SIGN_IN_DARK_LOGO : SIGN_IN_LIGHT_LOGO)}
        alt=""
        width={200}
      />
      <h1 className="sign-in-form__title">{translate('sign_in')}</h1>
      <UserTypeTabs
        selectedIndex={vendorTypeIndex}
        isDark={isDark}
        isEnglish={props.isEnglish}
        onSelect={props.onSelectVendorType}
      />
      <AppTextField
        hint={translate('email')}
        value={props.email}
        onChange={props.onEmailChange}
        focusRef={props.emailFocus}
        nextFocusRef={props.passwordFocus}
        inputType="email"
        inputAction="next"
        prefixImage={MAIL_IMAGE}
        fillColor="var(--app-card)"
      />
      <AppTextField
        hint={translate('password')}
        value={props.password}
        onChange={props.onPasswordChange}
        focusRef={props.passwordFocus}
        inputType="password"
        inputAction="done"
        isPassword
        onSubmit={doNothing}
        prefixImage={LOCK_IMAGE}
        fillColor="var(--app-card)"
      />
      <RememberMeRow
        checked={props.rememberMe}
        onToggle={props.onToggleRememberMe}
        onForgotPassword={vendorTypeIndex === 0 ? props.onForgotPassword : undefined}
      />
      <div className="sign-in-form__action">
        {props.isLoading ? (
          <ProgressIndicator />
        ) : (
          <AppButton buttonText={translate('sign_in')} width={props.width} onPressed={props.onSubmit} />
        )}
      </div>
      {props.onRegisterStore && (
        <button type="button" className="sign-in-form__join" onClick={props.onRegisterStore}>
          {translate('join_as')}
          {'? '}
          <span style={{ color: accent }}>{translate('store')}</span>
        </button>
      )}
    </form>
  );
}
