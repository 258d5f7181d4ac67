/*
 * Takes the code sent to an e-mail address, has it checked, and moves on to the reset-password
 * page. The typed code is kept in the recovery controller, not here, and the verify button appears
 * once it has its full length. A countdown hook starts with the page and blocks resending until it
 * reaches zero; a successful resend starts it again. Both requests are ignored while the auth
 * controller is loading.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useFind } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { showMessageBar } from '../../shared/views/message-bar';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { AuthController } from '../auth-controller';
import { PasswordRecoveryController } from '../password-recovery-controller';
import { CodeCellsField } from '../views/code-cells-field';
import { RouteLinks } from '../../core/navigation/route-links';
import { RouteNames } from '../../core/navigation/route-names';
import './account-pages.css';
import { useNavigator } from '../../platform/navigator/navigator-context';

/**
 * Sets both the number of cells and the length at which the verify button appears, so the two
 * cannot drift apart.
 */
export const CODE_LENGTH = 4;
export const RESEND_SECONDS = 60;
const TICK_MS = 1000;

/** The code's countdown: 60 s in steps of 1 s, started again after each resend; released with the page. */
export function useCountdown(seconds: number): { remaining: number; start: () => void } {
  // Starts at 0, which means resending is allowed; nothing counts until start is called.
  const [remaining, setRemaining] = useState(0);
  // The interval id sits in a ref so that it survives renders and changing it causes none.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // May be called repeatedly, also when no timer runs. It is a new function on each render but
  // touches only the ref, so the older copies held by start and by the unmount cleanup work just
  // as well.
  const stop = (): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // Stops a running timer first, or two intervals would write to the same number. The callback
  // stays the same while seconds does, which matters because the screen's effect depends on it: a
  // new identity per render would restart the countdown each time.
  const start = useCallback(() => {
    stop();
    setRemaining(seconds);
    // The count is kept in a local variable because the interval's closure would see only the
    // value of remaining from the render that created it.
    let left = seconds;
    timer.current = setInterval(() => {
      // With 60 the display begins at 60, shows 59 after one second, and at the 60th tick reaches
      // 0 and clears the interval.
      left -= 1;
      setRemaining(left);
      if (left <= 0) stop();
    }, TICK_MS);
  }, [seconds]);
  // Returns stop as the cleanup and does not call it now, so the interval ends when the component
  // unmounts.
  useEffect(() => stop, []);
  return { remaining, start };
}

/** The second step: the four-digit code sent to the address, with a resend after the countdown. */
export function VerificationScreen({ email }: { email: string }): ReactNode {
  const navigator = useNavigator();
  const auth = useFind(AuthController);
  const recovery = useFind(PasswordRecoveryController);
  const config = useFind(ConfigController);
  const { remaining, start } = useCountdown(RESEND_SECONDS);

  // The wait begins as soon as the page opens, so the first resend is possible only after the full
  // 60 seconds.
  useEffect(() => {
    start();
  }, [start]);

  const resend = async (): Promise<void> => {
    // The button is disabled only by the countdown, so the loading half of this test is what holds
    // back a resend during another request.
    if (remaining > 0 || auth.isLoading) return;
    const result = await recovery.forgotPassword(email);
    if (result.isSuccess) {
      // Only a successful resend restarts the wait. After a failure the countdown stays at 0 and
      // the user can try again right away.
      start();
      showMessageBar(navigator, translate('resend_code_successful'), false);
    } else {
      showMessageBar(navigator, result.message, true);
    }
  };

  const verify = async (): Promise<void> => {
    if (auth.isLoading) return;
    // Only the address is passed; the cells have already written the code into the same controller
    // through updateVerificationCode.
    const result = await recovery.verifyToken(email);
    if (result.isSuccess) {
      // The next page gets the address and the code through its route, so it does not depend on
      // this screen's state.
      void ServiceRegistry.find(AppNavigator).toNamed(
        RouteLinks.resetPassword(email, recovery.verificationCode, 'reset-password'),
      );
    } else {
      showMessageBar(navigator, result.message, true);
    }
  };

  return (
    <div className="account-page" data-route={RouteNames.verification}>
      <AppTopBar title={translate('otp_verification')} />
      <div className="account-page__scroll">
        <div className="account-page__content account-page__content--centred">
          {config.config?.demo === true ? (
            <p className="account-page__lead">{translate('for_demo_purpose')}</p>
          ) : (
            <p className="account-page__text">
              {translate('enter_the_verification_sent_to')}{' '}
              <bdi className="account-page__strong" dir="ltr">
                {email}
              </bdi>
            </p>
          )}
          <CodeCellsField
            length={CODE_LENGTH}
            value={recovery.verificationCode}
            onChange={(code) => recovery.updateVerificationCode(code)}
            label={translate('otp_verification')}
          />
          <div className="verification__resend">
            <span>{translate('did_not_receive_the_code')}</span>
            <button
              type="button"
              className="verification__resend-button"
              disabled={remaining > 0}
              onClick={() => void resend()}
            >
              {translate('resend')}
              {remaining > 0 && <bdi>{` (${remaining})`}</bdi>}
            </button>
          </div>
          {recovery.verificationCode.length === CODE_LENGTH &&
            (auth.isLoading ? (
              <div className="account-page__busy">
                <ProgressIndicator />
              </div>
            ) : (
              <AppButton buttonText={translate('verify')} onPressed={() => void verify()} />
            ))}
        </div>
      </div>
    </div>
  );
}
