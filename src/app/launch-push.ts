import type { LocalNotifier } from '../platform/notifications/local-notifier';
import type { PushMessaging } from '../platform/push/push-messaging';
import type { NotificationBodyModel } from '../messaging/push/notification-body-model';
import {
  PushNotificationService,
  handleBackgroundMessage,
} from '../messaging/push/push-notification-service';

/**
 * Reads the push that launched the app and starts push handling. Nothing here may stop start-up: a
 * launching push that cannot be read counts as none, and a later failure keeps a body already read.
 */
export async function startPushHandling(
  push: PushMessaging,
  notifier: LocalNotifier,
  service: PushNotificationService,
): Promise<NotificationBodyModel | null> {
  let launchBody: NotificationBodyModel | null = null;
  try {
    const initial = await push.getInitialMessage();
    if (initial) launchBody = PushNotificationService.parseMessageData(initial.data);
    // a tapped local notification can start the app too, where the system keeps it after the app ended
    else launchBody = PushNotificationService.readPayload(await notifier.getLaunchPayload());
    await service.initialize(notifier);
    push.registerBackgroundHandler(handleBackgroundMessage);
  } catch {
    // start-up goes on
  }
  return launchBody;
}
