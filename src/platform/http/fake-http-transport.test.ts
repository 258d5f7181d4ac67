/*
 * Checks the test transport itself: what it records, where it takes an answer from and how it
 * fails. The queue is used up before the handler is asked, a request with neither rejects, and an
 * abort ends a request whose answer is still pending.
 */
import { expect, it } from 'vitest';
import { FakeHttpTransport } from './fake-http-transport';

it('records requests in order and answers from the queue, then from the handler', async () => {
  const fake = new FakeHttpTransport(() => FakeHttpTransport.text(500, '<html>oops</html>'));
  // Two queued answers serve three requests: the first gets the JSON, the second rejects with the
  // Error, and the third finds the queue empty and gets the handler's 500.
  fake.enqueue(FakeHttpTransport.json(200, { ok: true }), new Error('connection refused'));

  const first = await fake.send({
    method: 'GET',
    url: 'http://s/api/v1/config',
    headers: [['X-localization', 'en']],
  });
  expect(first.status).toBe(200);
  expect(first.reasonPhrase).toBe('OK');
  expect(first.headers['content-type']).toBe('application/json; charset=UTF-8');
  expect(new TextDecoder().decode(first.body)).toBe('{"ok":true}');

  await expect(fake.send({ method: 'POST', url: 'http://s/b', headers: [], body: '{}' })).rejects.toThrow(
    'connection refused',
  );
  const third = await fake.sendMultipart({ url: 'http://s/m', headers: [], fields: [['a', '1']], files: [] });
  expect(third.status).toBe(500);
  expect(third.reasonPhrase).toBe('Internal Server Error');

  // The rejected request is listed too, because a request is recorded before its answer is chosen.
  expect(fake.requests.map((r) => [r.kind, r.url])).toEqual([
    ['send', 'http://s/api/v1/config'],
    ['send', 'http://s/b'],
    ['multipart', 'http://s/m'],
  ]);
  expect(fake.lastRequest).toMatchObject({ kind: 'multipart', fields: [['a', '1']] });
});

it('rejects as a failed connection when it has no answer', async () => {
  const fake = new FakeHttpTransport();
  await expect(fake.send({ method: 'DELETE', url: 'http://s/x', headers: [] })).rejects.toThrow(
    'no answer for DELETE http://s/x',
  );
});

it('lets a queued handler answer one request from what was sent', async () => {
  // enqueue returns the transport, so it can be chained onto the constructor. The kind has to be
  // tested before body is read, since a multipart request has none.
  const fake = new FakeHttpTransport().enqueue((request) =>
    FakeHttpTransport.json(201, { echo: request.kind === 'send' ? request.body : null }),
  );
  const answer = await fake.send({ method: 'PUT', url: 'http://s/x', headers: [], body: 'hi' });
  expect(answer.status).toBe(201);
  expect(new TextDecoder().decode(answer.body)).toBe('{"echo":"hi"}');
});

it('rejects a pending request when its signal aborts', async () => {
  const fake = new FakeHttpTransport(FakeHttpTransport.never);
  const controller = new AbortController();
  const pending = fake.send({ method: 'GET', url: 'http://s/slow', headers: [], signal: controller.signal });
  // The rejection carries this very Error, the signal's reason.
  controller.abort(new Error('timed out'));
  await expect(pending).rejects.toThrow('timed out');
});
