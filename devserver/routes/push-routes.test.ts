/*
 * Checks the push test seam over real HTTP: the event stream, the endpoint that posts pushes to
 * it, and the pictures that notices name. Each test starts a server on a free port and leaves it
 * in the shared `server` variable, which the hook after each test closes. The delivery test opens
 * a stream, waits until the server counts it, posts two pushes and then reads both events back.
 * That order matters, because a push goes just to the streams already listening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../server';

let server: RunningDevServer | null = null;
afterEach(async () => {
  // The optional call covers a test that failed before its server was up, and the reset to null
  // keeps a later hook from closing the same server twice.
  await server?.close();
  server = null;
});

/** Reads server-sent events from the stream until `count` have arrived. */
async function readEvents(response: Response, count: number): Promise<{ event: string; data: unknown }[]> {
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Unfinished text is carried from one read to the next, since a network chunk may end in the
  // middle of an event or hold several events.
  let text = '';
  const events: { event: string; data: unknown }[] = [];
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += value;
    let end: number;
    while ((end = text.indexOf('\n\n')) >= 0) {
      const block = text.slice(0, end);
      text = text.slice(end + 2);
      const event = /^event: (.*)$/m.exec(block)?.[1];
      const data = /^data: (.*)$/m.exec(block)?.[1];
      // Blocks lacking an event or a data line are passed over, so the stream's opening `: open`
      // comment does not count towards `count`.
      if (event && data) events.push({ event, data: JSON.parse(data) });
    }
  }
  // The stream stays open while the server runs, so cancelling is what disconnects the client and
  // lets the open count fall back to 0.
  await reader.cancel();
  return events;
}

/**
 * Asks up to 50 times with 20 ms between, so it gives up after about a second plus the time of the
 * requests.
 */
async function waitForStreams(api: string, open: number): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const answer = (await (await fetch(`${api}/__dev/push/streams`)).json()) as { open: number };
    if (answer.open === open) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`never ${open} open streams`);
}

describe('the push test seam', () => {
  it('sends each posted push to every open stream as an event named by "event"', async () => {
    server = await startDevServer({ apiPort: 0 });
    const api = server.apiUrl;
    const stream = await fetch(`${api}/__dev/push/stream`, { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    expect(stream.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    await waitForStreams(api, 1);
    const post = (body: unknown) =>
      fetch(`${api}/__dev/push`, { method: 'POST', body: JSON.stringify(body) }).then(async (r) => [
        r.status,
        await r.json(),
      ]);
    expect(
      await post({
        event: 'message',
        notification: { title: 'New order placed', body: 'Order #7', image: 'new-order.png' },
        data: { type: 'new_order', order_id: '7' },
      }),
    ).toEqual([200, { ok: true, streams: 1 }]);
    expect(await post({ event: 'opened', notification: null, data: { type: 'general' } })).toEqual([
      200,
      { ok: true, streams: 1 },
    ]);
    expect(await readEvents(stream, 2)).toEqual([
      {
        event: 'message',
        data: {
          notification: { title: 'New order placed', body: 'Order #7', image: 'new-order.png' },
          data: { type: 'new_order', order_id: '7' },
        },
      },
      { event: 'opened', data: { notification: null, data: { type: 'general' } } },
    ]);
    await waitForStreams(api, 0);
  });

  it.each([
    [{ event: 'tap', data: {} }, '"event" must be "message" or "opened"'],
    [{ event: 'message', data: { order_id: 7 } }, '"data" values must be texts'],
    [{ event: 'message', data: [] }, '"data" must be an object'],
    [{ event: 'message', notification: 'hi', data: {} }, '"notification" must be an object or null'],
    [{ event: 'message', notification: { title: 1 }, data: {} }, '"notification.title" must be a text'],
    ['text', 'The body must be a JSON object'],
  ])('refuses %j: %s', async (body, message) => {
    server = await startDevServer({ apiPort: 0 });
    const answer = await fetch(`${server.apiUrl}/__dev/push`, { method: 'POST', body: JSON.stringify(body) });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ errors: [{ code: 'invalid_push', message }] });
  });

  it('serves the notice pictures as PNG without a token, and 404 for any other name', async () => {
    server = await startDevServer({ apiPort: 0 });
    const picture = await fetch(`${server.apiUrl}/storage/app/public/notification/weekend.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The encoded slash keeps the URL parser from folding `..` away, so the name reaches the
    // route, whose picture pattern wants a letter or digit first.
    const missing = await fetch(`${server.apiUrl}/storage/app/public/notification/..%2Fsecret.png`);
    expect(missing.status).toBe(404);
  });
});
