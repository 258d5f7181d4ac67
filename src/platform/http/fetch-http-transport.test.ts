/*
 * Runs FetchHttpTransport over real connections to a local HTTP server, so the checks cover what
 * arrived on the wire as well as the answer handed back. The server notes each request in a shared
 * list and then answers by its path; the tests read the first entry, so the list is emptied before
 * each test. One server serves all the tests, and its address is known only once it listens. The
 * cache tests wrap fetch instead, because a cache mode is an option of the call.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpTransport } from './fetch-http-transport';

/**
 * One request as the server received it, noted after its whole body was read.
 */
interface Seen {
  method: string;
  url: string;
  /** Raw header names and values in the order they came on the wire. */
  rawHeaders: [string, string][];
  contentType: string;
  body: Buffer;
}

let server: Server;
let base: string;
let seen: Seen[] = [];
/** Called once the server holds a request it never answers. */
let heldSlow: () => void = () => {};

/**
 * Node gives raw headers as one flat list, so [A, 1, B, 2] becomes [[A, 1], [B, 2]]. Unlike the
 * parsed headers, whose names are in lower case, this list keeps the spelling that was sent.
 */
function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i] as string, raw[i + 1] as string]);
  return out;
}

/**
 * The chunks are joined as bytes before anything decodes them, so a character split between two
 * chunks stays whole. A request without a body gives an empty buffer.
 */
async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    const body = await readBody(request);
    // Noted before any answer is written, so a test that has its answer also finds its request
    // here.
    seen.push({
      method: request.method ?? '',
      url: request.url ?? '',
      rawHeaders: pairs(request.rawHeaders),
      contentType: request.headers['content-type'] ?? '',
      body,
    });
    if (request.url === '/slow') {
      // Called after the request was noted, so once a test hears of it, the entry can't turn up
      // late in the next test's list.
      heldSlow(); // never answers; the client aborts
      return;
    }
    // The path chooses the status: /bare/503 is answered with 503.
    const bare = /^\/bare\/(\d+)$/.exec(request.url ?? '');
    if (bare) {
      // a status line without a phrase, as HTTP/2 answers always are
      response.writeHead(Number(bare[1]), '');
      response.end();
      return;
    }
    // The phrase isn't the standard wording and the body isn't valid UTF-8, since 0xff never
    // occurs there; decoding it as text on the way would change the bytes.
    if (request.url === '/teapot') {
      response.writeHead(418, 'I Am A Teapot', { 'X-Custom-Header': 'Tea', 'Content-Type': 'text/plain' });
      response.end(Buffer.from([0xff, 0x00, 0xc3, 0xa9]));
      return;
    }
    response.writeHead(200, 'Fine Thanks', { 'Content-Type': 'application/json; charset=UTF-8' });
    response.end('{"ok":1.0}');
  });
  // Port 0 lets the system pick a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for connections that are still open, such as those of unanswered requests, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
});

const transport = new FetchHttpTransport();

describe('FetchHttpTransport.send', () => {
  it('sends the method, the path with its query, the headers in the given order and the body', async () => {
    const answer = await transport.send({
      method: 'POST',
      url: `${base}/api/v1/vendor/update-fcm-token?x=1`,
      headers: [
        ['Content-Type', 'application/json; charset=UTF-8'],
        ['X-localization', 'ar'],
        ['moduleId', '3'],
        ['Authorization', 'Bearer tok'],
        ['vendorType', 'owner'],
      ],
      body: '{"name":"قهوة"}',
    });
    const request = seen[0];
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/v1/vendor/update-fcm-token?x=1');
    // fetch adds headers of its own, so only the five given here are compared. The filter ignores
    // case, but the comparison then checks the exact spelling and order.
    const ours = ['content-type', 'x-localization', 'moduleid', 'authorization', 'vendortype'];
    expect(request?.rawHeaders.filter(([name]) => ours.includes(name.toLowerCase()))).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['X-localization', 'ar'],
      ['moduleId', '3'],
      ['Authorization', 'Bearer tok'],
      ['vendorType', 'owner'],
    ]);
    expect(request?.body.toString('utf8')).toBe('{"name":"قهوة"}');
    expect(answer.status).toBe(200);
    // Not the standard phrase of 200, so this shows that the server's own words are kept when it
    // sends some.
    expect(answer.reasonPhrase).toBe('Fine Thanks');
    expect(answer.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(new TextDecoder().decode(answer.body)).toBe('{"ok":1.0}');
  });

  // Only PUT carries a body here: fetch refuses one on GET, and the server must read zero bytes
  // for GET and DELETE.
  it.each(['GET', 'PUT', 'DELETE'] as const)('sends %s', async (method) => {
    await transport.send({
      method,
      url: `${base}/x`,
      headers: [],
      body: method === 'PUT' ? '{}' : undefined,
    });
    expect(seen[0]?.method).toBe(method);
    expect(seen[0]?.body.toString()).toBe(method === 'PUT' ? '{}' : '');
  });

  it('gives any status with its reason phrase, lower-case header names and the body bytes untouched', async () => {
    const answer = await transport.send({ method: 'GET', url: `${base}/teapot`, headers: [] });
    expect(answer.status).toBe(418);
    expect(answer.reasonPhrase).toBe('I Am A Teapot');
    expect(answer.headers['x-custom-header']).toBe('Tea');
    // Header names are looked up by their lower-case form, so a single name left as the server
    // wrote it would be missed.
    expect(Object.keys(answer.headers).every((k) => k === k.toLowerCase())).toBe(true);
    expect([...answer.body]).toEqual([0xff, 0x00, 0xc3, 0xa9]);
  });

  // 599 has no standard phrase, so its result stays empty.
  it.each([
    [503, 'Service Unavailable'],
    [422, 'Unprocessable Content'],
    [599, ''],
  ])('gives the standard phrase of %d when the answer has none', async (status, phrase) => {
    const answer = await transport.send({ method: 'GET', url: `${base}/bare/${status}`, headers: [] });
    expect([answer.status, answer.reasonPhrase]).toEqual([status, phrase]);
  });

  it('rejects when aborted before the answer', async () => {
    const controller = new AbortController();
    // aborted only once the server holds it: on a busy machine a request aborted after some fixed
    // time may reach the server later still, and be counted among the next test's requests
    const held = new Promise<void>((resolve) => (heldSlow = resolve));
    // The promise above has already run its function, so heldSlow is set before this request
    // leaves.
    const pending = transport.send({
      method: 'GET',
      url: `${base}/slow`,
      headers: [],
      signal: controller.signal,
    });
    await held;
    controller.abort();
    await expect(pending).rejects.toThrow();
  });

  // There is no status to report here, so the call rejects, whereas an error status such as the
  // 503 above resolves as an ordinary answer.
  it('rejects when nothing listens', async () => {
    await expect(
      transport.send({ method: 'GET', url: 'http://127.0.0.1:1/x', headers: [] }),
    ).rejects.toThrow();
  });
});

