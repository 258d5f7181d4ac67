import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { getMimeType, mimes } from 'hono/utils/mime';

// the language tables are Arabic and Kurdish text: name the charset rather than let a client guess
const CONTENT_TYPES: Record<string, string> = { ...mimes, json: 'application/json; charset=utf-8' };

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the built app. A path without a file extension is a screen of the single-page app and
 * gets index.html; a missing file with an extension stays a 404 so a missing asset shows up.
 */
export function createAppSite(appDir: string): Hono {
  const root = path.resolve(appDir);
  const app = new Hono();
  // as a real host does: the first screen's scripts and styles travel gzipped
  app.use('*', compress());

  app.get('*', async (c) => {
    let requested: string;
    try {
      requested = decodeURIComponent(c.req.path);
    } catch {
      return c.text('Bad path', 400);
    }
    let file = path.resolve(root, `.${requested}`);
    if (file !== root && !file.startsWith(root + path.sep)) return c.text('Not found', 404);
    if (requested.endsWith('/')) file = path.join(file, 'index.html');
    if (!(await isFile(file))) {
      if (path.extname(requested) !== '') return c.text('Not found', 404);
      file = path.join(root, 'index.html');
      if (!(await isFile(file))) return c.text(`The app is not built: no index.html in ${root}`, 404);
    }
    const type = getMimeType(file, CONTENT_TYPES) ?? 'application/octet-stream';
    return c.body(new Uint8Array(await readFile(file)), 200, {
      'Content-Type': type,
      'Cache-Control': 'no-cache',
    });
  });

  return app;
}
