/*
 * Tests ApiClient without a network: a stub transport records what the client sends and plays back
 * an answer the test has made up. The first group looks at the recorded requests and the stored
 * header list, the next two at how status, content type and bytes become an ApiResponse, and the
 * last at time-outs and transport errors. Failures of reading, waiting or sending are expected as
 * responses with status 1, not as rejected promises.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer, HttpRequest, MultipartRequest } from '../../platform/http/http-transport';
import { HttpTransport } from '../../platform/http/http-transport';
import { MemoryPickedFile } from '../../platform/files/picked-file';
import { JsonReal } from '../../platform/json/json-text-codec';
import { MemoryPreferenceStore } from '../../platform/storage/memory-preference-store';
import { ApiClient, decodeBody } from './api-client';
import { failureResponse, type ApiResponse } from './api-response';

/**
 * The answer is a function, so a test can delay it, reject it or never settle it. Plain and
 * multipart requests go into one list, in the order they were sent.
 */
class StubTransport extends HttpTransport {
  requests: (HttpRequest | MultipartRequest)[] = [];
  constructor(private readonly answer: (request: HttpRequest | MultipartRequest) => Promise<HttpAnswer>) {
    super();
  }
  send(request: HttpRequest): Promise<HttpAnswer> {
    // Recorded before the answer is asked for, so the request can be inspected even when no answer
    // ever comes.
    this.requests.push(request);
    return this.answer(request);
  }
  sendMultipart(request: MultipartRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    return this.answer(request);
  }
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Text is encoded as UTF-8, while bytes pass through unchanged so that a test can send broken
 * ones. Without a content type the answer has no headers at all.
 */
function answer(status: number, reason: string, body: string | Uint8Array, contentType?: string): HttpAnswer {
  const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
  return { status, reasonPhrase: reason, headers, body: typeof body === 'string' ? utf8(body) : body };
}

function client(transport: HttpTransport, stored: Record<string, string> = {}): ApiClient {
  return new ApiClient(new MemoryPreferenceStore(stored), transport, { baseUrl: 'https://shop.example' });
}

/**
 * Runs a made-up answer through a whole get call, so the tests see decoding and error handling
 * together, as a caller would.
 */
async function decode(a: HttpAnswer): Promise<ApiResponse> {
  return client(new StubTransport(async () => a)).get('/api/v1/x', 'text');
}

const JSON_TYPE = 'application/json; charset=utf-8';

describe('ApiClient headers', () => {
  it('builds the five main headers in order from what is stored', () => {
    // Token, language and type are stored but no module is, which is why moduleId starts out
    // empty.
    const c = client(new StubTransport(async () => answer(200, 'OK', '{}')), {
      qorvi_store_token: 'tok',
      qorvi_store_language_code: 'ar',
      qorvi_store_type: 'owner',
    });
    expect([...c.mainHeaders]).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['X-localization', 'ar'],
      ['moduleId', ''],
      ['Authorization', 'Bearer tok'],
      ['vendorType', 'owner'],
    ]);
    // The new values replace the stored ones completely: a null language falls back to "en" and a
    // null type becomes empty, although "ar" and "owner" are still in the store.
    c.rebuildHeaders('new', null, 3, null);
    expect([...c.mainHeaders]).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['X-localization', 'en'],
      ['moduleId', '3'],
      ['Authorization', 'Bearer new'],
      ['vendorType', ''],
    ]);
  });

  it('keeps the headers a request was sent with when they are rebuilt meanwhile', async () => {
    let release!: () => void;
    // release is set only when the client calls the transport. It is called below with no await in
    // between, so get must reach the transport synchronously, or release would still be undefined.
    const transport = new StubTransport(
      () => new Promise((resolve) => (release = () => resolve(answer(200, 'OK', '{}')))),
    );
    const c = client(transport);
    const pending = c.get('/a');
    c.rebuildHeaders('later', 'ur', 9, 'employee');
    release();
    await pending;
    // The store was empty when the request left, so its bearer is empty too. A request that shared
    // the client's live list would show "Bearer later" here.
    expect((transport.requests[0] as HttpRequest).headers).toContainEqual(['Authorization', 'Bearer ']);
  });

  it('sends multipart without the JSON content type, text fields and files in order, skipping empty parts', async () => {
    const transport = new StubTransport(async () => answer(200, 'OK', '{}'));
    const c = client(transport);
    await c.postMultipart('/api/v1/vendor/update-order-status', { order_id: '7', status: 'delivered' }, [
      { key: 'order_proof[]', file: new MemoryPickedFile('/data/cache/img_0045.jpg', utf8('abc')) },
      { key: 'order_proof[]', file: null },
    ]);
    const sent = transport.requests[0] as MultipartRequest;
    expect(sent.url).toBe('https://shop.example/api/v1/vendor/update-order-status');
    // Content-Type is left out because a multipart body needs its own, with the boundary that
    // separates the parts.
    expect(sent.headers.map(([name]) => name)).toEqual([
      'X-localization',
      'moduleId',
      'Authorization',
      'vendorType',
    ]);
    expect(sent.fields).toEqual([
      ['order_id', '7'],
      ['status', 'delivered'],
    ]);
    // The null file adds no part, and the file name is the last segment of the path:
    // /data/cache/img_0045.jpg gives img_0045.jpg.
    expect(sent.files).toEqual([
      {
        field: 'order_proof[]',
        fileName: 'img_0045.jpg',
        contentType: 'application/octet-stream',
        bytes: utf8('abc'),
      },
    ]);
  });

  // Each row breaks one of the file's two readers and leaves the other working. Either failure
  // must stop the whole request, so the transport's list stays empty.
  it.each([
    ['its size', async () => utf8('a'), () => Promise.reject(new Error('no'))],
    ['its bytes', () => Promise.reject(new Error('gone')), async () => 1],
  ])(
    'sends nothing and says the file could not be read when %s cannot be read',
    async (_, readBytes, size) => {
      const transport = new StubTransport(async () => answer(200, 'OK', '{}'));
      const file = { path: '/x.jpg', readBytes, size };
      const response = await client(transport).postMultipart('/p', {}, [{ key: 'image', file }]);
      expect(response).toEqual(failureResponse('file_unreadable'));
      expect(transport.requests).toEqual([]);
    },
  );
});

