import type { LocalNotification, LocalNotifier } from '../../platform/notifications/local-notifier';
import type { NotificationPictures } from '../../platform/notifications/notification-pictures';
import type { PushMessage } from '../../platform/push/push-messaging';

export const NOTIFICATION_CHANNEL = 'mervane';
export const NOTIFICATION_SOUND = 'notification';
/** Android's maximum importance: sound and a heads-up banner. */
export const NOTIFICATION_IMPORTANCE_MAX = 5;
/** Where the server keeps notice pictures named by a bare file name. */
export const NOTIFICATION_IMAGE_FOLDER = '/storage/app/public/notification/';

/**
 * The address a push's picture is fetched from: a bare file name lies in the server's notification
 * folder, an address beginning with "http" is used as it is. Anything that is not then an http or
 * https address (a "javascript:" or "file:" text, a malformed one) gives no picture.
 */
export function notificationImageAddress(image: string | undefined, baseUrl: string): string | null {
  if (image === undefined || image === '') return null;
  const address = image.startsWith('http') ? image : `${baseUrl}${NOTIFICATION_IMAGE_FOLDER}${image}`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? address : null;
}

/** The part of a notification every form shares. */
function baseNotification(title: string, text: string, payload: string): LocalNotification {
  return {
    id: 0,
    title,
    body: text,
    payload,
    channelId: NOTIFICATION_CHANNEL,
    channelName: NOTIFICATION_CHANNEL,
    importance: NOTIFICATION_IMPORTANCE_MAX,
    vibration: true,
    sound: NOTIFICATION_SOUND,
  };
}

export function showTextNotification(
  title: string,
  text: string,
  payload: string,
  notifier: LocalNotifier,
): Promise<void> {
  return notifier.show(baseNotification(title, text, payload));
}

/** Fails when a download or the display fails; the caller falls back to the text form. */
export async function showBigPictureNotification(
  title: string,
  text: string,
  payload: string,
  address: string,
  notifier: LocalNotifier,
  pictures: NotificationPictures,
): Promise<void> {
  const largeIcon = await pictures.save(address, 'largeIcon');
  const bigPicture = await pictures.save(address, 'bigPicture');
  await notifier.show({
    ...baseNotification(title, text, payload),
    largeIconUrl: largeIcon,
    bigPictureUrl: bigPicture,
  });
}

/**
 * Shows a push in the text or the big-picture form; a push without a notification part shows
 * nothing. Never rejects: a failed picture falls back to the text form, a failed display is lost.
 */
export async function showPushNotification(
  message: PushMessage,
  payload: string,
  notifier: LocalNotifier,
  pictures: NotificationPictures,
  baseUrl: string,
): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  // a title alone is shown as it is, with an empty text
  const title = notification.title ?? '';
  const text = notification.body ?? '';
  const address = notificationImageAddress(notification.imageUrl, baseUrl);
  try {
    if (address !== null) {
      try {
        await showBigPictureNotification(title, text, payload, address, notifier, pictures);
        return;
      } catch {
        // the failure itself is not reported
      }
    }
    await showTextNotification(title, text, payload, notifier);
  } catch {
    // a notifier that refuses even the text form leaves nothing to fall back to
  }
}
