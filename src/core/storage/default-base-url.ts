/**
 * The stand-in server's address; a real build sets APP_BASE_URL to the marketplace's HTTPS origin.
 * A file of its own, importing nothing: the build's content policy reads it too.
 */
export const DEFAULT_BASE_URL = 'http://127.0.0.1:8787';
