import { RouteLinks } from '../../core/navigation/route-links';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { SoundPlayer } from '../../platform/sound/sound-player';
import { NewOrderAlarm } from './new-order-alarm';
import { NewOrderAlertDialog } from './views/new-order-alert-dialog';

/**
 * Opens the new-order alert over whatever screen shows; a tap outside or the back key closes it.
 * "ok" replaces the whole route stack with the order's details, which closes every other alert too.
 */
export function openNewOrderAlert(orderId: number): void {
  const navigator = ServiceRegistry.find(AppNavigator);
  const player = ServiceRegistry.find(SoundPlayer);
  const createAlarm = (): NewOrderAlarm => new NewOrderAlarm(player);
  const onOk = (id: number): void => {
    closeAlert();
    void navigator.offAllNamed(RouteLinks.orderDetails(id, true));
  };
  void navigator.openDialog(
    () => <NewOrderAlertDialog orderId={orderId} createAlarm={createAlarm} onOk={onOk} />,
    { bare: true },
  );
  const closeAlert = navigator.closerOfTop();
}
