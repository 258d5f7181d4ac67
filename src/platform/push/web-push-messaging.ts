import { PushMessaging, type PushListener, type PushMessage } from './push-messaging';

/** The Firebase web settings, from the APP_PUSH_* build settings. */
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

/**
 * Push in the browser. The push service's web client (Firebase) is not part of this build, so this
 * answers as a device without push does, with or without settings: no token, topics without effect,
 * no launching push, and listeners that never fire. The native client comes with the Android build.
 */
export class WebPushMessaging extends PushMessaging {
  constructor(readonly settings?: WebPushSettings) {
    super();
  }

  override async initializeApp(): Promise<void> {}

  override isAvailable(): boolean {
    return false;
  }

  override async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  override async getToken(): Promise<string | null> {
    return null;
  }

  override async subscribeToTopic(_topic: string): Promise<void> {}

  override async unsubscribeFromTopic(_topic: string): Promise<void> {}

  override onMessage(_listener: PushListener): () => void {
    return () => {};
  }

  override onMessageOpenedApp(_listener: PushListener): () => void {
    return () => {};
  }

  override registerBackgroundHandler(_handler: (message: PushMessage) => Promise<void> | void): void {}
}
