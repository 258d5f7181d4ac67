/*
 * Checks the functions that give the item form its starting state: variant rows, attribute
 * choices, marked add-on positions and the state as a whole. Where text fields are involved the
 * cases compare only their text, so caret positions are not covered. Two cases change the returned
 * state and then look at the item again, because the form must work on copies and leave the model
 * as it was.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json/json-fields';
import { AddOnModel } from '../../shared/models/add-on-model';
import { AttributeModel } from '../models/attribute-model';
import { ChoiceOptionModel } from '../../shared/models/choice-option-model';
import { FoodVariationModel } from '../../shared/models/food-variation-model';
import { ItemModel } from '../../shared/models/item-model';
import { TagModel } from '../../shared/models/tag-model';
import { VariationModel } from '../../shared/models/variation-model';
import { VariationOptionModel } from '../../shared/models/variation-option-model';
import {
  attributeSelections,
  generateVariantTypes,
  prepareEditorState,
  selectedAddonPositions,
  textField,
  type AttributeSelection,
} from './item-editor-state';

/**
 * Null options mean the attribute is switched off, while an empty array means it is on with
 * nothing chosen yet. The two differ in generateVariantTypes: the first is filtered out, the
 * second brings the number of combinations to zero.
 */
function attribute(id: number, name: string, options: string[] | null): AttributeSelection {
  return {
    attribute: new AttributeModel({ id, name }),
    active: options !== null,
    optionField: textField(),
    options: options ?? [],
  };
}

/**
 * Shared by several cases, which works because generateVariantTypes only reads the selections. A
 * case that adds options should build its own attribute.
 */
const SIZE = attribute(1, 'Size', ['S', 'M']);
const COLOUR = attribute(2, 'Colour', ['Red', 'Blue']);

/**
 * Flattens each row to name, price text and stock text, so that an expectation reads like the
 * table on the form.
 */
function rows(list: AttributeSelection[], item: ItemModel | null = null) {
  const { variantTypeList, totalStock } = generateVariantTypes(list, item);
  return {
    rows: variantTypeList.map((r) => [r.type, r.priceField.text, r.stockField.text]),
    totalStock,
  };
}

describe('generateVariantTypes', () => {
  // No active attribute returns early; without that the product would start and stay at 1 and
  // yield one row with an empty name. An active attribute without options gives 2 * 0 = 0
  // combinations, hence no rows. Size with Colour gives 2 * 2 = 4, the counters running 0-0, 0-1,
  // 1-0, 1-1. With the inactive Fit and Cut filtered out, Size and Pack give 2 * 3 = 6.
  it.each<[string, AttributeSelection[], string[]]>([
    ['no attribute at all', [], []],
    ['no active attribute', [attribute(1, 'Size', null)], []],
    ['an active attribute without options', [SIZE, attribute(2, 'Colour', [])], []],
    ['one attribute, options trimmed in the name', [attribute(1, 'Size', ['  S ', 'M'])], ['S', 'M']],
    ['the last attribute turning fastest', [SIZE, COLOUR], ['S-Red', 'S-Blue', 'M-Red', 'M-Blue']],
    [
      'inactive attributes skipped wherever they stand',
      [attribute(9, 'Fit', null), SIZE, attribute(8, 'Cut', null), attribute(3, 'Pack', ['1', '2', '3'])],
      ['S-1', 'S-2', 'S-3', 'M-1', 'M-2', 'M-3'],
    ],
  ])('%s', (_, list, names) => {
    const result = rows(list);
    expect(result.rows.map(([type]) => type)).toEqual(names);
    // Without an item there is nothing to prefill from, so the fields are blank and not "0".
    expect(result.rows.every(([, price, stock]) => price === '' && stock === '')).toBe(true);
    expect(result.totalStock).toBe(0);
  });

  it('prefills the rows of an edited item from its stored variants by name', () => {
    // The stored variants are out of row order and hold S-Red twice on purpose: rows look them up
    // by name, and the first match wins, so 99 must not show up.
    const item = new ItemModel({
      variations: [
        new VariationModel({ type: 'S-Red', price: 12, stock: 3 }),
        new VariationModel({ type: 'M-Blue', price: 0, stock: 0 }),
        new VariationModel({ type: 'M-Red', price: 7.25, stock: null }),
        new VariationModel({ type: 'S-Red', price: 99, stock: 99 }),
      ],
    });
    // A price above 0 is written as a decimal, 12 becoming "12.0", while a price of 0 leaves the
    // field blank. M-Red has no stored stock and counts as 0, S-Blue is not stored at all, so the
    // total is 3 + 0 + 0 + 0 = 3.
    expect(rows([SIZE, COLOUR], item)).toEqual({
      rows: [
        ['S-Red', '12.0', '3'],
        ['S-Blue', '', ''],
        ['M-Red', '7.25', ''],
        ['M-Blue', '', ''],
      ],
      totalStock: 3,
    });
  });

  // Null variations skip the lookup altogether, yet the rows are still generated from the options.
  it('leaves the rows of an edited item without variants (a food item) empty', () => {
    expect(rows([SIZE], new ItemModel({ variations: null })).rows).toEqual([
      ['S', '', ''],
      ['M', '', ''],
    ]);
  });
});

