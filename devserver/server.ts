/*
 * Builds the mock marketplace API as one Hono app and can run it on a real port, optionally beside
 * a second server for the built app. Middleware wraps the route groups in registration order, and
 * nearly all of those groups share one in-memory state object, which is also handed back to the
 * caller. The app can be built without opening a port; starting it binds the API first and the app
 * site second, and closing stops both.
 */
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { errorBody } from './error-body';
import { faultInjector } from './faults';
import { requestLogger } from './request-log';
import { accountRoutes } from './routes/account-routes';
import { catalogueRoutes } from './routes/catalogue-routes';
import { itemSaveRoutes } from './routes/item-save-routes';
import { chatRoutes } from './routes/chat-routes';
import { configRoutes, JSON_CONTENT_TYPE } from './routes/config-routes';
import { devRoutes } from './routes/dev-routes';
import { financeRoutes } from './routes/finance-routes';
import { campaignRoutes } from './routes/campaign-routes';
import { couponRoutes } from './routes/coupon-routes';
import { deliveryManRoutes } from './routes/delivery-man-routes';
import { addonRoutes } from './routes/addon-routes';
import { notificationRoutes } from './routes/notification-routes';
import { orderRoutes } from './routes/order-routes';
import { policyRoutes } from './routes/policy-routes';
import { profileRoutes } from './routes/profile-routes';
import { registrationRoutes } from './routes/registration-routes';
import { PushHub, pushRoutes } from './routes/push-routes';
import { storeRoutes } from './routes/store-routes';
import { storageRoutes } from './routes/storage-routes';
import { createAppSite } from './static-app';
import { createState, type DevEnv, type DevState } from './state';
import { utf8Json } from './utf8-json';

/** The app's own headers; a browser sends none of them across origins unless they are allowed. */
export const ALLOWED_REQUEST_HEADERS = [
  'Content-Type',
  'X-localization',
  'moduleId',
  'Authorization',
  'vendorType',
];
export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

const NO_STORE = 'no-store';

/**
 * Anchored at both ends, so localhost with port 5173 matches, while https or a longer host name
 * that merely starts with localhost does not.
 */
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

export interface DevServerOptions {
  /** Origins allowed to call the API; any http://127.0.0.1 or http://localhost origin when absent. */
  appOrigins?: string[];
}

/**
 * Opens no port, so the app can be exercised directly through its fetch. Each call creates its own
 * state and push hub, so two servers share neither.
 */
export function createDevServer(options: DevServerOptions = {}): { app: Hono<DevEnv>; state: DevState } {
  const state = createState();
  const app = new Hono<DevEnv>();
  const { appOrigins } = options;

  app.use(
    '*',
    cors({
      // A given list replaces the local pattern rather than adding to it: matching is by exact
      // string, and an empty list refuses every origin.
      origin: (origin) =>
        (appOrigins ? appOrigins.includes(origin) : LOCAL_ORIGIN.test(origin)) ? origin : null,
      allowHeaders: ALLOWED_REQUEST_HEADERS,
      allowMethods: ALLOWED_METHODS,
      maxAge: 600,
    }),
  );
  // as a real marketplace server should: account answers must not stay in a browser's disk cache
  app.use('*', async (c, next) => {
    // The header is set after the inner handlers finish, so it replaces any Cache-Control a route
    // chose.
    await next();
    c.header('Cache-Control', NO_STORE);
  });
  // Registered before the fault injector, the logger wraps it, so a request that the injector
  // answers itself has still passed through the logger. CORS preflights are answered further out
  // and reach neither.
  app.use('*', requestLogger(state));
  app.use('*', faultInjector(state));
  app.use('*', utf8Json());

  app.route('/', devRoutes(state));
  app.route('/', pushRoutes(new PushHub()));
  app.route('/', configRoutes(state));
  app.route('/', accountRoutes(state));
  app.route('/', registrationRoutes(state));
  app.route('/', profileRoutes(state));
  app.route('/', financeRoutes(state));
  app.route('/', catalogueRoutes(state));
  app.route('/', itemSaveRoutes(state));
  app.route('/', addonRoutes(state));
  app.route('/', storeRoutes(state));
  app.route('/', couponRoutes(state));
  app.route('/', campaignRoutes(state));
  app.route('/', deliveryManRoutes(state));
  app.route('/', orderRoutes(state));
  app.route('/', notificationRoutes(state));
  app.route('/', chatRoutes(state));
  app.route('/', policyRoutes(state));
  // last: routes that keep uploaded pictures answer before the drawn ones
  app.route('/', storageRoutes(state));

  // these answers bypass the middleware chain, so they name their charset themselves
  const jsonHeaders = { 'Content-Type': JSON_CONTENT_TYPE, 'Cache-Control': NO_STORE };
  app.notFound((c) => c.body(JSON.stringify(errorBody('not_found', 'Not found')), 404, jsonHeaders));
  app.onError((err, c) => {
    console.error(err);
    return c.body(JSON.stringify(errorBody('server_error', err.message)), 500, jsonHeaders);
  });

  return { app, state };
}

export interface StartOptions extends DevServerOptions {
  apiPort?: number;
  /** When given, the built app is served on this port, an origin other than the API's. */
  appPort?: number;
  /**
   * Read only when appPort is given.
   */
  appDir?: string;
  host?: string;
}

export interface RunningDevServer {
  apiUrl: string;
  appUrl?: string;
  state: DevState;
  close(): Promise<void>;
}

type FetchCallback = Parameters<typeof serve>[0]['fetch'];

/**
 * Resolves once the socket is bound, with the port really in use: asking for port 0 yields the one
 * the system picked.
 */
function listen(fetch: FetchCallback, port: number, host: string) {
  return new Promise<{ server: ServerType; port: number }>((resolve, reject) => {
    const server = serve({ fetch, port, hostname: host }, (info: AddressInfo) =>
      resolve({ server, port: info.port }),
    );
    // A port already in use is reported as an event, not thrown by serve; this turns it into a
    // rejection the caller can catch.
    server.once('error', reject);
  });
}

function closeServer(server: ServerType): Promise<void> {
  return new Promise((resolve) => {
    // requests held back by a delay fault would otherwise keep close() waiting
    if ('closeAllConnections' in server) server.closeAllConnections();
    // Node passes an error to this callback if the server is not running; it is dropped, so
    // closing twice still resolves.
    server.close(() => resolve());
  });
}

function urlOf(host: string, port: number): string {
  // An IPv6 host needs brackets to keep its colons apart from the port: ::1 with 8787 gives
  // [::1]:8787.
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export async function startDevServer(options: StartOptions = {}): Promise<RunningDevServer> {
  const { apiPort = 8787, appPort, appDir = 'dist', host = '127.0.0.1', appOrigins } = options;
  const { app, state } = createDevServer({ appOrigins });
  const api = await listen(app.fetch, apiPort, host);
  let site: { server: ServerType; port: number } | undefined;
  // Compared with undefined because 0 is a valid request for any free port.
  if (appPort !== undefined) {
    try {
      site = await listen(createAppSite(appDir).fetch, appPort, host);
    } catch (err) {
      // The API is already listening here; left open, it would hold its port and keep the process
      // alive although the caller got no handle to close it.
      await closeServer(api.server);
      throw err;
    }
  }
  return {
    apiUrl: urlOf(host, api.port),
    appUrl: site && urlOf(host, site.port),
    state,
    close: async () => {
      await Promise.all([closeServer(api.server), site && closeServer(site.server)]);
    },
  };
}
