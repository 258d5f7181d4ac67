export type ConnectivityState = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

/** A stream of network changes, as the platform reports them. */
export abstract class ConnectivityMonitor {
  /**
   * Calls the listener with the current state soon after subscribing (not during the call), then on
   * every change. Returns the unsubscribe.
   */
  abstract onConnectivityChanged(listener: (state: ConnectivityState) => void): () => void;
}
