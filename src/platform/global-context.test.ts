/*
 * Checks that a GlobalContextState tells its subscribers about real changes only, and that
 * watchWindow copies a window's size at once, again on a resize, and no more after the function it
 * returned is called. Each test builds its own state, so the shared GlobalContext stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { GlobalContextState } from './global-context';

describe('GlobalContext', () => {
  it('notifies its subscribers when the theme or the window changes, and only then', () => {
    const context = new GlobalContextState();
    let calls = 0;
    const stop = context.subscribe(() => calls++);
    context.setTheme(true);
    context.setTheme(true);
    context.setWindow(390, 844, 3);
    context.setWindow(390, 844, 3);
    expect([context.isDark, context.width, context.height, context.devicePixelRatio]).toEqual([
      true,
      390,
      844,
      3,
    ]);
    // One call for the theme and one for the window: the repeated setTheme(true) and
    // setWindow(390, 844, 3) return early because no value differs.
    expect(calls).toBe(2);
    stop();
    context.setTheme(false);
    expect(calls).toBe(2);
  });

  it('keeps in step with a window until told to stop', () => {
    // watchWindow needs only events and three numbers, so this stands in without a DOM.
    const target = new EventTarget() as EventTarget & {
      innerWidth: number;
      innerHeight: number;
      devicePixelRatio: number;
    };
    Object.assign(target, { innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 });
    const context = new GlobalContextState();
    const stop = context.watchWindow(target);
    expect([context.width, context.height]).toEqual([390, 844]);
    Object.assign(target, { innerWidth: 800, innerHeight: 1280, devicePixelRatio: 2 });
    target.dispatchEvent(new Event('resize'));
    expect([context.width, context.height, context.devicePixelRatio]).toEqual([800, 1280, 2]);
    stop();
    Object.assign(target, { innerWidth: 1400 });
    target.dispatchEvent(new Event('resize'));
    expect(context.width).toBe(800);
  });
});
