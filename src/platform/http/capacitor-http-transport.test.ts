/*
 * Drives CapacitorHttpTransport against a fake plugin whose request is a mock that answers with
 * whatever the test supplies. The tests look at both sides of the transport: the options object it
 * hands to the plugin, and the answer or rejection it makes of the plugin's response. Answer
 * bodies travel as base64 text, so the tests encode theirs before the transport decodes them.
 */
import type { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorHttpTransport } from './capacitor-http-transport';

/**
 * Goes through UTF-8 bytes because btoa refuses characters above 255, such as the Arabic ones
 * below.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Returns the mock beside the plugin so that a test can inspect the options it received. The cast
 * is needed because only request exists on the object.
 */
function fakeHttp(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const request = vi.fn(answer);
  return { plugin: { request } as unknown as typeof CapacitorHttp, request };
}

const ok = (data: unknown, headers: Record<string, string> = {}): Promise<HttpResponse> =>
  Promise.resolve({ status: 200, data, headers, url: '' });

describe('CapacitorHttpTransport', () => {
  it('sends the method, headers and body, and asks for the answer as bytes', async () => {
    const { plugin, request } = fakeHttp(() =>
      ok(base64('{"ok":1}'), { 'Content-Type': 'application/json' }),
    );
    const answer = await new CapacitorHttpTransport(plugin).send({
      method: 'POST',
      url: 'https://api.example/api/v1/auth/login',
      headers: [
        ['Content-Type', 'application/json; charset=UTF-8'],
        ['Accept', 'application/json'],
        ['accept', 'text/plain'],
      ],
      body: '{"phone":"+9647501234567"}',
    });
    // "Accept" and "accept" are one header to HTTP, so their values are joined in order under the
    // spelling that came first.
    expect(request).toHaveBeenCalledWith({
      url: 'https://api.example/api/v1/auth/login',
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json, text/plain' },
      data: '{"phone":"+9647501234567"}',
      responseType: 'arraybuffer',
    });
    expect(answer).toMatchObject({
      status: 200,
      reasonPhrase: 'OK',
      headers: { 'content-type': 'application/json' },
    });
    expect(new TextDecoder().decode(answer.body)).toBe('{"ok":1}');
  });

  // Each row holds a name, the plugin's data and the text expected. In the last row 57 bytes make
  // 57 / 3 * 4 = 76 base64 characters, exactly one full line; atob skips the line breaks.
  it.each([
    ['an empty body', '', ''],
    ['no body', undefined, ''],
    ['UTF-8 text', base64('مرحبا'), 'مرحبا'],
    // Android's encoder breaks its base64 into lines of 76
    ['base64 in lines', `${base64('a'.repeat(57))}\n${base64('b')}\n`, `${'a'.repeat(57)}b`],
  ])('reads %s', async (_name, data, text) => {
    const { plugin } = fakeHttp(() => ok(data));
    const answer = await new CapacitorHttpTransport(plugin).send({ method: 'GET', url: 'u', headers: [] });
    expect(new TextDecoder().decode(answer.body)).toBe(text);
  });

  it('refuses an answer that is not the bytes asked for', async () => {
    // An object means that the body was parsed on the way and its bytes are lost, so the transport
    // throws instead of encoding it again.
    const { plugin } = fakeHttp(() => ok({ parsed: true }));
    await expect(
      new CapacitorHttpTransport(plugin).send({ method: 'GET', url: 'u', headers: [] }),
    ).rejects.toThrow('not the bytes');
  });

  it('writes a form of text fields, then files as base64, with the form type instead of the caller’s', async () => {
    const { plugin, request } = fakeHttp(() => ok(''));
    await new CapacitorHttpTransport(plugin).sendMultipart({
      url: 'https://api.example/upload',
      headers: [
        ['Authorization', 'Bearer t'],
        ['content-type', 'application/json'],
      ],
      fields: [['status', 'delivered']],
      files: [
        {
          field: 'image',
          fileName: 'a.jpg',
          contentType: 'image/jpeg',
          bytes: new Uint8Array([0xff, 0xd8, 0]),
        },
      ],
    });
    // The caller's "content-type" is filtered out whatever its case; otherwise the map would hold
    // two spellings of one header. The bytes ff d8 00 split into the six-bit values 63, 61, 32 and
    // 0, which base64 writes as "/9gA".
    expect(request).toHaveBeenCalledWith({
      url: 'https://api.example/upload',
      method: 'POST',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
      data: [
        { key: 'status', value: 'delivered', type: 'string' },
        { key: 'image', value: '/9gA', type: 'base64File', fileName: 'a.jpg', contentType: 'image/jpeg' },
      ],
      dataType: 'formData',
      responseType: 'arraybuffer',
    });
  });

  it('rejects at once on abort, before or during the request, and when the plugin fails', async () => {
    // This plugin promise never settles, so only the signal can end a request made through it.
    const never = fakeHttp(() => new Promise(() => undefined));
    const transport = new CapacitorHttpTransport(never.plugin);
    const aborted = AbortSignal.abort();
    await expect(transport.send({ method: 'GET', url: 'u', headers: [], signal: aborted })).rejects.toThrow();
    // The signal is checked before the plugin is called, which matters because a request already
    // handed over can't be taken back.
    expect(never.request).not.toHaveBeenCalled();
    const controller = new AbortController();
    const pending = transport.send({ method: 'GET', url: 'u', headers: [], signal: controller.signal });
    // By the time send returns, the abort listener is in place, so this abort is seen at once and
    // its Error becomes the rejection.
    controller.abort(new Error('timed out'));
    await expect(pending).rejects.toThrow('timed out');
    const failing = fakeHttp(() => Promise.reject(new Error('Unable to resolve host')));
    await expect(
      new CapacitorHttpTransport(failing.plugin).send({ method: 'GET', url: 'u', headers: [] }),
    ).rejects.toThrow('Unable to resolve host');
  });
});
