import type { MiddlewareHandler } from 'hono';
import type { DevEnv } from './state';

/**
 * The app decodes an answer without a charset as Latin-1, so Arabic or Kurdish text in a plain
 * "application/json" answer (what c.json gives) would arrive garbled. Faults answer before this
 * runs, so a test can still ask for a bare content type on purpose.
 */
export function utf8Json(): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    await next();
    if (c.res.headers.get('content-type') !== 'application/json') return;
    // the Node adapter's light Response does not keep changes made to its headers in place
    const headers = new Headers(c.res.headers);
    headers.set('Content-Type', 'application/json; charset=utf-8');
    c.res = new Response(c.res.body, { status: c.res.status, headers });
  };
}
