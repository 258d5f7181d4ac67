/*
 * Shows the closing step of a delivery and, on OK, takes the user back to the dashboard. Depending
 * on `verification`, OK either leaves at once or first marks the order delivered and leaves only
 * if that succeeds. The controller's loading state replaces the button with a progress indicator
 * while the change is under way.
 */
import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { useNavigator } from '../../platform/navigator/navigator-context';
import { useController } from '../../platform/state-builder';
import { usePriceFormatter } from '../../shared/views/use-price-formatter';
import { AppButton } from '../../shared/views/app-button';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { OrderStatus } from '../models/order-status';
import type { OrderController } from '../order-controller';
import './order-details-dialogs.css';
import { dismissMessageBars } from '../helpers/dismiss-message-bars';
import { assetUrl } from '../../shared/views/asset-url';
import { DELIVERED_IMAGE } from './order-images';
import { RouteNames } from '../../core/navigation/route-names';

export interface CollectMoneyBottomSheetProps {
  orderController: OrderController;
  orderId: number;
  /**
   * True when the order was already marked delivered with the customer's code; it also narrows the
   * gap above the button from 30 to 10.
   */
  verification: boolean;
  /**
   * False hides the picture, the title and the amount, leaving only the button.
   */
  cashToCollect: boolean;
  /**
   * Drawn only when there is cash to collect; it is formatted here and not sent with the status
   * change.
   */
  amount: number;
}

/** The last step of a delivery: the cash to take, then back to the dashboard. */
export function CollectMoneyBottomSheet({
  orderId,
  verification,
  cashToCollect,
  amount,
  orderController,
}: CollectMoneyBottomSheetProps): ReactNode {
  const money = usePriceFormatter();
  const controller = useController(orderController);
  const navigator = useNavigator();

  const finish = async (): Promise<void> => {
    // with the delivery code the order is delivered already; only the way home is left
    if (verification) {
      // Returning right after this keeps the delivered status from being sent a second time.
      void navigator.offAllNamed(RouteNames.dashboard);
      return;
    }
    dismissMessageBars(navigator);
    // On a refusal the sheet stays, so OK can be pressed again.
    const success = await controller.updateOrderStatus(orderId, OrderStatus.delivered, {
      keepOpenOnFailure: true,
    });
    // Going home replaces all open pages, so it has to wait until the change is known to have
    // succeeded.
    if (success) void navigator.offAllNamed(RouteNames.dashboard);
  };

  return (
    <div className="order-sheet" data-testid="collect-money-sheet">
      <div className="order-sheet__handle" />
      {cashToCollect && (
        <>
          <img src={assetUrl(DELIVERED_IMAGE)} alt="" width={100} height={100} />
          <p className="order-sheet__title">{translate('collect_money_from_customer')}</p>
          <p className="order-sheet__amount" dir="auto">
            {translate('order_amount')}: <bdi className="order-sheet__price">{money.format(amount)}</bdi>
          </p>
          <div style={{ height: verification ? 10 : 30 }} />
        </>
      )}
      {controller.isLoading ? (
        <div className="order-dialog__busy">
          <ProgressIndicator />
        </div>
      ) : (
        <AppButton buttonText={translate('ok')} onPressed={() => void finish()} wideMargin />
      )}
    </div>
  );
}
