import { RouteLinks } from '../../core/navigation/route-links';
import { RouteNames } from '../../core/navigation/route-names';
import { OrderListReloader } from '../../core/config/order-list-reloader';
import { SignedInStore } from '../../core/config/signed-in-store';
import { NotificationTaps } from '../../core/session/notification-taps';
import { AppDefaults } from '../../core/storage/app-defaults';
import { HttpTransport } from '../../platform/http/http-transport';
import { isJsonObject } from '../../platform/json/json-fields';
import { JsonTextCodec } from '../../platform/json/json-text-codec';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import type { LocalNotifier } from '../../platform/notifications/local-notifier';
import { PushMessaging, type PushMessage } from '../../platform/push/push-messaging';
import { ServiceRegistry } from '../../platform/service-registry';
import { NotificationController } from '../notifications/notification-controller';
import { ChatPushHooks } from './chat-push-hooks';
import { openNewOrderAlert } from './new-order-alert';
import { NotificationBodyModel, NotificationType } from './notification-body-model';
import { showPushNotification } from './notification-display';

export const ORDER_PUSH_TYPES: readonly string[] = ['new_order', 'New order placed', 'order_status'];
export const NEW_ORDER_TITLE = 'New order placed';
export const CHAT_SCREEN_ROUTE = RouteNames.chat;
export const CHAT_LIST_ROUTE = RouteNames.chatList;

/** A strict decimal whole number: a sign and digits, nothing else (spaces around it are allowed). */
function parseWholeNumber(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`not a whole number: ${text}`);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new Error(`out of range: ${text}`);
  return value;
}

function optionalWholeNumber(text: string | undefined): number | null {
  return text === undefined || text === '' ? null : parseWholeNumber(text);
}

/** The whole number, or null where the text holds none. */
function wholeNumberOrNull(text: string | undefined): number | null {
  try {
    return parseWholeNumber(text);
  } catch {
    return null;
  }
}

/** Started work is never awaited, and a failure in it must not surface as an unhandled rejection. */
function start(work: () => Promise<unknown>): void {
  try {
    void work().catch((error: unknown) => console.error(error));
  } catch (error) {
    console.error(error);
  }
}

/**
 * Clears the route stack and opens the screen a tapped push is about, marked as opened from a
 * notification. An order without an id opens nothing. Taps reach it through `NotificationTaps`, which
 * holds those that come while the app is still starting for the start-up routing.
 */
function openTapped(body: NotificationBodyModel): void {
  const navigator = ServiceRegistry.find(AppNavigator);
  switch (body.notificationType) {
    case NotificationType.order:
      if (body.orderId === null) return;
      void navigator.offAllNamed(RouteLinks.orderDetails(body.orderId, true));
      return;
    case NotificationType.message:
      void navigator.offAllNamed(
        RouteLinks.chat(body, {
          conversationId: body.conversationId ?? undefined,
          fromNotification: true,
        }),
      );
      return;
    default:
      void navigator.offAllNamed(RouteLinks.notifications(true));
  }
}

/**
 * Turns pushes into notification bodies, local notifications, reloads and screens. It keeps no state:
 * what it works with it finds in the registry when a push arrives.
 */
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
    const settings = { androidSmallIcon: 'notification_icon' };
    start(() => notifier.requestPermission());
    start(() =>
      notifier.initialize(settings, (payload) => PushNotificationService.handleNotificationTap(payload)),
    );
    push.onMessage((message) => PushNotificationService.handleForegroundMessage(message, notifier));
    push.onMessageOpenedApp((message) => PushNotificationService.handleMessageOpened(message));
  },

  /**
   * Shows a push as a local notification whose payload is the body read from its data. A push whose
   * data cannot be read (an order push without a readable "order_id") has no body and shows nothing.
   */
  async showNotification(message: PushMessage, notifier: LocalNotifier): Promise<void> {
    let body: NotificationBodyModel;
    try {
      body = PushNotificationService.parseMessageData(message.data);
    } catch {
      return;
    }
    await showPushNotification(
      message,
      JsonTextCodec.encode(body.toJson()),
      notifier,
      ServiceRegistry.find(HttpTransport),
      AppDefaults.baseUrl,
    );
  },

  /** A push while the app is in front; returns at once, everything it starts runs on its own. */
  handleForegroundMessage(message: PushMessage, notifier: LocalNotifier): void {
    const data = message.data;
    const type = data['type'];
    const route = ServiceRegistry.find(AppNavigator).currentRoute ?? '';
    const show = (): void => start(() => PushNotificationService.showNotification(message, notifier));
    const signedIn = (): boolean => ServiceRegistry.find(SignedInStore).isLoggedIn();
    const chat = ServiceRegistry.tryFind(ChatPushHooks);

    if (type === 'message' && route.startsWith(CHAT_SCREEN_ROUTE)) {
      if (!signedIn()) return;
      if (chat) start(() => chat.getConversationList(1));
      const open = chat?.openConversationId() ?? null;
      const conversationId = wholeNumberOrNull(data['conversation_id']);
      // before the screen's conversation has loaded there is nothing to compare: the push is shown
      if (!chat || open === null || conversationId === null || String(open) !== data['conversation_id']) {
        show();
        return;
      }
      const sender = data['sender_type'];
      const body = new NotificationBodyModel(
        NotificationType.message,
        null,
        sender === 'user' ? 0 : null,
        sender === 'delivery_man' ? 0 : null,
      );
      start(() => chat.getMessages(1, body, conversationId, false));
      return;
    }
    if (type === 'message' && route.startsWith(CHAT_LIST_ROUTE)) {
      if (chat && signedIn()) start(() => chat.getConversationList(1));
      show();
      return;
    }

    show();
    // signed out (the sign-in screen, a push still on its way after sign-out) there are no lists to
    // reload and no order to open: their requests would answer 401 and reset the sign-in screen
    if (!signedIn()) return;
    if (type === 'new_order' || message.notification?.title === NEW_ORDER_TITLE) {
      const orders = ServiceRegistry.find(OrderListReloader);
      start(() => orders.getCompletedOrders(1, true));
      start(() => orders.getCurrentOrders());
      // an order push without a readable id still reloads the lists, but has no order to lead to
      const orderId = wholeNumberOrNull(data['order_id']);
      if (orderId !== null) openNewOrderAlert(orderId);
    }
    start(() => ServiceRegistry.find(NotificationController).getNotificationList());
  },

  /** A push whose system notification was tapped while the app ran behind; unreadable: nothing. */
  handleMessageOpened(message: PushMessage): void {
    let body: NotificationBodyModel;
    try {
      body = PushNotificationService.parseMessageData(message.data);
    } catch {
      return;
    }
    ServiceRegistry.find(NotificationTaps).receive(body, openTapped);
  },

  /** A local notification's payload, the body's JSON text, read back; null when it cannot be read. */
  readPayload(payload: string | null): NotificationBodyModel | null {
    if (payload === null || payload === '') return null;
    try {
      const json = JsonTextCodec.decode(payload);
      return isJsonObject(json) ? NotificationBodyModel.fromJson(json) : null;
    } catch {
      return null;
    }
  },

  /** A tapped local notification; a payload that cannot be read opens nothing. */
  handleNotificationTap(payload: string | null): void {
    const body = PushNotificationService.readPayload(payload);
    if (body) ServiceRegistry.find(NotificationTaps).receive(body, openTapped);
  },
};

/** The background handler: the system shows background pushes itself. */
export async function handleBackgroundMessage(_message: PushMessage): Promise<void> {}
