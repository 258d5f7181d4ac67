import type { WebPushSettings } from '../../platform/push/web-push-messaging';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Push settings come from the build's APP_PUSH_* values; without them push reports itself unavailable. */
export function pushSettings(): WebPushSettings | undefined {
  const apiKey = env.APP_PUSH_API_KEY;
  const projectId = env.APP_PUSH_PROJECT_ID;
  const appId = env.APP_PUSH_APP_ID;
  const senderId = env.APP_PUSH_SENDER_ID;
  if (!apiKey || !projectId || !appId || !senderId) return undefined;
  return { apiKey, projectId, appId, senderId, vapidKey: env.APP_PUSH_VAPID_KEY ?? '' };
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
