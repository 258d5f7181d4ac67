/*
 * Shows a single notice as a card with a close button, an optional picture, the title and the
 * text. It keeps no state of its own: the notice and its finished picture address come in as
 * props, and closing goes through the navigator taken from context.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../../shared/theme/themes';
import { translate } from '../../../platform/i18n/translate';
import { AppImage } from '../../../shared/views/app-image';
import { closeTopRoute } from '../../../shared/views/close-top-route';
import { MaterialIcon } from '../../../shared/views/material-icon';
import { largeBodyTextColor, useAppTheme } from '../../../shared/theme/use-app-theme';
import type { NotificationModel } from '../notification-model';
import './notification-views.css';
import { useNavigator } from '../../../platform/navigator/navigator-context';

const CLOSE_ICON = 0xe5cd;

export interface NotificationDialogProps {
  notice: NotificationModel;
  /** The notice's picture address; "" when it has none. */
  imageAddress: string;
}

/** One notice in full: its picture when it has one, the title and the text (shown as text, never markup). */
export function NotificationDialog({ notice, imageAddress }: NotificationDialogProps): ReactNode {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const primary = theme.primaryColor;
  // The picture block needs both a named image and a non-empty address, so a notice lacking either
  // leaves no empty frame. Its backdrop is the primary colour with the top (alpha) byte swapped
  // for 0x33, a fifth of full opacity: 0xff112233 & 0x00ffffff is 0x00112233, and | 0x33000000
  // makes it 0x33112233. A missing title or text becomes an empty paragraph.
  return (
    <div
      className="notification-dialog"
      data-testid="notification-dialog"
      style={{
        background: cssColor(theme.cardColor),
        color: cssColor(theme.colorScheme.onBackground),
      }}
    >
      <div className="notification-dialog__close">
        <button
          type="button"
          className="app-icon-button"
          aria-label={translate('close')}
          onClick={() => closeTopRoute(navigator)}
        >
          <MaterialIcon codePoint={CLOSE_ICON} color={largeBodyTextColor(theme)} />
        </button>
      </div>
      {notice.image && imageAddress !== '' && (
        <div
          className="notification-dialog__picture"
          style={{ background: cssColor((primary & 0x00ffffff) | 0x33000000) }}
        >
          <AppImage image={imageAddress} fit="contain" isNotification width="100%" height="100%" />
        </div>
      )}
      <p dir="auto" className="notification-dialog__title" style={{ color: cssColor(primary) }}>
        {notice.title ?? ''}
      </p>
      <p dir="auto" className="notification-dialog__text">
        {notice.description ?? ''}
      </p>
    </div>
  );
}
