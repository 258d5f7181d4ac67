/*
 * Adds and updates a store's items from multipart forms, and serves the attribute list and the
 * uploaded pictures. Both saves wrap the body in a form reader that gathers problems, then run one
 * shared routine that checks the fields and yields either a finished item or the problem list. The
 * store's module decides which fields are demanded and whether the item has food variations or
 * attribute variants. Uploaded item pictures are kept only after the checks have passed, and the
 * caller alone puts the finished item into the catalogue.
 */
import { Hono, type Context } from 'hono';
import { requireVendor } from '../auth';
import { messageBody } from '../error-body';
import { serverDateTime } from '../fixtures/finance';
import type { DevItem, DevTranslation } from '../fixtures/items';
import { formBody } from '../form-body';
import type { DevEnv, DevState } from '../state';
import { methodNotAllowed } from './account-routes';
import { storeOf } from './catalogue-routes';

export const ATTRIBUTE_LIST_PATH = '/api/v1/vendor/attributes';
export const ITEM_STORE_PATH = '/api/v1/vendor/item/store';
export const ITEM_UPDATE_PATH = '/api/v1/vendor/item/update';
/** Where the configuration's "item_image_url" points: saved items' pictures are served from here. */
const ITEM_IMAGE_PATH = '/storage/app/public/product';

type Problem = { code: string; message: string };

/** The module switches of each store's module that decide which fields an item save must carry. */
const MODULE_FIELDS: Record<
  number,
  { stock: boolean; unit: boolean; itemAvailableTime: boolean; food: boolean }
> = {
  1: { stock: true, unit: true, itemAvailableTime: false, food: false },
  2: { stock: false, unit: false, itemAvailableTime: true, food: true },
};

/**
 * Digits with an optional fraction: 12 and 12.50 pass, while -1, .5 and 1e3 do not. Negative
 * prices and discounts are thus refused by form alone.
 */
const REAL = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;
/**
 * A 24-hour time with optional seconds: 23:59 and 08:30:00 pass, 24:00 and 8:30 do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/** A JSON text's value, or undefined when the text is no JSON. */
function parsed(text: string | null): unknown {
  // Undefined can mark a failure here because JSON text never parses to it, whereas null is a
  // legal JSON value.
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Null and arrays need their own tests, since typeof reports "object" for both.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the save request carries, read and checked field by field as the marketplace's validator does. */
class ItemForm {
  /**
   * Grows as fields are read, so the order of reading is the order in the response. The checking
   * functions all add to this one list.
   */
  readonly problems: Problem[] = [];
  constructor(private readonly form: FormData) {}

  /**
   * A file sent under the name counts as missing text.
   */
  text(name: string): string | null {
    const value = this.form.get(name);
    return typeof value === 'string' ? value : null;
  }

  files(name: string): File[] {
    // Empty files are dropped, because a browser sends one for a file input left blank.
    return this.form.getAll(name).filter((f): f is File => f instanceof File && f.size > 0);
  }

  keys(): string[] {
    // The Set removes repeated names, such as several pictures under one field, and keeps
    // first-seen order.
    return [...new Set([...this.form.keys()])];
  }

  /**
   * Returns null so that a caller can record a problem and hand back "no value" in a single
   * expression.
   */
  fail(code: string, message: string): null {
    this.problems.push({ code, message });
    return null;
  }

  /**
   * The value comes back trimmed, and one of only blanks counts as missing. The default label
   * turns category_id into "category id".
   */
  required(name: string, label = name.replaceAll('_', ' ')): string | null {
    const value = this.text(name)?.trim() ?? '';
    return value === '' ? this.fail(name, `The ${label} field is required.`) : value;
  }

  /**
   * Null means the problem is already recorded, so callers skip dependent checks instead of
   * reporting again.
   */
  real(name: string, label?: string): number | null {
    const value = this.required(name, label);
    if (value === null) return null;
    if (!REAL.test(value)) return this.fail(name, `The ${label ?? name} must be a number.`);
    return Number(value);
  }

  whole(name: string, label = name.replaceAll('_', ' ')): number | null {
    const value = this.required(name, label);
    if (value === null) return null;
    // The second test refuses digit strings too large for a number to hold exactly, which would
    // otherwise become a different id or count.
    if (!WHOLE.test(value) || !Number.isSafeInteger(Number(value))) {
      return this.fail(name, `The ${label} must be an integer.`);
    }
    return Number(value);
  }

  oneOf(name: string, allowed: readonly string[]): string | null {
    const value = this.required(name);
    if (value === null) return null;
    return allowed.includes(value)
      ? value
      : this.fail(name, `The selected ${name.replaceAll('_', ' ')} is invalid.`);
  }

  /**
   * A blank field and unreadable text each record their own message and give null.
   */
  json(name: string): unknown {
    const text = this.text(name);
    if (text === null || text.trim() === '') return this.fail(name, `The ${name} field is required.`);
    const value = parsed(text);
    return value === undefined ? this.fail(name, `The ${name} must be a valid JSON string.`) : value;
  }
}

/** A list of texts sent as JSON, such as ["S,M"] or ["a.png"]. */
function textList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
}

