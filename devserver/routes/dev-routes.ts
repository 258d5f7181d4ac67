/*
 * Lets a test steer and inspect the dev server through one shared state object. Some routes write
 * to it (faults to inject, configuration overrides and removals, printer jobs), and others read
 * back the request log and the recorded jobs. A printer job is stored as raw bytes and addressed
 * by its position in the list, which the posting route returns. Its picture is decoded from those
 * bytes again on each read. Resetting goes through the same state object, so routes built on it
 * need no rebuilding.
 */
import { Hono } from 'hono';
import { errorBody } from '../error-body';
import { parseFault } from '../fault-plan';
import { splitObjectMembers } from '../raw-json';
import { rasterToPng, readReceiptRaster } from '../receipt-raster';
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
    // Without a path the whole log is returned; with one, only exact matches, so a prefix finds
    // nothing.
    return c.json(path === undefined ? state.log : state.log.filter((r) => r.path === path));
  });

  app.post('/__dev/fault', async (c) => {
    // A body that is not JSON becomes undefined, which leaves the refusal to parseFault. A string
    // result is the message for the 400.
    const fault = parseFault(await c.req.json().catch(() => undefined));
    if (typeof fault === 'string') return c.json(errorBody('invalid_fault', fault), 400);
    state.faults.push(fault);
    return c.json({ ok: true });
  });

  app.delete('/__dev/fault', (c) => {
    // Emptied in place, so anything holding this same array sees the faults disappear.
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
      // Setting a key cancels its removal, and the removal route does the reverse, so the later
      // request wins.
      state.data.configOverrides.set(key, raw);
      state.data.configRemovals.delete(key);
    }
    return c.json({ ok: true });
  });

  app.post('/__dev/config/remove', async (c) => {
    const keys: unknown = await c.req.json().catch(() => undefined);
    // An empty array passes this check and changes nothing.
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) {
      return c.json(errorBody('invalid_config', 'The body must be a JSON array of keys'), 400);
    }
    for (const key of keys) {
      state.data.configRemovals.add(key);
      state.data.configOverrides.delete(key);
    }
    return c.json({ ok: true });
  });

  // the network printer's stand-in: the app's APP_PRINTER_DEV build sends each job here instead of a socket
  app.post('/__dev/printer', async (c) => {
    const host = c.req.query('host');
    const port = c.req.query('port');
    if (!host || !port) return c.json(errorBody('invalid_printer', 'host and port are required'), 400);
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    state.printerJobs.push({ host, port, bytes });
    // The index of the job just pushed: the first job gets 0, usable in the jobs routes below.
    return c.json({ ok: true, job: state.printerJobs.length - 1 });
  });

  app.get('/__dev/printer/jobs', (c) =>
    c.json(
      state.printerJobs.map((job, index) => {
        // A job without a readable raster is still listed, with null size and picture, and its raw
        // bytes stay reachable.
        const raster = readReceiptRaster(job.bytes);
        return {
          host: job.host,
          port: job.port,
          bytes: job.bytes.length,
          width: raster?.width ?? null,
          height: raster?.height ?? null,
          png: raster ? `/__dev/printer/jobs/${index}/png` : null,
          raw: `/__dev/printer/jobs/${index}/raw`,
        };
      }),
    ),
  );

  app.get('/__dev/printer/jobs/:index/png', (c) => {
    // An index that is not a number becomes NaN, which finds no job and ends in the 404.
    const job = state.printerJobs[Number(c.req.param('index'))];
    const raster = job && readReceiptRaster(job.bytes);
    if (!raster) return c.json(errorBody('not_found', 'No such receipt'), 404);
    return c.body(new Uint8Array(rasterToPng(raster)), 200, { 'Content-Type': 'image/png' });
  });

  app.get('/__dev/printer/jobs/:index/raw', (c) => {
    const job = state.printerJobs[Number(c.req.param('index'))];
    if (!job) return c.json(errorBody('not_found', 'No such job'), 404);
    return c.body(job.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'application/octet-stream' });
  });

  return app;
}
