import type { Importance, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { LocalNotifier, type LocalNotification, type LocalNotifierSettings } from './local-notifier';

/** The plugin shows plain text: simple HTML is read down to its text. */
export function plainText(html: string): string {
  const text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
  return text.trim();
}

/**
 * Android notifications through the local-notifications plugin, on a channel made the first time it
 * is used, with its sound and vibration. The plugin has no big-picture form on Android: a push with a
 * picture shows in the big-text form.
 */
export class CapacitorLocalNotifier extends LocalNotifier {
  private smallIcon = 'notification_icon';
  private readonly channels = new Map<string, Promise<void>>();
  private launch: string | null = null;
  private launchRead = false;
  private onTap: ((payload: string | null) => void) | null = null;

  constructor(private readonly plugin: LocalNotificationsPlugin) {
    super();
  }

  override async initialize(
    settings: LocalNotifierSettings,
    onTap: (payload: string | null) => void,
  ): Promise<boolean> {
    this.smallIcon = settings.androidSmallIcon;
    try {
      await this.plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        const extra: unknown = notification.extra;
        const payload =
          typeof extra === 'object' &&
          extra !== null &&
          'payload' in extra &&
          typeof extra.payload === 'string'
            ? extra.payload
            : null;
        // the tap that started the app is read once as the launch payload; every other one goes on
        if (!this.launchRead && this.launch === null) this.launch = payload;
        else this.onTap?.(payload);
      });
      this.onTap = onTap;
      return (await this.plugin.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  override async requestPermission(): Promise<boolean> {
    try {
      return (await this.plugin.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  override async show(notification: LocalNotification): Promise<void> {
    await this.channel(notification);
    const body = plainText(notification.body);
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: plainText(notification.title),
          body,
          largeBody: body,
          channelId: notification.channelId,
          smallIcon: this.smallIcon,
          autoCancel: true,
          extra: { payload: notification.payload },
          ...(notification.sound !== undefined && { sound: notification.sound }),
        },
      ],
    });
  }

  override async getLaunchPayload(): Promise<string | null> {
    const launch = this.launch;
    this.launch = null;
    this.launchRead = true;
    return launch;
  }

  override async cancelAll(): Promise<void> {
    await this.plugin.removeAllDeliveredNotifications();
  }

  /** Makes the channel once; a failed attempt is tried again with the next notification. */
  private channel(notification: LocalNotification): Promise<void> {
    let made = this.channels.get(notification.channelId);
    if (!made) {
      made = this.plugin.createChannel({
        id: notification.channelId,
        name: notification.channelName,
        // the notification's own channel settings: the highest importance makes a new order sound and
        // show over other apps
        importance: importanceOf(notification.importance),
        vibration: notification.vibration,
        visibility: 1,
        ...(notification.sound !== undefined && { sound: notification.sound }),
      });
      this.channels.set(notification.channelId, made);
      made.catch(() => this.channels.delete(notification.channelId));
    }
    return made;
  }
}

/** Android's importance levels run from 0 (none) to 5 (max); anything else is read as the nearest. */
function importanceOf(value: number): Importance {
  return Math.min(5, Math.max(0, Math.round(Number.isFinite(value) ? value : 5))) as Importance;
}
