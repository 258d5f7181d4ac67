import type { PushMessage } from './push-messaging';

/**
 * A push from outside (the push service's JSON, a test stream's event) as `PushMessage`: data values
 * that are not text are dropped, notification fields that are not text are absent. Null when the
 * value is no object at all.
 */
export function readPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const data: Record<string, string> = {};
  const rawData = record['data'];
  if (typeof rawData === 'object' && rawData !== null && !Array.isArray(rawData)) {
    for (const [key, entry] of Object.entries(rawData)) {
      if (typeof entry === 'string') data[key] = entry;
    }
  }
  const rawNotification = record['notification'];
  if (typeof rawNotification !== 'object' || rawNotification === null || Array.isArray(rawNotification)) {
    return { data };
  }
  const fields = rawNotification as Record<string, unknown>;
  const text = (key: string): string | undefined =>
    typeof fields[key] === 'string' ? (fields[key] as string) : undefined;
  const notification: NonNullable<PushMessage['notification']> = {};
  const title = text('title');
  const body = text('body');
  // the push service names the picture "image"; the worker's copy already calls it "imageUrl"
  const imageUrl = text('image') ?? text('imageUrl');
  if (title !== undefined) notification.title = title;
  if (body !== undefined) notification.body = body;
  if (imageUrl !== undefined) notification.imageUrl = imageUrl;
  return { data, notification };
}
