// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPickedFile } from '../../platform/files/picked-file';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import { NavigatorHost } from '../../platform/navigator/navigator-host';
import { StateController } from '../../platform/state-controller';
import { setUpViews } from '../../shared/testing/views-test-kit';
import { AddOnModel } from '../../shared/models/add-on-model';
import { CategoryModel } from '../models/category-model';
import { ItemModel } from '../../shared/models/item-model';
import type { StoreController } from '../store-controller';
import { attributeOf, itemEditorForViews } from '../testing/item-editor-test-kit';
import { AddItemScreen, type ItemFormSettings } from './add-item-screen';
import { ITEM_SAVED } from './item-text-screen';
import { RegisteredViewSettings } from '../../shared/testing/registered-view-settings';

/**
 * Three add-ons whose names all start with "C". Chilli has status 0 and must not be offered, which
 * leaves the positions 0 and 2 as possible suggestions.
 */
class FakeAddons extends StateController {
  addonList: AddOnModel[] | null = [
    new AddOnModel({ id: 1, name: 'Cheese', status: 1 }),
    new AddOnModel({ id: 2, name: 'Chilli', status: 0 }),
    new AddOnModel({ id: 3, name: 'Cream', status: 1 }),
  ];
}

/**
 * Stock and add-ons are on and the other sections off. With foodModule false, the form shows the
 * attribute variants and not the food variations, which the stock test depends on.
 */
const SETTINGS: ItemFormSettings = {
  stock: true,
  unit: false,
  addOn: true,
  itemAvailableTime: false,
  vegNonVeg: false,
  foodModule: false,
  itemImageUrl: 'http://images',
};

let navigator: AppNavigator;
let editor: StoreController;
let kit: ReturnType<typeof itemEditorForViews>;
let addons: FakeAddons;
let opened: Promise<unknown>;

/**
 * Builds a new navigator, editor and set of add-ons on each call, so no test sees another's
 * choices. The route is pushed before the render, so the form is already the current page when the
 * host first draws.
 */