/**
 * Checks the list's shape first and then its content, and returns rows ready to store. The item id
 * is passed in because it goes into the rows, even for an item not yet saved.
 */
function translationsOf(form: ItemForm, itemId: number): DevTranslation[] | null {
  const value = form.json('translations');
  if (value === null) return null;
  const entries = Array.isArray(value) ? value : [];
  const valid =
    Array.isArray(value) &&
    entries.every(
      (e) =>
        isRecord(e) &&
        typeof e['locale'] === 'string' &&
        typeof e['key'] === 'string' &&
        typeof e['value'] === 'string',
    );
  if (!valid) return form.fail('translations', 'The translations must be a list of locale, key and value.');
  // Row ids derive from the item id and the position: item 12 gets 1200, 1201 and so on, so they
  // stay distinct between items up to 100 rows each.
  const rows = (entries as Record<string, string>[]).map((e, index) => ({
    id: itemId * 100 + index,
    translationable_type: 'App\\Models\\Item',
    translationable_id: itemId,
    locale: e['locale']!,
    key: e['key']!,
    value: e['value']!,
  }));
  // The item's name has no field of its own in the form; it comes from the English "name" row, so
  // that row must exist and not be blank.
  if (!rows.some((r) => r.locale === 'en' && r.key === 'name' && r.value.trim() !== '')) {
    return form.fail('name', 'The name field is required.');
  }
  return rows;
}

