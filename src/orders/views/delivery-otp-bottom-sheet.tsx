/*
 * Takes the customer's delivery code and marks the order delivered with it. The code is kept in
 * the order controller, not in the sheet: typing stores it there, the cells are drawn from it, and
 * the status change is sent without naming it. The button works only once the code is complete.
 * After success the sheet goes to the dashboard itself, except for a cash order, where the money
 * still has to be collected.
 */
import { useState, type ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { useNavigator } from '../../platform/navigator/navigator-context';
import { useController } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { OrderStatus } from '../models/order-status';
import type { OrderController } from '../order-controller';
import './order-details-dialogs.css';
import { dismissMessageBars } from '../helpers/dismiss-message-bars';
import { RouteNames } from '../../core/navigation/route-names';

/**
 * Sets the input's limit, the number of cells drawn and the length at which the button becomes
 * active, so the three cannot drift apart.
 */
export const DELIVERY_CODE_LENGTH = 4;

export interface DeliveryOtpBottomSheetProps {
  orderController: OrderController;
  orderId: number;
  /**
   * Decides whether the titles, the input and its cells are drawn.
   */
  verification: boolean;
  /**
   * True leaves the way onward to the opener after success instead of going to the dashboard.
   */
  cashOnDelivery: boolean;
}

/** The customer's four-digit delivery code; "verify" marks the order delivered with it. */
export function DeliveryOtpBottomSheet({
  orderId,
  verification,
  cashOnDelivery,
  orderController,
}: DeliveryOtpBottomSheetProps): ReactNode {
  const controller = useController(orderController);
  const navigator = useNavigator();
  // every sheet starts empty, so a code typed for one order is never sent for another
  useState(() => {
    // A state initialiser runs during the first render, before the code is read below. An effect
    // would run only after that render, so an earlier code could show for a moment.
    controller.setOtp('');
    return null;
  });
  const code = controller.otp;

  const verify = async (): Promise<void> => {
    // Clears messages from an earlier attempt, so an old refusal is not still showing beside the
    // new result.
    dismissMessageBars(navigator);
    // the sheet stays open on a refused code: the store corrects it instead of starting over
    const success = await controller.updateOrderStatus(orderId, OrderStatus.delivered, {
      keepOpenOnFailure: true,
    });
    // a cash order goes on to the collect-money sheet, which its opener shows
    if (success && !cashOnDelivery) void navigator.offAllNamed(RouteNames.dashboard);
  };

  return (
    <div className="order-sheet" data-testid="delivery-otp-sheet">
      <div className="order-sheet__handle" />
      {verification && (
        <>
          <p className="order-sheet__title">{translate('otp_verification')}</p>
          <p className="order-sheet__text">{translate('enter_otp_number')}</p>
          <label className="otp-cells">
            <input
              className="otp-cells__input"
              aria-label={translate('enter_otp_number')}
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={DELIVERY_CODE_LENGTH}
              value={code}
              onChange={(event) => {
                // Only 0 to 9 count as digits: "12a45" becomes "1245". The cut comes after the
                // filtering, so "1-2345" gives "1234" and not the shorter "123".
                const digits = event.target.value.replace(/\D/g, '').slice(0, DELIVERY_CODE_LENGTH);
                // Storing the filtered text also keeps other characters out of the field, because
                // its value is drawn from the controller.
                controller.setOtp(digits);
                // clearing the field stores "" without a redraw; the field must still show it
                if (digits === '') controller.update();
              }}
            />
            {Array.from({ length: DELIVERY_CODE_LENGTH }, (_, i) => (
              <span key={i} className="otp-cells__cell" data-filled={i < code.length}>
                {code[i] ?? ''}
              </span>
            ))}
          </label>
          <p className="order-sheet__text">{translate('collect_otp_from_customer')}</p>
        </>
      )}
      {controller.isLoading ? (
        <div className="order-dialog__busy">
          <ProgressIndicator />
        </div>
      ) : (
        <AppButton
          buttonText={translate('verify')}
          onPressed={code.length === DELIVERY_CODE_LENGTH ? () => void verify() : undefined}
          wideMargin
        />
      )}
      <div className="order-sheet__resend">
        <span>{translate('did_not_receive_user_notification')}</span>
        {!controller.otpLoading && (
          <button
            type="button"
            className="order-sheet__link"
            onClick={() => void controller.sendOrderOtp(orderId)}
          >
            {translate('resend_it')}
          </button>
        )}
      </div>
    </div>
  );
}
