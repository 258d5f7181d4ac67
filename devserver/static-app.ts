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

const POLICY_META = /<meta\s[^>]*http-equiv="Content-Security-Policy"[^>]*>/i;

/** The policy that the build wrote into a page's meta tag; null for a page without one. */
export function policyOfPage(html: string): string | null {
  const tag = POLICY_META.exec(html)?.[0];
  const content = tag ? /\scontent="([^"]*)"/i.exec(tag)?.[1] : undefined;
  return content === undefined ? null : decodeEntities(content);
}

/** The build writes the policy's quotes as character references ("&#39;self&#39;"). */
function decodeEntities(text: string): string {
  const named: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X'))
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
    return named[name.toLowerCase()] ?? whole;
  });
}

/** The built app's policy, read from its index.html each time: a rebuild changes it. */
async function sitePolicy(root: string): Promise<string | null> {
  try {
    return policyOfPage(await readFile(path.join(root, 'index.html'), 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Serves the built app, every file with the policy of its index.html as a header. A path without a file extension is a screen of the single-page app and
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
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    // as a real host of the app would send it: the same policy as the page's meta tag
    const policy = await sitePolicy(root);
    if (policy !== null) headers['Content-Security-Policy'] = policy;
    return c.body(new Uint8Array(await readFile(file)), 200, headers);
  });

  return app;
}
