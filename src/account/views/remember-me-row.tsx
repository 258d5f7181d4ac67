import { useId, type ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';

export interface RememberMeRowProps {
  checked: boolean;
  onToggle: () => void;
  /** None hides the "forgot_password" link (the employee tab has no recovery). */
  onForgotPassword?: () => void;
}

/** The remember-me box with its text, and the password recovery link at the row's end. */
export function RememberMeRow({ checked, onToggle, onForgotPassword }: RememberMeRowProps): ReactNode {
  const id = useId();
  return (
    <div className="remember-me-row">
      <label className="remember-me-row__box" htmlFor={id}>
        <input id={id} type="checkbox" checked={checked} onChange={onToggle} />
        <span>{translate('remember_me')}</span>
      </label>
      {onForgotPassword && (
        <button type="button" className="remember-me-row__link" onClick={onForgotPassword}>
          {translate('forgot_password')}
        </button>
      )}
    </div>
  );
}
