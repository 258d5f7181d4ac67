import { JsonTextCodec } from '../json/json-text-codec';
import { reasonPhraseOf } from './reason-phrases';
import { HttpTransport, type HttpAnswer, type HttpRequest, type MultipartRequest } from './http-transport';

/** A request as the fake saw it, with the operation that sent it. */
export type RecordedRequest = ({ kind: 'send' } & HttpRequest) | ({ kind: 'multipart' } & MultipartRequest);

export type FakeHandler = (request: RecordedRequest) => HttpAnswer | Promise<HttpAnswer>;

/** One queued answer: an answer, a failure to reject with, or a handler for that one request. */
export type FakeAnswer = HttpAnswer | Error | FakeHandler;

/**
 * The transport for tests: records every request in order and answers from the queue, then from the
 * handler; with neither it rejects as a failed connection does. An aborted request rejects with the
 * signal's reason even while its answer is pending.
 */
export class FakeHttpTransport extends HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: FakeAnswer[] = [];

  constructor(public handler: FakeHandler | null = null) {
    super();
  }

  /** Queues answers, each used by one request in order. */
  enqueue(...answers: FakeAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  get lastRequest(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  override send(request: HttpRequest): Promise<HttpAnswer> {
    return this.answer({ kind: 'send', ...request });
  }

  override sendMultipart(request: MultipartRequest): Promise<HttpAnswer> {
    return this.answer({ kind: 'multipart', ...request });
  }

  private answer(request: RecordedRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    const next = this.queue.length > 0 ? this.queue.shift() : (this.handler ?? undefined);
    const { signal } = request;
    const pending = new Promise<HttpAnswer>((resolve, reject) => {
      if (next === undefined) reject(new Error(`FakeHttpTransport: no answer for ${describe(request)}`));
      else if (next instanceof Error) reject(next);
      else if (typeof next === 'function')
        Promise.resolve()
          .then(() => next(request))
          .then(resolve, reject);
      else resolve(next);
    });
    if (!signal) return pending;
    return new Promise<HttpAnswer>((resolve, reject) => {
      const onAbort = (): void => reject(signal.reason);
      if (signal.aborted) onAbort();
      signal.addEventListener('abort', onAbort, { once: true });
      pending.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  }

  /** An answer with a JSON body (a JsonReal keeps its "7.0"). */
  static json(status: number, value: unknown, headers: Record<string, string> = {}): HttpAnswer {
    return FakeHttpTransport.text(status, JsonTextCodec.encode(value), {
      'content-type': 'application/json; charset=UTF-8',
      ...headers,
    });
  }

  /** An answer with a UTF-8 text body (an HTML error page, a truncated body). */
  static text(
    status: number,
    text: string,
    headers: Record<string, string> = { 'content-type': 'text/html; charset=UTF-8' },
  ): HttpAnswer {
    return FakeHttpTransport.bytes(status, new TextEncoder().encode(text), headers);
  }

  static bytes(status: number, body: Uint8Array, headers: Record<string, string> = {}): HttpAnswer {
    return { status, reasonPhrase: reasonPhraseOf(status, ''), headers, body };
  }

  /** A handler that never answers: the request ends only when its signal aborts. */
  static readonly never: FakeHandler = () => new Promise<HttpAnswer>(() => {});
}

function describe(request: RecordedRequest): string {
  return `${request.kind === 'send' ? request.method : 'POST multipart'} ${request.url}`;
}
