export interface LoggedFile {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
}

/** One request as the server received it; pairs keep the order they came in. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: [name: string, value: string][];
  headers: [name: string, value: string][];
  bodyText: string;
  /** The parsed body, present only when the body was JSON. */
  json?: unknown;
  fields: [name: string, value: string][];
  files: LoggedFile[];
}

export function isDevPath(path: string): boolean {
  return path === '/__dev' || path.startsWith('/__dev/');
}
