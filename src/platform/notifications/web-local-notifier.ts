import { LocalNotifier, type LocalNotification, type LocalNotifierSettings } from './local-notifier';

/** The part of the browser's Notification API this notifier uses. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions & { image?: string }): Notification;
}

/**
 * Notifications through the browser's Notification API. Where there is none, or it is refused, it shows
 * nothing and says so only through its results. Channels and sounds have no web form and are ignored.
 */
export class WebLocalNotifier extends LocalNotifier {
  private onTap: ((payload: string | null) => void) | null = null;

  constructor(private readonly api: NotificationApi | null = defaultApi()) {
    super();
  }

  override async initialize(
    _settings: LocalNotifierSettings,
    onTap: (payload: string | null) => void,
  ): Promise<boolean> {
    this.onTap = onTap;
    return this.api !== null;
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
    let shown: Notification;
    try {
      shown = new this.api(plainText(notification.title), {
        body: plainText(notification.body),
        // the same tag replaces the notification shown before, as the same id does on Android
        tag: String(notification.id),
        data: notification.payload,
        image: notification.bigPictureUrl,
      });
    } catch {
      // Chrome on Android refuses the constructor (only service workers may show notifications there)
      return;
    }
    shown.onclick = () => {
      shown.close();
      if (typeof window !== 'undefined') window.focus();
      this.onTap?.(notification.payload);
    };
  }
}

function defaultApi(): NotificationApi | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/** The text of simple HTML ("<b>New</b> order" → "New order"); the browser shows no markup. */
function plainText(html: string): string {
  if (typeof DOMParser === 'undefined' || !/[<&]/.test(html)) return html;
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
