/** A push as the push client delivers it. */
export interface PushMessage {
  /** The data map: "type", "order_id", "conversation_id", "sender_type", ... */
  data: Record<string, string>;
  /** The system notification part; absent in a data-only push. */
  notification?: { title?: string; body?: string; imageUrl?: string };
}

export type PushListener = (message: PushMessage) => void;

/**
 * The client of the push service (Firebase Cloud Messaging). Where it is unavailable it answers as the
 * platform does without push: no token, topics without effect, no launching push, no messages.
 */
export abstract class PushMessaging {
  /** Sets up the default push application; awaited once at start-up before anything else here. */
  abstract initializeApp(): Promise<void>;
  /** Whether pushes can arrive at all on this device. */
  abstract isAvailable(): boolean;
  /** The push whose system notification launched the app, once; null when none did. */
  abstract getInitialMessage(): Promise<PushMessage | null>;
  /** The device token the server addresses pushes to; null when there is none. */
  abstract getToken(): Promise<string | null>;
  /** Resolves whether the subscription was made; false where the client has no topics. */
  abstract subscribeToTopic(topic: string): Promise<boolean>;
  abstract unsubscribeFromTopic(topic: string): Promise<boolean>;
  /**
   * The foreground messages stream (`foregroundMessages`): pushes that arrive while the app is in front,
   * which the system does not show. Returns the unsubscribe.
   */
  abstract onMessage(listener: PushListener): () => void;
  /**
   * The opened messages stream (`openedMessages`): pushes whose system notification the user tapped
   * while the app ran in the background. Returns the unsubscribe.
   */
  abstract onMessageOpenedApp(listener: PushListener): () => void;
  /** The handler for pushes that arrive while the app is not in front; it may run without the UI. */
  abstract registerBackgroundHandler(handler: (message: PushMessage) => Promise<void> | void): void;
}
