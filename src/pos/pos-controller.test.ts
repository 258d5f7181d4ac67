/*
 * Drives the controller through item search, the cart and the product sheet, with a stubbed
 * repository in place of the network. Search outcomes are read from the returned list and from the
 * navigator, which holds the error bar and the current route. Cart and sheet tests call the
 * controller directly and count the redraws its subscribers get. A new navigator is registered
 * before each test, so no bar or route carries over from the one before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemModel } from '../shared/models/item-model';
import type { ApiResponse } from '../core/network/api-response';
import type { JsonValue } from '../platform/json/json-text-codec';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { ServiceRegistry } from '../platform/service-registry';
import { CartModel } from './models/cart-model';
import { NO_TYPED_DISCOUNT } from './helpers/pos-sums';
import { PosController, parseDiscount } from './pos-controller';
import type { PosRepository } from './pos-repository';
import { registeredErrorHandler } from '../test/registered-error-handler';

/**
 * A complete item that the reader accepts. Tests spread it and change one field, so a refusal can
 * be put down to that field.
 */
const ITEM_JSON = {
  id: 101,
  name: 'Lamb kebab plate',
  price: 14,
  discount: 0,
  store_discount: 0,
  avg_rating: 4,
};

/**
 * The status text is a parameter because a refusal's message is expected to come from it, as in
 * the 403 row.
 */
function answer(statusCode: number, body: JsonValue | null, statusText: string | null = 'OK'): ApiResponse {
  return { statusCode, statusText, headers: {}, body, bodyText: null };
}

let navigator: AppNavigator;

/**
 * The stub has `searchItem` and nothing else, so a call to another repository method would throw.
 * The mock is returned as well, to let a test check what was asked.
 */
function controllerAnswering(response: ApiResponse) {
  const searchItem = vi.fn(async (_name: string) => response);
  const controller = new PosController({ searchItem } as unknown as PosRepository, registeredErrorHandler());
  return { controller, searchItem };
}

function line(name: string, quantity = 1): CartModel {
  return new CartModel(1, 1, [], 0, quantity, [], [], false, new ItemModel({ name }));
}

// The registry is reset before the new navigator goes in, so that the controller and the
// assertions meet the same instance.
beforeEach(() => {
  ServiceRegistry.reset();
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/pos' }));
});

describe('PosController.searchItem', () => {
  // The stub would answer with an empty list anyway, so the result alone proves little; the check
  // that no request was made is the one that counts.
  it('asks nothing for an empty text', async () => {
    const { controller, searchItem } = controllerAnswering(answer(200, []));
    expect(await controller.searchItem('')).toEqual([]);
    expect(searchItem).not.toHaveBeenCalled();
  });

  it('reads the answer’s items in order', async () => {
    const { controller, searchItem } = controllerAnswering(
      answer(200, [ITEM_JSON, { ...ITEM_JSON, id: 102, name: 'Chicken tikka' }]),
    );
    const items = await controller.searchItem('k');
    expect(searchItem).toHaveBeenCalledWith('k');
    expect(items.map((i) => [i.id, i.name])).toEqual([
      [101, 'Lamb kebab plate'],
      [102, 'Chicken tikka'],
    ]);
  });

  // One bad item refuses the whole answer: in the Infinity row the first item is good, yet nothing
  // is offered. 1e300 is finite and still refused, so a check for finite numbers alone would not
  // pass.
  it.each([
    [
      'a refusal shows the server’s text',
      answer(403, null, 'The name field is required.'),
      'The name field is required.',
    ],
    ['an HTML page', answer(200, '<html></html>'), 'search_answer_unreadable'],
    ['an object instead of a list', answer(200, { items: [] }), 'search_answer_unreadable'],
    ['an item missing its price', answer(200, [{ id: 1, name: 'x' }]), 'search_answer_unreadable'],
    [
      'an item priced past any price ("1e400" decodes as Infinity)',
      answer(200, [ITEM_JSON, { ...ITEM_JSON, id: 102, price: Infinity }]),
      'search_answer_unreadable',
    ],
    [
      'an item with a discount of 1e300',
      answer(200, [{ ...ITEM_JSON, discount: 1e300 }]),
      'search_answer_unreadable',
    ],
  ])('%s in a red bar and offers nothing', async (_name, response, message) => {
    const { controller } = controllerAnswering(response);
    expect(await controller.searchItem('kebab')).toEqual([]);
    expect(navigator.currentSnackbar).toMatchObject({ message, isError: true });
  });

  it('a 401 signs out to the sign-in screen', async () => {
    const { controller } = controllerAnswering(answer(401, null, 'Unauthorized'));
    expect(await controller.searchItem('kebab')).toEqual([]);
    expect(navigator.currentRoute).toBe('/sign-in');
  });

  // The second argument tells whether the caller still wants the answer. The HTML body would raise
  // the unreadable bar if it were read, as the table above shows, so a null snackbar proves it was
  // dropped first.
  it('does not read an answer its caller no longer wants, nor report it', async () => {
    const { controller } = controllerAnswering(answer(200, '<html></html>'));
    expect(await controller.searchItem('kebab', () => false)).toEqual([]);
    expect(navigator.currentSnackbar).toBeNull();
  });

  it('reads a long answer whole, in order', async () => {
    const list = Array.from({ length: 45 }, (_, i) => ({ ...ITEM_JSON, id: i + 1 }));
    const { controller } = controllerAnswering(answer(200, list));
    expect((await controller.searchItem('k')).map((i) => i.id)).toEqual(list.map((i) => i.id));
  });

  it('drops an answer that arrives after a sign-out', async () => {
    // The promise's executor runs at once and puts the real resolver here; the empty function just
    // gives the variable a value until then.
    let release = (): void => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const searchItem = vi.fn(async () => {
      await gate;
      return answer(200, [ITEM_JSON]);
    });
    const controller = new PosController(
      { searchItem } as unknown as PosRepository,
      registeredErrorHandler(),
    );
    // Not awaited yet: the request hangs on the gate, and awaiting here would never end. The
    // session is reset while the search is under way, then the gate opens on a good answer, so the
    // empty list can come from nothing but the reset.
    const found = controller.searchItem('kebab');
    controller.resetSession();
    release();
    expect(await found).toEqual([]);
  });
});

