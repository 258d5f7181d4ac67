import { memo, type ReactNode } from 'react';
import type { OrderModel } from '../models/order-model';
import { HISTORY_PAGE_SIZE } from '../order-controller';
import { useController } from '../../platform/state-builder';
import { PagedListView } from '../../shared/views/paged-list-view';
import type { OrderController } from '../order-controller';
import { OrderCard } from './order-card';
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

/** The list in blocks of one page each, so that a page arriving leaves the blocks before it untouched. */
function pagesOf(orders: readonly OrderModel[]): OrderModel[][] {
  const pages: OrderModel[][] = [];
  for (let start = 0; start < orders.length; start += HISTORY_PAGE_SIZE) {
    pages.push(orders.slice(start, start + HISTORY_PAGE_SIZE));
  }
  return pages;
}

/**
 * One page of rows. Blocks off screen are neither laid out nor painted, which keeps a history of a
 * thousand orders scrolling smoothly: without this each arriving page laid out every row again.
 */
const OrderPage = memo(
  function OrderPage({ orders }: { orders: OrderModel[] }): ReactNode {
    return (
      <div className="order-history-list__page">
        {orders.map((order, index) => (
          <OrderCard key={order.id ?? `i${index}`} order={order} />
        ))}
      </div>
    );
  },
  (before, after) =>
    before.orders.length === after.orders.length &&
    before.orders.every((order, i) => order === after.orders[i]),
);

/** The completed orders loaded so far, paged by `PagedListView`. */
export function OrderHistoryList({ orderController }: OrderHistoryListProps): ReactNode {
  const controller = useController(orderController);
  const orders = controller.completedOrderList ?? [];
  return (
    <PagedListView
      className="order-history-list"
      totalSize={controller.historyTotalSize}
      offset={controller.offset}
      onPage={(page) => loadHistoryPage(controller, page)}
    >
      {pagesOf(orders).map((page, index) => (
        <OrderPage key={index} orders={page} />
      ))}
    </PagedListView>
  );
}
