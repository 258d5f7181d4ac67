import { PushMessaging, type PushListener, type PushMessage } from './push-messaging';

type Operation =
  'initializeApp' | 'getInitialMessage' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic';

/** The fake for tests: records what it is asked, and sends pushes when the test says so. */
export class FakePushMessaging extends PushMessaging {
  available = true;
  /** What getToken answers. */
  token: string | null = 'fake-device-token';
  /** What getInitialMessage answers. */
  initialMessage: PushMessage | null = null;
  initialized = false;
  tokenRequests = 0;
  readonly subscribedTopics = new Set<string>();
  /** Every topic call in order: ['subscribe', topic] or ['unsubscribe', topic]. */
  readonly topicCalls: (readonly ['subscribe' | 'unsubscribe', string])[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void> | void) | null = null;

  private readonly failures = new Map<Operation, Error>();
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  /** Makes every later call of the operation reject with the error. */
  fail(operation: Operation, error: Error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  /** A push arriving while the app is in front. */
  emitMessage(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** A push whose system notification the user tapped. */
  emitOpened(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  get listenerCount(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }

  override async initializeApp(): Promise<void> {
    this.check('initializeApp');
    this.initialized = true;
  }

  override isAvailable(): boolean {
    return this.available;
  }

  override async getInitialMessage(): Promise<PushMessage | null> {
    this.check('getInitialMessage');
    return this.initialMessage;
  }

  override async getToken(): Promise<string | null> {
    this.tokenRequests++;
    this.check('getToken');
    return this.token;
  }

  override async subscribeToTopic(topic: string): Promise<boolean> {
    this.topicCalls.push(['subscribe', topic]);
    this.check('subscribeToTopic');
    this.subscribedTopics.add(topic);
    return true;
  }

  override async unsubscribeFromTopic(topic: string): Promise<boolean> {
    this.topicCalls.push(['unsubscribe', topic]);
    this.check('unsubscribeFromTopic');
    this.subscribedTopics.delete(topic);
    return true;
  }

  override onMessage(listener: PushListener): () => void {
    return subscribe(this.foreground, listener);
  }

  override onMessageOpenedApp(listener: PushListener): () => void {
    return subscribe(this.opened, listener);
  }

  override registerBackgroundHandler(handler: (message: PushMessage) => Promise<void> | void): void {
    this.backgroundHandler = handler;
  }

  private check(operation: Operation): void {
    const error = this.failures.get(operation);
    if (error) throw error;
  }
}

function subscribe(listeners: Set<PushListener>, listener: PushListener): () => void {
  // a wrapper per call, so one listener added twice is also removed one at a time
  const entry: PushListener = (message) => listener(message);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
