import type { AppServiceWorker } from './app-service-worker';
import { StreamPushMessaging } from './stream-push-messaging';

/** The token the test stream reports, so that registration with the server runs as on a device. */
export const DEV_PUSH_TOKEN = 'dev-push-token';

/** The part of EventSource the stream needs. */
export interface EventStream {
  /** 1 while the stream is open, as EventSource says. */
  readonly readyState: number;
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

/**
 * Pushes from the stand-in server's test stream instead of the push service (build setting
 * APP_PUSH_DEV_STREAM=1): the server-sent events "message" (a push while the app is open) and
 * "opened" (a push tapped in the tray) at `GET /__dev/push/stream`. Everything after the stream is the
 * app's real push handling, and so are taps on the pushes the app's worker shows (a push handed to
 * the worker through the browser's own tools). Topics do not exist on the stream: their calls report
 * nothing done.
 */
export class DevStreamPushMessaging extends StreamPushMessaging {
  private stream: EventStream | null = null;

  constructor(
    private readonly streamUrl: string,
    private readonly openStream: (url: string) => EventStream = (url) => new EventSource(url),
    worker: AppServiceWorker | null = null,
  ) {
    super(worker);
  }

  override async initializeApp(): Promise<void> {
    this.listenToWorkerTaps();
    if (this.stream) return;
    const stream = this.openStream(this.streamUrl);
    stream.addEventListener('message', (event) => this.foreground.deliver(parse(event)));
    stream.addEventListener('opened', (event) => this.opened.deliver(parse(event)));
    this.stream = stream;
  }

  /** Whether the stream is open now: a push sent before would not arrive. */
  get isOpen(): boolean {
    return this.stream?.readyState === 1;
  }

  override isAvailable(): boolean {
    return true;
  }

  override async getToken(): Promise<string | null> {
    return DEV_PUSH_TOKEN;
  }

  close(): void {
    this.stream?.close();
    this.stream = null;
  }
}

/** An event's "data:" text as JSON; undefined (dropped) when it is not JSON. */
function parse(event: MessageEvent): unknown {
  try {
    return JSON.parse(String(event.data));
  } catch {
    return undefined;
  }
}
