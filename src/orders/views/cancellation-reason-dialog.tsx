/*
 * Lets the store pick a reason and cancels the order with it. The reasons, the chosen one and the
 * loading state all live in the order controller; the dialog asks for the reasons when it opens
 * and redraws as the controller changes. Choosing a radio button stores its text there, and
 * submitting sends that text with the canceled status. Submitting without a choice closes the
 * dialog and shows a message instead.
 */
import { useEffect, type ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { useCloseOwnEntry, useNavigator } from '../../platform/navigator/navigator-context';
import { useController } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { closeTopRoute } from '../../shared/views/close-top-route';
import { showMessageBar } from '../../shared/views/message-bar';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { OrderStatus } from '../models/order-status';
import type { OrderController } from '../order-controller';
import './order-details-dialogs.css';
import { dismissMessageBars } from '../helpers/dismiss-message-bars';

/** The store's reasons to cancel; one must be chosen before "canceled" is sent. */
export function CancellationReasonDialog({
  orderId,
  orderController,
}: {
  orderId: number;
  orderController: OrderController;
}): ReactNode {
  const navigator = useNavigator();
  const controller = useController(orderController);
  const closeDialog = useCloseOwnEntry();
  useEffect(() => {
    // Runs after the first draw, so the dialog can appear before the reasons have arrived.
    void controller.getCancellationReasons();
  }, [controller]);

  // Null means the reasons are not there yet and shows the progress indicator; an empty list means
  // there are none to offer and shows a text.
  const reasons = controller.cancelReasons;
  const submit = (): void => {
    // The buttons give way to the progress indicator while loading, but a second press can arrive
    // before that redraw; this keeps it from sending the change twice.
    if (controller.isLoading) return;
    dismissMessageBars(navigator);
    // An empty string stands for no choice made.
    if (controller.cancelReason !== '') {
      // the change reloads the orders and the profile itself on success; a failure keeps the choice
      void controller.updateOrderStatus(orderId, OrderStatus.canceled, {
        back: true,
        reason: controller.cancelReason,
        keepOpenOnFailure: true,
      });
      return;
    }
    // The dialog closes itself before the message is shown, so the message is not tied to a dialog
    // that is going away.
    closeDialog();
    showMessageBar(navigator, translate('you_did_not_select_any_reason'), true);
  };

  return (
    <div className="order-dialog order-dialog--reasons" data-testid="cancellation-reason-dialog">
      <p className="order-dialog__header">{translate('select_cancellation_reasons')}</p>
      <div className="order-dialog__reasons" role="radiogroup">
        {reasons === null ? (
          <div className="order-dialog__busy">
            <ProgressIndicator />
          </div>
        ) : reasons.length === 0 ? (
          <p className="order-dialog__empty">{translate('no_reasons_available')}</p>
        ) : (
          reasons.map((reason, index) => {
            // The text, not the id, is what gets stored, compared for the checked state and sent
            // as the reason.
            const text = reason.reason ?? '';
            return (
              <label key={reason.id ?? index} className="order-dialog__reason">
                <input
                  type="radio"
                  name="cancellation-reason"
                  checked={text === controller.cancelReason}
                  onChange={() => controller.setCancellationReason(text)}
                />
                <span>{text}</span>
              </label>
            );
          })
        )}
      </div>
      {controller.isLoading ? (
        <div className="order-dialog__busy">
          <ProgressIndicator />
        </div>
      ) : (
        <div className="order-dialog__buttons">
          <AppButton
            buttonText={translate('cancel')}
            onPressed={() => closeTopRoute(navigator)}
            height={45}
            transparent
          />
          <AppButton buttonText={translate('submit')} onPressed={submit} height={45} />
        </div>
      )}
    </div>
  );
}
