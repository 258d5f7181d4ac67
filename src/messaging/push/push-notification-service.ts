import type { LocalNotifier } from '../../platform/notifications/local-notifier';
import { PushMessaging, type PushMessage } from '../../platform/push/push-messaging';
import { ServiceRegistry } from '../../platform/service-registry';
import { NotificationBodyModel, NotificationType } from './notification-body-model';

export const ORDER_PUSH_TYPES: readonly string[] = ['new_order', 'New order placed', 'order_status'];

/** Dart-like strict decimal parse: a sign and digits, nothing else. */
function parseWholeNumber(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`not a whole number: ${text}`);
  return Number(trimmed);
}

function optionalWholeNumber(text: string | undefined): number | null {
  return text === undefined || text === '' ? null : parseWholeNumber(text);
}

/** Turns pushes into notification bodies and sets up the push listeners at start-up. */
export const PushNotificationService = {
  /** Throws when an order push has no readable "order_id" or a chat push a non-numeric id. */
  parseMessageData(data: Readonly<Record<string, string>>): NotificationBodyModel {
    const type = data['type'];
    if (type === 'general') return new NotificationBodyModel(NotificationType.general);
    if (type !== undefined && ORDER_PUSH_TYPES.includes(type)) {
      return new NotificationBodyModel(NotificationType.order, parseWholeNumber(data['order_id']));
    }
    return new NotificationBodyModel(
      NotificationType.message,
      optionalWholeNumber(data['order_id']),
      null,
      null,
      optionalWholeNumber(data['conversation_id']),
      data['sender_type'] === 'delivery_man' ? 'delivery_man' : 'customer',
    );
  },

  /** Starts every step and waits for none of them. */
  async initialize(notifier: LocalNotifier): Promise<void> {
    const push = ServiceRegistry.find(PushMessaging);
    void notifier.requestPermission().catch(() => false);
    void notifier
      .initialize({ androidSmallIcon: 'notification_icon' }, (payload) => {
        PushNotificationService.handleNotificationTap(payload);
      })
      .catch(() => false);
    push.onMessage((message) => PushNotificationService.handleForegroundMessage(message, notifier));
    push.onMessageOpenedApp((message) => PushNotificationService.handleMessageOpened(message));
  },

  // Set by the messaging screens once they exist; until then pushes are not acted on in the foreground.
  handleForegroundMessage(_message: PushMessage, _notifier: LocalNotifier): void {},
  handleMessageOpened(_message: PushMessage): void {},
  handleNotificationTap(_payload: string | null): void {},
};

/** The background handler: the system shows background pushes itself. */
export async function handleBackgroundMessage(_message: PushMessage): Promise<void> {}
