import { RouteLinks } from '../../core/navigation/route-links';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import type { SoundPlayer } from '../../platform/sound/sound-player';
import { translate } from '../../platform/i18n/translate';
import { showMessageBar } from '../../shared/views/message-bar';
import { ALERT_SOUND, NewOrderAlarm } from './new-order-alarm';
import type { NewOrderAlertDialog } from './views/new-order-alert-dialog';

type AlertView = typeof NewOrderAlertDialog;

/** The alert's view: its code is fetched apart from start-up's. */
export const loadNewOrderAlertView = (): Promise<AlertView> =>
  import('./views/new-order-alert-dialog').then((module) => module.NewOrderAlertDialog);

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
  private view: AlertView | null = null;
  private viewLoad: Promise<AlertView> | null = null;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly player: SoundPlayer,
    private readonly loadView: () => Promise<AlertView> = loadNewOrderAlertView,
  ) {}

  /**
   * Start-up fetches the view as soon as the first screen has drawn, so that an order never waits for
   * it; an order that comes before opens the alert the moment it is there. A failed fetch is tried
   * again by the next order.
   */
  preload(): Promise<AlertView> {
    this.viewLoad ??= this.loadView().then(
      (view) => (this.view = view),
      (error: unknown) => {
        this.viewLoad = null;
        throw error;
      },
    );
    return this.viewLoad;
  }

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
    // orders that come while the view loads join this alert's list
    if (this.view) this.openAlert(this.view);
    else
      void this.preload().then(
        (view) => this.openAlert(view),
        () => {
          // its code could not be fetched (the network is gone): the store still hears and reads it
          this.open = false;
          void this.player.playAsset(ALERT_SOUND).catch(() => undefined);
          showMessageBar(this.navigator, translate('new_order_placed'), false);
        },
      );
  }

  private openAlert(NewOrderAlertDialog: AlertView): void {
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
