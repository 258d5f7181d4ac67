import {
  WORKER_SOURCE as SOURCE,
  isOwnMessage as isAnswer,
  isWorkerMessage,
  type WorkerMessage,
  type WorkerMessageKind,
  type WorkerTapKind,
} from './worker-protocol';

/** How long the worker has to answer a claim; a start-up waits for it. */
const CLAIM_TIMEOUT_MS = 1000;

export interface AppServiceWorkerHost {
  serviceWorker: ServiceWorkerContainer | null;
}

/**
 * The app's one service worker: registered once, shared by local notifications (shown through its
 * registration, as Chrome on Android requires) and web push (which delivers to it). Where there is no
 * service worker (an insecure origin, an old browser) every answer says so: no registration, no
 * messages.
 */
export class AppServiceWorker {
  private registering: Promise<ServiceWorkerRegistration | null> | null = null;
  /** The taps handed to a listener already, by id: a second delivery of one is answered, not acted on. */
  private readonly tapsTaken = new Set<string>();

  constructor(
    private readonly host: AppServiceWorkerHost | null,
    private readonly scriptUrl: string,
  ) {}

  get isSupported(): boolean {
    return Boolean(this.host?.serviceWorker);
  }

  /** The active registration; null when there is no service worker or it failed to register. */
  registration(): Promise<ServiceWorkerRegistration | null> {
    const container = this.host?.serviceWorker;
    if (!container) return Promise.resolve(null);
    this.registering ??= container.register(this.scriptUrl).then(
      () => container.ready,
      () => null,
    );
    return this.registering;
  }

  /**
   * Calls the listener with each message of that kind that the app's own active worker posts;
   * returns the unsubscribe. A message that comes with a port is answered on it with whether the
   * listener took it (`true`): the worker shows a push itself that no window took.
   */
  onMessage(kind: WorkerMessageKind, listener: (message: WorkerMessage) => boolean | void): () => void {
    const container = this.host?.serviceWorker;
    if (!container) return () => {};
    const handle = (data: WorkerMessage, port: MessagePort | undefined): void => {
      const id = typeof data.id === 'string' ? data.id : null;
      const seen = id !== null && this.tapsTaken.has(id);
      const taken = seen || listener(data) === true;
      if (taken && id !== null) this.tapsTaken.add(id);
      port?.postMessage({ source: SOURCE, taken });
    };
    const onEvent = (event: Event): void => {
      const { data, ports, source } = event as MessageEvent<unknown>;
      if (!isWorkerMessage(data) || data.kind !== kind) return;
      // only our own worker may hand the app a push or a tap: a page script could dispatch the same
      // message on the container, without a worker behind it
      if (!source) return;
      if (source === container.controller) {
        handle(data, ports?.[0]);
        return;
      }
      // a window the worker did not take control of yet (its first start) hears it all the same
      void this.currentRegistration().then((registration) => {
        if (registration?.active && registration.active === source) handle(data, ports?.[0]);
      });
    };
    container.addEventListener('message', onEvent);
    return () => container.removeEventListener('message', onEvent);
  }

  /**
   * The tap of this kind that the worker holds because no window took it (the app was still starting
   * or reloading), once; null when there is none, it was handed over already, or the worker does not
   * answer in time. Ask only once the listeners of that kind listen: a tap that comes later is then
   * theirs.
   */
  async claimTap(kind: WorkerTapKind): Promise<WorkerMessage | null> {
    // without registering one: before the first registration no worker holds a tap
    const active = (await this.currentRegistration())?.active;
    if (!active || typeof MessageChannel === 'undefined') return null;
    const answer = await new Promise<unknown>((resolve) => {
      const channel = new MessageChannel();
      const done = (value: unknown): void => {
        clearTimeout(timer);
        channel.port1.close();
        resolve(value);
      };
      const timer = setTimeout(() => done(null), CLAIM_TIMEOUT_MS);
      channel.port1.onmessage = (event: MessageEvent<unknown>) => done(event.data);
      try {
        active.postMessage({ source: SOURCE, kind: 'claim', tapKind: kind }, [channel.port2]);
      } catch {
        done(null);
      }
    });
    const tap = isAnswer(answer) ? answer['tap'] : null;
    if (!isWorkerMessage(tap) || tap.kind !== kind || typeof tap.id !== 'string') return null;
    if (this.tapsTaken.has(tap.id)) return null;
    this.tapsTaken.add(tap.id);
    return tap;
  }

  /**
   * Closes every notification shown through the worker and has it drop the tap it holds: nothing
   * shown for the account that signs out may lead the next one anywhere.
   */
  async dropTaps(): Promise<void> {
    const registration = await this.currentRegistration();
    registration?.active?.postMessage({ source: SOURCE, kind: 'drop' });
    const shown = (await registration?.getNotifications().catch(() => [])) ?? [];
    for (const notification of shown) notification.close();
  }

  private async currentRegistration(): Promise<ServiceWorkerRegistration | undefined> {
    return this.host?.serviceWorker?.getRegistration().catch(() => undefined);
  }
}

/** The browser's own, or none where the page has no service worker support. */
export function browserServiceWorkerHost(): AppServiceWorkerHost | null {
  if (typeof window === 'undefined') return null;
  return {
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : null,
  };
}