describe('ApiClient.decodeResponse', () => {
  // The name of the first member decides how an error body is read, and first means first in the
  // text. JavaScript objects list number-like keys ahead of others, so after JSON.parse the body
  // {"message":"Store is closed","0":"x"} would seem to start with "0" and lose its message. A
  // first name that merely begins with "message" also picks the message form, but the text comes
  // from the exact member "message", or is null without one. Only 200 skips this; 201 does not.
  it.each([
    [
      '422 with an errors list gives its first message, no headers',
      answer(422, 'Unprocessable', '{"errors":[{"code":"email","message":"Email is required"}]}', JSON_TYPE),
      { statusCode: 422, statusText: 'Email is required', headers: {}, bodyText: null },
    ],
    [
      '403 whose first member is "message"',
      answer(403, 'Forbidden', '{"message":"Store is closed","x":1}', JSON_TYPE),
      { statusCode: 403, statusText: 'Store is closed', headers: {}, bodyText: null },
    ],
    [
      'a first member named "messages" without "message" gives no text',
      answer(400, 'Bad', '{"messages":["a"]}', JSON_TYPE),
      { statusCode: 400, statusText: null, headers: {} },
    ],
    [
      '404 with an empty errors list keeps the reason phrase',
      answer(404, 'Not Found', '{"errors":[]}', JSON_TYPE),
      { statusCode: 404, statusText: 'Not Found', headers: { 'content-type': JSON_TYPE } },
    ],
    [
      'an error object whose first member is not "code" keeps the reason phrase',
      answer(404, 'Not Found', '{"errors":[{"message":"m","code":"c"}]}', JSON_TYPE),
      { statusCode: 404, statusText: 'Not Found' },
    ],
    [
      '500 with an HTML page keeps the phrase and the page as body',
      answer(500, 'Internal Server Error', '<html><body>oops</body></html>', 'text/html'),
      { statusCode: 500, statusText: 'Internal Server Error', body: '<html><body>oops</body></html>' },
    ],
    [
      "the first member is taken in the text's order, ahead of number-like names",
      answer(403, 'Forbidden', '{"message":"Store is closed","0":"x"}', JSON_TYPE),
      { statusCode: 403, statusText: 'Store is closed', headers: {} },
    ],
    [
      'a number-like first member in the text is not "message"',
      answer(403, 'Forbidden', '{ "12" : "a", "message":"m"}', JSON_TYPE),
      { statusCode: 403, statusText: 'Forbidden', headers: { 'content-type': JSON_TYPE } },
    ],
    [
      "an error object read in the text's order",
      answer(
        422,
        'Unprocessable',
        '{"errors":[ {"code":"c","1":"x","message":"Name is required"}]}',
        JSON_TYPE,
      ),
      { statusCode: 422, statusText: 'Name is required', headers: {} },
    ],
    [
      'escaped quotes inside the first name',
      answer(400, 'Bad', '{"message\\"x":"a","message":"b"}', JSON_TYPE),
      { statusCode: 400, statusText: 'b', headers: {} },
    ],
    ['200 with an array', answer(200, 'OK', '[1,2]', JSON_TYPE), { statusCode: 200, body: [1, 2] }],
    ['200 with text that is not JSON', answer(200, 'OK', 'hello', 'text/plain'), { body: 'hello' }],
    ['200 with JSON null gives the text', answer(200, 'OK', 'null', JSON_TYPE), { body: 'null' }],
    [
      '201 with a message body is not success and takes the message',
      answer(201, 'Created', '{"message":"made"}', JSON_TYPE),
      { statusCode: 201, statusText: 'made' },
    ],
    [
      'a 200 answer with an errors body stays as it is',
      answer(200, 'OK', '{"errors":[{"code":"a","message":"b"}]}', JSON_TYPE),
      { statusCode: 200, statusText: 'OK', headers: { 'content-type': JSON_TYPE } },
    ],
  ])('%s', async (_name, a, expected) => {
    expect(await decode(a)).toMatchObject(expected);
  });

  // A message of the wrong type is not turned into text: the whole answer becomes unreadable and
  // its original status is lost. The byte 0xff never occurs in UTF-8, and ASCII has nothing above
  // 127, so neither "é" nor 0xff can be decoded there.
  it.each([
    [
      'an error "message" that is not a text',
      answer(400, 'Bad', '{"errors":[{"code":"a","message":5}]}', JSON_TYPE),
    ],
    ['a "message" member that is not a text', answer(400, 'Bad', '{"message":{"a":1}}', JSON_TYPE)],
    ['bytes that are not UTF-8', answer(200, 'OK', new Uint8Array([0x7b, 0xff, 0x7d]), JSON_TYPE)],
    [
      'non-ASCII bytes in an ASCII answer',
      answer(200, 'OK', utf8('"é"'), 'application/json; charset=us-ascii'),
    ],
  ])('%s gives the unreadable failure', async (_name, a) => {
    expect(await decode(a)).toEqual(failureResponse('unreadable'));
  });

  it.each([
    ['no charset: UTF-8', 'application/json', 'مرحبا'],
    ['no content type: UTF-8', undefined, 'مرحبا'],
    ['latin-1', 'text/plain; charset=ISO-8859-1', 'Ã©'],
    ['an unknown charset: Latin-1', 'text/plain; charset=klingon', 'Ã©'],
  ])('decodes with %s', (_name, contentType, expected) => {
    // The row's name picks its input: names starting with "no" encode the expected text, the
    // others send the two UTF-8 bytes of "é". Read as Latin-1, those bytes C3 A9 are two letters,
    // "Ã©". Renaming a row can therefore change what it tests.
    const bytes = _name.startsWith('no') ? utf8(expected) : utf8('é');
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });
});

