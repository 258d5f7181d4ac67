/*
 * Lets a signed-in vendor manage the delivery men of its store, in memory, and serves the pictures
 * uploaded for them. Adding and updating read a multipart form, check it with problemsOf against
 * the store's other men, and let write store the pictures and password before it returns the new
 * record. The records live in one array per store, while passwords, reviews and uploaded pictures
 * sit in maps of their own, the first two keyed by the man's id. Those maps and the id counter are
 * shared by all stores.
 */
import { Hono, type Context } from 'hono';
import { ownerOf } from '../accounts';
import { requireVendor, signedInVendor } from '../auth';
import { errorBody, messageBody } from '../error-body';
import { serverDateTime } from '../fixtures/finance';
import type { DevDeliveryMan } from '../fixtures/delivery-men';
import { formBody } from '../form-body';
import type { DevEnv, DevState } from '../state';
import { inputFields, methodNotAllowed, validationFailed } from './account-routes';

export const DELIVERY_MAN_LIST_PATH = '/api/v1/vendor/delivery-man/list';
export const DELIVERY_MAN_STORE_PATH = '/api/v1/vendor/delivery-man/store';
export const DELIVERY_MAN_UPDATE_PATH = '/api/v1/vendor/delivery-man/update';
export const DELIVERY_MAN_PREVIEW_PATH = '/api/v1/vendor/delivery-man/preview';
export const DELIVERY_MAN_STATUS_PATH = '/api/v1/vendor/delivery-man/status';
export const DELIVERY_MAN_DELETE_PATH = '/api/v1/vendor/delivery-man/delete';
const IMAGE_PATH = '/storage/app/public/delivery-man';

