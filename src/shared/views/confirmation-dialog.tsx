import type { ReactNode } from 'react';
import { cssColor } from '../theme/themes';
import { translate } from '../../platform/i18n/translate';
import type { AppNavigator, DialogOptions } from '../../platform/navigator/app-navigator';
import { AppButton } from './app-button';
import { assetUrl } from './asset-url';
import { useCloseTopRoute } from './close-top-route';
import { useAnySourceBusy } from './dialog-busy-sources';
import { ProgressIndicator } from './progress-indicator';
import { DARK_CARD_COLOR, useAppTheme } from '../theme/use-app-theme';
import './shared-views.css';

export const WARNING_ICON = 'assets/image/warning.png';
export const SUPPORT_ICON = 'assets/image/support.png';

export interface ConfirmationDialogProps {
  /** The asset at the top, 50 by 50 ("assets/image/warning.png" for most callers). */
  icon: string;
  /** Bold 18 when given; texts are shown as the caller translated them. */
  title?: string;
  description: string;
  /** Shown as "[" + note + "]" when not empty. */
  note?: string;
  /** Run by "yes"; the dialog does not close itself after it. */
  onYesPressed: () => void;
  /** Run by "no"; none closes the dialog. */
  onNoPressed?: () => void;
  /** Off: "yes" left and "no" right. On: "no" left (it only closes) and "yes" right. */
  swapped?: boolean;
}

/** The yes/no dialog; while a watched controller is busy a progress indicator replaces its buttons. */
export function ConfirmationDialog({
  icon,
  title,
  description,
  note,
  onYesPressed,
  onNoPressed,
  swapped = false,
}: ConfirmationDialogProps): ReactNode {
  const theme = useAppTheme();
  const isDark = theme.brightness === 'dark';
  const busy = useAnySourceBusy();
  const closeTopRoute = useCloseTopRoute();

  return (
    <div
      className="confirmation-dialog"
      style={{
        background: cssColor(isDark ? DARK_CARD_COLOR : 0xffffffff),
        color: cssColor(theme.colorScheme.onBackground),
      }}
    >
      <img className="confirmation-dialog__icon" src={assetUrl(icon)} alt="" width={50} height={50} />
      {title !== undefined && <p className="confirmation-dialog__title">{title}</p>}
      <p className="confirmation-dialog__text">{description}</p>
      {note !== undefined && note !== '' && <p className="confirmation-dialog__text">[{note}]</p>}
      <div className="confirmation-dialog__gap" />
      {busy ? (
        <div className="confirmation-dialog__busy">
          <ProgressIndicator />
        </div>
      ) : (
        <div className="confirmation-dialog__buttons">
          <button
            type="button"
            className="confirmation-dialog__left"
            style={{ background: cssColor(isDark ? theme.cardColor : theme.secondaryHeaderColor) }}
            onClick={swapped ? closeTopRoute : onYesPressed}
          >
            {translate(swapped ? 'no' : 'yes')}
          </button>
          <div className="confirmation-dialog__right">
            <AppButton
              buttonText={translate(swapped ? 'yes' : 'no')}
              height={40}
              radius={20}
              onPressed={swapped ? onYesPressed : (onNoPressed ?? closeTopRoute)}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/** Opens the dialog over the app with `AppNavigator.openDialog`; resolves when it closes. */
export function openConfirmationDialog(
  navigator: Pick<AppNavigator, 'openDialog'>,
  props: ConfirmationDialogProps,
  options: DialogOptions = {},
): Promise<unknown> {
  return navigator.openDialog(() => <ConfirmationDialog {...props} />, {
    ...options,
    bare: true,
  });
}
