/*
 * Draws the list of notices and marks them as seen. Mounting asks the controller for the list, and
 * each render picks one of four bodies from the controller's state: failure, loading, empty or
 * rows. When a list arrives, a second effect saves its length as the seen count. Tapping a row
 * opens that notice in a dialog over the screen. Both the top bar's arrow and the platform's back
 * go by how the screen was opened.
 */
import { useEffect, type ReactNode } from 'react';
import { cssColor } from '../../../shared/theme/themes';
import { ConfigController } from '../../../core/config/config-controller';
import { translate } from '../../../platform/i18n/translate';
import { AppNavigator } from '../../../platform/navigator/app-navigator';
import { useBackHandler } from '../../../platform/navigator/navigator-context';
import { ServiceRegistry } from '../../../platform/service-registry';
import { useFind } from '../../../platform/state-builder';
import { AppImage } from '../../../shared/views/app-image';
import { AppTopBar } from '../../../shared/views/app-top-bar';
import { LoadFailureView } from '../../../shared/views/load-failure-view';
import { ProgressIndicator } from '../../../shared/views/progress-indicator';
import { PullToRefresh } from '../../../shared/views/pull-to-refresh';
import { useAppTheme } from '../../../shared/theme/use-app-theme';
import { NotificationController } from '../notification-controller';
import { noticeImageAddress, notificationListRows } from '../notification-days';
import type { NotificationModel } from '../notification-model';
import { NotificationDialog } from '../views/notification-dialog';
import { RouteNames } from '../../../core/navigation/route-names';
import '../views/notification-views.css';

export interface NotificationScreenProps {
  /** Opened from a notification: back leads to the dashboard, with nothing under it. */
  fromNotification: boolean;
}

/** The notices the server keeps for the store, newest first, under a header per day. */
export function NotificationScreen({ fromNotification }: NotificationScreenProps): ReactNode {
  const controller = useFind(NotificationController);
  const config = useFind(ConfigController);
  const navigator = ServiceRegistry.find(AppNavigator);
  const theme = useAppTheme();

  useEffect(() => {
    // The promise is dropped on purpose: the list and a failure are both read from the controller
    // while rendering.
    void controller.getNotificationList();
  }, [controller]);

  const list = controller.notificationList;
  // opening the screen marks every loaded notice as seen; each new list is counted again
  useEffect(() => {
    // An empty list is still truthy and saves 0; only a list that has not loaded is skipped. The
    // effect compares the list by identity, so a refresh has to bring a new array to be counted
    // again; one changed in place would not run it.
    if (list) void controller.saveSeenCount(list.length);
  }, [controller, list]);

  const back = (): void => {
    if (fromNotification) void navigator.offAllNamed(RouteNames.dashboard);
    else navigator.back();
  };
  // False leaves the press unclaimed, so an ordinary opening goes back the usual way; true claims
  // it once `back` has replaced the stack. Without this handler the back key and the top bar's
  // arrow would lead to different places after a notification.
  useBackHandler(() => {
    if (!fromNotification) return false;
    back();
    return true;
  });

  // Undefined until the configuration and its base addresses are there; `noticeImageAddress` is
  // called in that state too, for the rows and for the dialog.
  const folder = config.config?.baseUrls?.get('notification_image_url');
  const openNotice = (notice: NotificationModel): void => {
    void navigator.openDialog(
      () => <NotificationDialog notice={notice} imageAddress={noticeImageAddress(folder, notice.image)} />,
      // the navigator's dialog is the one dialog; the notice's title names it
      { bare: true, label: notice.title || translate('notification') },
    );
  };

  let body: ReactNode;
  // Tested before the list, so when both are set the failure takes the place of the rows. The
  // branches after it narrow step by step: the last one can rely on a list with at least one
  // notice.
  const failure = controller.notices.failure;
  if (failure) {
    body = <LoadFailureView message={failure.message} onRetry={() => void controller.notices.retry()} />;
  } else if (!list) {
    body = (
      <div className="notification-screen__centre">
        <ProgressIndicator />
      </div>
    );
  } else if (list.length === 0) {
    body = <div className="notification-screen__centre">{translate('no_notification_found')}</div>;
  } else {
    // The refresh returns the controller's promise, so the pull gesture can follow the load to its
    // end. Headers and notices are siblings in one flat sequence, so the keys from
    // `notificationListRows` must be unique across both kinds.
    body = (
      <PullToRefresh
        onRefresh={() => controller.getNotificationList()}
        contentClassName="notification-list__content"
        testId="notification-list"
      >
        {notificationListRows(list).map((row) =>
          row.kind === 'header' ? (
            <p
              key={row.key}
              className="notification-list__header"
              style={{ color: cssColor(theme.mutedTextColor) }}
            >
              <bdi>{row.date}</bdi>
            </p>
          ) : (
            <div key={row.key}>
              <button
                type="button"
                className="notification-row"
                data-testid="notification-row"
                onClick={() => openNotice(row.notice)}
              >
                <span className="notification-row__picture">
                  <AppImage
                    image={noticeImageAddress(folder, row.notice.image)}
                    isNotification
                    width={40}
                    height={40}
                  />
                </span>
                <span className="notification-row__texts">
                  <span dir="auto" className="notification-row__title">
                    {row.notice.title ?? ''}
                  </span>
                  <span dir="auto" className="notification-row__text">
                    {row.notice.description ?? ''}
                  </span>
                </span>
              </button>
              <div className="notification-row__divider" />
            </div>
          ),
        )}
      </PullToRefresh>
    );
  }

  return (
    <div className="notification-screen" data-testid="notification-screen">
      <AppTopBar title={translate('notification')} onBackPressed={back} />
      {body}
    </div>
  );
}
