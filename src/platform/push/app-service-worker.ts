/** What the app's service worker posts to its windows (see public/push-worker.js). */
export type WorkerMessageKind = 'message' | 'opened' | 'tap';

export interface WorkerMessage {
  kind: WorkerMessageKind;
  /** The push, for "message" and "opened". */
  message?: unknown;
  /** The local notification's payload, for "tap". */
  payload?: unknown;
}

const SOURCE = 'qorvi';

/** The address keys under which the worker starts the app when a tap finds no window of it. */
export const LAUNCH_PUSH_KEY = 'launch_push';
export const LAUNCH_TAP_KEY = 'launch_tap';

export interface AppServiceWorkerHost {
  serviceWorker: ServiceWorkerContainer | null;
  location: { href: string };
  history: { replaceState(data: unknown, unused: string, url?: string): void; state: unknown };
}

/**
 * The app's one service worker: registered once, shared by local notifications (shown through its
 * registration, as Chrome on Android requires) and web push (which delivers to it). Where there is no
 * service worker (an insecure origin, an old browser) every answer says so: no registration, no
 * messages.
 */
export class AppServiceWorker {
  private registering: Promise<ServiceWorkerRegistration | null> | null = null;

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
   * Calls the listener with each message of that kind the worker posts; returns the unsubscribe. A
   * message that comes with a port is answered on it with whether the listener took it (`true`): the
   * worker shows a push itself that no window took.
   */
  onMessage(kind: WorkerMessageKind, listener: (message: WorkerMessage) => boolean | void): () => void {
    const container = this.host?.serviceWorker;
    if (!container) return () => {};
    const onEvent = (event: Event): void => {
      const { data, ports } = event as MessageEvent<unknown>;
      if (!isWorkerMessage(data) || data.kind !== kind) return;
      const taken = listener(data) === true;
      ports?.[0]?.postMessage({ source: SOURCE, taken });
    };
    container.addEventListener('message', onEvent);
    return () => container.removeEventListener('message', onEvent);
  }

  /**
   * A value the worker put in the address when it started the app for a tap, once: the address is
   * then cleaned so that a reload does not act on the tap again.
   */
  takeLaunchValue(key: string): string | null {
    if (!this.host) return null;
    let url: URL;
    try {
      url = new URL(this.host.location.href);
    } catch {
      return null;
    }
    const value = url.searchParams.get(key);
    if (value === null) return null;
    url.searchParams.delete(key);
    this.host.history.replaceState(this.host.history.state, '', url.href);
    return value;
  }
}

function isWorkerMessage(data: unknown): data is WorkerMessage {
  if (typeof data !== 'object' || data === null) return false;
  const record = data as Record<string, unknown>;
  return (
    record['source'] === SOURCE &&
    (record['kind'] === 'message' || record['kind'] === 'opened' || record['kind'] === 'tap')
  );
}

/** The browser's own, or none where the page has no service worker support. */
export function browserServiceWorkerHost(): AppServiceWorkerHost | null {
  if (typeof window === 'undefined') return null;
  return {
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : null,
    location: window.location,
    history: window.history,
  };
}
