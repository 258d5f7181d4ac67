/*
 * Checks which links reach the app launcher plugin and how its answers come back. A stub with only
 * openUrl replaces the plugin, so canOpen must decide from the scheme alone. A rejected call
 * becomes false, not an error.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorUrlOpener } from './capacitor-url-opener';

describe('CapacitorUrlOpener', () => {
  it.each([
    ['tel:+9647501234567', true],
    [' https://maps.google.com/?q=36.19,44.01 ', true],
    ['mailto:store@example.com', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///data/secret', false],
    ['not a link', false],
  ])('hands %s on: %s', async (url, handed) => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    const opener = new CapacitorUrlOpener({ openUrl } as unknown as AppLauncherPlugin);
    await expect(opener.canOpen(url)).resolves.toBe(handed);
    await expect(opener.open(url)).resolves.toBe(handed);
    // Both methods have run by now, so a single call shows that canOpen did not touch the plugin;
    // the maps link, padded with blanks, must arrive trimmed.
    expect(openUrl.mock.calls).toEqual(handed ? [[{ url: url.trim() }]] : []);
  });

  it('answers false when no app took the link or the plugin failed', async () => {
    const refused = new CapacitorUrlOpener({
      openUrl: async () => ({ completed: false }),
    } as unknown as AppLauncherPlugin);
    const failing = new CapacitorUrlOpener({
      openUrl: async () => Promise.reject(new Error('no activity')),
    } as unknown as AppLauncherPlugin);
    await expect(refused.open('tel:1')).resolves.toBe(false);
    await expect(failing.open('tel:1')).resolves.toBe(false);
  });
});
