/*
 * Drives submitItemForm with a plain input record and checks both outcomes: a refusal carrying one
 * message key, or a ready result carrying the item to save and whether it is an addition. A helper
 * builds a form that passes, and a case changes just the values it is about, so a refusal can be
 * traced to that change. The first table fixes the messages and, for forms with several faults,
 * which one is reported first; the second lists forms that must pass although a field looks
 * incomplete. The last group reads the built item.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPickedFile } from '../../platform/files/picked-file';
import type { TranslationKey } from '../../platform/i18n/translate';
import { TranslationModel } from '../../shared/models/translation-model';
import { AddOnModel } from '../../shared/models/add-on-model';
import { AttributeModel } from '../models/attribute-model';
import { CategoryModel } from '../models/category-model';
import { ItemModel } from '../../shared/models/item-model';
import { UnitModel } from '../models/unit-model';
import { textField, type FoodVariationForm, type VariantRow } from './item-editor-state';
import { submitItemForm, type ItemFormInput } from './item-form-submission';

const LOGO = new MemoryPickedFile('/cache/logo.jpg', new Uint8Array([1]));
/**
 * The ids differ from their positions, so a result of 30 and 10 shows that selected positions 2
 * and 0 were resolved through this list.
 */
const ADDONS = [10, 20, 30].map((id) => new AddOnModel({ id, name: `add-on ${id}`, price: 1 }));

/** A new item with every check passing: a category, a unit, a thumbnail and the times picked. */
function input(
  overrides: Partial<ItemFormInput> = {},
  editor: Partial<ItemFormInput['editor']> = {},
): ItemFormInput {
  // Overrides for the editor go in the second argument: the editor object is written after the
  // spread, so an editor given in the first would be replaced. The indexes count from 1, with 0
  // for nothing chosen: category index 2 is the category with id 8 and unit index 1 the unit with
  // id 3, while the sub-category starts unchosen.
  return {
    itemPriceText: '12',
    discountText: '0',
    totalStockText: '5',
    maxOrderQuantityText: '',
    isUpdate: false,
    editedItem: new ItemModel({ availableTimeStarts: '08:00:00', availableTimeEnds: '22:00:00' }),
    moduleConfig: { stock: true, unit: true, itemAvailableTime: true },
    foodModule: false,
    translations: [new TranslationModel(null, 'en', 'name', 'Tea')],
    categoryList: [new CategoryModel({ id: 7 }), new CategoryModel({ id: 8 })],
    categoryIndex: 2,
    subCategoryList: [new CategoryModel({ id: 12 })],
    subCategoryIndex: 0,
    unitList: [new UnitModel({ id: 3, unit: 'kg' })],
    unitIndex: 1,
    addonList: ADDONS,
    ...overrides,
    editor: {
      attributeList: [],
      variantTypeList: [],
      foodVariationList: [],
      discountTypeIndex: 0,
      isVeg: false,
      selectedAddons: [],
      pickedLogo: LOGO,
      ...editor,
    },
  };
}

/**
 * The name is fixed because the cases that use rows are about price and stock only.
 */
function row(price: string, stock: string): VariantRow {
  return { type: 'S', priceField: textField(price), stockField: textField(stock) };
}

/** A food variation; "" for a name or label leaves that input empty. */
function food(
  kind: 'single' | 'multi',
  { names = ['Size', 'الحجم', 'قەبارە'], min = '1', max = '1', options = [['L', 'ك', 'گ', '2']] } = {},
): FoodVariationForm {
  // Defaults fill in only what is left out, so a case can pass an empty text to blank one input
  // while the others keep valid values. Names and labels come in the order English, Arabic,
  // Kurdish, and an option ends with its price.
  const [en = '', ar = '', ku = ''] = names;
  return {
    nameEnField: textField(en),
    nameArField: textField(ar),
    nameKuField: textField(ku),
    required: true,
    isSingle: kind === 'single',
    minField: textField(min),
    maxField: textField(max),
    options: options.map(([l1 = '', l2 = '', l3 = '', price = '']) => ({
      labelEnField: textField(l1),
      labelArField: textField(l2),
      labelKuField: textField(l3),
      priceField: textField(price),
    })),
  };
}

/**
 * Returns the two override arguments as a pair, to be spread. In a table row the pair fills the
 * overrides and editor columns, and in a call of ready it supplies both parameters.
 */
const foodModule = (
  ...forms: FoodVariationForm[]
): [Partial<ItemFormInput>, Partial<ItemFormInput['editor']>] => [
  { foodModule: true },
  { foodVariationList: forms },
];

