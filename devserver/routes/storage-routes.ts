import { Hono } from 'hono';
import { standInPicture } from '../images/stand-in-pictures';
import type { DevEnv, DevState } from '../state';

const PREFIX = '/storage/app/public/';
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*\.(png|jpe?g|webp|gif)$/i;
const FOLDERS = new Set([
  'product',
  'profile',
  'banner',
  'category',
  'review',
  'notification',
  'vendor',
  'store',
  'store/cover',
  'delivery-man',
  'conversation',
  'campaign',
  'module',
  'order',
]);

/**
 * The pictures that records name under the configuration's image addresses, drawn on the fly: the
 * screens then show pictures instead of placeholders. Routes that keep uploaded files are
 * registered before this one and answer first.
 */
export function storageRoutes(_state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  app.get(`${PREFIX}*`, (c, next) => {
    const rest = c.req.path.slice(PREFIX.length);
    const slash = rest.lastIndexOf('/');
    const folder = rest.slice(0, Math.max(slash, 0));
    const file = rest.slice(slash + 1);
    if (!FOLDERS.has(folder) || !PICTURE_NAME.test(file)) return next();
    const bytes = new Uint8Array(standInPicture(folder, file));
    // the gallery shows the share of bytes received, which needs the whole size up front
    return c.body(bytes, 200, { 'Content-Type': 'image/png', 'Content-Length': String(bytes.length) });
  });
  return app;
}
