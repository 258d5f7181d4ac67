/*
 * Chooses what the order screen offers by testing the cases from top to bottom, the first match
 * winning: proof of delivery, the on-the-way note, the cancel and confirm pair, a single button,
 * or nothing. It reads the order's status and the facts worked out beforehand, changes neither,
 * and reports presses through the callbacks.
 */
import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { AppButton } from '../../shared/views/app-button';
import type { OrderFacts } from '../helpers/order-details-values';
import type { OrderModel } from '../models/order-model';
import { OrderStatus } from '../models/order-status';

export interface OrderDetailsActionsProps {
  order: OrderModel;
  facts: OrderFacts;
  proofMode: boolean;
  /** A status change runs: the buttons wait, so a second tap sends nothing. */
  busy: boolean;
  onCompleteDelivery: () => void;
  onCancel: () => void;
  onConfirm: () => void;
  onAction: () => void;
}

/**
 * Confirmable is tested before the status. Such an order gets here only when the store may not
 * cancel, since the pair of buttons has taken the other case.
 */
function actionLabel(order: OrderModel, facts: OrderFacts): string {
  if (facts.confirmable) return translate('swipe_to_confirm_order');
  if (order.orderStatus === OrderStatus.processing) return translate('swipe_if_ready_for_handover');
  if (order.orderStatus === OrderStatus.handover) return translate('swipe_to_deliver_order');
  // a confirmed order's button opens the processing-time dialog
  return translate('set_processing_time');
}

/** The one control (or pair) that moves the order on from its present state. */
export function OrderDetailsActions(props: OrderDetailsActionsProps): ReactNode {
  const { order, facts, busy } = props;
  // While busy each button gets undefined in place of its handler, so a press has nothing to call.
  const press = (action: () => void) => (busy ? undefined : action);
  // Comes first, so in proof mode a picked-up order gets the completion button and not the note
  // below. A delivered order falls through to the later cases.
  if (props.proofMode && order.orderStatus !== OrderStatus.delivered) {
    return (
      <div className="order-details__actions">
        <AppButton
          buttonText={translate('complete_delivery')}
          onPressed={press(props.onCompleteDelivery)}
          width={0}
        />
      </div>
    );
  }
  if (facts.bottomShown && order.orderStatus === OrderStatus.pickedUp) {
    return (
      <div className="order-details__actions">
        <p className="order-details__on-the-way">{translate('item_is_on_the_way')}</p>
      </div>
    );
  }
  // Has to stand before the single-button case, whose condition is also true here and would hide
  // the cancel button.
  if (facts.actionable && facts.confirmable && facts.storeMayCancel) {
    return (
      <div className="order-details__actions order-details__actions--pair">
        <AppButton buttonText={translate('cancel')} onPressed={press(props.onCancel)} height={40} width={0} />
        <AppButton
          buttonText={translate('confirm')}
          onPressed={press(props.onConfirm)}
          height={40}
          width={0}
        />
      </div>
    );
  }
  if (facts.actionable) {
    return (
      <div className="order-details__actions">
        <AppButton
          buttonText={actionLabel(order, facts)}
          onPressed={press(props.onAction)}
          height={40}
          width={0}
        />
      </div>
    );
  }
  return null;
}
