// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import { setUpViews } from '../../shared/testing/views-test-kit';
import type { StoreController } from '../store-controller';
import { attributeOf, itemEditorForViews } from '../testing/item-editor-test-kit';
import { AttributeVariantEditor } from './attribute-variant-editor';
import { FoodVariationEditor } from './food-variation-editor';
import { RegisteredViewSettings } from '../../shared/testing/registered-view-settings';

let navigator: AppNavigator;
let editor: StoreController;
let kit: ReturnType<typeof itemEditorForViews>;

// A fresh navigator and editor for each test, so attributes, variations and spy counts don't carry
// over. The navigator comes first because the editor is built on it, and the refusal message is
// later read from it.
beforeEach(() => {
  ({ navigator } = setUpViews());
  kit = itemEditorForViews(navigator);
  editor = kit.controller;
});

/**
 * Looks the cards up at each call, since they change as options are added, and gives an empty
 * array when there are none.
 */
const cards = () => screen.queryAllByTestId('variant-card');
const enter = (element: Element) => fireEvent.keyDown(element, { key: 'Enter' });

describe('the attribute variant editor', () => {
  // Two options make two cards. With stock that is four inputs, so the fourth Enter leaves the
  // last one; without stock there are two, and the second Enter does.
  it.each<[string, boolean, string[]]>([
    // price → stock → next card's price; the last input ends the editing
    ['with stock kept', true, ['price 0', 'stock 0', 'price 1', 'stock 1', 'none']],
    ['without stock', false, ['price 0', 'price 1', 'none']],
  ])('moves the focus along the cards %s', (_, keepsStock, chain) => {
    editor.attributeList = [attributeOf(1, 'Size', ['S', 'M'])];
    // Assigning the attribute list directly doesn't go through the form, so the variant rows are
    // generated here before the first draw.
    kit.regenerate();
    render(<AttributeVariantEditor catalogue={editor} item={null} keepsStock={keepsStock} />, {
      wrapper: RegisteredViewSettings,
    });
    const inputs = cards().flatMap((card, index) =>
      within(card)
        .getAllByRole('textbox')
        .map((input, at) => ({ input, name: `${at === 0 ? 'price' : 'stock'} ${index}` })),
    );
    // Compares elements by identity; focus that has left the inputs, for example to the body,
    // gives 'none'.
    const name = (element: Element | null) => inputs.find((i) => i.input === element)?.name ?? 'none';
    inputs[0]!.input.focus();
    const visited = [name(document.activeElement)];
    // Starts at 1 because the first input is already recorded: a chain of five names takes four
    // Enters.
    for (let step = 1; step < chain.length; step++) {
      enter(document.activeElement!);
      visited.push(name(document.activeElement));
    }
    expect(visited).toEqual(chain);
  });

  it('adds a typed option trimmed, refuses a blank one with a message, and names the rows', () => {
    // Size has no options yet, so there is nothing to combine with Red and Blue and no card is
    // drawn. One size then gives 1 × 2 = 2 rows, named in the order of the attributes.
    editor.attributeList = [attributeOf(1, 'Size', []), attributeOf(2, 'Colour', ['Red', 'Blue'])];
    render(<AttributeVariantEditor catalogue={editor} item={null} keepsStock />, {
      wrapper: RegisteredViewSettings,
    });
    expect(screen.getByText('No variant added yet')).toBeTruthy();
    const input = screen.getByRole('textbox', { name: 'Size' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: '   ' } });
    // The first Add button belongs to Size, the first attribute in the list.
    fireEvent.click(screen.getAllByRole('button', { name: 'Add' })[0]!);
    expect(navigator.currentSnackbar).toMatchObject({ message: 'Enter a variant name', isError: true });
    // A refused text stays in the input for correction; only an accepted one clears it, as checked
    // further down.
    expect(input.value).toBe('   ');
    fireEvent.change(input, { target: { value: ' Extra Large ' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Add' })[0]!);
    expect(editor.attributeList[0]!.options).toEqual(['Extra Large']);
    expect(input.value).toBe('');
    expect(cards().map((card) => card.firstChild?.textContent)).toEqual([
      'Variant: Extra Large-Red',
      'Variant: Extra Large-Blue',
    ]);
  });

  it('adds the typed stocks up into the total and keeps prices where they were typed', () => {
    editor.attributeList = [attributeOf(1, 'Size', ['S', 'M'])];
    kit.regenerate();
    render(<AttributeVariantEditor catalogue={editor} item={null} keepsStock />, {
      wrapper: RegisteredViewSettings,
    });
    const [first, second] = cards();
    fireEvent.change(within(first!).getByRole('textbox', { name: 'Stock' }), { target: { value: '5' } });
    fireEvent.change(within(second!).getByRole('textbox', { name: 'Stock' }), { target: { value: '7' } });
    fireEvent.change(within(first!).getByRole('textbox', { name: 'Price' }), { target: { value: '2.5' } });
    // 5 + 7 = 12: the total follows each typed stock, and the price typed afterwards leaves it
    // unchanged.
    expect(editor.totalStock).toBe(12);
    // The rows hold the texts as typed, so an untouched price is an empty string and not a zero.
    expect(editor.variantTypeList.map((row) => [row.priceField.text, row.stockField.text])).toEqual([
      ['2.5', '5'],
      ['', '7'],
    ]);
  });
});

describe('the food variation editor', () => {
  it('starts a variation single, not required, with one option and no remove icon on it', () => {
    render(<FoodVariationEditor catalogue={editor} />, { wrapper: RegisteredViewSettings });
    fireEvent.click(screen.getByRole('button', { name: 'Add variation' }));
    // The button's words change once the list holds a variation, so the name used for the first
    // click no longer fits.
    expect(screen.getByRole('button', { name: 'Add new variation' })).toBeTruthy();
    expect((screen.getByRole('radio', { name: 'Single' }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByRole('checkbox', { name: 'Required' }) as HTMLInputElement).checked).toBe(false);
    expect(screen.queryByRole('textbox', { name: 'Minimum' })).toBeNull();
    expect(screen.getAllByTestId('food-option')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /Delete Option name/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add new option' }));
    // With a second option both can be removed, the first included; the mark is missing only while
    // a single option is left.
    expect(screen.getAllByRole('button', { name: /Delete Option name/ })).toHaveLength(2);
  });

  it('shows the minimum and maximum only for multiple choice, keeping their texts while hidden', () => {
    editor.addFoodVariation();
    render(<FoodVariationEditor catalogue={editor} />, { wrapper: RegisteredViewSettings });
    fireEvent.click(screen.getByText('Single'));
    // Single is already chosen, so clicking it must not reach the controller. The three calls
    // counted at the end are Multiple, Single and Multiple again.
    expect(kit.spies.toggleSelectionType).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Multiple'));
    const minimum = screen.getByRole('textbox', { name: 'Minimum' });
    // digits only: a point or a letter never lands in the count
    fireEvent.change(minimum, { target: { value: '2.a' } });
    expect((minimum as HTMLInputElement).value).toBe('2');
    fireEvent.click(screen.getByText('Single'));
    expect(screen.queryByRole('textbox', { name: 'Minimum' })).toBeNull();
    fireEvent.click(screen.getByText('Multiple'));
    // The input was taken out of the page and drawn anew, so the 2 must come from the variation's
    // stored text and not from the old element.
    expect((screen.getByRole('textbox', { name: 'Minimum' }) as HTMLInputElement).value).toBe('2');
    expect(kit.spies.toggleSelectionType).toHaveBeenCalledTimes(3);
  });

  it('removing the second of three cards moves the third up with its texts', () => {
    for (const name of ['Size', 'Sides', 'Sauce']) {
      editor.addFoodVariation();
      // A new variation is added at the end, so at(-1) is the one just made.
      editor.foodVariationList!.at(-1)!.nameEnField.text = name;
    }
    render(<FoodVariationEditor catalogue={editor} />, { wrapper: RegisteredViewSettings });
    // The label counts from 1, so this is the card named Sides. A card that held on to its text by
    // position would still show Sides in second place afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Delete Variation 2' }));
    const names = screen.getAllByRole('textbox', { name: 'Name (English)' }) as HTMLInputElement[];
    expect(names.map((input) => input.value)).toEqual(['Size', 'Sauce']);
  });
});
