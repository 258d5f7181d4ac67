import type { ReactNode } from 'react';
import { useController } from '../../platform/state-builder';
import type { OrderController } from '../order-controller';
import { dismissMessageBars } from '../helpers/dismiss-message-bars';
import { useNavigator } from '../../platform/navigator/navigator-context';

export interface ProcessingTimeChipProps {
  orderController: OrderController;
  minutes: string;
  orderId: number;
  /**
   * A pending order is confirmed first. An order already confirmed only gets its time: sending
   * "confirmed" again would be refused by the server and show an error for a change that worked.
   */
  confirmFirst: boolean;
  /** Runs once the time was sent, whatever the answer. */
  onSent?: () => void;
}

/** A quick processing time: one tap sends it. */
export function ProcessingTimeChip({
  minutes,
  orderId,
  confirmFirst,
  onSent,
  orderController,
}: ProcessingTimeChipProps): ReactNode {
  const navigator = useNavigator();
  const controller = useController(orderController);
  return (
    <button
      type="button"
      className="processing-time-chip"
      disabled={controller.isLoading}
      onClick={() => {
        dismissMessageBars(navigator);
        const sent = confirmFirst
          ? controller.confirmWithProcessingTime(orderId, minutes)
          : controller.setProcessingTime(orderId, minutes);
        void sent.then(onSent);
      }}
    >
      {minutes}
    </button>
  );
}