// In longText the opening bracket and quote take 2 bytes and the run of "a" 65,533, so "é" fills
// the bytes at offsets 65,535 and 65,536 and straddles the 64 KiB mark. Changing the prefix or the
// count moves it off that edge.
describe('ApiClient long answers', () => {
  // past the size from which answers are decoded in slices, with a two-byte letter across a slice's edge
  const longText = (tail: string) => `["${'a'.repeat(65_533)}é${'ب'.repeat(40_000)}"${tail}]`;

  it('reads a long answer as a short one is read: letters across slices, integral reals', async () => {
    const text = longText(',7.0,{"n":1}');
    const response = await decode(answer(200, 'OK', text, JSON_TYPE));
    expect(response.bodyText).toBe(text);
    const body = response.body as unknown[];
    expect(body[0]).toBe(JSON.parse(text)[0]);
    // JSON.parse would return a plain 7 here. The client keeps 7.0 as a JsonReal with its source
    // text, so a real stays distinct from a whole number in long answers as well.
    expect(body[1]).toEqual(new JsonReal(7, '7.0'));
    expect(body[2]).toEqual({ n: 1 });
  });

  // The last row puts its bad byte at the very end: everything decoded before it must be thrown
  // away, not returned as a partial body.
  it.each([
    [
      'an error list',
      answer(422, 'Bad', `{"errors":[{"code":"a","message":"Too long"}],"x":${longText('')}}`, JSON_TYPE),
      { statusCode: 422, statusText: 'Too long', bodyText: null },
    ],
    [
      'text that is not JSON',
      answer(200, 'OK', `<html>${'x'.repeat(70_000)}</html>`, 'text/html'),
      { statusCode: 200, body: `<html>${'x'.repeat(70_000)}</html>` },
    ],
    [
      'bytes that are not UTF-8 late in it',
      answer(200, 'OK', new Uint8Array([...utf8(longText('')), 0xff]), JSON_TYPE),
      { statusCode: 1, body: null },
    ],
  ])('a long answer with %s is read as a short one is', async (_name, a, expected) => {
    expect(await decode(a)).toMatchObject(expected);
  });
});