/**
 * Switched on but without options, the state attributeSelections can also produce for a stored
 * item with too few choice lists.
 */
const emptyAttribute = {
  attribute: new AttributeModel({ id: 3, name: 'Size' }),
  active: true,
  optionField: textField(),
  options: [],
};

describe('the submit checks, in their fixed order', () => {
  // Rows with more than one fault pin down the order. With price and discount both empty the price
  // is reported. With a first row lacking its stock and a second lacking its price, the stock is
  // reported, so the scan goes row by row. A first variation with minimum 0 and a second without
  // an option price gives the price message: that check covers all variations before the minimum
  // is judged. The long digit strings exceed 9007199254740991, the largest integer a number holds
  // exactly.
  it.each<[string, Partial<ItemFormInput>, Partial<ItemFormInput['editor']>, TranslationKey]>([
    ['price and discount both empty', { itemPriceText: '', discountText: '' }, {}, 'enter_item_price'],
    ['a price of spaces only', { itemPriceText: '   ' }, {}, 'enter_item_price'],
    ['a price with two points', { itemPriceText: '1.2.3' }, {}, 'enter_item_price'],
    ['a price past the safe range', { itemPriceText: '90071992547409931' }, {}, 'enter_item_price'],
    ['an empty discount', { discountText: '' }, {}, 'enter_item_discount'],
    ['a discount that is no number', { discountText: '5..' }, {}, 'enter_item_discount'],
    ['a discount past the safe range', { discountText: '12345678901234567890' }, {}, 'enter_item_discount'],
    ['no category', { categoryIndex: 0 }, {}, 'select_a_category'],
    ['a category list that went empty', { categoryList: null }, {}, 'select_a_category'],
    [
      'a sub-category whose list went empty',
      { subCategoryIndex: 1, subCategoryList: null },
      {},
      'select_a_category',
    ],
    [
      'an active attribute without options',
      {},
      { attributeList: [emptyAttribute] },
      'add_at_least_one_variant_for_every_attribute',
    ],
    [
      'the same in a food module',
      { foodModule: true },
      { attributeList: [emptyAttribute] },
      'add_at_least_one_variant_for_every_attribute',
    ],
    [
      'the first row stops the scan at its stock',
      {},
      { variantTypeList: [row('5', ''), row('', '1')] },
      'enter_stock_for_every_variant',
    ],
    [
      'a row without a price',
      {},
      { variantTypeList: [row('5', '1'), row(' ', '1')] },
      'enter_price_for_every_variant',
    ],
    [
      'a row price that is no number',
      {},
      { variantTypeList: [row('1.2.3', '1')] },
      'enter_price_for_every_variant',
    ],
    [
      'a row stock that is no whole number',
      {},
      { variantTypeList: [row('5', '1.5')] },
      'enter_stock_for_every_variant',
    ],
    [
      'a row stock past the safe range',
      {},
      { variantTypeList: [row('5', '90071992547409931')] },
      'enter_stock_for_every_variant',
    ],
    [
      'a variation without its Kurdish name',
      ...foodModule(food('single', { names: ['Size', 'الحجم', ''] })),
      'enter_name_for_every_variation',
    ],
    [
      'a multiple choice without a maximum',
      ...foodModule(food('multi', { max: '' })),
      'enter_min_max_for_every_multipart_variation',
    ],
    [
      'a maximum past the safe range',
      ...foodModule(food('multi', { max: '99999999999999999' })),
      'enter_min_max_for_every_multipart_variation',
    ],
    [
      'a single choice option without a label',
      ...foodModule(food('single', { options: [['L', '', 'گ', '2']] })),
      'enter_option_name_for_every_variation',
    ],
    [
      'the order of the table decides, not that of the variations',
      ...foodModule(food('multi', { min: '0' }), food('single', { options: [['L', 'ك', 'گ', '']] })),
      'enter_option_price_for_every_variation',
    ],
    [
      'an option price that is no number',
      ...foodModule(food('multi', { options: [['L', 'ك', 'گ', '2.2.2']] })),
      'enter_option_price_for_every_variation',
    ],
    ['a minimum of 0', ...foodModule(food('multi', { min: '0' })), 'minimum_type_cant_be_less_then_1'],
    [
      'a maximum past the safe range',
      ...foodModule(food('multi', { max: '90071992547409931' })),
      'enter_min_max_for_every_multipart_variation',
    ],
    [
      'a minimum with two points',
      ...foodModule(food('multi', { min: '1.2.3' })),
      'enter_min_max_for_every_multipart_variation',
    ],
    [
      'a maximum below the minimum',
      ...foodModule(food('multi', { min: '2', max: '1' })),
      'max_type_cant_be_less_then_minimum_type',
    ],
    [
      'a maximum above the number of options',
      ...foodModule(
        food('multi', {
          min: '2',
          max: '3',
          options: [
            ['a', 'b', 'c', '1'],
            ['d', 'e', 'f', '1'],
          ],
        }),
      ),
      'max_type_length_should_not_be_more_then_options_length',
    ],
    ['no rows and no total stock', { totalStockText: '  ' }, {}, 'enter_stock'],
    ['a total stock that is no whole number', { totalStockText: '1.5' }, {}, 'enter_stock'],
    ['a total stock past the safe range', { totalStockText: '90071992547409931' }, {}, 'enter_stock'],
    ['no unit', { unitIndex: 0 }, {}, 'add_an_unit'],
    ['a unit list that went empty', { unitList: null }, {}, 'add_an_unit'],
    [
      'a maximum order quantity past the safe range',
      { maxOrderQuantityText: '99999999999999999' },
      {},
      'maximum_item_order_quantity_can_not_be_negative',
    ],
    [
      'no start time',
      { editedItem: new ItemModel({ availableTimeEnds: '22:00:00' }) },
      {},
      'pick_start_time',
    ],
    ['no end time', { editedItem: new ItemModel({ availableTimeStarts: '08:00:00' }) }, {}, 'pick_end_time'],
    ['a new item without a thumbnail', {}, { pickedLogo: null }, 'upload_item_image'],
    [
      'a multiple choice option without a label, after the table',
      ...foodModule(food('multi', { options: [['L', '', 'گ', '2']] })),
      'set_value_for_all_variation',
    ],
    [
      'a variation name of spaces only, after the table',
      ...foodModule(food('single', { names: ['  ', 'ا', 'ک'] })),
      'set_value_for_all_variation',
    ],
  ])('%s', (_, overrides, editor, message) => {
    // Compares the whole result, so a refusal carries its one message and no half-built item.
    expect(submitItemForm(input(overrides, editor))).toEqual({ kind: 'refused', message });
  });

  // Each row leaves out something that is required only under other settings. Variant rows bring
  // their own stock, so the total may be blank; a module without stock, unit or times does not ask
  // for them; an update needs no new thumbnail; and the minimum and maximum matter for multiple
  // choice only.
  it.each<[string, Partial<ItemFormInput>, Partial<ItemFormInput['editor']>]>([
    ['a discount of 0', { discountText: '0' }, {}],
    [
      'variant rows with the total stock input empty',
      { totalStockText: '' },
      { variantTypeList: [row('5', '1')] },
    ],
    [
      'rows without stocks while stock is off',
      { moduleConfig: { stock: false, unit: false, itemAvailableTime: false } },
      { variantTypeList: [row('5', '')] },
    ],
    ['an update without a new thumbnail', { isUpdate: true }, { pickedLogo: null }],
    [
      'no times while the module has none',
      { moduleConfig: { stock: true, unit: true, itemAvailableTime: false }, editedItem: new ItemModel() },
      {},
    ],
    [
      'a single choice whose minimum and maximum are empty',
      ...foodModule(food('single', { min: '', max: '' })),
    ],
  ])('passes %s', (_, overrides, editor) => {
    expect(submitItemForm(input(overrides, editor)).kind).toBe('ready');
  });
});

