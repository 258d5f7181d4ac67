/*
 * Keeps its subscribers in a set and hands each emitted state to them synchronously.
 */
import { ConnectivityMonitor, type ConnectivityState } from './connectivity-monitor';

/** The fake for tests: the test sends every event, the first one included. */
export class FakeConnectivityMonitor extends ConnectivityMonitor {
  private readonly listeners = new Set<(state: ConnectivityState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: ConnectivityState): void {
    // Loops over a copy, so listeners added or removed during the call do not alter who receives
    // this state.
    for (const listener of [...this.listeners]) listener(state);
  }

  override onConnectivityChanged(listener: (state: ConnectivityState) => void): () => void {
    // A new wrapper for each subscription lets the same function subscribe twice and unsubscribe
    // separately.
    const entry = (state: ConnectivityState): void => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
