import type { AppLifecycle } from '../platform/lifecycle/app-lifecycle';

export const ORDER_REFRESH_MS = 7000;

export interface IntervalFunctions {
  setInterval: (callback: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
}

// looked up at call time, so fake timers installed after construction still apply
const globalIntervals: IntervalFunctions = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

/**
 * The order details screen's periodic reload of its order. It runs once started (after the first
 * load), only while the app is in the foreground and no hold is on (the chat with the delivery man),
 * and never more than once: starting a running refresh, or a resume while it runs, keeps the one
 * timer. After `dispose` (the screen closed) nothing starts it again, not even a late first load.
 */
export class OrderRefreshTimer {
  private handle: unknown = null;
  private started = false;
  private holds = 0;
  private disposed = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly tick: () => void,
    private readonly lifecycle: AppLifecycle,
    private readonly intervals: IntervalFunctions = globalIntervals,
    private readonly periodMs = ORDER_REFRESH_MS,
  ) {
    this.unsubscribe = lifecycle.onChange(() => this.sync());
  }

  get isRunning(): boolean {
    return this.handle !== null;
  }

  /** `startOrderRefreshTimer`: from now on the order reloads every period while it may. */
  start(): void {
    this.started = true;
    this.sync();
  }

  cancel(): void {
    this.started = false;
    this.sync();
  }

  /** Stops the reload until the matching `release`; the chat with the delivery man holds it. */
  hold(): void {
    this.holds++;
    this.sync();
  }

  /** Ends one hold; the reload restarts a whole period later, as a fresh start would. */
  release(): void {
    if (this.holds > 0) this.holds--;
    this.sync();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
    this.sync();
  }

  private sync(): void {
    const shouldRun = this.started && !this.disposed && this.holds === 0 && this.lifecycle.isForeground();
    if (shouldRun && this.handle === null) {
      this.handle = this.intervals.setInterval(this.tick, this.periodMs);
    } else if (!shouldRun && this.handle !== null) {
      this.intervals.clearInterval(this.handle);
      this.handle = null;
    }
  }
}
