/*
 * Lets a vendor change a profile, open or close the store and remove the account, and lets an
 * owner reset a forgotten password. Form handlers collect their field errors in one list and
 * answer them together, before anything is written. The reset runs over three calls that share the
 * code kept under the lower-cased e-mail address: one stores it, one checks it, and the last
 * checks it again, sets the password and deletes it. Uploaded pictures stay in memory and are
 * served from the vendor image address.
 */
import { Hono } from 'hono';
import { findAccount, ownerOf, type VendorSession } from '../accounts';
import { requireVendor, signedInVendor } from '../auth';
import { errorBody, messageBody } from '../error-body';
import { DEMO_RESET_CODE } from '../fixtures/finance';
import type { DevEnv, DevState } from '../state';
import {
  inputFields,
  inputText,
  methodNotAllowed,
  putOnly,
  validationFailed,
  type Fields,
} from './account-routes';

export const UPDATE_PROFILE_PATH = '/api/v1/vendor/update-profile';
export const UPDATE_ACTIVE_STATUS_PATH = '/api/v1/vendor/update-active-status';
export const REMOVE_ACCOUNT_PATH = '/api/v1/vendor/remove-account';
export const FORGOT_PASSWORD_PATH = '/api/v1/auth/vendor/forgot-password';
export const VERIFY_TOKEN_PATH = '/api/v1/auth/vendor/verify-token';
export const RESET_PASSWORD_PATH = '/api/v1/auth/vendor/reset-password';
/** Where the vendor pictures live, under the configuration's "vendor_image_url". */
export const VENDOR_IMAGE_PATH = '/storage/app/public/vendor';

/**
 * The refusal message in checkPassword spells this number out, so the two must change together.
 */
const MIN_PASSWORD_LENGTH = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type FieldError = { code: string; message: string };

/**
 * Records the error and still returns, so the caller can go on to check the remaining fields. A
 * null result therefore means an error is already in the list.
 */
function required(fields: Fields, name: string, label: string, errors: FieldError[]): string | null {
  const value = inputText(fields, name);
  if (value === null) errors.push({ code: name, message: `The ${label} field is required.` });
  return value;
}

/**
 * Ignores null, because the callers differ: a profile update may omit the password, while a reset
 * reports it as required itself. Spreading the string counts code points, so an emoji made of a
 * surrogate pair counts as one character, not two.
 */
function checkPassword(password: string | null, errors: FieldError[]): void {
  if (password !== null && [...password].length < MIN_PASSWORD_LENGTH) {
    errors.push({ code: 'password', message: 'The password must be at least 6 characters.' });
  }
}

/** The record that a signed-in account's names, phone and picture live in. */
function personOf(state: DevState, session: VendorSession): Record<string, unknown> {
  // Owners are stored in a profile that also holds their stores; employees have a record of their
  // own. The live record is returned, so writing to it changes the account.
  return session.account.vendorType === 'owner'
    ? ownerOf(state.data.account, session).profile
    : session.account.employeeInfo;
}

/** The uploaded picture of a multipart field, kept so that the vendor image address serves it. */
async function keepUpload(state: DevState, fields: Fields): Promise<string | null> {
  const file = fields['image'];
  // An empty file part, as forms send when no picture was picked, counts as no upload.
  if (!(file instanceof File) || file.size === 0) return null;
  const dot = file.name.lastIndexOf('.');
  // The number follows the count of kept uploads and the ending comes from the sent name: with two
  // kept, "photo.jpg" becomes "upload-3.jpg". A name without a dot, or with one only at its start,
  // gets ".png".
  const name = `upload-${state.data.finance.uploads.size + 1}${dot > 0 ? file.name.slice(dot) : '.png'}`;
  state.data.finance.uploads.set(name, {
    bytes: new Uint8Array(await file.arrayBuffer()),
    type: file.type && file.type !== 'application/octet-stream' ? file.type : 'image/png',
  });
  return name;
}