describe('attributeSelections', () => {
  const entries = [
    { id: 3, name: 'Colour' },
    { id: 4, name: 'Size' },
  ];

  it('marks every attribute off with no options for a new item', () => {
    expect(attributeSelections(entries, null).map((a) => [a.attribute.name, a.active, a.options])).toEqual([
      ['Colour', false, []],
      ['Size', false, []],
    ]);
  });

  it("turns on the edited item's attributes with the options at the same position", () => {
    // The position that counts is the one in the item's own attribute ids. Size stands second in
    // the loaded list but first in the item, so it takes the first choice list; the name and title
    // of the choice are not consulted.
    const item = new ItemModel({
      attributes: [4],
      choiceOptions: [new ChoiceOptionModel({ name: 'choice_4', title: 'Size', options: ['S', 'M'] })],
    });
    const selections = attributeSelections(entries, item);
    expect(selections.map((a) => [a.attribute.id, a.active, a.options])).toEqual([
      [3, false, []],
      [4, true, ['S', 'M']],
    ]);
    // The options are spread into a new array. If the selection shared the model's array, an
    // option added in the form would change the item even when nothing is saved.
    selections[1]?.options.push('L');
    expect(item.choiceOptions?.[0]?.options).toEqual(['S', 'M']);
  });

  // Attribute 4 sits at position 1, where no choice list exists, and falls back to an empty list.
  // It stays on, so generateVariantTypes makes no rows until an option is added.
  it('keeps an attribute on with no options when the item has fewer choice lists than attributes', () => {
    const item = new ItemModel({
      attributes: [3, 4],
      choiceOptions: [new ChoiceOptionModel({ name: 'choice_3', title: 'Colour', options: ['Red'] })],
    });
    expect(attributeSelections(entries, item).map((a) => [a.attribute.id, a.active, a.options])).toEqual([
      [3, true, ['Red']],
      [4, true, []],
    ]);
  });

  // The first entry is valid, but the error thrown for the second ends the whole mapping, so no
  // partial list comes back.
  it('refuses a list entry that is not an attribute record', () => {
    expect(() => attributeSelections([{ id: 1, name: 'Size' }, 'Colour'], null)).toThrow(JsonReadError);
  });
});

describe('selectedAddonPositions', () => {
  // The columns are the ids of the add-on list, the ids of the item's add-ons and the expected
  // positions. For 30 then 10 the lookup in 10, 20, 30 gives 2 then 0: the item's order is kept,
  // not sorted. An unknown id looks up as -1 and is dropped.
  it.each<[string, (number | null)[], (number | null)[], number[]]>([
    ['positions in the list, in the order of the item', [10, 20, 30], [30, 10], [2, 0]],
    ['an add-on listed twice is marked once', [10, 20], [20, 20], [1]],
    ['an add-on the list lacks has no position', [10], [10, 99], [0]],
    ['a list that failed to load gives none', [], [10], []],
  ])('%s', (_, ids, itemAddOns, positions) => {
    const item = new ItemModel({ addOns: itemAddOns.map((id) => new AddOnModel({ id, price: 1 })) });
    expect(selectedAddonPositions(ids, item)).toEqual(positions);
  });
});

describe('prepareEditorState', () => {
  // The food flag is on, yet the variations are an empty list, since a missing item returns before
  // the flag is looked at. The attribute list is null and not empty, which tells "not loaded yet"
  // from "loaded with none".
  it('starts a new item from nothing', () => {
    expect(prepareEditorState(null, true)).toEqual({
      attributeList: null,
      variantTypeList: [],
      totalStock: 0,
      foodVariationList: [],
      selectedAddons: [],
      tags: [],
      discountTypeIndex: 0,
      isVeg: false,
      pickedLogo: null,
      pickedCover: null,
      pickedImages: [],
      savedImages: [],
    });
  });

  // Read by both cases below, so neither may change it. It carries a food variation even for the
  // case outside a food module, which proves that the flag and not missing data leaves the list
  // empty.
  const edited = new ItemModel({
    images: ['a.png', 'b.png'],
    tags: [new TagModel({ id: 1, tag: 'New Arrival' }), new TagModel({ id: 2, tag: 'Hot' })],
    discountType: 'amount',
    veg: 1,
    foodVariations: [
      new FoodVariationModel({
        name: 'Size',
        nameAr: 'الحجم',
        nameUr: 'قەبارە',
        type: 'multi',
        min: '1',
        max: '2',
        required: 'on',
        values: [new VariationOptionModel({ label: 'Large', labelAr: '', optionPrice: '2.5' })],
      }),
    ],
  });

  it("brings an edited item's kept images, tags, discount type, veg flag and food variations", () => {
    const state = prepareEditorState(edited, true);
    expect([state.savedImages, state.tags, state.discountTypeIndex, state.isVeg]).toEqual([
      ['a.png', 'b.png'],
      ['New Arrival', 'Hot'],
      1,
      true,
    ]);
    const [form] = state.foodVariationList ?? [];
    expect(form).toMatchObject({ required: true, isSingle: false });
    // The Kurdish field is filled from nameUr, as the models file that language under "ur".
    expect(
      [form?.nameEnField, form?.nameArField, form?.nameKuField, form?.minField, form?.maxField].map(
        (f) => f?.text,
      ),
    ).toEqual(['Size', 'الحجم', 'قەبارە', '1', '2']);
    const option = form?.options[0];
    expect([option?.labelEnField, option?.labelArField, option?.priceField].map((f) => f?.text)).toEqual([
      'Large',
      '',
      '2.5',
    ]);
    // Removing a kept image in the form must not reach the item's own list, which is why the state
    // holds a copy.
    state.savedImages.pop();
    expect(edited.images).toEqual(['a.png', 'b.png']);
  });

  // Only the exact text "percent" selects index 0; other values fall to the amount index, as
  // "amount" does in the case above.
  it('reads "percent" as the first discount type and fills no food variations outside a food module', () => {
    const state = prepareEditorState(new ItemModel({ ...edited, discountType: 'percent' }), false);
    expect([state.discountTypeIndex, state.foodVariationList]).toEqual([0, []]);
  });
});
