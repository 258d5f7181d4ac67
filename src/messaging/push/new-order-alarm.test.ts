/*
 * Checks the alarm's rhythm, its final stop and its tolerance of failed plays, on fake timers so
 * that no real seconds pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSoundPlayer } from '../../platform/sound/fake-sound-player';
import { NewOrderAlarm } from './new-order-alarm';

describe('NewOrderAlarm', () => {
  it('rings at once and every 3 s until it is stopped, and never again after', () => {
    vi.useFakeTimers();
    try {
      const player = new FakeSoundPlayer();
      const alarm = new NewOrderAlarm(player, globalThis);
      alarm.startAlarm();
      expect(player.played).toEqual(['assets/notification.mp3']);
      // Both sides of the interval: nothing more at 2999 ms, the second ring at 3000 and the third
      // at 6000.
      vi.advanceTimersByTime(2999);
      expect(player.played).toHaveLength(1);
      vi.advanceTimersByTime(1);
      vi.advanceTimersByTime(3000);
      expect(player.played).toHaveLength(3);
      alarm.stop();
      expect(alarm.isRinging).toBe(false);
      vi.advanceTimersByTime(30_000);
      // A stopped alarm stays stopped, so this start adds no ring.
      alarm.startAlarm();
      expect(player.played).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps ringing when a play fails', () => {
    vi.useFakeTimers();
    try {
      let plays = 0;
      // Without timers given, the default ones look up the global functions at call time and so
      // reach the fakes.
      const alarm = new NewOrderAlarm({
        playAsset: () => {
          plays++;
          return Promise.reject(new Error('no audio'));
        },
      });
      alarm.startAlarm();
      vi.advanceTimersByTime(6000);
      expect(plays).toBe(3);
      alarm.stop();
    } finally {
      vi.useRealTimers();
    }
  });
});
