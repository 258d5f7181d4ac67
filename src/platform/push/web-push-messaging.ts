import type { AppServiceWorker } from './app-service-worker';
import { StreamPushMessaging } from './stream-push-messaging';

/** The push service's web settings, from the APP_PUSH_* build settings. */
export interface WebPushSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  senderId: string;
  /** The web-push certificate's public key. */
  vapidKey: string;
}

/**
 * The settings when every APP_PUSH_* value is set and not empty, else undefined (push stays off).
 * `env` is the build's environment, `import.meta.env` in the app.
 */
export function readWebPushSettings(env: Readonly<Record<string, unknown>>): WebPushSettings | undefined {
  const settings = {
    apiKey: env['APP_PUSH_API_KEY'],
    projectId: env['APP_PUSH_PROJECT_ID'],
    appId: env['APP_PUSH_APP_ID'],
    senderId: env['APP_PUSH_SENDER_ID'],
    vapidKey: env['APP_PUSH_VAPID_KEY'],
  };
  const complete = Object.values(settings).every((v) => typeof v === 'string' && v !== '');
  return complete ? (settings as WebPushSettings) : undefined;
}

/** What this adapter needs of the push service's web client; `loadFirebaseClient` gives the real one. */
export interface WebPushClient {
  /** Whether this browser can receive web pushes at all (service worker, Push API, secure origin). */
  isSupported(): Promise<boolean>;
  getToken(options: {
    vapidKey: string;
    serviceWorkerRegistration: ServiceWorkerRegistration;
  }): Promise<string>;
}

export type WebPushClientLoader = (settings: WebPushSettings) => Promise<WebPushClient>;

/** The push service's own web client, loaded only when push is configured: it is large. */
export const loadFirebaseClient: WebPushClientLoader = async (settings) => {
  const [{ initializeApp }, messaging] = await Promise.all([
    import('firebase/app'),
    import('firebase/messaging'),
  ]);
  const app = initializeApp({
    apiKey: settings.apiKey,
    projectId: settings.projectId,
    appId: settings.appId,
    messagingSenderId: settings.senderId,
  });
  return {
    isSupported: () => messaging.isSupported(),
    getToken: (options) => messaging.getToken(messaging.getMessaging(app), options),
  };
};

/**
 * Push in the browser. With every APP_PUSH_* setting, the push service's web client makes the device
 * token (asking for notification permission) against the app's service worker, which receives the
 * pushes: in front they are posted to the window and delivered here as foreground messages; behind,
 * the worker shows them and a tap arrives as an opened message, or starts the app with the push as its
 * launching push. Without the settings, or where the browser cannot take pushes, it answers as a device
 * without push. Topics do not exist in the web client: their calls report nothing done.
 */
export class WebPushMessaging extends StreamPushMessaging {
  private client: WebPushClient | null = null;
  private supported = false;

  constructor(
    readonly settings?: WebPushSettings,
    worker: AppServiceWorker | null = null,
    private readonly loadClient: WebPushClientLoader = loadFirebaseClient,
  ) {
    super(worker);
  }

  override async initializeApp(): Promise<void> {
    this.listenToWorkerTaps();
    if (!this.settings || !this.worker?.isSupported) return;
    try {
      const client = await this.loadClient(this.settings);
      this.supported = await client.isSupported();
      this.client = client;
    } catch {
      this.supported = false;
      return;
    }
    if (!this.supported) return;
    // answered as not taken until the app subscribes, so the worker shows the push itself
    this.worker.onMessage('message', (posted) => this.foreground.deliver(posted.message));
  }

  override isAvailable(): boolean {
    return this.supported;
  }

  /** Asks for notification permission on first use; null when refused or unavailable. */
  override async getToken(): Promise<string | null> {
    if (!this.client || !this.supported || !this.settings || !this.worker) return null;
    const registration = await this.worker.registration();
    if (!registration) return null;
    try {
      return await this.client.getToken({
        vapidKey: this.settings.vapidKey,
        serviceWorkerRegistration: registration,
      });
    } catch {
      return null;
    }
  }
}
