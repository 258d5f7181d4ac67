/*
 * Tests the development server from outside: cross-origin rules, drawn pictures, the request log,
 * injected faults, the configuration with its overrides, and the site that serves the app. One
 * server and one temporary app folder are made up front and shared by most cases, while a reset
 * before each case clears the log, the faults and the overrides. A typical case prepares the
 * server through the dev client, sends real requests, and checks the answer or the log. A few
 * cases build a server of their own, because their options, delays or extra routes would disturb
 * the others.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { devClient } from './dev-client';
import { createDevServer, startDevServer, type RunningDevServer } from './server';

// this file resets the server between cases, so it runs a server of its own
let server: RunningDevServer;
/**
 * A throwaway folder that plays the built app. The reset does not cover it, so a case that changes
 * a file here has to put it back.
 */
let appDir: string;
let api: string;
let dev: ReturnType<typeof devClient>;

const APP_ORIGIN = 'http://127.0.0.1:4173';

beforeAll(async () => {
  // `mkdtemp` adds random characters to the name, so two runs at the same time do not share a
  // folder.
  appDir = await mkdtemp(path.join(tmpdir(), 'devserver-app-'));
  await mkdir(path.join(appDir, 'assets', 'language'), { recursive: true });
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(appDir, 'assets', 'language', 'ar.json'), '{"home":"الرئيسية"}');
  await writeFile(path.join(appDir, 'assets', 'notification.mp3'), new Uint8Array([0xff, 0xfb, 0x90, 0x00]));
  // A repetitive script of 5600 bytes (28 bytes, 200 times), which gives the compression case
  // something worth zipping. That case builds the same text again, so the two must stay alike.
  await writeFile(path.join(appDir, 'assets', 'start.js'), 'console.log("a store app");\n'.repeat(200));
  // Port 0 lets the system pick free ports, so the addresses can be read only once the server has
  // started.
  server = await startDevServer({ apiPort: 0, appPort: 0, appDir });
  api = server.apiUrl;
  dev = devClient(api);
});

afterAll(async () => {
  // The server is stopped first, so nothing is still serving from the folder when it is deleted.
  await server.close();
  await rm(appDir, { recursive: true, force: true });
});

// The promise is handed back so that Vitest waits for the reset; otherwise a case could start with
// the faults or log of the one before.
beforeEach(() => dev.reset());

/** Sends headers exactly as listed, in that order and letter case, which fetch would not do. */
function rawRequest(
  url: string,
  method: string,
  headers: string[],
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // a raw header list gets no Host of its own, and a request without one is refused
    const host = new URL(url).host;
    // Node takes a flat list of alternating names and values here and sends it as given, without
    // merging names or changing their case.
    const req = http.request(url, { method, headers: ['Host', host, ...headers] }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    // Without this a refused or broken connection would leave the promise pending until the test
    // times out.
    req.on('error', reject);
    req.end(body);
  });
}

