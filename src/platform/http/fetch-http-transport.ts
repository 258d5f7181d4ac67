import { reasonPhraseOf } from './reason-phrases';
import {
  HttpTransport,
  type HeaderEntry,
  type HttpAnswer,
  type HttpRequest,
  type MultipartRequest,
} from './http-transport';

type Fetch = typeof fetch;

/** HttpTransport over fetch (browsers, the Android WebView, Node 20). */
export class FetchHttpTransport extends HttpTransport {
  /** `fetchImpl` defaults to the global fetch, looked up at each request. */
  constructor(private readonly fetchImpl?: Fetch) {
    super();
  }

  override send(request: HttpRequest): Promise<HttpAnswer> {
    return this.exchange(request.url, {
      method: request.method,
      headers: request.headers.map(pair),
      body: request.body,
      signal: request.signal,
    });
  }

  override sendMultipart(request: MultipartRequest): Promise<HttpAnswer> {
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    for (const file of request.files) {
      // a copy: a Blob part must be backed by a plain ArrayBuffer, and later changes to the caller's
      // bytes must not reach the form
      form.append(file.field, new Blob([file.bytes.slice()], { type: file.contentType }), file.fileName);
    }
    return this.exchange(request.url, {
      method: 'POST',
      // fetch writes "multipart/form-data" with the form's boundary only when no Content-Type is given
      headers: request.headers.filter(([name]) => name.toLowerCase() !== 'content-type').map(pair),
      body: form,
      signal: request.signal,
    });
  }

  private async exchange(url: string, init: RequestInit): Promise<HttpAnswer> {
    // account answers (the profile with its phone, e-mail and bank account) must not stay in the
    // browser's disk cache for the next user of the device; every answer is asked for fresh
    const response = await (this.fetchImpl ?? fetch)(url, { ...init, cache: 'no-store' });
    const body = new Uint8Array(await response.arrayBuffer());
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return {
      status: response.status,
      reasonPhrase: reasonPhraseOf(response.status, response.statusText),
      headers,
      body,
    };
  }
}

/** Header pairs as fetch takes them: in order, repeated names kept. */
function pair([name, value]: HeaderEntry): [string, string] {
  return [name, value];
}
