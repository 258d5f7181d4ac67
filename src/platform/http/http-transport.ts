/** One header, name and value, in the order it is sent. */
export type HeaderEntry = readonly [name: string, value: string];

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: readonly HeaderEntry[];
  /** UTF-8 text body (POST and PUT). */
  body?: string;
  /** Aborting drops the request; the transport then rejects. */
  signal?: AbortSignal;
}

export interface MultipartFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface MultipartRequest {
  url: string;
  /** Sent as given except any Content-Type, which the form's own type with its boundary replaces. */
  headers: readonly HeaderEntry[];
  /** Written first, in order. */
  fields: readonly (readonly [name: string, value: string])[];
  /** Written after the text fields, in order. */
  files: readonly MultipartFile[];
  signal?: AbortSignal;
}

export interface HttpAnswer {
  status: number;
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** The HTTPS client. It rejects on any failure before a complete answer (network, abort). */
export abstract class HttpTransport {
  abstract send(request: HttpRequest): Promise<HttpAnswer>;
  abstract sendMultipart(request: MultipartRequest): Promise<HttpAnswer>;
}
