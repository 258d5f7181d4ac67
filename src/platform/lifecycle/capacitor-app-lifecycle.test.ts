/*
 * Drives the plugin-backed lifecycle and the back key handler with a hand-made plugin whose events
 * the tests emit themselves. Each test builds its subject first and awaits `settle` before
 * emitting, because the subject registers and reads its start state through promises.
 */
import type { AppPlugin } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import { FakePluginEvents, settle } from '../testing/fake-plugin-events';
import { CapacitorAppLifecycle, handleBackKey } from './capacitor-app-lifecycle';

function fakeApp(isActive = true) {
  const events = new FakePluginEvents();
  const exitApp = vi.fn(async () => undefined);
  const plugin = {
    addListener: events.addListener,
    getState: async () => ({ isActive }),
    exitApp,
  } as unknown as AppPlugin;
  return { plugin, events, exitApp };
}

describe('CapacitorAppLifecycle', () => {
  it('reports each change of foreground, not repeats, and takes the state the app started in', async () => {
    const { plugin, events } = fakeApp(false);
    const lifecycle = new CapacitorAppLifecycle(plugin);
    const seen: boolean[] = [];
    // Subscribed before the start state arrives: the lifecycle assumes the foreground until
    // `getState` answers, so the false it answers here counts as a change and becomes the first
    // entry in `seen`.
    lifecycle.onChange((foreground) => seen.push(foreground));
    await settle();
    expect(lifecycle.isForeground()).toBe(false);
    // Repeats the state already held, so it adds nothing; the true that follows makes the second
    // entry.
    events.emit('appStateChange', { isActive: false });
    events.emit('appStateChange', { isActive: true });
    expect(seen).toEqual([false, true]);
    expect(lifecycle.isForeground()).toBe(true);
  });
});

describe('handleBackKey', () => {
  it.each([
    ['closes what is open and stays', true, 0],
    ['leaves the app on the last page', false, 1],
  ])('%s', async (_name, closed, exits) => {
    const { plugin, events, exitApp } = fakeApp();
    const systemBack = vi.fn(() => closed);
    handleBackKey(plugin, { systemBack });
    await settle();
    events.emit('backButton', { canGoBack: false });
    expect(systemBack).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });
});