function open(item: ItemModel | null = null, settings: ItemFormSettings = SETTINGS) {
  ({ navigator } = setUpViews());
  kit = itemEditorForViews(navigator);
  editor = kit.controller;
  // The form stays on its progress indicator while the category list is null, so the list is
  // filled in before it opens.
  editor.categoryList = [
    new CategoryModel({ id: 4, name: 'Dairy' }),
    new CategoryModel({ id: 5, name: 'Bakery' }),
  ];
  addons = new FakeAddons();
  // The promise settles with the value the form closes with, which the save test waits for.
  opened = navigator.push('/add-item');
  render(
    <NavigatorHost
      navigator={navigator}
      transitionMs={0}
      routes={(route) =>
        route.name === '/add-item' ? (
          <AddItemScreen
            item={item}
            translations={[]}
            catalogue={editor}
            addons={addons}
            settings={settings}
          />
        ) : (
          <div />
        )
      }
    />,
    { wrapper: RegisteredViewSettings },
  );
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * Assigning to a field of the editor notifies nobody. update() does, and act makes sure that React
 * has rendered before the next expectation.
 */
const rebuild = () => act(() => editor.update());

describe('the item form', () => {
  beforeEach(() => open());

  it('prepares the editor once when it opens and lets it go when it closes', () => {
    // Null tells the editor that an item is being added.
    expect(kit.spies.openItemEditor).toHaveBeenCalledExactlyOnceWith(null);
    rebuild();
    // A rebuild must not prepare the editor again, as that would reload the lists under the user's
    // hands.
    expect(kit.spies.openItemEditor).toHaveBeenCalledTimes(1);
    // The void makes the callback return undefined, so act stays synchronous.
    act(() => void navigator.back());
    expect(kit.spies.closeItemEditor).toHaveBeenCalledTimes(1);
  });

  it('moves from the price to the discount', () => {
    field('Price').focus();
    fireEvent.keyDown(field('Price'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('Discount'));
  });

  it('keeps everything typed while a list reloads, showing the progress indicator meanwhile', async () => {
    type('Price', '12.5');
    type('Tag', 'New Arrival');
    fireEvent.change(screen.getByRole('combobox', { name: 'Add-ons' }), { target: { value: 'Ch' } });
    // Kept so that the same array can be put back below, as a finished reload would leave it.
    const subCategories = editor.subCategoryList;
    editor.subCategoryList = null;
    editor.categoryList = null;
    rebuild();
    // The body has to be hidden and not removed, since removing it would lose what its inputs hold
    // themselves.
    expect(screen.getByTestId('item-form').querySelector('.item-form__body')?.hasAttribute('hidden')).toBe(
      true,
    );
    expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy();
    editor.categoryList = [new CategoryModel({ id: 4, name: 'Dairy' })];
    editor.subCategoryList = subCategories;
    rebuild();
    expect(field('Price').value).toBe('12.5');
    expect(field('Tag').value).toBe('New Arrival');
    // The form holds the price and the tag in its own state but never passes a text to the add-on
    // search, so this value survives only because the body stayed mounted.
    expect((screen.getByRole('combobox', { name: 'Add-ons' }) as HTMLInputElement).value).toBe('Ch');
  });

  it('shows the rows’ stock total and writes it only when the stocks change', () => {
    type('Total stock', '30');
    const total = field('Total stock');
    total.setSelectionRange(1, 1);
    rebuild();
    // no rows: the store's own total stays as typed, the caret where it was
    expect([total.value, total.selectionStart, total.disabled]).toEqual(['30', 1, false]);
    // One attribute with two options gives two rows without stock.
    act(() => {
      editor.attributeList = [attributeOf(1, 'Size', ['S', 'M'])];
      kit.regenerate();
    });
    // The total goes from none to 0, which replaces the typed 30, and the input is locked while
    // rows exist.
    expect([field('Total stock').value, field('Total stock').disabled]).toEqual(['0', true]);
    const [s, m] = screen.getAllByRole('textbox', { name: 'Stock' });
    fireEvent.change(s!, { target: { value: '5' } });
    fireEvent.change(m!, { target: { value: '7' } });
    // 5 + 7 = 12. Clearing the second stock below counts it as nothing, so the total falls to 5.
    expect(field('Total stock').value).toBe('12');
    fireEvent.change(m!, { target: { value: '' } });
    expect(field('Total stock').value).toBe('5');
    // Switching the attribute off removes its rows. The form then has no total to write and leaves
    // the text alone.
    act(() => editor.toggleAttribute(0, null));
    // the rows are gone: the last total stays, to be edited
    expect([field('Total stock').value, field('Total stock').disabled]).toEqual(['5', false]);
  });

  it('adds a tag trimmed with the button and as typed with the keyboard', () => {
    type('Tag', '  Fresh ');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    type('Tag', ' Cold ');
    fireEvent.keyDown(field('Tag'), { key: 'Enter' });
    // The button trims before it adds, while the Enter key hands over the text as typed, so the
    // second tag keeps its spaces.
    expect(editor.tags).toEqual(['Fresh', ' Cold ']);
    expect(field('Tag').value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Delete Fresh' }));
    expect(editor.tags).toEqual([' Cold ']);
  });

  it('offers the live add-ons not chosen yet, by name', async () => {
    const search = screen.getByRole('combobox', { name: 'Add-ons' });
    // The suggestions come from an async function, so the helper waits for at least one option
    // before it reads them; it cannot be used for a search that finds nothing.
    const offered = async (text: string) => {
      fireEvent.change(search, { target: { value: text } });
      fireEvent.focus(search);
      const list = screen.getByRole('listbox', { hidden: true });
      await waitFor(() => expect(list.querySelectorAll('[role="option"]').length).toBeGreaterThan(0));
      return [...list.querySelectorAll('[role="option"]')].map((o) => o.textContent);
    };
    // All three names match "c" whatever the case, and status 0 removes Chilli.
    expect(await offered('c')).toEqual(['Cheese', 'Cream']);
    fireEvent.click(screen.getByRole('option', { name: 'Cheese' }));
    // Chosen add-ons are held by their position in the list: Cheese has the id 1 but stands at
    // position 0.
    expect(editor.selectedAddons).toEqual([0]);
    expect(screen.getByTestId('addon-chips').textContent).toContain('Cheese');
    expect(await offered('C')).toEqual(['Cream']);
  });

  it('refuses a seventh picture and picks while there are fewer', () => {
    // 3 saved and 2 picked make 5, so one more may be picked. The sixth is then pushed by hand,
    // and the next press must leave the call count at 1.
    editor.savedImages = ['a.png', 'b.png', 'c.png'];
    editor.pickedImages = ['d', 'e'].map((name) => new MemoryPickedFile(`${name}.png`, new Uint8Array()));
    rebuild();
    const addCell = screen.getByRole('button', { name: 'Add: Item images' });
    fireEvent.click(addCell);
    expect(kit.spies.pickItemImage).toHaveBeenCalledTimes(1);
    editor.pickedImages.push(new MemoryPickedFile('f.png', new Uint8Array()));
    rebuild();
    fireEvent.click(addCell);
    expect(kit.spies.pickItemImage).toHaveBeenCalledTimes(1);
    expect(navigator.currentSnackbar).toMatchObject({
      message: 'You can add at most 6 images',
      isError: true,
    });
    // a picked picture's remove icon removes that picture, after the saved ones
    fireEvent.click(screen.getByRole('button', { name: 'Delete 5' }));
    // The labels count the saved pictures first, 1 to 3, so number 5 is the picked picture at
    // index 5 - 3 - 1 = 1, which was e.png.
    expect(editor.pickedImages.map((file) => file.path)).toEqual(['d.png', 'f.png']);
  });

  it('keeps the whole form after a refused save and closes only itself once saved', async () => {
    type('Price', '12');
    type('Discount', '0');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // An empty async act lets the promise of the save settle and React render before the form is
    // examined.
    await act(async () => {});
    expect(kit.spies.submitItem).toHaveBeenCalledTimes(1);
    expect(kit.spies.submitItem.mock.calls[0]![0]).toMatchObject({
      itemPriceText: '12',
      discountText: '0',
      isUpdate: false,
    });
    expect(field('Price').value).toBe('12');
    expect(navigator.currentRoute).toBe('/add-item');
    // Only the next save succeeds; the one before it was refused and had to leave the form open.
    kit.spies.submitItem.mockResolvedValueOnce(true);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await expect(opened).resolves.toBe(ITEM_SAVED);
    // The page below the form is the single entry left, so the save closed one entry and no more.
    expect(navigator.entries.map((entry) => entry.kind === 'page' && entry.route.name)).toEqual(['/']);
  });
});

describe('the item form whose lists do not load', () => {
  it('offers to try again, and shows the form once they load', async () => {
    open();
    // Kept to be handed back by the retry, which must end with both lists present.
    const lists = editor.categoryList;
    editor.attributeList = null;
    // the attributes load ends without them, as a refused request leaves them
    kit.spies.openItemEditor.mockImplementation(async () => {
      editor.attributeList = null;
      editor.update();
    });
    // The first form has already been shown, and a form that was shown once never offers the
    // retry. Closing it and pushing the route again mounts a new one, which meets the failing load
    // from the start.
    act(() => void navigator.back());
    opened = navigator.push('/add-item');
    // Lets the failed load settle; only then does the form check which lists are missing.
    await act(async () => {});
    expect(screen.getByTestId('load-failure').textContent).toContain('The item form could not be loaded');
    // The retry calls openItemEditor again, this time with a load that delivers the lists.
    kit.spies.openItemEditor.mockImplementation(async () => {
      editor.attributeList = [];
      editor.categoryList = lists;
      editor.update();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(field('Price')).toBeTruthy();
  });
});

describe('the item form for an update', () => {
  it('starts from a copy of the item and leaves the caller’s record alone', async () => {
    const item = new ItemModel({ id: 9, price: 12, discount: 1.5, stock: null, maximumCartQuantity: 3 });
    open(item);
    expect(kit.spies.openItemEditor).toHaveBeenCalledTimes(1);
    // The editor is given the form's copy, so nothing it writes to that record reaches the
    // caller's item.
    expect(kit.spies.openItemEditor.mock.calls[0]![0]).not.toBe(item);
    // A whole price is shown with its decimal, 12 as "12.0", and a null stock gives an empty
    // input.
    expect([field('Price').value, field('Discount').value, field('Total stock').value]).toEqual([
      '12.0',
      '1.5',
      '',
    ]);
    expect(field('Maximum order quantity').value).toBe('3');
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });
});
