/*
 * Keeps the foreground state in memory and passes each real change to the subscribed listeners,
 * with the state updated before they run.
 */
import { AppLifecycle, type AppLifecycleListener } from './app-lifecycle';

/** The fake for tests: `setForeground` plays the app going to the background and coming back. */
export class FakeAppLifecycle extends AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  constructor(private foreground = true) {
    super();
  }

  override isForeground(): boolean {
    return this.foreground;
  }

  override onChange(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  setForeground(foreground: boolean): void {
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    // Runs over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who is called this round.
    for (const listener of [...this.listeners]) listener(foreground);
  }
}