const IDENTITY_TYPES = ['passport', 'driving_license', 'nid'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
/**
 * A plus sign and 8 to 15 digits with nothing between them, so "+12345678" passes and "+1234 5678"
 * does not.
 */
const PHONE = /^\+\d{8,15}$/;

type Problem = { code: string; message: string };

/**
 * A missing field and a file sent under this name both read as an empty text. Because of the trim,
 * a field of spaces counts as missing too.
 */
const textOf = (form: FormData, name: string): string => {
  const value = form.get(name);
  return typeof value === 'string' ? value.trim() : '';
};

/** The marketplace's checks of an added or updated delivery man, in the order it reports them. */
function problemsOf(form: FormData, others: readonly DevDeliveryMan[], isAdd: boolean): Problem[] {
  // All problems are gathered so that one answer can name several fields; an empty array means the
  // form is accepted.
  const problems: Problem[] = [];
  for (const [name, label] of [
    ['f_name', 'first name'],
    ['l_name', 'last name'],
  ]) {
    if (!textOf(form, name!)) problems.push({ code: name!, message: `The ${label} field is required.` });
  }
  const email = textOf(form, 'email');
  if (!email) problems.push({ code: 'email', message: 'The email field is required.' });
  else if (!EMAIL.test(email))
    problems.push({ code: 'email', message: 'The email must be a valid email address.' });
  else if (others.some((m) => String(m['email']).toLowerCase() === email.toLowerCase())) {
    problems.push({ code: 'email', message: 'The email has already been taken.' });
  }
  const phone = textOf(form, 'phone');
  // A missing phone is an empty text and fails the pattern, so it needs no message of its own.
  // Phones are compared exactly, e-mails without regard to case.
  if (!PHONE.test(phone)) problems.push({ code: 'phone', message: 'The phone format is invalid.' });
  else if (others.some((m) => m['phone'] === phone)) {
    problems.push({ code: 'phone', message: 'The phone has already been taken.' });
  }
  // Read without textOf, so spaces at the ends count towards the 6 characters. It is required on
  // an update as well.
  const password = form.get('password');
  if (typeof password !== 'string' || password.length < 6) {
    problems.push({ code: 'password', message: 'The password must be at least 6 characters.' });
  }
  if (!IDENTITY_TYPES.includes(textOf(form, 'identity_type'))) {
    problems.push({ code: 'identity_type', message: 'The selected identity type is invalid.' });
  }
  if (!textOf(form, 'identity_number')) {
    problems.push({ code: 'identity_number', message: 'The identity number field is required.' });
  }
  // Only a new man needs a photo; on an update the stored one stays when none is sent.
  if (isAdd && !(form.get('image') instanceof File)) {
    problems.push({ code: 'image', message: 'The image field is required.' });
  }
  return problems;
}

export function deliveryManRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  const data = () => state.data.deliveryMen;
  const menOf = (c: Context<DevEnv>): { storeId: number; list: DevDeliveryMan[] } => {
    const stores = ownerOf(state.data.account, signedInVendor(c)).profile['stores'] as { id: number }[];
    const storeId = stores[0]!.id;
    const list = data().byStore.get(storeId) ?? [];
    // Stores the array when the store had none, so that a man pushed onto it is still there at the
    // next request.
    data().byStore.set(storeId, list);
    return { storeId, list };
  };
  // Looks only in the signed-in vendor's own list, so a man of another store is reported as not
  // found. Both ids are compared as text, since the query delivers text.
  const findMan = (c: Context<DevEnv>, id: unknown): DevDeliveryMan | undefined =>
    menOf(c).list.find((m) => String(m['id']) === String(id));
  const notFound = (c: Context<DevEnv>) => c.json(errorBody('delivery_man', 'Delivery man not found!'), 404);

  /** Keeps an uploaded picture under a new name, which the image address then serves. */
  const keep = async (file: FormDataEntryValue | null): Promise<string | null> => {
    // Browsers send an empty file part when nothing was chosen in a file field, so a size of 0
    // counts as no picture.
    if (!(file instanceof File) || file.size === 0) return null;
    // Numbered by the count of stored pictures: with 2 in the map, the next is "upload-3.png".
    // This holds as long as no entry is removed. The name ends in .png for every type, and the
    // real type is kept beside the bytes.
    const name = `upload-${data().uploads.size + 1}.png`;
    data().uploads.set(name, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      type: file.type && file.type !== 'application/octet-stream' ? file.type : 'image/png',
    });
    return name;
  };

  /** The form's fields over the record; new identity images replace the stored ones. */
  const write = async (man: DevDeliveryMan, form: FormData): Promise<DevDeliveryMan> => {
    const image = await keep(form.get('image'));
    const identities: string[] = [];
    // One file after the other, because each name depends on the size of the map, which grows only
    // once the previous file is stored. Run side by side, two files would get the same name.
    for (const file of form.getAll('identity_image[]')) {
      const name = await keep(file);
      if (name) identities.push(name);
    }
    // The password goes into its own map under the man's id and not into the record, because the
    // list and preview routes send the record out.
    data().passwords.set(Number(man['id']), String(form.get('password')));
    // The old record is spread first, so the fields the form does not carry survive. A new photo
    // replaces the old one. Identity pictures are replaced as a set: one new picture over three
    // stored ones leaves one, and none leaves the three.
    return {
      ...man,
      f_name: textOf(form, 'f_name'),
      l_name: textOf(form, 'l_name'),
      email: textOf(form, 'email'),
      phone: textOf(form, 'phone'),
      identity_type: textOf(form, 'identity_type'),
      identity_number: textOf(form, 'identity_number'),
      image: image ?? man['image'] ?? null,
      identity_image: identities.length > 0 ? identities : (man['identity_image'] ?? []),
      updated_at: serverDateTime(new Date()),
    };
  };

  // GET: the store's delivery men
  app.get(DELIVERY_MAN_LIST_PATH, requireVendor(state), (c) => c.json(menOf(c).list));

  // multipart POST: names, e-mail, password, phone, identity type and number, "image", "identity_image[]"
  app.post(DELIVERY_MAN_STORE_PATH, requireVendor(state), async (c) => {
    const form = await formBody(c);
    // Without a readable form there is nothing to check, so the answer is the message of the first
    // check.
    if (!form) return validationFailed(c, [{ code: 'f_name', message: 'The first name field is required.' }]);
    const { storeId, list } = menOf(c);
    const problems = problemsOf(form, list, true);
    if (problems.length > 0) return validationFailed(c, problems);
    // Reached only by an accepted form, so refused ones leave no gap in the ids.
    const id = data().nextId++;
    const at = serverDateTime(new Date());
    // Start values for what the form does not supply. The null image and the empty identity list
    // are what write falls back on.
    const fresh: DevDeliveryMan = {
      id,
      status: true,
      active: 0,
      earning: 0,
      type: 'restaurant_wise',
      orders_count: 0,
      avg_rating: 0,
      rating_count: 0,
      cash_in_hands: 0,
      store_id: storeId,
      created_at: at,
      image: null,
      identity_image: [],
    };
    // The man joins the list only after his pictures are stored, so no request can see a
    // half-finished record.
    list.push(await write(fresh, form));
    return c.json(messageBody('Delivery man added successfully'));
  });

  // multipart POST to ".../update/" + id: the store path's fields; no "image" keeps the stored photo
  app.post(`${DELIVERY_MAN_UPDATE_PATH}/:id`, requireVendor(state), async (c) => {
    const { list } = menOf(c);
    const index = list.findIndex((m) => String(m['id']) === c.req.param('id'));
    // Answered before the body is read, so an unknown id gets a 404 whatever the form holds.
    if (index < 0) return notFound(c);
    const form = await formBody(c);
    if (!form) return validationFailed(c, [{ code: 'f_name', message: 'The first name field is required.' }]);
    // The man himself is left out of the comparison, otherwise his unchanged e-mail and phone
    // would count as taken. The false lifts the need for a photo.
    const problems = problemsOf(
      form,
      list.filter((_, other) => other !== index),
      false,
    );
    if (problems.length > 0) return validationFailed(c, problems);
    list[index] = await write(list[index]!, form);
    return c.json(messageBody('Delivery man updated successfully'));
  });

  // GET ?delivery_man_id: the record with its reviews
  app.get(DELIVERY_MAN_PREVIEW_PATH, requireVendor(state), (c) => {
    const man = findMan(c, c.req.query('delivery_man_id'));
    if (!man) return notFound(c);
    // The reviews are added to a copy, so the stored record, which the list route sends, stays
    // without them.
    return c.json({ ...man, reviews: data().reviews.get(Number(man['id'])) ?? [] });
  });

  // GET ?delivery_man_id&status: 1 re-activates, 0 suspends
  app.get(DELIVERY_MAN_STATUS_PATH, requireVendor(state), (c) => {
    const man = findMan(c, c.req.query('delivery_man_id'));
    if (!man) return notFound(c);
    const status = c.req.query('status');
    if (status !== '0' && status !== '1') {
      return validationFailed(c, [{ code: 'status', message: 'The selected status is invalid.' }]);
    }
    // Stored as true or false, like the start value of a new man, although the query carries "1"
    // or "0". This GET changes the record in place.
    man['status'] = status === '1';
    return c.json(messageBody('Delivery man status updated'));
  });

  // POST {"_method": "delete", "delivery_man_id"}
  app.post(DELIVERY_MAN_DELETE_PATH, requireVendor(state), async (c) => {
    const fields = await inputFields(c);
    // The route takes a POST that states in its body that it means a delete; one without that is
    // answered as a wrong method, naming DELETE as the allowed one.
    if (fields['_method'] !== 'delete') return methodNotAllowed(c, 'POST', 'DELETE');
    const { list } = menOf(c);
    const index = list.findIndex((m) => m['id'] === fields['delivery_man_id']);
    if (index < 0) return notFound(c);
    // Only the list entry goes. Uploaded pictures stay in their map, so their addresses still
    // answer and the count that names the next upload does not shrink.
    list.splice(index, 1);
    return c.json(messageBody('Delivery man deleted successfully'));
  });

  app.get(`${IMAGE_PATH}/:name`, (c, next) => {
    const upload = data().uploads.get(c.req.param('name'));
    // A name that was not uploaded is passed on to whichever route is registered after this one.
    if (!upload) return next();
    // slice copies exactly the bytes of the picture into a buffer of their own, so the response
    // shares no memory with the stored upload.
    return c.body(upload.bytes.slice().buffer, 200, { 'Content-Type': upload.type });
  });

  // The update path is in neither loop. The status path belongs here because it is a GET, even
  // though it changes data.
  for (const path of [DELIVERY_MAN_LIST_PATH, DELIVERY_MAN_PREVIEW_PATH, DELIVERY_MAN_STATUS_PATH]) {
    app.on(['POST', 'PUT', 'DELETE'], path, (c) => methodNotAllowed(c, c.req.method, 'GET, HEAD'));
  }
  for (const path of [DELIVERY_MAN_STORE_PATH, DELIVERY_MAN_DELETE_PATH]) {
    app.on(['GET', 'PUT', 'DELETE'], path, (c) => methodNotAllowed(c, c.req.method, 'POST'));
  }
  return app;
}
