import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { ConnectivityMonitor, type ConnectivityState } from './connectivity-monitor';

function stateOf(status: ConnectionStatus): ConnectivityState {
  if (!status.connected) return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') return 'mobile';
  // the plugin reports an Ethernet or VPN link as "unknown"
  return 'other';
}

/** Android's network state through the network plugin. */
export class CapacitorConnectivityMonitor extends ConnectivityMonitor {
  constructor(private readonly plugin: NetworkPlugin) {
    super();
  }

  override onConnectivityChanged(listener: (state: ConnectivityState) => void): () => void {
    let stopped = false;
    let changed = false;
    const handle = this.plugin.addListener('networkStatusChange', (status) => {
      changed = true;
      if (!stopped) listener(stateOf(status));
    });
    handle.catch(() => undefined);
    this.plugin.getStatus().then(
      (status) => {
        // a change that came first is newer than this answer
        if (!stopped && !changed) listener(stateOf(status));
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