describe('FetchHttpTransport.sendMultipart', () => {
  it('writes the text fields first, then the files with their names and types, under its own boundary', async () => {
    const answer = await transport.sendMultipart({
      url: `${base}/api/v1/vendor/update-order-status`,
      headers: [
        ['Content-Type', 'application/json; charset=UTF-8'],
        ['X-localization', 'en'],
        ['Authorization', 'Bearer tok'],
      ],
      fields: [
        ['order_id', '7'],
        ['status', 'delivered'],
        ['_method', 'put'],
      ],
      files: [
        {
          field: 'order_proof[]',
          fileName: 'img_0045.jpg',
          contentType: 'application/octet-stream',
          bytes: new Uint8Array([1, 2, 3]),
        },
        {
          field: 'order_proof[]',
          fileName: 'b.png',
          contentType: 'image/png',
          bytes: new Uint8Array([0xff]),
        },
      ],
    });
    expect(answer.status).toBe(200);
    const request = seen[0];
    expect(request?.method).toBe('POST');
    // The boundary is made up for the request, so it is matched by pattern and not compared with a
    // fixed value.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request?.contentType ?? '')?.[1];
    expect(boundary).toBeTruthy();
    // Counted in the raw list, where a repeated header would show twice. The JSON type passed in
    // must be gone, because the body can be parsed only with the type that names its boundary.
    const contentTypes = request?.rawHeaders.filter(([n]) => n.toLowerCase() === 'content-type');
    expect(contentTypes).toHaveLength(1);
    expect(request?.rawHeaders).toContainEqual(['X-localization', 'en']);

    // Parses the received bytes back into a form with the received type, so the boundary in the
    // header is checked against the one in the body.
    const form = await new Response(new Uint8Array(request?.body ?? []), {
      headers: { 'content-type': request?.contentType ?? '' },
    }).formData();
    // keys gives a name once for each entry, so the two files under one field appear as two, after
    // the text fields.
    expect([...form.keys()]).toEqual(['order_id', 'status', '_method', 'order_proof[]', 'order_proof[]']);
    expect(form.get('status')).toBe('delivered');
    const files = form.getAll('order_proof[]') as File[];
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['img_0045.jpg', 'application/octet-stream'],
      ['b.png', 'image/png'],
    ]);
    expect([...new Uint8Array(await (files[0] as File).arrayBuffer())]).toEqual([1, 2, 3]);
  });

  // Header names are case-insensitive, so a filter that knew only the usual spelling would let
  // this one through.
  it('drops a Content-Type header whatever its case', async () => {
    await transport.sendMultipart({
      url: `${base}/m`,
      headers: [['content-TYPE', 'application/json']],
      fields: [['a', 'b']],
      files: [],
    });
    expect(seen[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('FetchHttpTransport and the browser cache', () => {
  // The rows hold functions because the table is built before beforeAll has run, when base has no
  // value yet; each URL is put together only when its test calls it.
  it.each([
    ['a request', (t: FetchHttpTransport) => t.send({ method: 'GET', url: `${base}/x`, headers: [] })],
    [
      'a multipart request',
      (t: FetchHttpTransport) => t.sendMultipart({ url: `${base}/m`, headers: [], fields: [], files: [] }),
    ],
  ])('asks for %s to be neither read from nor written to the cache', async (_what, send) => {
    const modes: (RequestCache | undefined)[] = [];
    // Notes the cache mode and passes the call on to the real fetch, so the request still
    // completes against the server.
    const spy: typeof fetch = (input, init) => {
      modes.push(init?.cache);
      return fetch(input, init);
    };
    await send(new FetchHttpTransport(spy));
    // The single entry also shows that one request makes one call to fetch.
    expect(modes).toEqual(['no-store']);
  });
});