describe('PosController cart', () => {
  it('replacing the line at position 2 of three keeps it there', () => {
    const { controller } = controllerAnswering(answer(200, []));
    for (const name of ['a', 'b', 'c']) controller.addToCart(line(name));
    // The position counts from 0, so 1 replaces "b". Without it the line is appended.
    controller.addToCart(line('B'), 1);
    expect(controller.cartList.map((l) => l.item.name)).toEqual(['a', 'B', 'c']);
  });

  it('changes a line’s quantity in place and removes a line by position, redrawing each time', () => {
    const { controller } = controllerAnswering(answer(200, []));
    const redraws = vi.fn();
    controller.subscribe(redraws);
    const first = line('a', 2);
    controller.addToCart(first);
    controller.addToCart(line('b'));
    // The quantity goes 2, 3, 2, 1. Six redraws are expected in all: two for adding, three for the
    // quantity and one for the removal.
    controller.setCartQuantity(true, first);
    controller.setCartQuantity(false, first);
    controller.setCartQuantity(false, first);
    expect(controller.cartList[0]?.quantity).toBe(1);
    controller.removeFromCart(0);
    expect(controller.cartList.map((l) => l.item.name)).toEqual(['b']);
    expect(redraws).toHaveBeenCalledTimes(6);
  });

  // Text that isn't a plain decimal counts as 0. `Number` would take "0x10" as 16 and "1e2" as
  // 100, so it can't be used unguarded. "-1" matters most, since −1 is the value that means no
  // discount was typed. Arabic digits with their own decimal sign are read, and blanks around the
  // number are dropped.
  it.each([
    ['12.5', 12.5],
    ['abc', 0],
    ['', 0],
    ['0x10', 0],
    ['Infinity', 0],
    [' 7 ', 7],
    ['١٢٫٥', 12.5],
    ['1,5', 0],
    ['1e2', 0],
    ['-1', 0],
  ])('a typed discount %j counts as %d', (text, value) => {
    const { controller } = controllerAnswering(answer(200, []));
    controller.setDiscount(text);
    expect(controller.discount).toBe(value);
    expect(parseDiscount(text)).toBe(value);
  });

  it('sign-out leaves no cart, discount or sheet choices behind', () => {
    const { controller } = controllerAnswering(answer(200, []));
    controller.addToCart(line('a'));
    controller.setDiscount('5');
    // The edited line's quantity of 3 differs from the starting 1, so the 1 expected below shows
    // that the sheet was cleared. The discount must return to `NO_TYPED_DISCOUNT` and not to 0,
    // because a typed 0 would replace the computed discount.
    controller.initData(new ItemModel({ addOns: [] }), line('a', 3));
    controller.resetSession();
    expect([controller.cartList, controller.discount, controller.quantity]).toEqual([
      [],
      NO_TYPED_DISCOUNT,
      1,
    ]);
  });
});

describe('PosController product sheet', () => {
  it('prepares its choices without a redraw and changes them with one', () => {
    const { controller } = controllerAnswering(answer(200, []));
    const redraws = vi.fn();
    controller.subscribe(redraws);
    const item = ItemModel.fromJson(
      {
        ...ITEM_JSON,
        choice_options: [{ name: 'choice_1', title: 'Size', options: ['S', 'L'] }],
        add_ons: [{ id: 1, name: 'Sauce', price: 1 }],
      },
      false,
    );
    // Subscribing comes before this call, so a redraw made while preparing the choices would be
    // caught.
    controller.initData(item, null);
    expect(redraws).not.toHaveBeenCalled();
    // The first argument is the choice option and the second the option picked in it, here "L".
    // The add-on's quantity and the item's both start at 1 and go to 2, and each of the four
    // setters redraws once.
    controller.setCartVariationIndex(0, 1);
    controller.setAddOnActive(true, 0);
    controller.setAddOnQuantity(true, 0);
    controller.setQuantity(true);
    expect([
      controller.variationIndex,
      controller.addOnActiveList,
      controller.addOnQtyList,
      controller.quantity,
    ]).toEqual([[1], [true], [2], 2]);
    expect(redraws).toHaveBeenCalledTimes(4);
  });
});
