import { PushMessaging, type PushListener, type PushMessage } from './push-messaging';
import { readPushMessage } from './push-message-reader';

/** The listeners of one push stream. */
export class PushListenerSet {
  private readonly listeners = new Set<PushListener>();

  /** A wrapper per call, so one listener added twice is also removed one at a time. */
  add(listener: PushListener): () => void {
    const entry: PushListener = (message) => listener(message);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /**
   * Reads a push from outside and hands it to every listener; a value that is no push is dropped.
   * Answers whether a listener took it: before the app subscribes, nobody is there to.
   */
  deliver(value: unknown): boolean {
    const message: PushMessage | null = readPushMessage(value);
    if (!message || this.listeners.size === 0) return false;
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        // one listener's failure must not keep the push from the others
        console.error(error);
      }
    }
    return true;
  }
}

/**
 * A push client whose pushes arrive on the two streams and which has no topics: the web client and
 * the test stream. Topic calls report nothing done; background pushes are the worker's to show.
 */
export abstract class StreamPushMessaging extends PushMessaging {
  protected readonly foreground = new PushListenerSet();
  protected readonly opened = new PushListenerSet();

  override async subscribeToTopic(_topic: string): Promise<boolean> {
    return false;
  }

  override async unsubscribeFromTopic(_topic: string): Promise<boolean> {
    return false;
  }

  override onMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }

  override onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add(listener);
  }

  override registerBackgroundHandler(_handler: (message: PushMessage) => Promise<void> | void): void {}
}
