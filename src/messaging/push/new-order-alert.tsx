import { RouteLinks } from '../../core/navigation/route-links';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import type { SoundPlayer } from '../../platform/sound/sound-player';
import { NewOrderAlarm } from './new-order-alarm';
import { NewOrderAlertDialog } from './views/new-order-alert-dialog';

/**
 * The new-order alert over whatever screen shows; a tap outside or the back key closes it. One alert
 * is open at a time, however many orders come: an order pushed while it is open joins its list (once,
 * however often it is pushed), so that a burst of orders rings one sound and each order stays one
 * tap away. Leading to an order replaces the whole route stack with its details.
 */
export class NewOrderAlerts {
  private orders: readonly number[] = [];
  private open = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly navigator: AppNavigator,
    private readonly player: SoundPlayer,
  ) {}

  /** The orders of the open alert, in the order they came; those of the last one once it closed. */
  get orderIds(): readonly number[] {
    return this.orders;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  announce(orderId: number): void {
    if (this.open) {
      if (this.orders.includes(orderId)) return;
      this.orders = [...this.orders, orderId];
      this.notify();
      return;
    }
    this.open = true;
    this.orders = [orderId];
    const createAlarm = (): NewOrderAlarm => new NewOrderAlarm(this.player);
    const onOpen = (id: number): void => {
      // this alert only, never a message bar or whatever opened over it
      closeAlert();
      void this.navigator.offAllNamed(RouteLinks.orderDetails(id, true));
    };
    void this.navigator
      .openDialog(() => <NewOrderAlertDialog alerts={this} createAlarm={createAlarm} onOpen={onOpen} />, {
        bare: true,
      })
      // closed in any way: the next order opens an alert of its own. The list stays as it was, so that
      // a closing alert does not redraw empty
      .then(() => void (this.open = false));
    const closeAlert = this.navigator.closerOfTop();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
