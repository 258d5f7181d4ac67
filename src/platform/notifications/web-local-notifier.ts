import type { AppServiceWorker } from '../push/app-service-worker';
import { LocalNotifier, type LocalNotification, type LocalNotifierSettings } from './local-notifier';
import { plainText } from './plain-text';

/** Options of the browser's notifications that the page's type library leaves out. */
export interface WebNotificationExtras {
  image?: string;
  renotify?: boolean;
  vibrate?: number[];
}

/** The default vibration of an Android channel, where the browser can vibrate. */
const VIBRATION_PATTERN = [0, 250, 250, 250];

/** The part of the browser's Notification API this notifier uses. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions & WebNotificationExtras): Notification;
}

/**
 * Notifications through the app's service worker registration (`showNotification`), which Chrome on
 * Android requires and which lets a tap reach the app after its window was closed; the Notification
 * constructor where no worker registers. Where there is neither, or permission is refused, it shows
 * nothing and says so only through its results. Channels and sounds have no web form and are ignored.
 */
export class WebLocalNotifier extends LocalNotifier {
  private onTap: ((payload: string | null) => void) | null = null;
  private listening = false;
  /** Those shown without the worker, which only this page can close. */
  private readonly shownHere = new Set<Notification>();

  constructor(
    private readonly api: NotificationApi | null = defaultApi(),
    private readonly worker: AppServiceWorker | null = null,
  ) {
    super();
  }

  override async initialize(
    _settings: LocalNotifierSettings,
    onTap: (payload: string | null) => void,
  ): Promise<boolean> {
    this.onTap = onTap;
    if (this.worker && !this.listening) {
      this.listening = true;
      this.worker.onMessage('tap', (message) => {
        if (!this.onTap) return false;
        this.onTap(typeof message.payload === 'string' ? message.payload : null);
        return true;
      });
      // a tap that came while this window was starting or reloading waited in the worker
      void this.worker
        .claimTap('tap')
        .then((tap) => {
          if (tap) this.onTap?.(typeof tap.payload === 'string' ? tap.payload : null);
        })
        // a tap that cannot be handled opens nothing, as one that comes on its own
        .catch(() => undefined);
    }
    return this.api !== null;
  }

  /**
   * The payload of the tap for which the worker opened this window, held by the worker until the app
   * asks; never read from the address, which any link can write.
   */
  override async getLaunchPayload(): Promise<string | null> {
    const tap = await this.worker?.claimTap('tap').catch(() => null);
    return typeof tap?.payload === 'string' ? tap.payload : null;
  }

  override async cancelAll(): Promise<void> {
    for (const notification of this.shownHere) notification.close();
    this.shownHere.clear();
    await this.worker?.dropTaps();
  }

  override async requestPermission(): Promise<boolean> {
    if (!this.api) return false;
    if (this.api.permission !== 'default') return this.api.permission === 'granted';
    try {
      return (await this.api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  override async show(notification: LocalNotification): Promise<void> {
    if (!this.api || this.api.permission !== 'granted') return;
    const title = plainText(notification.title);
    const options: NotificationOptions & WebNotificationExtras = {
      body: plainText(notification.body),
      // the same tag replaces the notification shown before, as the same id does on Android, and
      // sounds again as it does there: a second new order must be heard too
      tag: String(notification.id),
      renotify: true,
      vibrate: notification.vibration ? VIBRATION_PATTERN : undefined,
      image: notification.bigPictureUrl,
      icon: notification.largeIconUrl,
    };
    const registration = this.worker ? await this.worker.registration() : null;
    if (registration) {
      // the worker hands the payload back on a tap (see push/worker/push-worker.ts)
      await registration.showNotification(title, {
        ...options,
        data: { kind: 'tap', payload: notification.payload },
      });
      return;
    }
    let shown: Notification;
    try {
      shown = new this.api(title, { ...options, data: notification.payload });
    } catch {
      // Chrome on Android refuses the constructor (only service workers may show notifications there)
      return;
    }
    this.shownHere.add(shown);
    shown.onclose = () => void this.shownHere.delete(shown);
    shown.onclick = () => {
      this.shownHere.delete(shown);
      shown.close();
      if (typeof window !== 'undefined') window.focus();
      this.onTap?.(notification.payload);
    };
  }
}

function defaultApi(): NotificationApi | null {
  return typeof Notification === 'undefined' ? null : Notification;
}