describe('ApiClient failures', () => {
  // No time-outs are passed below, so the rows pin the defaults: 30 seconds for a plain request
  // and 120 for a multipart one.
  it.each<[string, (c: ApiClient) => Promise<ApiResponse>, number]>([
    ['a GET', (c) => c.get('/slow'), 30_000],
    ['a multipart POST', (c) => c.postMultipart('/slow', { status: 'handover' }, []), 120_000],
  ])('answers %s with status 1 after its time-out and ignores a late answer', async (_, send, ms) => {
    // The fake clock must be in place before the request goes out, so that the client's time-out
    // is set on it.
    vi.useFakeTimers();
    try {
      const transport = new StubTransport(() => new Promise(() => {}));
      const pending = send(new ApiClient(new MemoryPreferenceStore({}), transport, { baseUrl: 'https://x' }));
      // One millisecond short of the limit, the call must still be waiting.
      await vi.advanceTimersByTimeAsync(ms - 1);
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives the callback above a turn to run; without this pause settled would be false even for
      // a promise that had already resolved.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ statusCode: 1, statusText: '' });
      // Giving up also aborts the signal handed to the transport, so the request itself can be
      // stopped.
      expect(transport.requests[0]?.signal?.aborted).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  // Runs on the real clock, so the limit is a short 20 ms; the default of two minutes would
  // outlast the test.
  it('takes the multipart time-out from its options', async () => {
    const transport = new StubTransport(() => new Promise(() => {}));
    const c = new ApiClient(new MemoryPreferenceStore({}), transport, {
      baseUrl: 'https://x',
      multipartTimeoutMs: 20,
    });
    expect(await c.postMultipart('/slow', {}, [])).toMatchObject({ statusCode: 1 });
  });

  it('answers status 1 when the transport fails', async () => {
    // Fetch reports a network failure by rejecting with a TypeError, which the client must catch
    // and turn into a response.
    const c = client(new StubTransport(() => Promise.reject(new TypeError('fetch failed'))));
    expect(await c.post('/x', { a: 1 })).toMatchObject({ statusCode: 1, headers: {}, body: null });
  });
});
