import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { findAccount, ownerOf, startSession, type VendorType } from '../accounts';
import { requireVendor, signedInVendor } from '../auth';
import { errorBody, messageBody } from '../error-body';
import type { DevEnv, DevState } from '../state';
import { JSON_CONTENT_TYPE } from './config-routes';

export const LOGIN_PATH = '/api/v1/auth/vendor/login';
export const PROFILE_PATH = '/api/v1/vendor/profile';
export const UPDATE_FCM_TOKEN_PATH = '/api/v1/vendor/update-fcm-token';

const MIN_PASSWORD_LENGTH = 6;
const VENDOR_TYPES: readonly VendorType[] = ['owner', 'employee'];

/** The account keys whose values the marketplace writes as reals ("1280.0"), at any depth. */
const REAL_KEYS = new Set([
  'cash_in_hands',
  'balance',
  'total_earning',
  'todays_earning',
  'this_week_earning',
  'this_month_earning',
  'minimum_order',
  'tax',
  'avg_rating',
  'minimum_shipping_charge',
  'maximum_shipping_charge',
  'per_km_shipping_charge',
  'min_purchase',
  'max_discount',
  'discount',
]);

/** JSON text as the marketplace writes it: amounts in real form, ids and counts whole. */
export function accountJson(value: unknown, key?: string): string {
  if (typeof value === 'number' && key !== undefined && REAL_KEYS.has(key) && Number.isInteger(value)) {
    return `${value}.0`;
  }
  if (Array.isArray(value)) return `[${value.map((v) => accountJson(v)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${accountJson(v, k)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function answer(c: Context<DevEnv>, value: unknown) {
  return c.body(accountJson(value), 200, { 'Content-Type': JSON_CONTENT_TYPE });
}

export type Fields = Record<string, unknown>;

/** The request's input as the marketplace reads it: a JSON object, or url-encoded or multipart fields. */
export async function inputFields(c: Context<DevEnv>): Promise<Fields> {
  const contentType = c.req.header('content-type') ?? '';
  try {
    if (/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(contentType)) {
      return (await c.req.parseBody()) as Fields;
    }
    const body: unknown = JSON.parse(await c.req.text());
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
  } catch {
    return {};
  }
}

/**
 * The marketplace trims every input text but passwords, then takes "" as absent: a required field
 * holding only spaces is missing.
 */
export function inputText(fields: Fields, name: string, trim = true): string | null {
  const value = fields[name];
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
  if (text === null) return null;
  const kept = trim ? text.trim() : text;
  return kept === '' ? null : kept;
}

/** The validator's answer: one error per failing field, in the order of the rules. */
export function validationFailed(c: Context<DevEnv>, errors: { code: string; message: string }[]) {
  return c.json({ errors }, 403);
}

export function methodNotAllowed(c: Context<DevEnv>, method: string, supported: string) {
  return c.json(
    errorBody(
      'method_not_allowed',
      `The ${method} method is not supported for route ${c.req.path.slice(1)}. Supported methods: ${supported}.`,
    ),
    405,
  );
}

/** Laravel's method spoofing: a POST whose "_method" is "put" is routed as PUT. */
export function putOnly(): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    let method = c.req.method;
    if (method === 'POST') {
      const spoofed = (await inputFields(c))['_method'];
      if (typeof spoofed === 'string') method = spoofed.toUpperCase();
    }
    if (method !== 'PUT') return methodNotAllowed(c, method, 'PUT');
    await next();
  };
}

export function accountRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  const account = () => state.data.account;

  // POST /api/v1/auth/vendor/login: "email", "password", "vendor_type" -> "token", "zone_wise_topic"
  app.post(LOGIN_PATH, async (c) => {
    const fields = await inputFields(c);
    const email = inputText(fields, 'email');
    const password = inputText(fields, 'password', false);
    const vendorType = inputText(fields, 'vendor_type');
    const errors: { code: string; message: string }[] = [];
    if (email === null) errors.push({ code: 'email', message: 'The email field is required.' });
    if (password === null) errors.push({ code: 'password', message: 'The password field is required.' });
    else if ([...password].length < MIN_PASSWORD_LENGTH) {
      errors.push({ code: 'password', message: 'The password must be at least 6 characters.' });
    }
    if (vendorType === null) {
      errors.push({ code: 'vendor_type', message: 'The vendor type field is required.' });
    } else if (!VENDOR_TYPES.includes(vendorType as VendorType)) {
      errors.push({ code: 'vendor_type', message: 'The selected vendor type is invalid.' });
    }
    if (errors.length > 0 || email === null || password === null) return validationFailed(c, errors);

    const found = findAccount(account(), email, vendorType as VendorType);
    // an unknown address and a wrong password get the same answer: the server does not tell which
    if (!found || found.password !== password) {
      return c.json(errorBody('auth-001', 'Unauthorized.'), 401);
    }
    const token = startSession(account(), found);
    const owner =
      found.vendorType === 'owner' ? found : account().owners.find((o) => o.id === found.vendorId);
    return answer(c, { token, zone_wise_topic: owner?.zoneWiseTopic ?? null });
  });

  // GET /api/v1/vendor/profile: the owner's record; an employee's adds "roles" and "employee_info"
  app.get(PROFILE_PATH, requireVendor(state), (c) => {
    const session = signedInVendor(c);
    const owner = ownerOf(account(), session);
    if (session.account.vendorType === 'owner') return answer(c, owner.profile);
    return answer(c, {
      ...owner.profile,
      roles: session.account.roles,
      employee_info: session.account.employeeInfo,
    });
  });
  app.on(['POST', 'PUT', 'DELETE', 'PATCH'], PROFILE_PATH, (c) =>
    methodNotAllowed(c, c.req.method, 'GET, HEAD'),
  );

  // PUT (POST with "_method" "put") /api/v1/vendor/update-fcm-token: "token", "fcm_token" ("@" at sign-out)
  app.on(['POST', 'PUT'], UPDATE_FCM_TOKEN_PATH, putOnly(), requireVendor(state), async (c) => {
    const fcmToken = inputText(await inputFields(c), 'fcm_token');
    if (fcmToken === null) {
      return validationFailed(c, [{ code: 'fcm_token', message: 'The fcm token field is required.' }]);
    }
    signedInVendor(c).account.fcmToken = fcmToken;
    return c.json(messageBody('successfully updated!'));
  });
  app.on(['GET', 'DELETE', 'PATCH'], UPDATE_FCM_TOKEN_PATH, (c) => methodNotAllowed(c, c.req.method, 'PUT'));

  return app;
}
