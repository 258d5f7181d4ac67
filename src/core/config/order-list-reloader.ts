/**
 * The orders feature registers its controller under this type: a new-order push reloads the current
 * orders and the order history through it, and messaging imports no other feature.
 */
export abstract class OrderListReloader {
  abstract getCurrentOrders(): Promise<void>;
  /** `reload` empties the history first, so that page `offset` starts it again. */
  abstract getCompletedOrders(offset: number, reload: boolean): Promise<void>;
}
