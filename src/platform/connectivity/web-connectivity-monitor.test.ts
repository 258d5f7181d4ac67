/*
 * Runs the browser monitor against a fake window whose online flag and connection type the tests
 * set by hand. Setting a field reports nothing by itself: the monitor reads the state again on an
 * event, so a test changes the field first and dispatches the event second. The first report is
 * scheduled with a zero delay, and fake timers hold it back until a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityState } from './connectivity-monitor';
import { WebConnectivityMonitor } from './web-connectivity-monitor';

class FakeWindow extends EventTarget {
  readonly navigator: { onLine: boolean; connection?: EventTarget & { type?: string } };
  constructor(onLine: boolean, type?: string) {
    super();
    const connection = Object.assign(new EventTarget(), { type });
    // With no type given there is no connection object at all, which is how the monitor meets a
    // browser without that API.
    this.navigator = { onLine, connection: type === undefined ? undefined : connection };
  }
  /**
   * Looks up globalThis at call time, so the fake timers installed before each test are the ones
   * used.
   */
  setTimeout = (callback: () => void, ms: number) => globalThis.setTimeout(callback, ms);
  clearTimeout = (handle: ReturnType<typeof setTimeout>) => globalThis.clearTimeout(handle);
}

function monitor(target: FakeWindow): WebConnectivityMonitor {
  // The monitor's window type is not exported, so it is taken from the constructor's parameters.
  return new WebConnectivityMonitor(
    target as unknown as ConstructorParameters<typeof WebConnectivityMonitor>[0],
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WebConnectivityMonitor', () => {
  // Offline wins over any type, as the last row shows. While online, a missing or unknown type
  // counts as wifi, and a type outside the table, such as bluetooth, becomes other.
  it.each<[boolean, string | undefined, ConnectivityState]>([
    [true, undefined, 'wifi'],
    [true, 'unknown', 'wifi'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'other'],
    [true, 'none', 'none'],
    [false, undefined, 'none'],
    [false, 'wifi', 'none'],
  ])('online %s with connection type %s reports %s', (onLine, type, expected) => {
    expect(monitor(new FakeWindow(onLine, type)).currentState()).toBe(expected);
  });

  it('starts with the current state after subscribing, then reports each change', async () => {
    const target = new FakeWindow(true);
    const seen: ConnectivityState[] = [];
    const stop = monitor(target).onConnectivityChanged((state) => seen.push(state));
    // Nothing may arrive during the subscribe call itself; the first report needs the timer to
    // run.
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['wifi']);

    target.navigator.onLine = false;
    target.dispatchEvent(new Event('offline'));
    target.navigator.onLine = true;
    target.dispatchEvent(new Event('online'));
    // No timer is advanced after the two events, so this also shows that changes are reported
    // synchronously.
    expect(seen).toEqual(['wifi', 'none', 'wifi']);

    stop();
    target.dispatchEvent(new Event('offline'));
    expect(seen).toHaveLength(3);
  });

  it('reports a change of the connection type, but not a mere new speed estimate', async () => {
    const target = new FakeWindow(true, 'wifi');
    const seen: ConnectivityState[] = [];
    monitor(target).onConnectivityChanged((state) => seen.push(state));
    await vi.advanceTimersByTimeAsync(0);
    // The type is still wifi here, so this event is dropped; of the two sent after the switch to
    // cellular, only the first brings a new state.
    target.navigator.connection!.dispatchEvent(new Event('change'));
    target.navigator.connection!.type = 'cellular';
    target.navigator.connection!.dispatchEvent(new Event('change'));
    target.navigator.connection!.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['wifi', 'mobile']);
  });

  it('one change that comes as two events is reported once', async () => {
    const target = new FakeWindow(true, 'wifi');
    const seen: ConnectivityState[] = [];
    monitor(target).onConnectivityChanged((state) => seen.push(state));
    await vi.advanceTimersByTimeAsync(0);
    target.navigator.onLine = false;
    // This event already finds onLine false and reports none, so the offline event that follows
    // sees the same state and stays silent.
    target.navigator.connection!.dispatchEvent(new Event('change'));
    target.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['wifi', 'none']);
  });

  it('an unsubscribe before the first report cancels it', async () => {
    const seen: ConnectivityState[] = [];
    // The trailing call unsubscribes at once, which clears the pending timer.
    monitor(new FakeWindow(true)).onConnectivityChanged((state) => seen.push(state))();
    await vi.advanceTimersByTimeAsync(10);
    expect(seen).toEqual([]);
  });
});
