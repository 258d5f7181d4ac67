import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { PushMessaging, type PushListener, type PushMessage } from './push-messaging';

/** A push as the plugin hands it over: its data values read as texts, as the push service sends them. */
export function pushMessageOf(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) {
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  const shown = notification.title !== undefined || notification.body !== undefined;
  return {
    data,
    ...(shown && {
      notification: {
        ...(notification.title !== undefined && { title: notification.title }),
        ...(notification.body !== undefined && { body: notification.body }),
        ...(notification.image !== undefined && { imageUrl: notification.image }),
      },
    }),
  };
}

/**
 * Firebase Cloud Messaging on Android through the messaging plugin (its settings are the build's
 * google-services.json). A tap on a system notification that started the app reaches the plugin's
 * listener as the app starts: the first one before start-up asks is the launch push, the later ones
 * are opened pushes. A push that comes while the app is in the background is shown by the system
 * itself; no script of the app runs for it.
 */
export class CapacitorPushMessaging extends PushMessaging {
  private available = false;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  /** Taps that came before start-up asked for the launch push. */
  private early: PushMessage[] | null = [];

  constructor(
    private readonly plugin: FirebaseMessagingPlugin,
    /** Lets the plugin hand over the tap it kept from the launch before the launch push is read. */
    private readonly settle: () => Promise<void> = () => new Promise((resolve) => setTimeout(resolve, 0)),
  ) {
    super();
  }

  override async initializeApp(): Promise<void> {
    try {
      this.available = (await this.plugin.isSupported()).isSupported;
    } catch {
      this.available = false;
    }
    if (!this.available) return;
    await Promise.all([
      this.plugin.addListener('notificationReceived', ({ notification }) => {
        const message = pushMessageOf(notification);
        for (const listener of [...this.foreground]) listener(message);
      }),
      this.plugin.addListener('notificationActionPerformed', ({ notification }) => {
        const message = pushMessageOf(notification);
        if (this.early) this.early.push(message);
        else for (const listener of [...this.opened]) listener(message);
      }),
    ]).catch(() => {
      this.available = false;
    });
  }

  override isAvailable(): boolean {
    return this.available;
  }

  override async getInitialMessage(): Promise<PushMessage | null> {
    if (this.early === null) return null;
    await this.settle();
    const [launch, ...later] = this.early ?? [];
    this.early = null;
    for (const message of later) for (const listener of [...this.opened]) listener(message);
    return launch ?? null;
  }

  override async getToken(): Promise<string | null> {
    if (!this.available) return null;
    try {
      return (await this.plugin.getToken()).token || null;
    } catch {
      return null;
    }
  }

  override async subscribeToTopic(topic: string): Promise<boolean> {
    if (!this.available) return false;
    try {
      await this.plugin.subscribeToTopic({ topic });
      return true;
    } catch {
      return false;
    }
  }

  override async unsubscribeFromTopic(topic: string): Promise<boolean> {
    if (!this.available) return false;
    try {
      await this.plugin.unsubscribeFromTopic({ topic });
      return true;
    } catch {
      return false;
    }
  }

  override onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  override onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  // the system shows a background push's notification; its tap comes back as an opened push
  override registerBackgroundHandler(_handler: (message: PushMessage) => Promise<void> | void): void {}
}