/** The attribute variants: each combination of the chosen options with its price and stock. */
function attributeVariantsOf(form: ItemForm, state: DevState) {
  // A form without attribute_id describes an item without variants: the id list is empty, and
  // neither choice nor choice_no is looked at.
  const ids = form.text('attribute_id') === null ? [] : form.json('attribute_id');
  if (ids === null) return null;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' && Number.isInteger(id))) {
    return form.fail('attribute_id', 'The attribute id must be a list of attribute ids.');
  }
  // Names and ids are matched by position, hence the equal length.
  const names = ids.length === 0 ? [] : textList(form.json('choice'));
  if (names === null || names.length !== ids.length) {
    return form.fail('choice', 'The choice must name every attribute.');
  }
  // Compares the two raw texts, so "[1,2]" and "[1, 2]" count as different.
  if (ids.length > 0 && form.text('choice_no') !== form.text('attribute_id')) {
    return form.fail('choice_no', 'The choice no must list the attribute ids.');
  }
  const choiceOptions: { name: string; title: string; options: string[] }[] = [];
  // A bad attribute is recorded and skipped rather than ending the loop, so one response can name
  // several.
  for (const [index, id] of (ids as number[]).entries()) {
    if (!state.data.catalogue.attributes.some((a) => a.id === id)) {
      form.fail('attribute_id', `The selected attribute ${id} is invalid.`);
      continue;
    }
    const key = `choice_options_${id}`;
    // The options arrive as a list holding one comma-joined text: ["S,M"] gives S and M. A missing
    // field, broken JSON or a list of another length gives no options and is reported below.
    const joined = textList(parsed(form.text(key)));
    const options = joined?.length === 1 ? joined[0]!.split(',').filter((o) => o !== '') : [];
    if (options.length === 0) {
      form.fail(key, `The options of ${names[index]} are required.`);
      continue;
    }
    choiceOptions.push({ name: `choice_${id}`, title: names[index]!, options });
  }
  // Builds each combination in attribute order: S,M with Red,Blue gives S-Red, S-Blue, M-Red,
  // M-Blue. The empty start list makes the first attribute supply the initial names.
  const types = choiceOptions.reduce<string[]>(
    (combined, { options }) =>
      combined.length === 0 ? [...options] : combined.flatMap((name) => options.map((o) => `${name}-${o}`)),
    [],
  );
  // field names lose their blanks and points on the way in: a variant is found by its name without them
  const squeezed = (text: string) => text.replace(/[\s_.]/g, '');
  // Both sides are squeezed before comparing, so the type "Extra Large" finds the field
  // price_Extra_Large. Undefined means the form has no such field.
  const fieldOf = (prefix: string, type: string) =>
    form.keys().find((k) => k.startsWith(prefix) && squeezed(k.slice(prefix.length)) === squeezed(type));
  const variations = types.map((type) => {
    const priceField = fieldOf('price_', type);
    const stockField = fieldOf('stock_', type);
    const price =
      priceField === undefined
        ? form.fail(`price_${type}`, `The price of ${type} is required.`)
        : form.real(priceField, `price of ${type}`);
    // Stock may be left out and then counts as 0, unlike the price, whose absence is a problem.
    const stock = stockField === undefined ? 0 : form.whole(stockField, `stock of ${type}`);
    // The zeros only satisfy the type here: a null price or stock has already recorded a problem,
    // so the result is thrown away.
    return { type, price: price ?? 0, stock: stock ?? 0 };
  });
  return { attributes: ids as number[], choiceOptions, variations };
}

/** The food variations of "options": names, selection type, limits and priced options. */
function foodVariationsOf(form: ItemForm): Record<string, unknown>[] | null {
  // Leaving the field out means no variations; sending it blank is an error.
  if (form.text('options') === null) return [];
  const value = form.json('options');
  if (value === null) return null;
  if (!Array.isArray(value)) return form.fail('options', 'The options must be a list of variations.');
  const variations: Record<string, unknown>[] = [];
  for (const [index, variation] of value.entries()) {
    const at = `options.${index}`;
    // Without a usable name the later messages could not say which variation they mean, so this
    // one is skipped. Numbering in the message starts at 1, in the code at 0.
    if (!isRecord(variation) || typeof variation['name'] !== 'string' || variation['name'].trim() === '') {
      form.fail(`${at}.name`, `The name of variation ${index + 1} is required.`);
      continue;
    }
    const type = variation['type'];
    if (type !== 'single' && type !== 'multi')
      form.fail(`${at}.type`, `The type of ${variation['name']} is invalid.`);
    // Limits matter only for "multi". String() lets both 2 and "2" pass.
    if (type === 'multi' && !(WHOLE.test(String(variation['min'])) && WHOLE.test(String(variation['max'])))) {
      form.fail(`${at}.min`, `The minimum and maximum of ${variation['name']} must be integers.`);
    }
    const values = variation['values'];
    // At least one option is required, each with a non-blank label and a price sent as a number or
    // as text.
    const valid =
      Array.isArray(values) &&
      values.length > 0 &&
      values.every(
        (v) =>
          isRecord(v) &&
          typeof v['label'] === 'string' &&
          v['label'].trim() !== '' &&
          REAL.test(String(v['optionPrice'])),
      );
    if (!valid) form.fail(`${at}.values`, `Every option of ${variation['name']} needs a label and a price.`);
    // Added as it was sent, even after a problem; the recorded problem keeps it from being saved.
    variations.push(variation);
  }
  return variations;
}

