import { Hono } from 'hono';
import { errorBody } from '../error-body';
import { parseFault } from '../fault-plan';
import { splitObjectMembers } from '../raw-json';
import { resetState, type DevEnv, type DevState } from '../state';

/** The test surface: never part of the marketplace, never logged, never faulted. */
export function devRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();

  app.get('/__dev/health', (c) => c.json({ ok: true }));

  app.post('/__dev/reset', (c) => {
    resetState(state);
    return c.json({ ok: true });
  });

  app.get('/__dev/requests', (c) => {
    const path = c.req.query('path');
    return c.json(path === undefined ? state.log : state.log.filter((r) => r.path === path));
  });

  app.post('/__dev/fault', async (c) => {
    const fault = parseFault(await c.req.json().catch(() => undefined));
    if (typeof fault === 'string') return c.json(errorBody('invalid_fault', fault), 400);
    state.faults.push(fault);
    return c.json({ ok: true });
  });

  app.delete('/__dev/fault', (c) => {
    state.faults.length = 0;
    return c.json({ ok: true });
  });

  // the body is read as text: parsing it would turn the real 2.0 into the integer 2
  app.post('/__dev/config', async (c) => {
    let members;
    try {
      members = splitObjectMembers(await c.req.text());
    } catch {
      return c.json(errorBody('invalid_config', 'The body must be a JSON object'), 400);
    }
    for (const [key, raw] of members) {
      state.data.configOverrides.set(key, raw);
      state.data.configRemovals.delete(key);
    }
    return c.json({ ok: true });
  });

  app.post('/__dev/config/remove', async (c) => {
    const keys: unknown = await c.req.json().catch(() => undefined);
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) {
      return c.json(errorBody('invalid_config', 'The body must be a JSON array of keys'), 400);
    }
    for (const key of keys) {
      state.data.configRemovals.add(key);
      state.data.configOverrides.delete(key);
    }
    return c.json({ ok: true });
  });

  return app;
}
