import type { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import { reasonPhraseOf } from './reason-phrases';
import {
  HttpTransport,
  type HeaderEntry,
  type HttpAnswer,
  type HttpRequest,
  type MultipartRequest,
} from './http-transport';

/** One part of a native multipart form, as the HTTP plugin writes it. */
type CapacitorHttpPlugin = typeof CapacitorHttp;

interface FormPart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  fileName?: string;
  contentType?: string;
}

/**
 * HttpTransport over Android's own HTTP client (the core HTTP plugin): requests leave the app's
 * process without the WebView, so the API needs no CORS answer. The plugin cannot drop a request in
 * flight: an abort rejects at once and the late answer is ignored.
 */
export class CapacitorHttpTransport extends HttpTransport {
  constructor(private readonly plugin: CapacitorHttpPlugin) {
    super();
  }

  override send(request: HttpRequest): Promise<HttpAnswer> {
    return this.exchange(
      {
        url: request.url,
        method: request.method,
        headers: headerObject(request.headers),
        ...(request.body !== undefined && { data: request.body }),
        responseType: 'arraybuffer',
      },
      request.signal,
    );
  }

  override sendMultipart(request: MultipartRequest): Promise<HttpAnswer> {
    const parts: FormPart[] = [
      ...request.fields.map(([key, value]): FormPart => ({ key, value, type: 'string' })),
      ...request.files.map((file): FormPart => ({
        key: file.field,
        value: base64Of(file.bytes),
        type: 'base64File',
        fileName: file.fileName,
        contentType: file.contentType,
      })),
    ];
    return this.exchange(
      {
        url: request.url,
        method: 'POST',
        // the plugin writes the form's own type with its boundary
        headers: {
          ...headerObject(request.headers.filter(([name]) => name.toLowerCase() !== 'content-type')),
          'Content-Type': 'multipart/form-data',
        },
        data: parts,
        dataType: 'formData',
        responseType: 'arraybuffer',
      },
      request.signal,
    );
  }

  private async exchange(options: HttpOptions, signal: AbortSignal | undefined): Promise<HttpAnswer> {
    signal?.throwIfAborted();
    const response = await new Promise<HttpResponse>((resolve, reject) => {
      const onAbort = (): void => reject(signal?.reason ?? new DOMException('aborted', 'AbortError'));
      signal?.addEventListener('abort', onAbort, { once: true });
      this.plugin.request(options).then(resolve, reject);
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers ?? {})) headers[name.toLowerCase()] = value;
    return {
      status: response.status,
      reasonPhrase: reasonPhraseOf(response.status, ''),
      headers,
      body: bodyBytes(response.data),
    };
  }
}

/**
 * The plugin's header map; repeated names are joined with ", " as HTTP allows, in their order.
 */
function headerObject(entries: readonly HeaderEntry[]): Record<string, string> {
  const headers: Record<string, string> = {};
  const names = new Map<string, string>();
  for (const [name, value] of entries) {
    const key = names.get(name.toLowerCase());
    if (key === undefined) {
      names.set(name.toLowerCase(), name);
      headers[name] = value;
    } else {
      headers[key] = `${headers[key]}, ${value}`;
    }
  }
  return headers;
}

/** An "arraybuffer" answer arrives as base64 text; an empty body as nothing. */
function bodyBytes(data: unknown): Uint8Array {
  if (data === undefined || data === null || data === '') return new Uint8Array();
  if (typeof data !== 'string') throw new Error('the native HTTP answer is not the bytes asked for');
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let at = 0; at < bytes.length; at += step) {
    binary += String.fromCharCode(...bytes.subarray(at, at + step));
  }
  return btoa(binary);
}
