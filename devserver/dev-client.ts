import { inject } from 'vitest';
import type { Fault } from './fault-plan';
import type { LoggedRequest } from './logged-request';

export type { Fault, LoggedRequest };

/** The address of the stand-in server that the global set-up started. */
export function devUrl(): string {
  return inject('devserverUrl');
}

async function call(baseUrl: string, method: string, path: string, body?: string): Promise<Response> {
  const res = await fetch(`${baseUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body,
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  return res;
}

/**
 * The test surface of one stand-in server. The server is shared by every test file of a run, and
 * files run in parallel: a file that resets it or injects faults should start a server of its own.
 */
export function devClient(baseUrl: string) {
  return {
    reset: async (): Promise<void> => {
      await call(baseUrl, 'POST', '/__dev/reset');
    },
    requests: async (path?: string): Promise<LoggedRequest[]> => {
      const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
      return (await (await call(baseUrl, 'GET', `/__dev/requests${query}`)).json()) as LoggedRequest[];
    },
    fault: async (fault: Fault): Promise<void> => {
      await call(baseUrl, 'POST', '/__dev/fault', JSON.stringify(fault));
    },
    clearFaults: async (): Promise<void> => {
      await call(baseUrl, 'DELETE', '/__dev/fault');
    },
    /** Values are raw JSON text: "2.0" arrives as the real 2.0, which a parsed number could not say. */
    setConfig: async (overrides: Record<string, string>): Promise<void> => {
      const members = Object.entries(overrides).map(([key, raw]) => `${JSON.stringify(key)}:${raw}`);
      await call(baseUrl, 'POST', '/__dev/config', `{${members.join(',')}}`);
    },
    /** Leaves these top-level keys out of the configuration, to test a server that omits them. */
    removeConfig: async (...keys: string[]): Promise<void> => {
      await call(baseUrl, 'POST', '/__dev/config/remove', JSON.stringify(keys));
    },
  };
}

export const devReset = () => devClient(devUrl()).reset();
export const devRequests = (path?: string) => devClient(devUrl()).requests(path);
export const devFault = (fault: Fault) => devClient(devUrl()).fault(fault);
export const devClearFaults = () => devClient(devUrl()).clearFaults();
export const devSetConfig = (overrides: Record<string, string>) => devClient(devUrl()).setConfig(overrides);
export const devRemoveConfig = (...keys: string[]) => devClient(devUrl()).removeConfig(...keys);
