import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../../platform/http/fake-http-transport';
import { FakeLocalNotifier } from '../../platform/notifications/fake-local-notifier';
import type { PushMessage } from '../../platform/push/push-messaging';
import { notificationImageAddress, showPushNotification } from './notification-display';

const BASE = 'https://shop.example';
const PNG = FakeHttpTransport.bytes(200, new Uint8Array([0x89, 0x50]), { 'content-type': 'image/png' });

describe('notificationImageAddress', () => {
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
  const message = (imageUrl?: string): PushMessage => ({
    data: { type: 'general' },
    notification: { title: 'Weekend', body: 'Join', imageUrl },
  });

  it('shows the big picture from the server folder, fetched twice without headers', async () => {
    const transport = new FakeHttpTransport().enqueue(PNG, PNG);
    const notifier = new FakeLocalNotifier();
    await showPushNotification(message('weekend.png'), '{}', notifier, transport, BASE);
    expect(transport.requests.map((r) => [r.kind, r.url, r.headers])).toEqual([
      ['send', `${BASE}/storage/app/public/notification/weekend.png`, []],
      ['send', `${BASE}/storage/app/public/notification/weekend.png`, []],
    ]);
    expect(notifier.shown[0]).toMatchObject({ id: 0, title: 'Weekend', body: 'Join', payload: '{}' });
    expect(notifier.shown[0]?.bigPictureUrl).toBe('data:image/png;base64,iVA=');
    expect(notifier.shown[0]?.largeIconUrl).toBe('data:image/png;base64,iVA=');
  });

  it.each([
    ['the fetch fails', new Error('offline')],
    ['the server answers 404', FakeHttpTransport.text(404, 'Not found')],
    ['the answer is a web page', FakeHttpTransport.text(200, '<html></html>')],
  ])('falls back to the text form with the same texts when %s', async (_case, answer) => {
    const transport = new FakeHttpTransport().enqueue(answer, answer);
    const notifier = new FakeLocalNotifier();
    await showPushNotification(message('weekend.png'), '{"a":1}', notifier, transport, BASE);
    expect(notifier.shown).toHaveLength(1);
    expect(notifier.shown[0]).toMatchObject({ title: 'Weekend', body: 'Join', payload: '{"a":1}' });
    expect(notifier.shown[0]?.bigPictureUrl).toBeUndefined();
  });

  it('falls back to the text form when the notifier refuses the picture, and never rejects', async () => {
    const notifier = new FakeLocalNotifier();
    let refusals = 0;
    notifier.show = async (notification) => {
      if (notification.bigPictureUrl !== undefined || refusals > 0) {
        refusals++;
        throw new Error('refused');
      }
    };
    const transport = new FakeHttpTransport().enqueue(PNG, PNG);
    await expect(
      showPushNotification(message('a.png'), '{}', notifier, transport, BASE),
    ).resolves.toBeUndefined();
    expect(refusals).toBe(2);
  });

  it('shows nothing for a push without a notification part, and a title alone with an empty text', async () => {
    const notifier = new FakeLocalNotifier();
    const transport = new FakeHttpTransport();
    await showPushNotification({ data: {} }, '{}', notifier, transport, BASE);
    expect(notifier.shown).toHaveLength(0);
    await showPushNotification({ data: {}, notification: { title: 'Hi' } }, '{}', notifier, transport, BASE);
    expect(notifier.shown[0]).toMatchObject({ title: 'Hi', body: '' });
    expect(transport.requests).toHaveLength(0);
  });
});
