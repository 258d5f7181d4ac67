import type { Context } from 'hono';
import type { DevEnv } from './state';

/**
 * A multipart body as a form, or null when the body is no form. The request logger has read the body
 * already; the form is parsed again from those bytes.
 */
export async function formBody(c: Context<DevEnv>): Promise<FormData | null> {
  try {
    const contentType = c.req.header('content-type') ?? '';
    if (!/^multipart\/form-data/i.test(contentType)) return null;
    return await new Response(await c.req.arrayBuffer(), {
      headers: { 'content-type': contentType },
    }).formData();
  } catch {
    return null;
  }
}
