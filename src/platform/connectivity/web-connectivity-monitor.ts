import { ConnectivityMonitor, type ConnectivityState } from './connectivity-monitor';

/** The Network Information API; Chromium on Android has `type`, desktop Chromium only `effectiveType`. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

type WindowLike = Pick<Window, 'addEventListener' | 'removeEventListener' | 'setTimeout' | 'clearTimeout'> & {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
};

const BY_CONNECTION_TYPE: Readonly<Record<string, ConnectivityState>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
  // desktop browsers name no type at all: an online browser counts as Wi-Fi
  unknown: 'wifi',
};

/** Online and offline events of the browser, with the connection type where the browser has one. */
export class WebConnectivityMonitor extends ConnectivityMonitor {
  constructor(private readonly target: WindowLike) {
    super();
  }

  currentState(): ConnectivityState {
    if (!this.target.navigator.onLine) return 'none';
    const type = this.target.navigator.connection?.type;
    if (type === undefined) return 'wifi';
    return BY_CONNECTION_TYPE[type] ?? 'other';
  }

  override onConnectivityChanged(listener: (state: ConnectivityState) => void): () => void {
    let last: ConnectivityState | null = null;
    // one change of network may come as several events ("offline" and the connection's "change"),
    // and the connection changes with every new speed estimate: only a new state is reported
    const report = (): void => {
      const state = this.currentState();
      if (state === last) return;
      last = state;
      listener(state);
    };
    const connection = this.target.navigator.connection;
    this.target.addEventListener('online', report);
    this.target.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    // the platform's stream starts with the state at subscription time
    const first = this.target.setTimeout(report, 0);
    return () => {
      this.target.clearTimeout(first);
      this.target.removeEventListener('online', report);
      this.target.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }
}
