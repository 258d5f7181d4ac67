/*
 * Checks when a tap is held, opened or dropped, by driving NotificationTaps through its callbacks
 * and reading what they recorded. The first takeHeld call stands for the start-up routing, so its
 * place in each test decides which behaviour is under test.
 */
import { describe, expect, it } from 'vitest';
import type { LaunchBody } from '../config/screens/splash-screen-state';
import { NotificationTaps } from './notification-taps';
import { SessionReset } from './session-reset';

const body = (orderId: number): LaunchBody => ({
  notificationType: 'order',
  orderId,
  conversationId: null,
  toJson: () => ({ order_id: orderId }),
});

/**
 * The callbacks read and write the one kit object, so a test can change signedIn between steps and
 * the next call sees it.
 */
function setUp() {
  const kit = { signedIn: true, opened: [] as number[], cleared: 0 };
  const taps = new NotificationTaps(
    () => kit.signedIn,
    () => void kit.cleared++,
  );
  const tap = (orderId: number): void => taps.receive(body(orderId), (b) => void kit.opened.push(b.orderId!));
  return { kit, taps, tap };
}

describe('taps on notifications', () => {
  it('a tap before the start-up routing waits for it, the latest one winning, and is taken once', () => {
    const { kit, taps, tap } = setUp();
    tap(1);
    tap(2);
    expect(kit.opened).toEqual([]);
    expect(taps.takeHeld()?.orderId).toBe(2);
    expect(taps.takeHeld()).toBeNull();
    // Taking a held tap only returns its body; the open callback given with it is not run.
    expect(kit.opened).toEqual([]);
  });

  it('after the start-up routing, each tap opens its screen at once', () => {
    const { kit, taps, tap } = setUp();
    expect(taps.takeHeld()).toBeNull();
    tap(1);
    tap(2);
    expect(kit.opened).toEqual([1, 2]);
    expect(taps.takeHeld()).toBeNull();
  });

  it.each([
    ['before the start-up routing', false],
    ['after it', true],
  ])('a tap that reaches the app signed out %s is dropped', (_when, routed) => {
    const { kit, taps, tap } = setUp();
    if (routed) taps.takeHeld();
    kit.signedIn = false;
    tap(1);
    // Signed in again before looking, so the null proves that receive dropped the tap, not that
    // takeHeld's own sign-in check hid it.
    kit.signedIn = true;
    expect(taps.takeHeld()).toBeNull();
    expect(kit.opened).toEqual([]);
  });

  it.each([
    ['signed out', false],
    ['another account signed in', true],
  ])('a tap held over a sign-out is gone with it, and so are the notifications (%s)', (_then, signedIn) => {
    const { kit, taps, tap } = setUp();
    const reset = new SessionReset();
    reset.join(taps);
    tap(1);
    reset.resetAll();
    // With true, takeHeld's sign-in check passes, so only the reset can have emptied the held tap.
    kit.signedIn = signedIn;
    expect(kit.cleared).toBe(1);
    expect(taps.takeHeld()).toBeNull();
    expect(kit.opened).toEqual([]);
  });

  it('a tap held while the session it came in ended is not given to the routing signed out', () => {
    const { kit, taps, tap } = setUp();
    tap(1);
    // No reset runs here: the tap is still held, and takeHeld's own check has to refuse it.
    kit.signedIn = false;
    expect(taps.takeHeld()).toBeNull();
  });
});
