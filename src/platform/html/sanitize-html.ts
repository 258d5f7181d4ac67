import DOMPurify from 'dompurify';

/**
 * Server HTML made safe to put into the app's own document: no script, no event handlers, no
 * "javascript:" links. Forms and their controls go as well: a submitted form would carry the whole app
 * off to its action, and a field or button inside a policy page can only serve to fake one of the
 * app's own. Style sheets and style attributes go too: a fixed block laid over the whole screen could
 * show a message that the app never gave.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    // a choice list's entries go with it
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea'],
    FORBID_ATTR: ['style'],
  });
}
