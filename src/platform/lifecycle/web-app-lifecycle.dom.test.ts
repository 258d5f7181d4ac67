// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from './web-app-lifecycle';

/**
 * Shadows the document's read-only property with a getter of its own, configurable so that the
 * next call can define it again, then fires the event by hand because redefining a property fires
 * none.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebAppLifecycle', () => {
  // The tests share one document: it goes back to visible so that the next lifecycle starts in the
  // foreground and sees hidden as a change.
  afterEach(() => setVisibility('visible'));

  it('follows the page visibility and reports each change once', () => {
    const lifecycle = new WebAppLifecycle(document);
    const seen: boolean[] = [];
    lifecycle.onChange((foreground) => seen.push(foreground));

    setVisibility('hidden');
    setVisibility('hidden');
    expect(lifecycle.isForeground()).toBe(false);
    setVisibility('visible');

    expect(seen).toEqual([false, true]);
  });

  it('stops calling a listener once it unsubscribed', () => {
    const lifecycle = new WebAppLifecycle(document);
    const listener = vi.fn();
    const unsubscribe = lifecycle.onChange(listener);
    unsubscribe();
    setVisibility('hidden');
    expect(listener).not.toHaveBeenCalled();
  });
});
