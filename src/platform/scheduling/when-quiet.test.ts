import { afterEach, describe, expect, it, vi } from 'vitest';
import { QUIET_IDLE_MS, QUIET_WAIT_LIMIT_MS, whenQuiet } from './when-quiet';

type IdleCallback = (deadline: IdleDeadline) => void;

/** Idle callbacks run by hand, each with the idle time the test gives it. */
function fakeIdle(): { runNext: (remaining: number) => void; pending: () => number } {
  const queue: IdleCallback[] = [];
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
  it('waits through the short idle moments between frames for one that is long enough', async () => {
    const idle = fakeIdle();
    let resolved = false;
    void whenQuiet().then(() => (resolved = true));
    for (const remaining of [3, 12, QUIET_IDLE_MS - 1]) {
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

  it('goes ahead once it has waited its limit on a screen that never rests', async () => {
    vi.useFakeTimers();
    const idle = fakeIdle();
    let resolved = false;
    void whenQuiet().then(() => (resolved = true));
    idle.runNext(5);
    vi.advanceTimersByTime(QUIET_WAIT_LIMIT_MS);
    idle.runNext(5);
    await Promise.resolve();
    expect(resolved).toBe(true);
  });
});