/** A form that is no multipart body is refused on its first required field. */
function notAForm(c: Context<DevEnv>) {
  return c.json({ errors: [{ code: 'price', message: 'The price field is required.' }] }, 422);
}

export function itemSaveRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  const signedIn = requireVendor(state);
  const catalogue = () => state.data.catalogue;

  /** Keeps an uploaded picture under a new name under the item picture address. */
  const keep = async (file: File): Promise<string> => {
    // Numbered by how many uploads exist: with 3 kept, the next is item-upload-4.png. Names stay
    // unique only while uploads are not removed one by one. The .png ending is fixed, and the real
    // type is stored beside the bytes.
    const name = `item-upload-${catalogue().uploads.size + 1}.png`;
    catalogue().uploads.set(name, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      type: file.type && file.type !== 'application/octet-stream' ? file.type : 'image/png',
    });
    return name;
  };

  /**
   * The item the form describes over `stored` (none when adding), or the problems, several at once, in
   * the order the validator finds them.
   */
  const read = async (
    c: Context<DevEnv>,
    form: ItemForm,
    stored: DevItem | null,
  ): Promise<DevItem | Problem[]> => {
    const store = storeOf(state, c);
    // Only modules 1 and 2 have an entry, so the store must belong to one of them.
    const module = MODULE_FIELDS[store.moduleId]!;
    // An update keeps its id. A new item gets one above the highest in the whole catalogue, not
    // just in this store, and the first ever gets 1.
    const id = stored?.id ?? Math.max(0, ...catalogue().items.map((i) => i.id)) + 1;
    const price = form.real('price');
    const discount = form.real('discount');
    const veg = form.oneOf('veg', ['0', '1']);
    const discountType = form.oneOf('discount_type', ['percent', 'amount']);
    // The limit depends on the type: at price 8, a discount of 10 is fine as a percentage and
    // refused as an amount. Values that failed to read are null and skip both checks.
    if (discountType === 'percent' && discount !== null && discount > 100) {
      form.fail('discount', 'The discount must not be greater than 100.');
    }
    if (discountType === 'amount' && discount !== null && price !== null && discount > price) {
      form.fail('discount', 'The discount must not be greater than the price.');
    }
    const categories = catalogue().categories.filter((cat) => cat.module_id === store.moduleId);
    const categoryId = form.whole('category_id', 'category');
    // A parent of 0 marks a top-level category, and only those of the store's own module are
    // accepted.
    if (categoryId !== null && !categories.some((cat) => cat.id === categoryId && cat.parent_id === 0)) {
      form.fail('category_id', 'The selected category is invalid.');
    }
    const subText = form.text('sub_category_id');
    const subCategoryId = subText === null ? null : form.whole('sub_category_id', 'sub category');
    // The sub category must sit directly under the chosen category, so a valid id from another
    // branch is refused.
    if (
      subCategoryId !== null &&
      !categories.some((cat) => cat.id === subCategoryId && cat.parent_id === categoryId)
    ) {
      form.fail('sub_category_id', 'The selected sub category is invalid.');
    }
    const translations = translationsOf(form, id);
    const tags = (form.text('tags') ?? '').split(',').filter((t) => t.trim() !== '');
    // A blank maximum is stored as null instead of being reported as missing.
    const maxText = form.text('maximum_cart_quantity')?.trim() ?? '';
    const maximumCartQuantity =
      maxText === '' ? null : form.whole('maximum_cart_quantity', 'maximum cart quantity');
    const stock = module.stock ? form.whole('current_stock', 'current stock') : null;
    let unitName: string | null = null;
    if (module.unit) {
      const unitId = form.whole('unit');
      const unit = catalogue().units.find((u) => u.id === unitId);
      // Tests unitId too, so a unit that could not be read is not reported a second time as
      // invalid.
      if (unitId !== null && !unit) form.fail('unit', 'The selected unit is invalid.');
      unitName = unit?.unit ?? null;
    }
    let hours: [string, string] | null = null;
    if (module.itemAvailableTime) {
      const starts = form.required('available_time_starts', 'available time starts');
      const ends = form.required('available_time_ends', 'available time ends');
      for (const [name, value] of [
        ['available_time_starts', starts],
        ['available_time_ends', ends],
      ] as const) {
        if (value !== null && !TIME.test(value))
          form.fail(name, `The ${name.replaceAll('_', ' ')} must be a time.`);
      }
      // Set only when both ends are present; otherwise a problem is already recorded.
      if (starts !== null && ends !== null) hours = [starts, ends];
    }
    const addonText = form.text('addon_ids');
    // The field must be sent but may be blank, which means no add-ons.
    if (addonText === null) form.fail('addon_ids', 'The addon ids field is required.');
    const storeAddOns = catalogue().addOns.filter((a) => a['store_id'] === store.id);
    // Looks up each id among this store's own add-ons. An unknown id records a problem, and the
    // null it yields is filtered out.
    const addOns = (addonText ?? '')
      .split(',')
      .filter((t) => t !== '')
      .map(
        (t) =>
          storeAddOns.find((a) => String(a['id']) === t) ??
          form.fail('addon_ids', `The add-on ${t} is invalid.`),
      )
      .filter((a) => a !== null);
    let keptImages: string[] = [];
    // Only an update carries kept pictures. Names must already belong to the item, so it cannot
    // claim another item's upload, and a stored picture left out of the list is dropped from the
    // item.
    if (stored) {
      const images = textList(form.json('images'));
      const storedImages = Array.isArray(stored['images']) ? (stored['images'] as string[]) : [];
      if (images === null) form.fail('images', 'The images must be a list of file names.');
      else if (!images.every((name) => storedImages.includes(name))) {
        form.fail('images', 'The images must be pictures of this item.');
      } else keptImages = images;
    }
    const thumbnail = form.files('image')[0];
    // An update without a new picture keeps the stored one, so only adding demands it.
    if (!stored && !thumbnail) form.fail('image', 'The image field is required.');
    // The two kinds of variation exclude each other: food modules read "options", the others read
    // the attribute fields.
    const food = module.food ? foodVariationsOf(form) : [];
    const variants = module.food
      ? { attributes: [], choiceOptions: [], variations: [] }
      : attributeVariantsOf(form, state);
    // Must come before the first call to keep, so a refused form leaves no pictures behind. From
    // here on price, discount and discount type are known to be non-null.
    if (form.problems.length > 0) return form.problems;

    const text = (key: string) => translations!.find((t) => t.locale === 'en' && t.key === key)?.value ?? '';
    const images = [...keptImages];
    // Awaited one after another because keep names a file by the number already stored; run in
    // parallel, several could get the same name.
    for (const file of form.files('item_images[]')) images.push(await keep(file));
    // An update starts from the stored item, so fields the form does not carry, such as ratings
    // and creation time, survive. The values here are the starting ones for a new item.
    const base: DevItem = stored ?? {
      id,
      store_id: store.id,
      name: '',
      description: '',
      status: 1,
      recommended: 0,
      organic: 0,
      veg: 0,
      translations: [],
      created_at: serverDateTime(new Date()),
      tax: 0,
      tax_type: 'percent',
      set_menu: 0,
      store_name: store.name,
      store_discount: 0,
      schedule_order: module.food,
      avg_rating: 0,
      rating_count: 0,
      module_type: module.food ? 'food' : 'grocery',
    };
    // The base is spread first so that the form's values win. Category 3 with sub category 7 gives
    // category_id 7 and lists 3 at position 1 and 7 at position 2. Without hours in the form the
    // stored ones remain, or the whole day for a new item.
    return {
      ...base,
      name: text('name'),
      description: text('description'),
      image: thumbnail ? await keep(thumbnail) : (stored?.['image'] ?? null),
      images,
      category_id: subCategoryId ?? categoryId,
      category_ids: [
        { id: String(categoryId), position: 1 },
        ...(subCategoryId === null ? [] : [{ id: String(subCategoryId), position: 2 }]),
      ],
      variations: variants!.variations,
      food_variations: module.food ? food : '[]',
      add_ons: addOns,
      attributes: variants!.attributes,
      choice_options: variants!.choiceOptions,
      price: price!,
      discount: discount!,
      discount_type: discountType!,
      available_time_starts: hours?.[0] ?? base['available_time_starts'] ?? '00:00',
      available_time_ends: hours?.[1] ?? base['available_time_ends'] ?? '23:59',
      veg: Number(veg),
      unit_type: module.unit ? unitName : null,
      stock: module.stock ? stock : null,
      translations: translations!,
      tags: tags.map((tag, index) => ({ id: id * 10 + index, tag })),
      maximum_cart_quantity: maximumCartQuantity,
      updated_at: serverDateTime(new Date()),
    };
  };

  // GET: the marketplace's attributes
  app.get(ATTRIBUTE_LIST_PATH, signedIn, (c) => c.json(catalogue().attributes));

  // multipart POST: the item's fields, "image" and "item_images[]"
  app.post(ITEM_STORE_PATH, signedIn, async (c) => {
    const body = await formBody(c);
    if (!body) return notAForm(c);
    const item = await read(c, new ItemForm(body), null);
    // An array means problems and a plain object means the finished item; that is how both save
    // routes tell the two results apart.
    if (Array.isArray(item)) return c.json({ errors: item }, 422);
    catalogue().items.push(item);
    return c.json(messageBody('Item added successfully'));
  });

  // multipart POST with "_method" put and the stored item's "id"; "images" names the pictures kept
  app.post(ITEM_UPDATE_PATH, signedIn, async (c) => {
    const body = await formBody(c);
    if (!body) return notAForm(c);
    const form = new ItemForm(body);
    // The update travels as a POST that names its real method in a field; without that it is
    // answered like a wrong method.
    if (form.text('_method')?.toLowerCase() !== 'put') return methodNotAllowed(c, 'POST', 'PUT');
    const id = form.whole('id');
    const store = storeOf(state, c);
    // Matches the store as well as the id, so another store's item gets the same 404 as one that
    // does not exist.
    const index = catalogue().items.findIndex((i) => i.id === id && i.store_id === store.id);
    if (id === null) return c.json({ errors: form.problems }, 422);
    if (index < 0) return c.json({ errors: [{ code: 'id', message: 'Item not found.' }] }, 404);
    // The same form object goes on, so its problem list continues from the id check.
    const item = await read(c, form, catalogue().items[index]!);
    if (Array.isArray(item)) return c.json({ errors: item }, 422);
    // Replaced at its index, so the item keeps its place in the catalogue.
    catalogue().items[index] = item;
    return c.json(messageBody('Item updated successfully'));
  });

  // the pictures saved items carry; other names fall through to the drawn stand-ins
  app.get(`${ITEM_IMAGE_PATH}/:name`, (c, next) => {
    const upload = catalogue().uploads.get(c.req.param('name'));
    if (!upload) return next();
    // The slice gives the response its own copy, whose buffer holds exactly the picture's bytes.
    return c.body(upload.bytes.slice().buffer, 200, { 'Content-Type': upload.type });
  });

  app.on(['POST', 'PUT', 'DELETE'], ATTRIBUTE_LIST_PATH, (c) =>
    methodNotAllowed(c, c.req.method, 'GET, HEAD'),
  );
  // PUT is refused on the update path as well, since updates arrive there as POST.
  for (const path of [ITEM_STORE_PATH, ITEM_UPDATE_PATH]) {
    app.on(['GET', 'PUT', 'DELETE'], path, (c) => methodNotAllowed(c, c.req.method, 'POST'));
  }
  return app;
}
