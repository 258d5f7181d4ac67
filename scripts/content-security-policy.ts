import type { Plugin } from 'vite';
import { DEFAULT_BASE_URL } from '../src/core/storage/default-base-url.ts';
import { OPEN_STREET_MAP_TILES, tileSource } from '../src/platform/map/map-tiles.ts';

/** The policy's name as a meta tag's "http-equiv" and as a response header. */
export const POLICY_HEADER = 'Content-Security-Policy';

/**
 * What the built app may load: its own scripts and styles only (so no inline script or style
 * attribute that server HTML smuggles in runs or applies), connections to its own origin and the
 * marketplace server only, images also from the server, from the configured image hosts (any https
 * host: the configuration names them at run time; a push's picture in front loads as an image too,
 * never as a connection) and from data and blob addresses; sounds from
 * its own assets and the copies it keeps of them (blob addresses); no plugins, frames, base address
 * or form targets. With push configured, the push service's registration hosts may be reached too.
 * The map's tiles (APP_MAP_TILES) are images from the tile server, named even when it is not https.
 */
export function contentSecurityPolicy(
  baseUrl: string | undefined,
  withPush = false,
  mapTiles?: string,
): string {
  const server = originOf(baseUrl || DEFAULT_BASE_URL);
  const tiles = tileSource(mapTiles || OPEN_STREET_MAP_TILES);
  const connect = withPush ? [server, ...PUSH_SERVICE_ORIGINS] : [server];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `connect-src 'self' ${connect.join(' ')}`,
    `img-src 'self' ${[server, tiles].filter(Boolean).join(' ')} https: data: blob:`,
    "font-src 'self'",
    "media-src 'self' blob:",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The build settings that together turn web push on (see the app's push settings). */
const PUSH_SETTINGS = [
  'APP_PUSH_API_KEY',
  'APP_PUSH_PROJECT_ID',
  'APP_PUSH_APP_ID',
  'APP_PUSH_SENDER_ID',
  'APP_PUSH_VAPID_KEY',
];

/** Where the push service's web client registers the device and makes its token. */
export const PUSH_SERVICE_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    throw new Error(`APP_BASE_URL is not an address: "${url}"`);
  }
}

/**
 * Writes the policy into every built page as the first element of its head, before any script or
 * style sheet. The dev server of Vite is left alone: its module reloading runs inline scripts.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(
        config.env['APP_BASE_URL'] as string | undefined,
        PUSH_SETTINGS.every((key) => Boolean(config.env[key])),
        config.env['APP_MAP_TILES'] as string | undefined,
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'meta', attrs: { 'http-equiv': POLICY_HEADER, content: policy }, injectTo: 'head-prepend' },
      ],
    },
  };
}