/**
 * For cases that are about the built item. A refusal throws with its message key, so a wrong
 * fixture fails with the reason instead of an undefined item, and the return type needs no
 * narrowing by the caller.
 */
function ready(
  overrides: Partial<ItemFormInput> = {},
  editor: Partial<ItemFormInput['editor']> = {},
): ItemModel {
  const result = submitItemForm(input(overrides, editor));
  if (result.kind !== 'ready') throw new Error(`refused with ${result.message}`);
  return result.item;
}

describe('the item the submit hands to the save', () => {
  it('fills the working copy from the form and leaves the copy itself as it was', () => {
    // Holds an id and a name that no input of the form supplies, to show that values outside the
    // form are carried over.
    const editedItem = new ItemModel({
      id: 41,
      name: 'Tea',
      availableTimeStarts: '08:00:00',
      availableTimeEnds: '22:00:00',
    });
    // The price is typed in Arabic-Indic digits with the Arabic decimal separator and spaces
    // around it, and must be read as 12.5. The discount "2." with its trailing point counts as 2.
    const result = submitItemForm(
      input(
        {
          editedItem,
          isUpdate: true,
          itemPriceText: ' ١٢٫٥ ',
          discountText: '2.',
          maxOrderQuantityText: '4',
          subCategoryIndex: 1,
        },
        { isVeg: true, discountTypeIndex: 1, selectedAddons: [2, 0] },
      ),
    );
    expect(result.kind).toBe('ready');
    // The expectation above already fails the test on a refusal; this return only lets the type
    // checker know that the item exists from here on.
    if (result.kind !== 'ready') return;
    const { item } = result;
    expect([item.id, item.name, item.veg, item.price, item.discount, item.discountType]).toEqual([
      41,
      'Tea',
      1,
      12.5,
      2,
      'amount',
    ]);
    // Category index 2 gives id 8 and sub-category index 1 gives id 12, parent first. The ids are
    // numbers in the lists but texts in the item.
    expect(item.categoryIds?.map((c) => c.id)).toEqual(['8', '12']);
    // The unit is stored as the text of its id, "3", and not by its label "kg". With no variant
    // rows the stock comes from the total stock input.
    expect([item.maximumCartQuantity, item.unitType, item.stock]).toEqual([4, '3', 5]);
    // The order of selection is kept: positions 2 and 0 give ids 30 and 10.
    expect(item.addOns?.map((a) => a.id)).toEqual([30, 10]);
    expect(item.translations?.map((t) => t.value)).toEqual(['Tea']);
    expect(result.isAdd).toBe(false);
    // The submit fills a separate item. Were these fields written into the edited one, a save that
    // fails would leave the form's working copy changed.
    expect([editedItem.price, editedItem.categoryIds, editedItem.addOns]).toEqual([0, null, null]);
  });

  it('keeps the edited item its own add-ons when the add-on list failed to load', () => {
    // Id 99 is not in the usual add-on list, so it can only come from the item itself.
    const own = [new AddOnModel({ id: 20, price: 1 }), new AddOnModel({ id: 99, price: 2 })];
    // The times are needed because the default module settings ask for them; without them the form
    // would be refused before an item is built.
    const editedItem = new ItemModel({
      addOns: own,
      availableTimeStarts: '08:00',
      availableTimeEnds: '22:00',
    });
    // An empty selection here does not mean that the user removed the add-ons: with no list loaded
    // there were no positions to mark. Taking it literally would wipe the item's add-ons on save.
    const item = ready({ isUpdate: true, editedItem, addonList: null }, { selectedAddons: [] });
    expect(item.addOns?.map((a) => a.id)).toEqual([20, 99]);
    // The default item has no add-ons to keep, so the result is an empty list and not null.
    expect(ready({ addonList: null }).addOns).toEqual([]);
  });

  it('writes the food variations from their forms, trimmed', () => {
    // Two options are needed for the form to pass, since a maximum of 2 may not exceed their
    // number. The maximum and the first price use Arabic-Indic digits.
    const form = food('multi', {
      names: [' Size ', 'الحجم', 'قەبارە'],
      min: ' 1',
      max: '٢ ',
      options: [
        [' L ', 'ك', 'گ', ' ٢٫٥ '],
        ['M', 'م', 'م', '1'],
      ],
    });
    const [variation] = ready(...foodModule({ ...form, required: false })).foodVariations ?? [];
    // Numbers come out as trimmed texts in Western digits, so the typed price becomes "2.5". The
    // required flag turns into "on" or "off", and the Kurdish texts go to the fields ending in Ur.
    expect(variation?.toJson()).toEqual({
      name: 'Size',
      nameAr: 'الحجم',
      nameUr: 'قەبارە',
      type: 'multi',
      min: '1',
      max: '2',
      required: 'off',
      values: [
        { label: 'L', labelAr: 'ك', labelUr: 'گ', optionPrice: '2.5' },
        { label: 'M', labelAr: 'م', labelUr: 'م', optionPrice: '1' },
      ],
    });
  });

  // The blank total stock and the unit index 0 would each be refused under the default settings.
  // With both features off they are neither checked nor written, so the stored "kg" and 9 survive
  // instead of being replaced by blanks.
  it('leaves the unit and stock as they were while the module has neither', () => {
    const editedItem = new ItemModel({ unitType: 'kg', stock: 9 });
    const item = ready({
      editedItem,
      moduleConfig: { stock: false, unit: false, itemAvailableTime: false },
      totalStockText: '',
      unitIndex: 0,
    });
    expect([item.unitType, item.stock]).toEqual(['kg', 9]);
  });
});
