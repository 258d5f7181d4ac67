import { OPEN_STREET_MAP_TILES } from '../../platform/map/map-tiles';
import { readWebPushSettings, type WebPushSettings } from '../../platform/push/web-push-messaging';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Push settings come from the build's APP_PUSH_* values; without all of them push stays unavailable. */
export function pushSettings(): WebPushSettings | undefined {
  return readWebPushSettings(env);
}

/** APP_PUSH_DEV_STREAM=1: pushes come from the stand-in server's test stream (for testing only). */
export function pushDevStream(): boolean {
  return env.APP_PUSH_DEV_STREAM === '1';
}

export const DEFAULT_MAPS_HOST = 'https://www.google.com';

/** The maps service that directions links open; the build's APP_MAPS_HOST, without a trailing "/". */
export function mapsHost(): string {
  return (env.APP_MAPS_HOST || DEFAULT_MAPS_HOST).replace(/\/+$/, '');
}

/** APP_PRINTER_DEV=1 (a test seam): network print jobs go to the stand-in server instead of a socket. */
export function printerDevSeam(): boolean {
  return env.APP_PRINTER_DEV === '1';
}

/** The store map's tile address, with "{z}", "{x}" and "{y}"; the build's APP_MAP_TILES. */
export function mapTiles(): string {
  return env.APP_MAP_TILES || OPEN_STREET_MAP_TILES;
}
