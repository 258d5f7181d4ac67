import type { OrderModel } from './order-model';

/** One status tab of the current orders: its word (also the tab's translation key) and its orders. */
export interface OrderStatusGroup {
  readonly status: string;
  readonly orders: OrderModel[];
}
