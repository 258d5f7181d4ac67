/*
 * Checks types registered by a deferred load: loaded() runs the load, which calls lazyPut, and
 * only then can find build the type. Each test makes its own ServiceRegistry instead of using the
 * static one, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './service-registry';

class Feature {
  constructor(readonly made: number) {}
}

describe('types whose code loads on first use', () => {
  it('are fetched only when asked for, once, and found afterwards', async () => {
    const registry = new ServiceRegistry();
    let loads = 0;
    registry.lazyLoad(async () => {
      loads++;
      registry.lazyPut(Feature, () => new Feature(loads));
    });
    expect(loads).toBe(0);
    expect(() => registry.find(Feature)).toThrow(/not loaded yet/);
    // Both calls come before the load settles and share the promise kept in its entry; the later
    // call gets that same promise.
    await Promise.all([registry.loaded(), registry.loaded()]);
    await registry.loaded();
    expect(loads).toBe(1);
    expect(registry.find(Feature).made).toBe(1);
  });

  it('a load that failed (the device offline) is tried again at the next call', async () => {
    const registry = new ServiceRegistry();
    let online = false;
    registry.lazyLoad(async () => {
      if (!online) throw new Error('offline');
      registry.lazyPut(Feature, () => new Feature(1));
    });
    // The rejection sets the entry's done back to null, which lets the next loaded() run the load
    // again.
    await expect(registry.loaded()).rejects.toThrow('offline');
    online = true;
    await registry.loaded();
    expect(registry.isRegistered(Feature)).toBe(true);
  });
});
