import type {
  HeaderEntry,
  HttpAnswer,
  HttpTransport,
  MultipartFile,
} from '../../platform/http/http-transport';
import { JsonTextCodec, type JsonValue } from '../../platform/json/json-text-codec';
import { isJsonObject } from '../../platform/json/json-fields';
import { firstElementAt, firstMemberName } from '../../platform/json/first-member-name';
import { yieldToMain } from '../../platform/scheduling/yield-to-main';
import type { PreferenceStore } from '../../platform/storage/preference-store';
import { AppDefaults, defaultLanguage } from '../storage/app-defaults';
import { answerAs, failureResponse, type AnswerShape, type ApiResponse } from './api-response';
import type { PickedFile } from '../../platform/files/picked-file';
import type { FilePart } from './file-part';
import { ServerErrorBody } from './server-error-body';

export const REQUEST_TIMEOUT_MS = 30_000;

/** Answers from this size on are decoded over several tasks, a slice per task: a millisecond or two on a slow phone. */
const LONG_ANSWER_BYTES = 64 * 1024;
const DECODE_SLICE_BYTES = 64 * 1024;

/** Header names and values in the order they are sent. */
export type HeaderMap = ReadonlyMap<string, string>;

export interface ApiClientOptions {
  baseUrl?: string;
  timeoutMs?: number;
  multipartTimeoutMs?: number;
}

class TimeoutError extends Error {}
/** An answer came but cannot be decoded. */
class UnreadableAnswer extends Error {}
/** A picked file's bytes or size cannot be read: nothing was sent. */
class UnreadableFile extends Error {}

/**
 * The one client of the marketplace server. No failure leaves it as an exception: every operation
 * answers with an ApiResponse, status 1 when no usable answer came.
 */
export class ApiClient {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  readonly multipartTimeoutMs: number;
  /** As stored when the client was made; header rebuilds take their values from their callers. */
  readonly token: string | null;
  readonly userType: string | null;
  private headers: HeaderMap = new Map();

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly transport: HttpTransport,
    options: ApiClientOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? AppDefaults.baseUrl;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.multipartTimeoutMs = options.multipartTimeoutMs ?? AppDefaults.multipartTimeoutMs;
    this.token = preferences.getString(AppDefaults.token);
    this.userType = preferences.getString(AppDefaults.userType);
    this.rebuildHeaders(this.token, preferences.getString(AppDefaults.languageCode), null, this.userType);
  }

  get mainHeaders(): HeaderMap {
    return this.headers;
  }

  /** Replaces the header map as a whole, so requests already under way keep theirs. */
  rebuildHeaders(
    token: string | null | undefined,
    languageCode: string | null | undefined,
    moduleId: number | null | undefined,
    userType: string | null | undefined,
  ): void {
    this.headers = new Map([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['X-localization', languageCode ?? defaultLanguage().languageCode],
      ['moduleId', moduleId == null ? '' : String(moduleId)],
      ['Authorization', `Bearer ${token ?? ''}`],
      ['vendorType', userType ?? ''],
    ]);
  }

  /**
   * Each request names what its path answers with status 200 (`AnswerShape`); a 200 holding anything
   * else is the unreadable failure. A load answers JSON unless it says more; a change answers the
   * JSON object of its message.
   */
  get(path: string, answers: AnswerShape = 'json', headers?: HeaderMap): Promise<ApiResponse> {
    return this.send('GET', path, undefined, answers, headers);
  }

  post(path: string, body: unknown, answers: AnswerShape = 'object'): Promise<ApiResponse> {
    return this.send('POST', path, body, answers);
  }

  put(path: string, body: unknown, answers: AnswerShape = 'object'): Promise<ApiResponse> {
    return this.send('PUT', path, body, answers);
  }

  delete(path: string, answers: AnswerShape = 'object'): Promise<ApiResponse> {
    return this.send('DELETE', path, undefined, answers);
  }

  /**
   * Uploads of several photos on a slow line may take long, so the time-out is a generous one of its
   * own; without any, a lost answer would hold the change (and every later one) for ever.
   */
  async postMultipart(
    path: string,
    fields: Readonly<Record<string, string>> | readonly (readonly [string, string])[],
    files: readonly FilePart[],
    answers: AnswerShape = 'object',
  ): Promise<ApiResponse> {
    try {
      const url = this.url(path);
      const headers = [...this.headers].filter(([name]) => name.toLowerCase() !== 'content-type');
      const parts: MultipartFile[] = [];
      for (const part of files) {
        if (part.file) parts.push(await filePart(part.key, part.file));
      }
      const form = {
        url,
        headers,
        fields: Array.isArray(fields) ? fields : Object.entries(fields),
        files: parts,
      };
      const answer = await withTimeout(this.multipartTimeoutMs, (signal) =>
        this.transport.sendMultipart({ ...form, signal }),
      );
      return answerAs(answers, await readable(async () => this.decodeResponse(answer)));
    } catch (error) {
      return failureOf(error);
    }
  }

  private async send(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    body: unknown,
    answers: AnswerShape,
    headers?: HeaderMap,
  ): Promise<ApiResponse> {
    try {
      const url = this.url(path);
      const sent: HeaderEntry[] = [...(headers ?? this.headers)];
      const text = method === 'POST' || method === 'PUT' ? JsonTextCodec.encode(body ?? null) : undefined;
      const answer = await withTimeout(this.timeoutMs, (signal) =>
        this.transport.send({ method, url, headers: sent, body: text, signal }),
      );
      return answerAs(answers, await readable(() => this.decodeInSteps(answer)));
    } catch (error) {
      return failureOf(error);
    }
  }

  private url(path: string): string {
    return new URL(this.baseUrl + path).toString();
  }

  /** Throws on bytes that are not valid in the answer's charset and on error bodies of the wrong kinds. */
  decodeResponse(answer: HttpAnswer): ApiResponse {
    const text = decodeBody(answer.body, answer.headers['content-type']);
    return this.responseOf(
      answer,
      text,
      jsonOrNull(() => JsonTextCodec.decode(text)),
    );
  }

  /**
   * `decodeResponse` for any answer; a long one is decoded over several tasks, so that a keystroke or
   * a frame due meanwhile waits for one piece of it, not for all of it.
   */
  private async decodeInSteps(answer: HttpAnswer): Promise<ApiResponse> {
    const contentType = answer.headers['content-type'];
    if (answer.body.byteLength < LONG_ANSWER_BYTES || !isUtf8(contentType))
      return this.decodeResponse(answer);
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let text = '';
    for (let at = 0; at < answer.body.byteLength; at += DECODE_SLICE_BYTES) {
      await yieldToMain();
      text += decoder.decode(answer.body.subarray(at, at + DECODE_SLICE_BYTES), { stream: true });
    }
    text += decoder.decode();
    await yieldToMain();
    const scan = JsonTextCodec.scan(text);
    await yieldToMain();
    return this.responseOf(
      answer,
      text,
      jsonOrNull(() => JsonTextCodec.decodeScanned(text, scan)),
    );
  }

  private responseOf(answer: HttpAnswer, text: string, json: JsonValue | null): ApiResponse {
    const body = json ?? text;

    const response: ApiResponse = {
      statusCode: answer.status,
      statusText: answer.reasonPhrase,
      headers: answer.headers,
      body,
      bodyText: text,
    };
    if (answer.status === 200 || typeof body === 'string' || !isJsonObject(body)) return response;

    const firstMember = firstMemberName(text);
    const first = firstMember?.name;
    let statusText: string | null | undefined;
    const errors = body['errors'];
    if (first === 'errors' && firstMember && Array.isArray(errors) && errors.length > 0) {
      const firstError = errors[0];
      const elementAt = firstElementAt(text, firstMember.valueAt);
      const firstErrorMember = elementAt === null ? undefined : firstMemberName(text, elementAt)?.name;
      if (isJsonObject(firstError) && firstErrorMember === 'code') {
        statusText = ServerErrorBody.fromJson(body).errors?.[0]?.message ?? null;
      }
    }
    if (statusText === undefined && first !== undefined && first.startsWith('message')) {
      const message = body['message'];
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new Error('"message" is not a text');
      }
      statusText = message ?? null;
    }
    if (statusText === undefined) return response;
    return { statusCode: answer.status, statusText, headers: {}, body, bodyText: null };
  }
}

