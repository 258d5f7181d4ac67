import type { Context, MiddlewareHandler } from 'hono';
import { findAccount, startSession, type VendorSession, type VendorType } from './accounts';
import { DEMO_LOGINS } from './demo-logins';
import { errorBody } from './error-body';
import type { DevEnv, DevState } from './state';

/**
 * A token for a demo login without the sign-in request, for tests of other signed-in paths that run
 * in the same process: `issueVendorToken(server.state, 'owner')`. It lasts until the next reset.
 */
export function issueVendorToken(state: DevState, vendorType: VendorType = 'owner', email?: string): string {
  const login = DEMO_LOGINS.find((l) => l.role === vendorType && (email === undefined || l.email === email));
  const account = login && findAccount(state.data.account, login.email, vendorType);
  if (!account) throw new Error(`no demo ${vendorType} ${email ?? ''}`);
  return startSession(state.data.account, account);
}

/** The marketplace's answer to a missing, unknown or mismatched bearer token. */
export function unauthorized(c: Context<DevEnv>) {
  return c.json(errorBody('auth-001', 'Unauthorized.'), 401);
}

const sessionsByRequest = new WeakMap<Request, VendorSession>();

/**
 * The marketplace's vendor guard, for every signed-in path: a bearer token issued by a sign-in, and
 * the "vendorType" header naming the kind of account it was issued to. Anything else is answered 401,
 * which signs the app out.
 */
export function requireVendor(state: DevState): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const match = /^Bearer (\S+)$/.exec(c.req.header('Authorization') ?? '');
    const session = match?.[1] === undefined ? undefined : state.data.account.sessions.get(match[1]);
    if (!session || c.req.header('vendorType') !== session.vendorType) return unauthorized(c);
    sessionsByRequest.set(c.req.raw, session);
    await next();
  };
}

/** The session that `requireVendor` let through; routes without the guard have none. */
export function signedInVendor(c: Context<DevEnv>): VendorSession {
  const session = sessionsByRequest.get(c.req.raw);
  if (!session) throw new Error(`${c.req.path} is not behind requireVendor`);
  return session;
}
