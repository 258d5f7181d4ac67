import { Hono } from 'hono';
import { requireVendor } from '../auth';
import type { DevEnv, DevState } from '../state';
import { JSON_CONTENT_TYPE } from './config-routes';

export const NOTIFICATIONS_PATH = '/api/v1/vendor/notifications';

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
];

export function notificationRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  app.get(NOTIFICATIONS_PATH, requireVendor(state), (c) =>
    c.body(JSON.stringify(NOTICES), 200, { 'Content-Type': JSON_CONTENT_TYPE }),
  );
  return app;
}
