import { Hono } from 'hono';
import { requireVendor } from '../auth';
import { encodePng, type Rgb } from '../png';
import type { DevEnv, DevState } from '../state';
import { JSON_CONTENT_TYPE } from './config-routes';

export const NOTIFICATIONS_PATH = '/api/v1/vendor/notifications';
export const NOTIFICATION_IMAGE_FOLDER = '/storage/app/public/notification/';

/** The marketplace puts the shown texts under "data"; the top-level ones are often stale or empty. */
const NOTICES = [
  {
    id: 41,
    title: null,
    description: null,
    image: null,
    data: {
      title: 'Weekend campaign',
      description: 'Join the weekend campaign and reach more customers.',
      image: 'weekend.png',
      type: 'push_notification',
    },
    created_at: '2026-03-14 09:30:00',
    updated_at: '2026-03-14 09:30:00',
  },
  {
    id: 42,
    title: null,
    description: null,
    image: null,
    data: {
      title: 'Payout sent',
      description: 'Your weekly earnings were sent to your bank account.',
      image: '',
      type: 'push_notification',
    },
    created_at: '2026-03-16 18:05:00',
    updated_at: '2026-03-16 18:05:00',
  },
  {
    id: 43,
    title: null,
    description: null,
    image: null,
    data: {
      title: 'New zone rules',
      description: 'Delivery fees in your zone change on Monday.',
      image: null,
      type: 'push_notification',
    },
    created_at: '2026-03-16 08:00:00',
    updated_at: '2026-03-16 08:00:00',
  },
  {
    id: 44,
    title: null,
    description: null,
    image: null,
    data: {
      // the marketplace's editors paste formatted text: the app shows it as text
      title: '<b>Menu</b> tips',
      description: 'Photos <i>sell</i>: add one to every item.',
      image: 'menu-tips.png',
      type: 'push_notification',
    },
    created_at: '2026-03-10 12:00:00',
    updated_at: '2026-03-10 12:00:00',
  },
];

/** Two-colour diagonal stripes: enough to tell one picture from another on a screenshot. */
function stripes(width: number, height: number, a: Rgb, b: Rgb): Uint8Array {
  return encodePng(width, height, (x, y) => (Math.floor((x + y) / 24) % 2 === 0 ? a : b));
}

/** The pictures of the notices and of test pushes, by file name. */
const IMAGES = new Map<string, () => Uint8Array>([
  ['weekend.png', () => stripes(320, 160, [0x1e, 0x2e, 0x66], [0xfd, 0x93, 0x0c])],
  ['menu-tips.png', () => stripes(320, 160, [0x2e, 0x7d, 0x32], [0xf5, 0xf5, 0xf5])],
  ['new-order.png', () => stripes(320, 160, [0xfd, 0x93, 0x0c], [0xff, 0xff, 0xff])],
]);
const madeImages = new Map<string, Uint8Array>();

export function notificationRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  app.get(NOTIFICATIONS_PATH, requireVendor(state), (c) =>
    c.body(JSON.stringify(NOTICES), 200, { 'Content-Type': JSON_CONTENT_TYPE }),
  );
  // the pictures are public, as the marketplace's storage is: no token
  app.get(`${NOTIFICATION_IMAGE_FOLDER}:name`, (c) => {
    const name = c.req.param('name');
    const make = IMAGES.get(name);
    if (!make) return c.text('Not found', 404);
    let bytes = madeImages.get(name);
    if (!bytes) {
      bytes = make();
      madeImages.set(name, bytes);
    }
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'max-age=3600',
    });
  });
  return app;
}
