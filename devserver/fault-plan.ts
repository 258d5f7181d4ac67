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
