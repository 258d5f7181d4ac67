import { Hono } from 'hono';
import { joinObjectMembers, splitObjectMembers } from '../raw-json';
import { ORIGIN_PLACEHOLDER, type DevData, type DevEnv, type DevState } from '../state';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The configuration answer: the fixture text with the tests' overrides, addresses on `origin`. */
export function configText(data: DevData, origin: string): string {
  const members = splitObjectMembers(data.configText)
    .filter(([key]) => !data.configRemovals.has(key))
    .map(([key, raw]): [string, string] => [key, data.configOverrides.get(key) ?? raw]);
  for (const [key, raw] of data.configOverrides) {
    if (!members.some(([k]) => k === key)) members.push([key, raw]);
  }
  return joinObjectMembers(members).replaceAll(ORIGIN_PLACEHOLDER, origin);
}

export function configRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();

  // GET /api/v1/config: public, asked before anyone signs in
  app.get('/api/v1/config', (c) =>
    c.body(configText(state.data, new URL(c.req.url).origin), 200, { 'Content-Type': JSON_CONTENT_TYPE }),
  );

  return app;
}
