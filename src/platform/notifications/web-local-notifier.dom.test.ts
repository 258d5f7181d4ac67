// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { WebLocalNotifier, type NotificationApi } from './web-local-notifier';

// Runs under jsdom for its DOMParser: here plainText parses the markup, so the escaped ampersand
// in the body is decoded as well as the tags removed.
it('shows the text of HTML titles and bodies', async () => {
  const shown: [string, NotificationOptions][] = [];
  const Api = function (this: Notification, title: string, options: NotificationOptions) {
    shown.push([title, options]);
    this.close = vi.fn();
  } as unknown as NotificationApi;
  // The permission alone is enough, since show reads it but does not ask for it.
  Object.assign(Api, { permission: 'granted' });
  await new WebLocalNotifier(Api).show({
    id: 0,
    title: '<b>New order</b> placed',
    body: 'Order #7 &amp; more',
    payload: '{}',
    channelId: 'mervane',
    channelName: 'mervane',
    importance: 5,
    vibration: false,
  });
  // Picks out the two text fields, leaving the tag and the other options aside.
  expect(shown.map(([title, options]) => [title, options.body])).toEqual([
    ['New order placed', 'Order #7 & more'],
  ]);
  // a channel without vibration does not vibrate
  expect(shown[0]?.[1]).toMatchObject({ vibrate: undefined });
});
