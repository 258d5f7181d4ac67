/*
 * Checks when a periodic reload fires by stepping fake time and counting ticks. Each test starts
 * from the same setup: a fake clock, a lifecycle in the foreground and a counter at zero that the
 * timer's callback raises. A test then calls the timer's methods or switches the lifecycle, and
 * reads the counter or the number of pending timers around exact period boundaries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../platform/lifecycle/fake-app-lifecycle';
import { ORDER_REFRESH_MS, OrderRefreshTimer } from './order-refresh-timer';

describe('OrderRefreshTimer', () => {
  let lifecycle: FakeAppLifecycle;
  let ticks: number;
  let timer: OrderRefreshTimer;

  beforeEach(() => {
    vi.useFakeTimers();
    lifecycle = new FakeAppLifecycle(true);
    ticks = 0;
    timer = new OrderRefreshTimer(() => ticks++, lifecycle);
  });

  afterEach(() => {
    // Disposed while the fake clock is still installed, so that the interval is cleared on the
    // clock that created it.
    timer.dispose();
    vi.useRealTimers();
  });

  it('reloads every 7 s once started, and not before', () => {
    vi.advanceTimersByTime(3 * ORDER_REFRESH_MS);
    expect(ticks).toBe(0);
    timer.start();
    // 6999 ms pass without a tick, the next one completes 7000, and two more periods bring the
    // count to 3.
    vi.advanceTimersByTime(ORDER_REFRESH_MS - 1);
    expect(ticks).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ticks).toBe(1);
    vi.advanceTimersByTime(2 * ORDER_REFRESH_MS);
    expect(ticks).toBe(3);
  });

  it('keeps one timer when started again or resumed while it runs', () => {
    timer.start();
    timer.start();
    lifecycle.setForeground(true);
    // A second interval would show here as 2, and below as two ticks after one period.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(ORDER_REFRESH_MS);
    expect(ticks).toBe(1);
  });

  it('stops while the app is hidden and resumes a whole period after it is visible again', () => {
    timer.start();
    vi.advanceTimersByTime(ORDER_REFRESH_MS);
    lifecycle.setForeground(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10 * ORDER_REFRESH_MS);
    expect(ticks).toBe(1);

    lifecycle.setForeground(true);
    // The resume sets a new interval, so the hidden time counts for nothing and the next tick is a
    // full 7000 ms away.
    vi.advanceTimersByTime(ORDER_REFRESH_MS - 1);
    expect(ticks).toBe(1);
    vi.advanceTimersByTime(1);
    expect(ticks).toBe(2);
  });

  it('waits for the foreground when started while hidden', () => {
    lifecycle.setForeground(false);
    timer.start();
    vi.advanceTimersByTime(2 * ORDER_REFRESH_MS);
    expect(ticks).toBe(0);
    lifecycle.setForeground(true);
    vi.advanceTimersByTime(ORDER_REFRESH_MS);
    expect(ticks).toBe(1);
  });

  it('sends nothing while held, even when the app comes back to the foreground, and restarts on release', () => {
    timer.start();
    timer.hold();
    // Coming back to the foreground makes the timer decide again, but the hold count is still 1,
    // so no interval is set.
    lifecycle.setForeground(false);
    lifecycle.setForeground(true);
    vi.advanceTimersByTime(5 * ORDER_REFRESH_MS);
    expect(ticks).toBe(0);

    timer.release();
    vi.advanceTimersByTime(ORDER_REFRESH_MS);
    expect(ticks).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('leaves no timer and no listener behind once disposed, even when started late', () => {
    timer.start();
    timer.dispose();
    // This marks the timer as started again; the disposed flag outweighs it.
    timer.start();
    lifecycle.setForeground(false);
    lifecycle.setForeground(true);
    vi.advanceTimersByTime(5 * ORDER_REFRESH_MS);
    expect(ticks).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('stops when cancelled', () => {
    timer.start();
    timer.cancel();
    vi.advanceTimersByTime(2 * ORDER_REFRESH_MS);
    expect(ticks).toBe(0);
  });
});
