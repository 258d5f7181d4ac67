/*
 * Turns the faults planned in the shared state into answers. The middleware takes the first fault
 * that matches method and path, waits out its delay, then either answers by itself or lets the
 * request go on to its route. Taking a fault counts down its times, so the list in the state
 * shrinks as requests arrive.
 */
import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import type { Fault } from './fault-plan';
import { isDevPath } from './logged-request';
import type { DevEnv, DevState } from './state';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Takes the first fault that matches and uses up one of its times. */
function takeFault(state: DevState, method: string, path: string): Fault | undefined {
  const index = state.faults.findIndex(
    (f) => f.path === path && (f.method === undefined || f.method === method),
  );
  // Without a match the index is -1, which reads undefined here.
  const fault = state.faults[index];
  if (!fault) return undefined;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.splice(index, 1);
  }
  return fault;
}

function looksLikeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

export function faultInjector(state: DevState): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || isDevPath(c.req.path)) return next();
    // The use is counted before the delay, so a second request arriving meanwhile cannot take the
    // same last use.
    const fault = takeFault(state, c.req.method, c.req.path);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    const answers = fault.status !== undefined || fault.body !== undefined || fault.contentType !== undefined;
    if (!answers) return next();
    const status = fault.status ?? 200;
    // a Response for these statuses may not carry a body at all
    if (status === 204 || status === 205 || status === 304) return c.body(null, status as StatusCode);
    const body = fault.body ?? '';
    // An empty body does not parse as JSON, so it goes out as plain text.
    const contentType =
      fault.contentType ??
      (looksLikeJson(body) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');
    return c.body(body, status as ContentfulStatusCode, { 'Content-Type': contentType });
  };
}
