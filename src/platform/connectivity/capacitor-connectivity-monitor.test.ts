/*
 * Checks how the plugin-backed monitor merges two sources, the single getStatus answer and the
 * networkStatusChange events, into one stream of states. Each test supplies the status promise and
 * emits the events itself, so it decides which of the two arrives first, and waits on settle
 * between steps before comparing the states collected.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { FakePluginEvents, settle } from '../testing/fake-plugin-events';
import { CapacitorConnectivityMonitor } from './capacitor-connectivity-monitor';
import type { ConnectivityState } from './connectivity-monitor';

/**
 * Holds just the two plugin members the monitor calls, hence the cast through unknown.
 */
function fakeNetwork(status: Promise<ConnectionStatus>) {
  const events = new FakePluginEvents();
  const plugin = { getStatus: () => status, addListener: events.addListener } as unknown as NetworkPlugin;
  return { plugin, events };
}

describe('CapacitorConnectivityMonitor', () => {
  // The last row is disconnected yet still typed wifi: the connected flag is checked first, so the
  // result is none.
  it.each<[ConnectionStatus, ConnectivityState]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('reports %o as %s, first the present state, then each change', async (status, state) => {
    const { plugin, events } = fakeNetwork(Promise.resolve({ connected: true, connectionType: 'wifi' }));
    const seen: ConnectivityState[] = [];
    new CapacitorConnectivityMonitor(plugin).onConnectivityChanged((s) => seen.push(s));
    await settle();
    events.emit('networkStatusChange', status);
    // In the wifi row this expects wifi twice, since this monitor passes on repeated states.
    expect(seen).toEqual(['wifi', state]);
  });

  it('drops a present state that a change overtook, and stops on unsubscribe', async () => {
    // Keeps the promise's resolve function, so the status can be answered after the change event
    // has been delivered.
    let answer: (status: ConnectionStatus) => void = () => undefined;
    const { plugin, events } = fakeNetwork(new Promise((resolve) => (answer = resolve)));
    const seen: ConnectivityState[] = [];
    const stop = new CapacitorConnectivityMonitor(plugin).onConnectivityChanged((s) => seen.push(s));
    await settle();
    events.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    answer({ connected: true, connectionType: 'wifi' });
    await settle();
    stop();
    // The listener is removed through the handle's promise, so the count reaches zero only after
    // this wait.
    await settle();
    events.emit('networkStatusChange', { connected: true, connectionType: 'wifi' });
    expect(seen).toEqual(['none']);
    expect(events.count('networkStatusChange')).toBe(0);
  });

  it('reports nothing at start when the plugin cannot tell', async () => {
    const { plugin } = fakeNetwork(Promise.reject(new Error('no service')));
    const seen: ConnectivityState[] = [];
    new CapacitorConnectivityMonitor(plugin).onConnectivityChanged((s) => seen.push(s));
    await settle();
    expect(seen).toEqual([]);
  });
});