/**
 * No answer in time, no answer at all, or an answer that could not be decoded (bad bytes, an error
 * body of the wrong kind): the user is told which.
 */
/** A picked file as a form part, read whole; an UnreadableFile when its bytes or its size cannot be read. */
async function filePart(field: string, file: PickedFile): Promise<MultipartFile> {
  let bytes: Uint8Array;
  let size: number;
  try {
    bytes = await file.readBytes();
  } catch {
    throw new UnreadableFile('Cannot read file');
  }
  try {
    size = await file.size();
  } catch {
    throw new UnreadableFile('Cannot retrieve length of file');
  }
  return {
    field,
    fileName: file.path.slice(file.path.lastIndexOf('/') + 1),
    contentType: 'application/octet-stream',
    bytes: bytes.byteLength === size ? bytes : bytes.subarray(0, size),
  };
}

function failureOf(error: unknown): ApiResponse {
  if (error instanceof TimeoutError) return failureResponse('timeout');
  if (error instanceof UnreadableAnswer) return failureResponse('unreadable');
  // the store's own file failed, not the connection: looking at the network would not help
  if (error instanceof UnreadableFile) return failureResponse('file_unreadable');
  return failureResponse('unreachable');
}

async function readable(decode: () => Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    return await decode();
  } catch {
    throw new UnreadableAnswer();
  }
}

/** The whole answer within the time, or a rejection; the request is aborted when the time is up. */
async function withTimeout(
  ms: number,
  exchange: (signal: AbortSignal) => Promise<HttpAnswer>,
): Promise<HttpAnswer> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new TimeoutError());
    }, ms);
  });
  try {
    return await Promise.race([exchange(abort.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function jsonOrNull(decode: () => JsonValue): JsonValue | null {
  try {
    return decode();
  } catch {
    return null;
  }
}

function charsetOf(contentType: string | undefined): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
}

function isUtf8(contentType: string | undefined): boolean {
  const charset = charsetOf(contentType);
  return charset === undefined || charset === 'utf-8' || charset === 'utf8';
}

/**
 * JSON is UTF-8 by definition, so an answer that names no charset is read as UTF-8 (Arabic and
 * Kurdish texts would arrive garbled as Latin-1); an unknown charset falls back to Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (isUtf8(contentType)) {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  if (charset === 'us-ascii' || charset === 'ascii') {
    if (bytes.some((b) => b > 0x7f)) throw new Error('not ASCII');
    return latin1(bytes);
  }
  return latin1(bytes);
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}
