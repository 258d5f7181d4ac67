import type { SoundPlayer } from '../../platform/sound/sound-player';

export const ALERT_REPEAT_MS = 3000;
export const ALERT_SOUND = 'notification.mp3';

export interface IntervalTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const GLOBAL_TIMERS: IntervalTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

/**
 * The new-order alert's sound: at once, then every 3 s until stopped. Each alert owns one; a play
 * already started runs to its end after `stop`.
 */
export class NewOrderAlarm {
  private timer: unknown = null;
  private stopped = false;

  constructor(
    private readonly player: SoundPlayer,
    private readonly timers: IntervalTimers = GLOBAL_TIMERS,
  ) {}

  get isRinging(): boolean {
    return this.timer !== null;
  }

  /** Once only: an alert that was closed does not ring again. */
  startAlarm(): void {
    if (this.timer !== null || this.stopped) return;
    this.play();
    this.timer = this.timers.setInterval(() => this.play(), ALERT_REPEAT_MS);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer === null) return;
    this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  private play(): void {
    void this.player.playAsset(ALERT_SOUND).catch(() => undefined);
  }
}
