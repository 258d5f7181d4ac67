import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { cssColor } from '../../../shared/theme/themes';
import { translate } from '../../../platform/i18n/translate';
import { AppButton } from '../../../shared/views/app-button';
import { assetUrl } from '../../../shared/views/asset-url';
import { useAppTheme } from '../../../shared/theme/use-app-theme';
import type { NewOrderAlarm } from '../new-order-alarm';
import './new-order-alert-dialog.css';

export const NOTIFICATION_IN_IMAGE = 'assets/image/notification_in.png';

/** The orders the open alert announces; more join it while it is open. */
export interface AnnouncedOrders {
  readonly orderIds: readonly number[];
  subscribe(listener: () => void): () => void;
}

export interface NewOrderAlertDialogProps {
  alerts: AnnouncedOrders;
  /** Makes the dialog's own alarm; it rings while the dialog is open and stops however it closes. */
  createAlarm: () => NewOrderAlarm;
  /** After the alarm has stopped: leads to the order. */
  onOpen: (orderId: number) => void;
}

/**
 * The alert over every screen for new orders: it rings at once and every 3 s until it closes, one
 * sound however many orders it lists. "ok" leads to the first order; with several, each has its own
 * row that leads to it.
 */
export function NewOrderAlertDialog({ alerts, createAlarm, onOpen }: NewOrderAlertDialogProps): ReactNode {
  const theme = useAppTheme();
  const alarm = useRef<NewOrderAlarm | null>(null);
  const orders = useSyncExternalStore(alerts.subscribe, () => alerts.orderIds);

  useEffect(() => {
    const ringing = createAlarm();
    alarm.current = ringing;
    ringing.startAlarm();
    return () => {
      ringing.stop();
      alarm.current = null;
    };
  }, [createAlarm]);

  const open = (orderId: number): void => {
    alarm.current?.stop();
    onOpen(orderId);
  };
  const first = orders[0];
  const primary = cssColor(theme.primaryColor);
  return (
    <div
      className="new-order-alert"
      role="alertdialog"
      aria-labelledby="new-order-alert-title"
      data-testid="new-order-alert"
      style={{
        // the card colour, not the dark button's: the button must stand out in dark mode
        background: cssColor(theme.cardColor),
        color: cssColor(theme.colorScheme.onBackground),
      }}
    >
      <span
        className="new-order-alert__picture"
        aria-hidden="true"
        style={{
          backgroundColor: primary,
          maskImage: `url("${assetUrl(NOTIFICATION_IN_IMAGE)}")`,
          WebkitMaskImage: `url("${assetUrl(NOTIFICATION_IN_IMAGE)}")`,
        }}
      />
      <p id="new-order-alert-title" className="new-order-alert__title">
        {translate('new_order_placed')}
      </p>
      {orders.length > 1 && (
        <ul className="new-order-alert__orders" data-testid="new-order-alert-orders">
          {orders.map((id) => (
            <li key={id}>
              <button
                type="button"
                className="new-order-alert__order"
                style={{ color: primary, borderColor: primary }}
                onClick={() => open(id)}
              >
                {translate('order_id')} <bdi>#{id}</bdi>
              </button>
            </li>
          ))}
        </ul>
      )}
      <AppButton
        buttonText={translate('ok')}
        height={40}
        radius={20}
        onPressed={first === undefined ? undefined : () => open(first)}
      />
    </div>
  );
}
