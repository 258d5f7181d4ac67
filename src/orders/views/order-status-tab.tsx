import type { ReactNode } from 'react';
import { useController } from '../../platform/state-builder';
import type { OrderController } from '../order-controller';
import './order-views.css';

export interface OrderStatusTabProps {
  /** Already translated. */
  title: string;
  index: number;
  orderController: OrderController;
  /** The order history's filter rather than the home screen's tab. */
  fromHistory: boolean;
}

/** One status tab; on the home screen it shows its group's order count. */
export function OrderStatusTab({
  title,
  index,
  orderController,
  fromHistory,
}: OrderStatusTabProps): ReactNode {
  const controller = useController(orderController);
  const selected = index === (fromHistory ? controller.historyIndex : controller.orderIndex);
  const count = fromHistory ? null : (controller.statusGroups?.[index]?.orders.length ?? 0);
  const label = count === null ? title : `${title} (${count})`;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'order-status-tab order-status-tab--selected' : 'order-status-tab'}
      onClick={() => (fromHistory ? controller.setHistoryIndex(index) : controller.setOrderIndex(index))}
    >
      <span className="order-status-tab__label">{label}</span>
    </button>
  );
}
