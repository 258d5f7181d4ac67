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

/**
 * Asks the controller for one further page. A page that fails is forgotten again, so that reaching the
 * end once more retries it instead of leaving the bottom indicator turning until the next reload.
 */
export async function loadHistoryPage(controller: OrderController, page: number): Promise<void> {
  controller.offset = page;
  controller.showBottomLoader();
  await controller.getCompletedOrders(page, false);
  if (controller.paginate && controller.offset === page) {
    controller.offsetList = controller.offsetList.filter((asked) => asked !== page);
    controller.offset = page - 1;
    controller.paginate = false;
    controller.update();
  }
}

/** The completed orders loaded so far, paged by `PagedListView`. */
export function OrderHistoryList({ orderController }: OrderHistoryListProps): ReactNode {
  const controller = useController(orderController);
  const orders = controller.completedOrderList ?? [];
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
        onPage={(page) => loadHistoryPage(controller, page)}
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
