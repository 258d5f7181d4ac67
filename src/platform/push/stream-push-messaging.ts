import type { AppServiceWorker } from './app-service-worker';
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
 * the test stream. Topic calls report nothing done; background pushes are the worker's to show, and
 * a tap on one it showed comes back from the worker as an opened message, or as the launching push.
 */
export abstract class StreamPushMessaging extends PushMessaging {
  protected readonly foreground = new PushListenerSet();
  protected readonly opened = new PushListenerSet();
  private listeningToWorker = false;
  private claimed = false;

  constructor(protected readonly worker: AppServiceWorker | null = null) {
    super();
  }

  /**
   * Taps on the pushes the worker showed join the opened stream; answered as not taken until the app
   * subscribes to it, so that the worker holds the tap until then.
   */
  protected listenToWorkerTaps(): void {
    if (!this.worker?.isSupported || this.listeningToWorker) return;
    this.listeningToWorker = true;
    this.worker.onMessage('opened', (posted) => this.opened.deliver(posted.message));
  }

  /**
   * The push whose tap started the app: the worker holds it for the window it opened, and hands it
   * over only when asked. It never comes from the address, which any link can write.
   */
  override async getInitialMessage(): Promise<PushMessage | null> {
    if (!this.listeningToWorker || !this.worker) return null;
    const tap = await this.worker.claimTap('opened').catch(() => null);
    return tap ? readPushMessage(tap.message) : null;
  }

  override async subscribeToTopic(_topic: string): Promise<boolean> {
    return false;
  }

  override async unsubscribeFromTopic(_topic: string): Promise<boolean> {
    return false;
  }

  override onMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }

  /**
   * The first listener also gets the tap the worker held while nobody listened (the window was
   * starting or reloading when the notification was tapped).
   */
  override onMessageOpenedApp(listener: PushListener): () => void {
    const unsubscribe = this.opened.add(listener);
    if (this.listeningToWorker && !this.claimed) {
      this.claimed = true;
      void this.worker?.claimTap('opened').then((tap) => tap && this.opened.deliver(tap.message));
    }
    return unsubscribe;
  }

  override registerBackgroundHandler(_handler: (message: PushMessage) => Promise<void> | void): void {}
}
