// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  QUIET_AFTER_INPUT_MS,
  QUIET_IDLE_MS,
  QUIET_STREAK,
  QUIET_WAIT_LIMIT_MS,
  whenQuiet,
} from './when-quiet';

type IdleCallback = (deadline: IdleDeadline) => void;

/** Idle callbacks run by hand, each with the idle time the test gives it. */
function fakeIdle(): { runNext: (remaining: number) => void; pending: () => number } {
  const queue: IdleCallback[] = [];
  // push returns the new queue length, which serves as the numeric handle. The timeout option is
  // dropped, so a check runs only when a test calls runNext.
  vi.stubGlobal('requestIdleCallback', (callback: IdleCallback) => queue.push(callback));
  return {
    runNext: (remaining) => queue.shift()!({ didTimeout: false, timeRemaining: () => remaining }),
    pending: () => queue.length,
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenQuiet', () => {
  it('waits for several long idle moments in a row, not the odd one between frames', async () => {
    const idle = fakeIdle();
    let resolved = false;
    void whenQuiet().then(() => (resolved = true));
    const long = Array.from({ length: QUIET_STREAK - 1 }, () => QUIET_IDLE_MS);
    // With QUIET_STREAK at 3 and QUIET_IDLE_MS at 40 the periods are 3, 12, 40, 40, 39, 40, 40.
    // The 39 sets the streak back from 2 to 0, so the loop ends at 2 and the 40 after it makes the
    // third.
    for (const remaining of [3, 12, ...long, QUIET_IDLE_MS - 1, ...long]) {
      idle.runNext(remaining);
      await Promise.resolve();
      expect(resolved).toBe(false);
      expect(idle.pending()).toBe(1);
    }
    idle.runNext(QUIET_IDLE_MS);
    await Promise.resolve();
    expect(resolved).toBe(true);
    expect(idle.pending()).toBe(0);
  });

  it.each(['scroll', 'wheel', 'touchmove', 'keydown'])(
    'counts no idle moment while a %s is recent, from any box of the page',
    async (type) => {
      vi.useFakeTimers();
      const idle = fakeIdle();
      let resolved = false;
      void whenQuiet().then(() => (resolved = true));
      const box = document.createElement('div');
      document.body.append(box);
      for (let i = 0; i < QUIET_STREAK + 1; i++) {
        // A plain Event does not bubble, so document sees it only in the capture phase, and only
        // because the box is attached.
        box.dispatchEvent(new Event(type));
        idle.runNext(QUIET_IDLE_MS);
        await Promise.resolve();
      }
      expect(resolved).toBe(false);
      // The fake clock lands exactly 1000 ms after the last event, which already counts as rested;
      // three long periods then build the streak up from 0.
      vi.advanceTimersByTime(QUIET_AFTER_INPUT_MS);
      for (let i = 0; i < QUIET_STREAK; i++) idle.runNext(QUIET_IDLE_MS);
      await Promise.resolve();
      expect(resolved).toBe(true);
      box.remove();
    },
  );

  it('goes ahead once it has waited its limit on a screen that never rests', async () => {
    vi.useFakeTimers();
    const idle = fakeIdle();
    let resolved = false;
    void whenQuiet().then(() => (resolved = true));
    idle.runNext(5);
    // The first check ran with waited at 0 and asked for another. Now waited is 60000, so a 5 ms
    // period resolves although the streak is still 0.
    vi.advanceTimersByTime(QUIET_WAIT_LIMIT_MS);
    idle.runNext(5);
    await Promise.resolve();
    expect(resolved).toBe(true);
  });
});
