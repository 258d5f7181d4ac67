import { Hono } from 'hono';
import type { DevEnv, DevState } from '../state';

export const HTML_CONTENT_TYPE = 'text/html; charset=utf-8';

export const PRIVACY_POLICY_HTML = `<h2>Privacy Policy</h2>
<p>Qorvi Market keeps the data a store needs to take and deliver orders: the store's name, address,
phone number and the orders it handles. We never sell it.</p>
<ul>
  <li>Order data is kept for as long as the law asks.</li>
  <li>Location is only read while a store registers its address.</li>
</ul>
<p>Questions? Write to <a href="mailto:privacy@qorvi.example">privacy@qorvi.example</a> or read the
full text on <a href="https://qorvi.example/privacy">qorvi.example/privacy</a>.</p>`;

// the script and the handler must never run in the app: the page proves the sanitiser
export const TERMS_AND_CONDITIONS_HTML = `<h2>Terms &amp; Conditions</h2>
<p>By selling on Qorvi Market a store accepts these terms.</p>
<ol>
  <li>Prices shown in the app include tax unless the item says otherwise.</li>
  <li>An order confirmed by the store is prepared within the processing time it sets.</li>
</ol>
<script>window.__termsScriptRan = true;</script>
<p onclick="window.__termsHandlerRan = true">Call support on <a href="tel:+9647701234567">+964 770 123 4567</a>,
visit <a href="www.qorvi.example/terms">www.qorvi.example/terms</a>
or <a href="javascript:window.__termsLinkRan = true">this link</a>.</p>`;

/** The two HTML pages the app reads from the server's base address, beside "/api/v1/". */
export function policyRoutes(_state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();

  // GET /privacy-policy: public
  app.get('/privacy-policy', (c) => c.body(PRIVACY_POLICY_HTML, 200, { 'Content-Type': HTML_CONTENT_TYPE }));

  // GET /terms-and-conditions: public
  app.get('/terms-and-conditions', (c) =>
    c.body(TERMS_AND_CONDITIONS_HTML, 200, { 'Content-Type': HTML_CONTENT_TYPE }),
  );

  return app;
}
