/*
 * Shows the completed orders as a windowed list inside a paging view inside a pull-to-refresh
 * area. The controller owns the orders, the offset and the total; this view reads them on render
 * and asks for the next page or a reload. Its redraws come from `historyUpdates`.
 */
import { useRef, type ReactNode } from 'react';
import { useController } from '../../platform/state-builder';
import { PagedListView } from '../../shared/views/paged-list-view';
import { PullToRefresh } from '../../shared/views/pull-to-refresh';
import { WindowedList } from '../../shared/views/windowed-list';
import type { OrderController } from '../order-controller';
import { drawOrder, ORDER_CARD_HEIGHT, orderKey } from './order-card';
import './order-history-views.css';

export interface OrderHistoryListProps {
  orderController: OrderController;
}

/** The completed orders loaded so far, paged by `PagedListView`. */
export function OrderHistoryList({ orderController }: OrderHistoryListProps): ReactNode {
  // the history's own updates: a page arriving redraws the list, not every view of orders
  useController(orderController.historyUpdates);
  const controller = orderController;
  // Null is drawn as an empty list.
  const orders = controller.completedOrderList ?? [];
  // One ref goes to both wrappers, so the pull gesture and the paging watch the same scrolling
  // element; separate refs would let them disagree about the position.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh
      className="order-history-list"
      scrollRef={scroller}
      testId="history-refresh"
      onRefresh={() => controller.getCompletedOrders(1, true)}
    >
      <PagedListView
        scrollRef={scroller}
        totalSize={controller.historyTotalSize}
        offset={controller.offset}
        onPage={() => controller.loadNextHistoryPage()}
      >
        <WindowedList
          className="order-list"
          items={orders}
          itemKey={orderKey}
          renderItem={drawOrder}
          estimatedItemHeight={ORDER_CARD_HEIGHT}
        />
      </PagedListView>
    </PullToRefresh>
  );
}
