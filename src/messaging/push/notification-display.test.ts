/*
 * Checks how a push turns into a local notification, with fakes recording the saved pictures and
 * the shown notifications. The first group covers which picture addresses are accepted. The second
 * follows the big-picture form, its fallback to text, and the cases where nothing or only a title
 * is shown.
 */
import { describe, expect, it } from 'vitest';
import { FakeNotificationPictures } from '../../platform/notifications/fake-notification-pictures';
import { FakeLocalNotifier } from '../../platform/notifications/fake-local-notifier';
import type { PushMessage } from '../../platform/push/push-messaging';
import { notificationImageAddress, showPushNotification } from './notification-display';

const BASE = 'https://shop.example';

describe('notificationImageAddress', () => {
  // "httpx:" passes the test for a leading "http" but fails the protocol check, and a bare "http"
  // does not parse as an address at all. The "javascript:" text lacks that beginning, so it is
  // treated as a file name and ends up as a harmless path under the server's folder.
  it.each([
    [undefined, null],
    ['', null],
    ['weekend.png', 'https://shop.example/storage/app/public/notification/weekend.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['httpx://cdn.example/a.png', null],
    ['http', null],
    ['javascript:alert(1)', 'https://shop.example/storage/app/public/notification/javascript:alert(1)'],
  ])('%j is fetched from %j', (image, address) => {
    expect(notificationImageAddress(image, BASE)).toBe(address);
  });
});

describe('showPushNotification', () => {
  // Called without an address, the message has an `imageUrl` of undefined, which gives the text
  // form.
  const message = (imageUrl?: string): PushMessage => ({
    data: { type: 'general' },
    notification: { title: 'Weekend', body: 'Join', imageUrl },
  });

  it('shows the big picture from the server folder, kept twice as the two files', async () => {
    const pictures = new FakeNotificationPictures();
    const notifier = new FakeLocalNotifier();
    await showPushNotification(message('weekend.png'), '{}', notifier, pictures, BASE);
    // Same address both times, the large icon first: the two saves run one after the other.
    expect(pictures.saved).toEqual([
      [`${BASE}/storage/app/public/notification/weekend.png`, 'largeIcon'],
      [`${BASE}/storage/app/public/notification/weekend.png`, 'bigPicture'],
    ]);
    // The "saved:" values are what the picture store returned, which shows that the kept files are
    // passed on and not the web address.
    expect(notifier.shown[0]).toMatchObject({
      id: 0,
      title: 'Weekend',
      body: 'Join',
      payload: '{}',
      importance: 5,
      vibration: true,
      bigPictureUrl: 'saved:bigPicture',
      largeIconUrl: 'saved:largeIcon',
    });
  });

  it('falls back to the text form with the same texts when the picture cannot be kept', async () => {
    const pictures = new FakeNotificationPictures();
    // Makes saving fail before the notifier is reached, so only one notification is shown and its
    // payload is unchanged.
    pictures.error = new Error('not a picture');
    const notifier = new FakeLocalNotifier();
    await showPushNotification(message('weekend.png'), '{"a":1}', notifier, pictures, BASE);
    expect(notifier.shown).toHaveLength(1);
    expect(notifier.shown[0]).toMatchObject({ title: 'Weekend', body: 'Join', payload: '{"a":1}' });
    expect(notifier.shown[0]?.bigPictureUrl).toBeUndefined();
  });

  it('falls back to the text form when the notifier refuses the picture, and never rejects', async () => {
    const notifier = new FakeLocalNotifier();
    let refusals = 0;
    notifier.show = async (notification) => {
      // Refuses the picture form first, and from then on the text form as well, so both the inner
      // and the outer catch are exercised.
      if (notification.bigPictureUrl !== undefined || refusals > 0) {
        refusals++;
        throw new Error('refused');
      }
    };
    await expect(
      showPushNotification(message('a.png'), '{}', notifier, new FakeNotificationPictures(), BASE),
    ).resolves.toBeUndefined();
    // One refusal for each form: the text form was tried after the picture, and nothing was tried
    // after that.
    expect(refusals).toBe(2);
  });

  it('shows nothing for a push without a notification part, and a title alone with an empty text', async () => {
    const notifier = new FakeLocalNotifier();
    const pictures = new FakeNotificationPictures();
    // Returns before an address is worked out, so the notifier is not called.
    await showPushNotification({ data: {} }, '{}', notifier, pictures, BASE);
    expect(notifier.shown).toHaveLength(0);
    await showPushNotification({ data: {}, notification: { title: 'Hi' } }, '{}', notifier, pictures, BASE);
    expect(notifier.shown[0]).toMatchObject({ title: 'Hi', body: '' });
    // Neither push named a picture, so nothing was downloaded.
    expect(pictures.saved).toHaveLength(0);
  });
});