describe('startDevServer', () => {
  it('reports the real ports it picked for port 0', () => {
    expect(server.apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // A server that echoed the requested port instead of the one it got would show up here.
    expect(server.apiUrl).not.toMatch(/:0$/);
    expect(server.appUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(server.appUrl).not.toBe(server.apiUrl);
  });

  it('leaves the app out when no app port is given', async () => {
    const apiOnly = await startDevServer({ apiPort: 0 });
    // The extra server is closed even when an expectation fails, as the shared clean-up does not
    // know about it.
    try {
      expect(apiOnly.appUrl).toBeUndefined();
      expect(await (await fetch(`${apiOnly.apiUrl}/__dev/health`)).json()).toEqual({ ok: true });
    } finally {
      await apiOnly.close();
    }
  });

  it('closes even while a delayed request is held back', async () => {
    const other = await startDevServer({ apiPort: 0 });
    // The delay of a minute is far longer than the case should take, so a close that waited for
    // held requests would run into the test's time limit.
    await devClient(other.apiUrl).fault({ path: '/api/v1/config', delayMs: 60_000 });
    // The catch is attached at once, so the dropped connection becomes a value to compare and not
    // an unhandled rejection.
    const pending = fetch(`${other.apiUrl}/api/v1/config`).catch(() => 'dropped');
    // Gives the request time to arrive, since closing earlier would not test a request that is
    // already held back.
    await new Promise((r) => setTimeout(r, 50));
    await other.close();
    expect(await pending).toBe('dropped');
  });

  it('names the charset of JSON answers, which the app otherwise reads as Latin-1', async () => {
    const res = await fetch(`${api}/__dev/health`);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('the global set-up provides a running server', async () => {
    // This address belongs to another server, which the global set-up starts and hands over
    // through Vitest's `inject`.
    const res = await fetch(`${inject('devserverUrl')}/__dev/health`);
    expect(await res.json()).toEqual({ ok: true });
  });
});

describe('CORS', () => {
  // Builds the question a browser asks before a request with custom headers: the origin, the
  // intended method and the header names.
  const preflight = (origin: string) =>
    fetch(`${api}/api/v1/config`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-localization,moduleid,authorization,vendortype',
      },
    });

  it.each([APP_ORIGIN, 'http://localhost:5173', 'http://127.0.0.1:4317'])(
    'lets the app at %s send its own headers and methods',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names ignore case, so they are lowered before comparing. The split does not trim,
      // so this relies on a list without spaces after the commas.
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',');
      expect(allowed).toEqual(
        expect.arrayContaining(['content-type', 'x-localization', 'moduleid', 'authorization', 'vendortype']),
      );
      const methods = (res.headers.get('access-control-allow-methods') ?? '').split(',');
      expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']));
    },
  );

  // The three differ in separate ways: a foreign host, the right host with another scheme, and a
  // host that merely begins with the loopback address. A check by prefix would let the last one
  // in.
  it.each(['http://evil.example', 'https://127.0.0.1:4173', 'http://127.0.0.1.evil.example'])(
    'does not let %s in',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  // Covers a marketplace path, the test surface and an unknown path, since a browser hides even a
  // 404 from the app when the header is missing.
  it.each(['/api/v1/config', '/__dev/health', '/api/v1/nothing-here'])(
    'marks the answer of %s for the app',
    async (p) => {
      const res = await fetch(`${api}${p}`, { headers: { Origin: APP_ORIGIN } });
      expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    },
  );

  it('keeps to the given origins when they are named', async () => {
    // `app.request` calls the app in memory, so this server needs no port and nothing to close.
    const { app } = createDevServer({ appOrigins: ['http://10.0.0.5:4173'] });
    const ask = (origin: string) =>
      app.request('/api/v1/config', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
    expect((await ask('http://10.0.0.5:4173')).headers.get('access-control-allow-origin')).toBe(
      'http://10.0.0.5:4173',
    );
    // A named list replaces the default, so the loopback origin accepted in the cases above is now
    // turned away.
    expect((await ask(APP_ORIGIN)).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('stand-in pictures', () => {
  const size = (bytes: Uint8Array) => {
    // A PNG starts with 8 signature bytes, then the header chunk's length and type at 4 bytes
    // each, so the width sits at byte 16 and the height at byte 20. Both are big-endian, which is
    // what `DataView` reads by default.
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    return [view.getUint32(16), view.getUint32(20)];
  };

  it.each([
    ['/storage/app/public/product/item-7.png', [200, 200]],
    ['/storage/app/public/profile/customer-3.jpg', [200, 200]],
    ['/storage/app/public/store/cover/store-1-cover.png', [480, 240]],
    ['/storage/app/public/delivery-man/dm-2.png', [200, 200]],
  ])('draws %s as a PNG of %j for the app', async (p, expected) => {
    const res = await fetch(`${api}${p}`, { headers: { Origin: APP_ORIGIN } });
    expect(res.status).toBe(200);
    // The type stays PNG even for the name ending in .jpg, because the picture is drawn and not
    // read from a file.
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // These are the eight bytes that open every PNG file.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(size(bytes)).toEqual(expected);
  });

  it('draws one name the same way every time and another name differently', async () => {
    const get = async (name: string) =>
      Buffer.from(await (await fetch(`${api}/storage/app/public/product/${name}`)).arrayBuffer());
    // Two separate requests for one name must agree byte for byte, which lets a screen be compared
    // between runs.
    expect((await get('a.png')).equals(await get('a.png'))).toBe(true);
    expect((await get('a.png')).equals(await get('b.png'))).toBe(false);
  });

  // Each path breaks one rule: an unknown folder, a wrong ending, a name starting with a dot, and
  // no name at all.
  it.each([
    '/storage/app/public/secret/a.png',
    '/storage/app/public/product/notes.txt',
    '/storage/app/public/product/.hidden.png',
    '/storage/app/public/product/',
  ])('has nothing at %s', async (p) => {
    expect((await fetch(`${api}${p}`)).status).toBe(404);
  });
});

describe('request log', () => {
  it('keeps the headers in the order and letter case they were received', async () => {
    // Sent raw because `fetch` would change the letter case, and then the log could not be shown
    // to keep it.
    await rawRequest(`${api}/api/v1/config`, 'GET', [
      'Content-Type',
      'application/json; charset=UTF-8',
      'X-localization',
      'ar',
      'moduleId',
      '2',
      'Authorization',
      'Bearer t0k',
      'vendorType',
      'owner',
    ]);
    const [entry] = await dev.requests('/api/v1/config');
    // `Host` is left out because the helper adds it in front of the listed headers.
    const names = entry?.headers.map(([name]) => name).filter((n) => n.toLowerCase() !== 'host');
    // Just the first five names are compared, so headers the HTTP client may add after them do not
    // matter.
    expect(names?.slice(0, 5)).toEqual([
      'Content-Type',
      'X-localization',
      'moduleId',
      'Authorization',
      'vendorType',
    ]);
    expect(entry?.headers).toContainEqual(['Authorization', 'Bearer t0k']);
  });

  it('keeps the query pairs in order, repeated names included', async () => {
    await fetch(`${api}/api/v1/vendor/items?offset=1&limit=10&offset=2&name=%D8%A8`);
    const [entry] = await dev.requests('/api/v1/vendor/items');
    // Pairs are used and not an object, which could hold `offset` only once. The percent-encoded
    // name is logged decoded.
    expect(entry?.query).toEqual([
      ['offset', '1'],
      ['limit', '10'],
      ['offset', '2'],
      ['name', 'ب'],
    ]);
  });

  it('parses a JSON body and keeps its text', async () => {
    // Parsing turns 12.0 into 12, so the kept text is the one place where a test can see how the
    // app wrote the number.
    const text = '{"order_id":7,"amount":12.0,"_method":"put"}';
    await fetch(`${api}/api/v1/vendor/order`, {
      method: 'POST',
      body: text,
      headers: { 'Content-Type': 'application/json' },
    });
    const [entry] = await dev.requests('/api/v1/vendor/order');
    expect(entry).toMatchObject({
      method: 'POST',
      bodyText: text,
      json: { order_id: 7, amount: 12, _method: 'put' },
    });
  });

  it('keeps a body that is not JSON as text only', async () => {
    await fetch(`${api}/api/v1/vendor/order`, {
      method: 'POST',
      body: '{broken',
      headers: { 'Content-Type': 'application/json' },
    });
    const [entry] = await dev.requests('/api/v1/vendor/order');
    expect(entry?.bodyText).toBe('{broken');
    // The missing `json` member is how a reader of the log can tell that the body did not parse.
    expect(entry).not.toHaveProperty('json');
  });

  it('keeps multipart text fields in order and describes each file part', async () => {
    const form = new FormData();
    // An empty field must be logged too, since sending a blank value differs from leaving the
    // field out.
    form.append('token', '');
    form.append('order_id', '7');
    form.append('status', 'delivered');
    form.append('_method', 'put');
    form.append(
      'order_proof[]',
      new File([new Uint8Array(5)], 'img_0045.jpg', { type: 'application/octet-stream' }),
    );
    form.append(
      'order_proof[]',
      new File([new Uint8Array(3)], 'img_0046.jpg', { type: 'application/octet-stream' }),
    );
    // No content type is set here, because `fetch` has to write it itself with the boundary that
    // separates the parts.
    await fetch(`${api}/api/v1/vendor/update-order-status`, { method: 'POST', body: form });
    const [entry] = await dev.requests('/api/v1/vendor/update-order-status');
    expect(entry?.fields).toEqual([
      ['token', ''],
      ['order_id', '7'],
      ['status', 'delivered'],
      ['_method', 'put'],
    ]);
    // Files are logged by field, name, type and size, without their bytes. Two parts under the
    // same field name stay two entries.
    expect(entry?.files).toEqual([
      { field: 'order_proof[]', fileName: 'img_0045.jpg', contentType: 'application/octet-stream', size: 5 },
      { field: 'order_proof[]', fileName: 'img_0046.jpg', contentType: 'application/octet-stream', size: 3 },
    ]);
  });

  it('keeps url-encoded form fields in order', async () => {
    // A `URLSearchParams` body makes `fetch` set the form content type. The space in the password
    // travels encoded and must come back as a space.
    await fetch(`${api}/api/v1/auth/vendor/login`, {
      method: 'POST',
      body: new URLSearchParams([
        ['email', 'a@b.c'],
        ['password', 'x y'],
        ['vendor_type', 'owner'],
      ]),
    });
    const [entry] = await dev.requests('/api/v1/auth/vendor/login');
    expect(entry?.fields).toEqual([
      ['email', 'a@b.c'],
      ['password', 'x y'],
      ['vendor_type', 'owner'],
    ]);
  });

  it('records marketplace requests in order, but not preflights or the test surface', async () => {
    await fetch(`${api}/api/v1/config`);
    await fetch(`${api}/api/v1/config`, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET' },
    });
    await fetch(`${api}/__dev/health`);
    await fetch(`${api}/api/v1/vendor/profile`);
    await fetch(`${api}/api/v1/config`, { method: 'POST', body: '{}' });
    const log = await dev.requests();
    // Five requests went out and three are logged: the preflight and the health check are absent,
    // and the rest keep their order.
    expect(log.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/api/v1/config'],
      ['GET', '/api/v1/vendor/profile'],
      ['POST', '/api/v1/config'],
    ]);
    // With a path given, the log is narrowed to that path and still lists its methods in order.
    expect((await dev.requests('/api/v1/config')).map((r) => r.method)).toEqual(['GET', 'POST']);
  });
});

describe('faults', () => {
  const getConfig = () => fetch(`${api}/api/v1/config`);

  // Each row holds a name, the fault, and the status, body and content type to expect. When the
  // fault names no type, the JSON body is sent as JSON and the other bodies as plain text. A named
  // type is sent as it stands, with no charset added.
  it.each([
    [
      'a status with an error body',
      { status: 422, body: '{"errors":[{"code":"x","message":"Bad"}]}' },
      422,
      '{"errors":[{"code":"x","message":"Bad"}]}',
      'application/json; charset=utf-8',
    ],
    [
      'a malformed body with status 200',
      { body: '<html>oops' },
      200,
      '<html>oops',
      'text/plain; charset=utf-8',
    ],
    ['a status with no body', { status: 500 }, 500, '', 'text/plain; charset=utf-8'],
    [
      'a bare JSON type, left without a charset',
      { body: '{}', contentType: 'application/json' },
      200,
      '{}',
      'application/json',
    ],
    [
      'an HTML error page',
      { status: 503, body: '<h1>down</h1>', contentType: 'text/html' },
      503,
      '<h1>down</h1>',
      'text/html',
    ],
  ])('answers with %s', async (_name, fault, status, body, contentType) => {
    await dev.fault({ path: '/api/v1/config', ...fault });
    const res = await getConfig();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(contentType);
    // A cached fault would still be shown after it had been cleared.
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.text()).toBe(body);
  });

  it('answers a 204 fault without a body', async () => {
    // HTTP allows no body with status 204, and building a `Response` with one throws, so this
    // status needs a case apart from the table.
    await dev.fault({ path: '/api/v1/config', status: 204 });
    const res = await getConfig();
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
  });

  // The last column gives the status of each request in turn, so its length also sets how many are
  // sent. In the third row the first fault takes one request, the second takes the next, and the
  // third request finds none left: 500, 403, 200.
  it.each<[string, { status: number; times?: number }[], number[]]>([
    ['catches every matching request when no count is given', [{ status: 500 }], [500, 500, 500]],
    [
      'catches only as many requests as its count, then the path answers normally',
      [{ status: 500, times: 2 }],
      [500, 500, 200],
    ],
    [
      'hands over to the next fault for the same path once one is used up',
      [
        { status: 500, times: 1 },
        { status: 403, times: 1 },
      ],
      [500, 403, 200],
    ],
  ])('%s', async (_name, faults, statuses) => {
    // The faults are posted one after another, since their order decides which of them answers
    // first.
    for (const fault of faults) await dev.fault({ path: '/api/v1/config', ...fault });
    const answered: number[] = [];
    for (let i = 0; i < statuses.length; i++) answered.push((await getConfig()).status);
    expect(answered).toEqual(statuses);
  });

  it('matches the method when one is named, in any letter case', async () => {
    await dev.fault({ path: '/api/v1/config', method: 'post', status: 500 });
    // The GET passes untouched, which shows that a fault naming a method leaves the others alone.
    expect((await getConfig()).status).toBe(200);
    expect((await fetch(`${api}/api/v1/config`, { method: 'POST' })).status).toBe(500);
  });

  it('matches the path exactly, whatever the query', async () => {
    await dev.fault({ path: '/api/v1/config', status: 500 });
    expect((await fetch(`${api}/api/v1/config?x=1`)).status).toBe(500);
    // The longer path gets the ordinary 404 and not the fault's 500, so a fault does not match by
    // prefix.
    expect((await fetch(`${api}/api/v1/config/more`)).status).toBe(404);
  });

  it('with only a delay, holds the request back and then answers normally', async () => {
    await dev.fault({ path: '/api/v1/config', delayMs: 250 });
    const started = performance.now();
    const res = await getConfig();
    // The limit sits 10 ms under the delay, because timers and clocks may disagree slightly and
    // the case should not fail by chance.
    expect(performance.now() - started).toBeGreaterThanOrEqual(240);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('"business_name"');
  });

  it('with a delay and a status, answers the status after the delay', async () => {
    await dev.fault({ path: '/api/v1/config', delayMs: 250, status: 500, times: 1 });
    const started = performance.now();
    expect((await getConfig()).status).toBe(500);
    expect(performance.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('answers with the CORS headers, so the app in the browser sees the status', async () => {
    await dev.fault({ path: '/api/v1/config', status: 500 });
    // Without the header a browser reports a network error and the app could not tell a 500 from a
    // lost connection.
    const res = await fetch(`${api}/api/v1/config`, { headers: { Origin: APP_ORIGIN } });
    expect(res.status).toBe(500);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });

  it('still logs the requests it catches', async () => {
    await dev.fault({ path: '/api/v1/config', status: 500 });
    await getConfig();
    expect(await dev.requests('/api/v1/config')).toHaveLength(1);
  });

  it('are all cleared by DELETE /__dev/fault', async () => {
    await dev.fault({ path: '/api/v1/config', status: 500 });
    // The second fault lies on a path with no route, so the 404 below can only mean that the 401
    // is gone.
    await dev.fault({ path: '/api/v1/vendor/no-such-path', status: 401 });
    await dev.clearFaults();
    expect((await getConfig()).status).toBe(200);
    expect((await fetch(`${api}/api/v1/vendor/no-such-path`)).status).toBe(404);
  });

  it('never touch the test surface', async () => {
    // Faults are cleared through the test surface, so one that could catch those paths might block
    // its own removal.
    await dev.fault({ path: '/__dev/health', status: 500 });
    expect((await fetch(`${api}/__dev/health`)).status).toBe(200);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a path without the leading slash', { path: 'api/v1/config' }],
    ['a status out of range', { path: '/x', status: 99 }],
    ['a fractional status', { path: '/x', status: 500.5 }],
    ['a negative delay', { path: '/x', delayMs: -1 }],
    ['a zero count', { path: '/x', times: 0 }],
    ['a body that is not a text', { path: '/x', body: { a: 1 } }],
  ])('refuses a fault with %s', async (_name, fault) => {
    // Posted with plain `fetch`, because the case needs to see the raw status and error body of
    // the refusal.
    const res = await fetch(`${api}/__dev/fault`, { method: 'POST', body: JSON.stringify(fault) });
    expect(res.status).toBe(400);
    const body = (await res.json()) as { errors: { code: string }[] };
    expect(body.errors[0]?.code).toBe('invalid_fault');
  });
});

describe('reset', () => {
  it('brings back the seed: empty log, no faults, the fixture configuration', async () => {
    // Read right after the reset that runs before each case, so this is the untouched seed to
    // compare with later.
    const seedText = await (await fetch(`${api}/api/v1/config`)).text();
    // The count of 5 leaves the fault unused when the reset comes, so a normal answer afterwards
    // proves that it was removed and not used up.
    await dev.fault({ path: '/api/v1/config', status: 500, times: 5 });
    await dev.setConfig({ maintenance_mode: 'true' });
    await dev.removeConfig('demo');
    await fetch(`${api}/api/v1/vendor/profile`);
    await dev.reset();
    expect(await dev.requests()).toEqual([]);
    const res = await fetch(`${api}/api/v1/config`);
    expect(res.status).toBe(200);
    // Comparing texts also catches a number written differently, such as 1 in place of 1.0, which
    // parsed values would hide.
    expect(await res.text()).toBe(seedText);
  });
});

/** The configuration's keys in reading order, as the record tables give them. */
const CONFIG_KEYS = [
  'business_name',
  'footer_text',
  'logo',
  'address',
  'phone',
  'email',
  'base_urls',
  'country',
  'default_location',
  'currency_symbol',
  'currency_symbol_direction',
  'app_minimum_version_android_store',
  'app_url_android_store',
  'app_minimum_version_ios_store',
  'app_url_ios_store',
  'customer_verification',
  'schedule_order',
  'order_delivery_verification',
  'cash_on_delivery',
  'digital_payment',
  'per_km_shipping_charge',
  'minimum_shipping_charge',
  'free_delivery_over',
  'demo',
  'maintenance_mode',
  'order_confirmation_model',
  'show_dm_earning',
  'canceled_by_deliveryman',
  'timeformat',
  'language',
  'toggle_veg_non_veg',
  'toggle_dm_registration',
  'toggle_store_registration',
  'schedule_order_slot_duration',
  'digit_after_decimal_point',
  'canceled_by_store',
  'module_config',
  'prescription_order_status',
  'dm_picture_upload_status',
  'additional_charge_name',
];

/**
 * Listed in the order of the answer; the check compares the whole list, so a key added, dropped or
 * moved fails it.
 */
const BASE_URL_KEYS = [
  'item_image_url',
  'customer_image_url',
  'banner_image_url',
  'category_image_url',
  'review_image_url',
  'notification_image_url',
  'vendor_image_url',
  'store_image_url',
  'store_cover_photo_url',
  'delivery_man_image_url',
  'chat_image_url',
  'campaign_image_url',
  'module_image_url',
  'order_attachment_url',
];

/**
 * Both module types are held to this one list, so a setting given to just one of them fails the
 * check.
 */
const MODULE_TYPE_KEYS = [
  'order_status',
  'order_place_to_schedule_interval',
  'add_on',
  'stock',
  'veg_non_veg',
  'unit',
  'order_attachment',
  'always_open',
  'item_available_time',
  'show_restaurant_text',
  'is_parcel',
  'new_variation',
  'description',
];

type Json = Record<string, unknown>;

describe('GET /api/v1/config', () => {
  // Hands back the text beside the parsed value, since parsing loses how a number was written.
  const load = async () => {
    const res = await fetch(`${api}/api/v1/config`);
    const text = await res.text();
    return { res, text, json: JSON.parse(text) as Json };
  };

  it('answers UTF-8 JSON with every key in reading order', async () => {
    const { res, json } = await load();
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // An exact list comparison: a new configuration key has to be added to `CONFIG_KEYS` in its
    // right place.
    expect(Object.keys(json)).toEqual(CONFIG_KEYS);
  });

  it('sends the versions and charges as reals, as written', async () => {
    const { text } = await load();
    // The closing `\b` makes the number end after the zero, so 1.05 would not pass as 1.0.
    expect(text).toMatch(/"app_minimum_version_android_store": 1\.0\b/);
    expect(text).toMatch(/"minimum_shipping_charge": 2\.0\b/);
  });

  it('puts every image address under the origin the request came in on', async () => {
    const { json } = await load();
    const urls = json.base_urls as Record<string, string>;
    expect(Object.keys(urls)).toEqual(BASE_URL_KEYS);
    // The API port is picked anew on each start, so the addresses cannot be fixed texts and have
    // to follow the request.
    for (const url of Object.values(urls)) expect(url.startsWith(`${api}/storage/app/public/`)).toBe(true);
  });

  it('holds settings for each listed module type, with every key', async () => {
    const { json } = await load();
    const modules = json.module_config as Record<string, Json>;
    expect(modules.module_type).toEqual(['grocery', 'food']);
    expect(Object.keys(modules.grocery ?? {})).toEqual(MODULE_TYPE_KEYS);
    expect(Object.keys(modules.food ?? {})).toEqual(MODULE_TYPE_KEYS);
    // The two types must differ where the app branches on them: food has add-ons and the
    // restaurant wording, while grocery has stock and units.
    expect(modules.food).toMatchObject({ show_restaurant_text: true, new_variation: true, add_on: true });
    expect(modules.grocery).toMatchObject({ stock: true, unit: true, show_restaurant_text: false });
  });

  // The comparison is strict about types: the time format is the text "12", the decimal digits are
  // a number, and the picture upload status is 1 and not true.
  it.each([
    ['default_location', { lat: expect.any(String), lng: expect.any(String) }],
    ['currency_symbol', '$'],
    ['currency_symbol_direction', 'left'],
    ['digit_after_decimal_point', 2],
    ['timeformat', '12'],
    ['maintenance_mode', false],
    ['demo', true],
    ['order_confirmation_model', 'store'],
    ['order_delivery_verification', true],
    ['dm_picture_upload_status', 1],
    ['canceled_by_store', true],
    ['toggle_store_registration', true],
    ['schedule_order_slot_duration', 30],
  ])('seeds %s', async (key, value) => {
    const { json } = await load();
    expect(json[key]).toEqual(value);
  });

  it('lists the content languages with their names', async () => {
    const { json } = await load();
    expect(json.language).toEqual(
      expect.arrayContaining([
        { key: 'en', value: 'English' },
        { key: 'ar', value: 'عربي' },
      ]),
    );
  });

  it('replaces overridden members in place, raw, and adds new ones at the end', async () => {
    // Each value is itself JSON text and is inserted as written: '2.0' keeps its fraction, 'true'
    // becomes a boolean, and '"x"' needs its inner quotes to be a text.
    await dev.setConfig({
      app_minimum_version_android_store: '2.0',
      maintenance_mode: 'true',
      extra_key: '"x"',
    });
    const { text, json } = await load();
    expect(text).toMatch(/"app_minimum_version_android_store": 2\.0\b/);
    expect(json.maintenance_mode).toBe(true);
    // Overridden keys keep their places in the order, and only the unknown one lands at the end.
    expect(Object.keys(json)).toEqual([...CONFIG_KEYS, 'extra_key']);
  });

  it('keeps earlier overrides when more come', async () => {
    await dev.setConfig({ app_minimum_version_android_store: '2.5' });
    await dev.setConfig({ maintenance_mode: 'true' });
    const { json } = await load();
    // The second call must add to the first and not replace it, so both values have to show.
    expect(json).toMatchObject({ app_minimum_version_android_store: 2.5, maintenance_mode: true });
  });

  it('leaves removed keys out, until they are set again', async () => {
    await dev.removeConfig('per_km_shipping_charge', 'base_urls');
    let { json } = await load();
    expect(json).not.toHaveProperty('per_km_shipping_charge');
    expect(json).not.toHaveProperty('base_urls');
    // This sets the key to a JSON null, which differs from a removed key: `toBeNull` would fail on
    // a missing member.
    await dev.setConfig({ per_km_shipping_charge: 'null' });
    ({ json } = await load());
    expect(json.per_km_shipping_charge).toBeNull();
  });

  // Overrides must form an object, so a list, broken JSON and a bare text are each refused.
  it.each([['[1]'], ['{"a": }'], ['"text"']])('refuses the override body %j', async (body) => {
    const res = await fetch(`${api}/__dev/config`, { method: 'POST', body });
    expect(res.status).toBe(400);
  });
});

describe('the browser cache', () => {
  // The rows cover a normal answer, a refusal for a missing sign-in, a page, an unknown path and
  // the test surface, so the header cannot depend on which route answered.
  it.each([
    ['GET', '/api/v1/config', 200],
    ['GET', '/api/v1/vendor/profile', 401],
    ['GET', '/privacy-policy', 200],
    ['GET', '/api/v1/nothing-here', 404],
    ['GET', '/__dev/health', 200],
  ])('%s %s (%i) is never to be stored', async (method, p, status) => {
    const res = await fetch(`${api}${p}`, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});

describe('unknown paths and failures', () => {
  // The last row is a known path with a method it does not serve, which gets the same 404 as an
  // unknown path.
  it.each([
    ['GET', '/api/v1/nothing-here'],
    ['POST', '/api/v1/vendor/unknown'],
    ['DELETE', '/api/v1/config'],
  ])('%s %s answers 404 with the error body', async (method, p) => {
    const res = await fetch(`${api}${p}`, { method });
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ errors: [{ code: 'not_found', message: 'Not found' }] });
  });

  it('turns a failing route into a 500 error body', async () => {
    // Uses an app of its own, since the failing route added here would otherwise stay on the
    // shared server.
    const { app } = createDevServer();
    app.get('/api/v1/boom', () => {
      throw new Error('broken on purpose');
    });
    // The failure is intended, so error output is silenced to keep the test log readable. The
    // `finally` below restores it, because the console is shared with the cases that follow.
    const original = console.error;
    console.error = () => {};
    try {
      const res = await app.request('/api/v1/boom');
      expect(res.status).toBe(500);
      expect(await res.json()).toEqual({ errors: [{ code: 'server_error', message: 'broken on purpose' }] });
    } finally {
      console.error = original;
    }
  });
});

describe('the app site', () => {
  const site = (p: string) => fetch(`${server.appUrl}${p}`);

  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/language/ar.json', 'application/json; charset=utf-8'],
    ['/assets/notification.mp3', 'audio/mpeg'],
  ])('serves %s as %s', async (p, type) => {
    const res = await site(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('serves the bytes of a file unchanged', async () => {
    const res = await site('/assets/notification.mp3');
    // Reading the file as text anywhere on the way would damage these bytes, as 0xff is not valid
    // UTF-8.
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0xff, 0xfb, 0x90, 0x00]);
  });

  it('sends scripts gzipped to a browser that takes them so, and plain otherwise', async () => {
    // Uses Node's `http` because `fetch` sends its own `Accept-Encoding` and unpacks the answer,
    // which would hide what was sent.
    const get = (encoding: string | null) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
        const headers = encoding ? { 'Accept-Encoding': encoding } : {};
        http
          .get(`${server.appUrl}/assets/start.js`, { headers }, (res) => {
            // The chunks stay as buffers, since joining gzip data as text would corrupt it.
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () =>
              resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
            );
          })
          .on('error', reject);
      });
    const plain = 'console.log("a store app");\n'.repeat(200);
    const zipped = await get('gzip, deflate, br');
    expect(zipped.encoding).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toBe(plain);
    const unzipped = await get(null);
    // Without an `Accept-Encoding` header the script has to arrive as it is on disk, with no
    // encoding named.
    expect(unzipped.encoding).toBeUndefined();
    expect(unzipped.body.toString()).toBe(plain);
  });

  it('answers an unknown screen path with index.html', async () => {
    // The app picks its screens from the path in the browser, so reloading such an address must
    // bring back the page.
    const res = await site('/order-details/7');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>app</title>');
  });

  it('answers a missing file with 404 rather than the page', async () => {
    // Sending the page with status 200 here would make the app try to read HTML as a JSON language
    // file.
    expect((await site('/assets/language/xx.json')).status).toBe(404);
  });

  it('serves nothing from outside its folder', async () => {
    // The slashes are percent-encoded, so parsing the URL does not fold the `..` parts away and
    // the server has to deal with them itself.
    const res = await rawRequest(`${server.appUrl}/..%2f..%2fetc%2fpasswd`, 'GET', []);
    expect(res.status).toBe(404);
  });

  it('sends the policy of its index.html with every file, and none while the page has none', async () => {
    const page = path.join(appDir, 'index.html');
    const policy = "default-src 'self'; connect-src 'self' http://127.0.0.1:8787";
    // Checked before the page is rewritten, so the header seen later must come from the new meta
    // tag.
    expect((await site('/')).headers.get('content-security-policy')).toBeNull();
    // as the build writes it: the quotes as character references
    const written = policy.replaceAll("'", '&#39;');
    // The page changes while the server is running, so the policy has to be picked up without a
    // restart, and its `&#39;` references must come out as quotes in the header.
    await writeFile(
      page,
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${written}"><title>app</title>`,
    );
    try {
      // The page itself, a screen path answered with the page, and a plain asset must all carry
      // the same policy.
      for (const p of ['/', '/order-details/7', '/assets/language/ar.json'])
        expect((await site(p)).headers.get('content-security-policy')).toBe(policy);
    } finally {
      // The folder is shared, so the plain page is put back even after a failure; otherwise later
      // cases would see the policy.
      await writeFile(page, '<!doctype html><title>app</title>');
    }
  });

  it('is another origin than the API', async () => {
    // `appUrl` is optional in the type, and the empty fallback would make `new URL` throw, so a
    // missing app site fails the case.
    expect(new URL(server.appUrl ?? '').origin).not.toBe(new URL(api).origin);
    // On the app's origin an API path is just another unknown screen and gets the page, so the app
    // has to call the API at its own address.
    expect((await site('/api/v1/config')).headers.get('content-type')).toBe('text/html; charset=utf-8');
  });
});