export function profileRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  // Read through a function so that handlers see the current data even if state.data is replaced
  // after the routes are built.
  const account = () => state.data.account;

  // POST /api/v1/vendor/update-active-status: flips the first store between open and closed
  app.post(UPDATE_ACTIVE_STATUS_PATH, requireVendor(state), (c) => {
    const owner = ownerOf(account(), signedInVendor(c));
    const store = (owner.profile['stores'] as Record<string, unknown>[] | undefined)?.[0];
    if (!store) return c.json(errorBody('store', 'Store not found.'), 404);
    // Only true counts as open, so a store with no "active" value becomes open on the first call.
    store['active'] = store['active'] !== true;
    return c.json(messageBody('Store status updated!'));
  });
  app.on(['GET', 'PUT', 'DELETE'], UPDATE_ACTIVE_STATUS_PATH, (c) =>
    methodNotAllowed(c, c.req.method, 'POST'),
  );

  // PUT (POST with "_method" "put") /api/v1/vendor/update-profile: "f_name", "l_name", "phone", optional
  // "password" and file "image"; the e-mail address cannot be changed here
  app.on(['POST', 'PUT'], UPDATE_PROFILE_PATH, putOnly(), requireVendor(state), async (c) => {
    const fields = await inputFields(c);
    const errors: FieldError[] = [];
    const fName = required(fields, 'f_name', 'f name', errors);
    const lName = required(fields, 'l_name', 'l name', errors);
    const phone = required(fields, 'phone', 'phone', errors);
    const password = inputText(fields, 'password', false);
    checkPassword(password, errors);
    if (errors.length > 0) return validationFailed(c, errors);
    const session = signedInVendor(c);
    const person = personOf(state, session);
    // Changes only these three keys; the other values of the record, such as an owner's stores,
    // stay.
    Object.assign(person, { f_name: fName, l_name: lName, phone });
    // Runs after validation, so a refused form leaves no picture behind. Without a new picture the
    // old name is kept.
    const image = await keepUpload(state, fields);
    if (image !== null) person['image'] = image;
    // The password belongs to the account and not to the person record, so it is set separately
    // and only when one was sent.
    if (password !== null) session.account.password = password;
    return c.json(messageBody('successfully updated!'));
  });
  app.on(['GET', 'DELETE'], UPDATE_PROFILE_PATH, (c) => methodNotAllowed(c, c.req.method, 'PUT'));

  // DELETE /api/v1/vendor/remove-account: the owner and every session of the store end
  app.delete(REMOVE_ACCOUNT_PATH, requireVendor(state), (c) => {
    const session = signedInVendor(c);
    // Employees pass the sign-in guard too, so the role needs its own check here.
    if (session.vendorType !== 'owner') return c.json(errorBody('auth-001', 'Unauthorized.'), 401);
    const data = account();
    data.owners = data.owners.filter((o) => o.id !== session.vendorId);
    data.employees = data.employees.filter((e) => e.vendorId !== session.vendorId);
    // Ends the caller's own session along with those of the store's employees. Deleting the
    // current entry while looping over a Map is allowed and skips none of the others.
    for (const [token, s] of data.sessions) if (s.vendorId === session.vendorId) data.sessions.delete(token);
    return c.json(messageBody('Account removed successfully.'));
  });
  app.on(['GET', 'POST', 'PUT'], REMOVE_ACCOUNT_PATH, (c) => methodNotAllowed(c, c.req.method, 'DELETE'));

  // POST /api/v1/auth/vendor/forgot-password: "email" of a store owner; the code goes by mail
  app.post(FORGOT_PASSWORD_PATH, async (c) => {
    const fields = await inputFields(c);
    const errors: FieldError[] = [];
    const email = required(fields, 'email', 'email', errors);
    if (email !== null && !EMAIL.test(email)) {
      errors.push({ code: 'email', message: 'The email must be a valid email address.' });
    }
    // A null email has already added an error; the extra test is there to narrow the type for the
    // code below.
    if (errors.length > 0 || email === null) return validationFailed(c, errors);
    if (!findAccount(account(), email, 'owner')) {
      return c.json(errorBody('not-found', 'Email not found!'), 404);
    }
    // Lower-casing the key lets the later calls write the address in another case. Asking again
    // replaces the stored entry.
    state.data.finance.resetCodes.set(email.toLowerCase(), DEMO_RESET_CODE);
    return c.json(messageBody('Email sent successfully.'));
  });

  // POST /api/v1/auth/vendor/verify-token: "email", "reset_token"
  app.post(VERIFY_TOKEN_PATH, async (c) => {
    const fields = await inputFields(c);
    const errors: FieldError[] = [];
    const email = required(fields, 'email', 'email', errors);
    const token = required(fields, 'reset_token', 'reset token', errors);
    if (errors.length > 0 || email === null || token === null) return validationFailed(c, errors);
    // Without a stored code the lookup gives undefined, which never equals the token, so an
    // address that asked for no code fails like a wrong one. The code stays valid for the reset
    // call.
    if (state.data.finance.resetCodes.get(email.toLowerCase()) !== token) {
      return c.json(errorBody('reset_token', 'Invalid token.'), 400);
    }
    return c.json(messageBody('Token found, you can proceed'));
  });

  // PUT (POST with "_method" "put") /api/v1/auth/vendor/reset-password: "email", "reset_token",
  // "password", "confirm_password"
  app.on(['POST', 'PUT'], RESET_PASSWORD_PATH, putOnly(), async (c) => {
    const fields = await inputFields(c);
    const errors: FieldError[] = [];
    const email = required(fields, 'email', 'email', errors);
    const token = required(fields, 'reset_token', 'reset token', errors);
    const password = inputText(fields, 'password', false);
    if (password === null) errors.push({ code: 'password', message: 'The password field is required.' });
    checkPassword(password, errors);
    // Skipped when the password itself is missing, so that case reports only the required field.
    if (password !== null && inputText(fields, 'confirm_password', false) !== password) {
      errors.push({ code: 'confirm_password', message: 'The confirm password and password must match.' });
    }
    if (errors.length > 0 || email === null || token === null || password === null) {
      return validationFailed(c, errors);
    }
    const codes = state.data.finance.resetCodes;
    const owner = findAccount(account(), email, 'owner');
    // The code is checked again because verify-token records nothing about its success. An unknown
    // owner and a wrong code get the same answer.
    if (!owner || codes.get(email.toLowerCase()) !== token) {
      return c.json(errorBody('invalid', 'Invalid token.'), 400);
    }
    owner.password = password;
    // Makes the code usable for one reset only; a second try with it is refused until a new one is
    // requested.
    codes.delete(email.toLowerCase());
    return c.json(messageBody('Password changed successfully.'));
  });
  app.on(['GET', 'DELETE'], RESET_PASSWORD_PATH, (c) => methodNotAllowed(c, c.req.method, 'PUT'));

  // pictures uploaded through update-profile; the seeded file names go on to the drawn pictures
  app.get(`${VENDOR_IMAGE_PATH}/:name`, async (c, next) => {
    const upload = state.data.finance.uploads.get(c.req.param('name'));
    // Names not uploaded here must fall through to later handlers, or the seeded pictures would
    // not be found.
    if (!upload) return next();
    // slice makes a copy whose buffer holds exactly the picture's bytes, and the stored upload
    // stays untouched.
    return c.body(upload.bytes.slice().buffer, 200, { 'Content-Type': upload.type });
  });

  return app;
}
