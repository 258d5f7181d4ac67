import { useEffect, useRef, type ReactNode } from 'react';
import { cssColor } from '../../../shared/theme/themes';
import { translate } from '../../../platform/i18n/translate';
import { AppButton } from '../../../shared/views/app-button';
import { assetUrl } from '../../../shared/views/asset-url';
import { useAppTheme } from '../../../shared/theme/use-app-theme';
import type { NewOrderAlarm } from '../new-order-alarm';
import './new-order-alert-dialog.css';

export const NOTIFICATION_IN_IMAGE = 'assets/image/notification_in.png';

export interface NewOrderAlertDialogProps {
  /** The order the push announced. */
  orderId: number;
  /** Makes the dialog's own alarm; it rings while the dialog is open and stops however it closes. */
  createAlarm: () => NewOrderAlarm;
  /** "ok", after the alarm has stopped: leads to the order. */
  onOk: (orderId: number) => void;
}

/** The alert over every screen for a new order: it rings at once and every 3 s until it closes. */
export function NewOrderAlertDialog({ orderId, createAlarm, onOk }: NewOrderAlertDialogProps): ReactNode {
  const theme = useAppTheme();
  const alarm = useRef<NewOrderAlarm | null>(null);

  useEffect(() => {
    const ringing = createAlarm();
    alarm.current = ringing;
    ringing.startAlarm();
    return () => {
      ringing.stop();
      alarm.current = null;
    };
  }, [createAlarm]);

  const primary = cssColor(theme.primaryColor);
  return (
    <div
      className="new-order-alert"
      role="alertdialog"
      aria-labelledby="new-order-alert-title"
      data-testid="new-order-alert"
      data-order-id={orderId}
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
      <AppButton
        buttonText={translate('ok')}
        height={40}
        radius={20}
        onPressed={() => {
          alarm.current?.stop();
          onOk(orderId);
        }}
      />
    </div>
  );
}
