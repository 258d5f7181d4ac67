import { RouteLinks } from '../../core/navigation/route-links';
import { RouteNames } from '../../core/navigation/route-names';
import type { OrderListReloader } from '../../core/config/order-list-reloader';
import type { SignedInStore } from '../../core/config/signed-in-store';
import type { NotificationTaps } from '../../core/session/notification-taps';
import { isJsonObject } from '../../platform/json/json-fields';
import { JsonTextCodec } from '../../platform/json/json-text-codec';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import type { LocalNotifier } from '../../platform/notifications/local-notifier';
import type { NotificationPictures } from '../../platform/notifications/notification-pictures';
import type { PushMessage, PushMessaging } from '../../platform/push/push-messaging';
import type { NotificationController } from '../notifications/notification-controller';
import type { ChatPushHooks } from './chat-push-hooks';
import type { NewOrderAlerts } from './new-order-alert';
import { NotificationBodyModel, NotificationType } from './notification-body-model';
import { showPushNotification } from './notification-display';

export const ORDER_PUSH_TYPES: readonly string[] = ['new_order', 'New order placed', 'order_status'];
export const NEW_ORDER_TITLE = 'New order placed';
export const CHAT_SCREEN_ROUTE = RouteNames.chat;
export const CHAT_LIST_ROUTE = RouteNames.chatList;

/**
 * An id from a push: a positive decimal whole number, digits and nothing else (spaces around them are
 * allowed). No record has the id 0 or -5, so a push that names one names nothing.
 */
function parseWholeNumber(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^\d+$/.test(trimmed)) throw new Error(`not a whole number: ${text}`);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value) || value < 1) throw new Error(`not an id: ${text}`);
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

/** How long a burst of pushes may go quiet before the lists it touched reload, once. */
export const PUSH_BURST_QUIET_MS = 500;
/** The longest a reload waits for a burst that does not end. */
export const PUSH_BURST_MAX_MS = 2000;

/**
 * Runs its work once per burst of requests: when the requests have gone quiet for a moment, or at the
 * latest a while after the first of them. Twenty pushes in a few milliseconds reload a list once.
 */
export class BurstCoalescer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private firstAt = 0;

  constructor(
    private readonly work: () => void,
    private readonly quietMs = PUSH_BURST_QUIET_MS,
    private readonly maxMs = PUSH_BURST_MAX_MS,
  ) {}

  request(): void {
    const now = Date.now();
    if (this.timer === null) this.firstAt = now;
    else clearTimeout(this.timer);
    const delay = Math.max(0, Math.min(this.quietMs, this.firstAt + this.maxMs - now));
    this.timer = setTimeout(() => {
      this.timer = null;
      this.work();
    }, delay);
  }
}

/** What push handling works with; the app's wiring builds it. */
export interface PushNotificationCollaborators {
  push: PushMessaging;
  navigator: AppNavigator;
  session: Pick<SignedInStore, 'isLoggedIn'>;
  orders: OrderListReloader;
  notices: Pick<NotificationController, 'getNotificationList'>;
  /** None until the conversations are there: a chat push on a chat screen is then shown. */
  chat: ChatPushHooks | null;
  taps: NotificationTaps;
  /** Keeps a push's picture for its notification. */
  pictures: NotificationPictures;
  /** The server's base address, for a picture named by a bare file name. */
  baseUrl: string;
  alerts: Pick<NewOrderAlerts, 'announce'>;
}

/**
 * Turns pushes into notification bodies, local notifications, reloads and screens. The lists a burst
 * of pushes touches are reloaded once for the burst.
 */
export class PushNotificationService {
  private readonly orderLists: BurstCoalescer;
  private readonly noticeList: BurstCoalescer;

  constructor(private readonly deps: PushNotificationCollaborators) {
    this.orderLists = new BurstCoalescer(() => {
      // signed out meanwhile: the requests would answer 401 and reset the sign-in screen
      if (!deps.session.isLoggedIn()) return;
      start(() => deps.orders.getCompletedOrders(1, true));
      start(() => deps.orders.getCurrentOrders());
    });
    this.noticeList = new BurstCoalescer(() => {
      if (deps.session.isLoggedIn()) start(() => deps.notices.getNotificationList());
    });
  }

  /** Throws when an order push has no readable "order_id" or a chat push a non-numeric id. */
  static parseMessageData(data: Readonly<Record<string, string>>): NotificationBodyModel {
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
  }

  /** A local notification's payload, the body's JSON text, read back; null when it cannot be read. */
  static readPayload(payload: string | null): NotificationBodyModel | null {
    if (payload === null || payload === '') return null;
    try {
      const json = JsonTextCodec.decode(payload);
      return isJsonObject(json) ? NotificationBodyModel.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  /** Starts every step and waits for none of them. */
  async initialize(notifier: LocalNotifier): Promise<void> {
    const settings = { androidSmallIcon: 'notification_icon' };
    start(() => notifier.requestPermission());
    start(() => notifier.initialize(settings, (payload) => this.handleNotificationTap(payload)));
    this.deps.push.onMessage((message) => this.handleForegroundMessage(message, notifier));
    this.deps.push.onMessageOpenedApp((message) => this.handleMessageOpened(message));
  }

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
      this.deps.pictures,
      this.deps.baseUrl,
    );
  }

  /** A push while the app is in front; returns at once, everything it starts runs on its own. */
  handleForegroundMessage(message: PushMessage, notifier: LocalNotifier): void {
    const { session, chat } = this.deps;
    const data = message.data;
    const type = data['type'];
    const route = this.deps.navigator.currentRoute ?? '';
    const show = (): void => start(() => this.showNotification(message, notifier));
    const signedIn = (): boolean => session.isLoggedIn();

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
      this.orderLists.request();
      // an order push without a readable id still reloads the lists, but has no order to lead to
      const orderId = wholeNumberOrNull(data['order_id']);
      if (orderId !== null) this.deps.alerts.announce(orderId);
    }
    this.noticeList.request();
  }

  /** A push whose system notification was tapped while the app ran behind; unreadable: nothing. */
  handleMessageOpened(message: PushMessage): void {
    let body: NotificationBodyModel;
    try {
      body = PushNotificationService.parseMessageData(message.data);
    } catch {
      return;
    }
    this.deps.taps.receive(body, (tapped) => this.openTapped(tapped));
  }

  /** A tapped local notification; a payload that cannot be read opens nothing. */
  handleNotificationTap(payload: string | null): void {
    const body = PushNotificationService.readPayload(payload);
    if (body) this.deps.taps.receive(body, (tapped) => this.openTapped(tapped));
  }

  /**
   * Clears the route stack and opens the screen a tapped push is about, marked as opened from a
   * notification. An order without an id opens nothing. Taps reach it through `NotificationTaps`,
   * which holds those that come while the app is still starting for the start-up routing.
   */
  private openTapped(body: NotificationBodyModel): void {
    const navigator = this.deps.navigator;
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
}

/** The background handler: the system shows background pushes itself. */
export async function handleBackgroundMessage(_message: PushMessage): Promise<void> {}
