import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { errorBody } from '../error-body';
import type { DevEnv } from '../state';

export const PUSH_STREAM_PATH = '/__dev/push/stream';
export const PUSH_SEND_PATH = '/__dev/push';

export type PushEvent = 'message' | 'opened';

export interface DevPush {
  event: PushEvent;
  notification: { title?: string; body?: string; image?: string } | null;
  data: Record<string, string>;
}

type Listener = (push: DevPush) => void;

/** The open test streams of one server; a push goes to every one of them. */
export class PushHub {
  private readonly listeners = new Set<Listener>();

  get size(): number {
    return this.listeners.size;
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(push: DevPush): number {
    for (const listener of this.listeners) listener(push);
    return this.listeners.size;
  }
}

/**
 * A push as a test sends it: "event", "notification" (an object of texts, or null) and "data" (an
 * object of texts). Anything else is refused with the reason, so a wrong test shows at once.
 */
export function parseDevPush(value: unknown): DevPush | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'The body must be a JSON object';
  const body = value as Record<string, unknown>;
  const event = body['event'];
  if (event !== 'message' && event !== 'opened') return '"event" must be "message" or "opened"';
  const data = body['data'] ?? {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '"data" must be an object';
  if (!Object.values(data).every((v) => typeof v === 'string')) return '"data" values must be texts';
  const notification = body['notification'] ?? null;
  if (notification !== null) {
    if (typeof notification !== 'object' || Array.isArray(notification)) {
      return '"notification" must be an object or null';
    }
    const fields = notification as Record<string, unknown>;
    for (const key of ['title', 'body', 'image']) {
      if (fields[key] !== undefined && fields[key] !== null && typeof fields[key] !== 'string') {
        return `"notification.${key}" must be a text`;
      }
    }
  }
  return {
    event,
    notification: notification as DevPush['notification'],
    data: data as Record<string, string>,
  };
}

/**
 * The push test seam: the app's test build listens at the stream; a test posts a push, which every
 * open stream receives as a server-sent event named by "event", its data line the JSON of
 * {"notification", "data"}.
 */
export function pushRoutes(hub: PushHub): Hono<DevEnv> {
  const app = new Hono<DevEnv>();

  app.get(PUSH_STREAM_PATH, (c) =>
    streamSSE(c, async (stream) => {
      const queue: DevPush[] = [];
      let wake: (() => void) | null = null;
      const stop = hub.listen((push) => {
        queue.push(push);
        wake?.();
      });
      let open = true;
      stream.onAbort(() => {
        open = false;
        wake?.();
      });
      try {
        // a first comment line tells the client the stream is open
        await stream.write(': open\n\n');
        while (open) {
          const push = queue.shift();
          if (push) {
            await stream.writeSSE({
              event: push.event,
              data: JSON.stringify({ notification: push.notification, data: push.data }),
            });
            continue;
          }
          await new Promise<void>((resolve) => {
            wake = resolve;
          });
          wake = null;
        }
      } finally {
        stop();
      }
    }),
  );

  app.get('/__dev/push/streams', (c) => c.json({ open: hub.size }));

  app.post(PUSH_SEND_PATH, async (c) => {
    const push = parseDevPush(await c.req.json().catch(() => undefined));
    if (typeof push === 'string') return c.json(errorBody('invalid_push', push), 400);
    return c.json({ ok: true, streams: hub.send(push) });
  });

  return app;
}
