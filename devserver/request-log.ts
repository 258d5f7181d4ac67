import type { Context, MiddlewareHandler } from 'hono';
import { isDevPath, type LoggedRequest } from './logged-request';
import type { DevEnv, DevState } from './state';

/** Records every marketplace request before it is answered, so a test reading the log sees it. */
export function requestLogger(state: DevState): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    if (c.req.method !== 'OPTIONS' && !isDevPath(c.req.path)) state.log.push(await recordRequest(c));
    await next();
  };
}

async function recordRequest(c: Context<DevEnv>): Promise<LoggedRequest> {
  const url = new URL(c.req.url);
  const hasBody = c.req.method !== 'GET' && c.req.method !== 'HEAD';
  const bytes = hasBody ? await c.req.arrayBuffer() : new ArrayBuffer(0);
  const bodyText = new TextDecoder().decode(bytes);
  const contentType = c.req.header('content-type') ?? '';
  const entry: LoggedRequest = {
    method: c.req.method,
    path: c.req.path,
    query: [...url.searchParams],
    headers: receivedHeaders(c),
    bodyText,
    fields: [],
    files: [],
  };
  if (/^multipart\/form-data/i.test(contentType)) {
    await readMultipart(bytes, contentType, entry);
  } else if (/^application\/x-www-form-urlencoded/i.test(contentType)) {
    entry.fields = [...new URLSearchParams(bodyText)];
  } else if (bodyText.trim() !== '') {
    try {
      entry.json = JSON.parse(bodyText);
    } catch {
      // a body that is not JSON stays in bodyText only
    }
  }
  return entry;
}

/** Fetch's Headers sort and merge names; Node's rawHeaders keep what came over the wire. */
function receivedHeaders(c: Context<DevEnv>): [string, string][] {
  const raw = (c.env as DevEnv['Bindings'] | undefined)?.incoming?.rawHeaders;
  if (!raw) return [...c.req.raw.headers];
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i] ?? '', raw[i + 1] ?? '']);
  return pairs;
}

async function readMultipart(bytes: ArrayBuffer, contentType: string, entry: LoggedRequest): Promise<void> {
  let form: FormData;
  try {
    form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
  } catch {
    return; // a broken form is still logged with its raw text
  }
  for (const [name, value] of form) {
    if (typeof value === 'string') entry.fields.push([name, value]);
    else entry.files.push({ field: name, fileName: value.name, contentType: value.type, size: value.size });
  }
}
