import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import { isDevPath } from './request-log';
import type { DevEnv, DevState } from './state';

/**
 * A planned misbehaviour for one path. With a status, body or content type the request is
 * answered with those; with only a delay it is held back and then answered normally.
 */
export interface Fault {
  path: string;
  /** Any method when absent. */
  method?: string;
  status?: number;
  delayMs?: number;
  body?: string;
  contentType?: string;
  /** How many matching requests it still catches; every one when absent. */
  times?: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Reads a fault from a test's request; the text is the reason it was refused. */
export function parseFault(json: unknown): Fault | string {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return 'A fault is a JSON object';
  const f = json as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return '"path" must be a path starting with "/"';
  const fault: Fault = { path: f.path };
  if (f.method !== undefined) {
    if (typeof f.method !== 'string') return '"method" must be a text';
    fault.method = f.method.toUpperCase();
  }
  if (f.status !== undefined) {
    if (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599) {
      return '"status" must be an integer from 200 to 599';
    }
    fault.status = f.status as number;
  }
  if (f.delayMs !== undefined) {
    if (typeof f.delayMs !== 'number' || !(f.delayMs >= 0)) return '"delayMs" must be a number of at least 0';
    fault.delayMs = f.delayMs;
  }
  if (f.body !== undefined) {
    if (typeof f.body !== 'string') return '"body" must be a text';
    fault.body = f.body;
  }
  if (f.contentType !== undefined) {
    if (typeof f.contentType !== 'string') return '"contentType" must be a text';
    fault.contentType = f.contentType;
  }
  if (f.times !== undefined) {
    if (!Number.isInteger(f.times) || (f.times as number) < 1)
      return '"times" must be an integer of at least 1';
    fault.times = f.times as number;
  }
  return fault;
}

/** Takes the first fault that matches and uses up one of its times. */
function takeFault(state: DevState, method: string, path: string): Fault | undefined {
  const index = state.faults.findIndex(
    (f) => f.path === path && (f.method === undefined || f.method === method),
  );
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
    const fault = takeFault(state, c.req.method, c.req.path);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    const answers = fault.status !== undefined || fault.body !== undefined || fault.contentType !== undefined;
    if (!answers) return next();
    const status = fault.status ?? 200;
    // a Response for these statuses may not carry a body at all
    if (status === 204 || status === 205 || status === 304) return c.body(null, status as StatusCode);
    const body = fault.body ?? '';
    const contentType =
      fault.contentType ??
      (looksLikeJson(body) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');
    return c.body(body, status as ContentfulStatusCode, { 'Content-Type': contentType });
  };
}
