import DOMPurify from 'dompurify';

/**
 * Server HTML made safe to put into the app's own document: no script, no event handlers, no
 * "javascript:" links. Forms go as well: a submitted form would carry the whole app off to its action.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form'] });
}
