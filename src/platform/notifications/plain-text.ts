/**
 * The text of a title or body that may hold markup ("<b>New</b> order" → "New order"): it comes from
 * outside and is never rendered as markup. Parsed into an inert document, never into the page; where
 * there is no parser (the service worker) the tags are taken out.
 */
export function plainText(html: string): string {
  if (!/[<&]/.test(html)) return html;
  if (typeof DOMParser === 'undefined') return html.replace(/<[^>]*>/g, '');
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
