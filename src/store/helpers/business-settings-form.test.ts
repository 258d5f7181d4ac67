/*
 * Exercises the helpers behind the business settings form: parsing a delivery time, choosing the
 * message key of the first failing check, and carrying values from a store into texts and back.
 * The check rows each lay a small change over one valid form, so the expected key follows from
 * that change. The save cases share one store and compare the copy made by withSettings with it.
 */
import { describe, expect, it } from 'vitest';
import { StoreModel } from '../../shared/models/store-model';
import {
  deliveryTimeText,
  firstFailingCheck,
  initialTexts,
  readDeliveryTime,
  withSettings,
  type BusinessSettingsContext,
  type BusinessSettingsTexts,
} from './business-settings-form';

/**
 * Order matters, since unitIndex is the position plus one: 'min' gives 1 and 'days' gives 3.
 * 'minutes' is not in the list, so indexOf gives -1 and the result is 0.
 */
const UNITS = ['min', 'hours', 'days'];

describe('readDeliveryTime', () => {
  // Keeps 0 (a unit word that is not listed) apart from null (the unit was never reached). '30
  // min' has no dash, so reading returns before it looks at 'min' and the unit stays null.
  it.each([
    ['30-45 min', { minimum: '30', maximum: '45', unitIndex: 1 }],
    ['1-2 days', { minimum: '1', maximum: '2', unitIndex: 3 }],
    ['30-45 minutes', { minimum: '30', maximum: '45', unitIndex: 0 }],
    ['30-45', { minimum: '30', maximum: '45', unitIndex: null }],
    ['30 min', { minimum: '30', maximum: '', unitIndex: null }],
    ['', { minimum: '', maximum: '', unitIndex: null }],
    [null, { minimum: '', maximum: '', unitIndex: null }],
    ['soon', { minimum: 'soon', maximum: '', unitIndex: null }],
  ])('%j', (text, expected) => {
    expect(readDeliveryTime(text, UNITS)).toEqual(expected);
  });
});

/**
 * Has to pass every check together with CONTEXT, which the 'a filled form' row confirms; otherwise
 * other rows could fail for a reason they do not name.
 */
const TEXTS: BusinessSettingsTexts = {
  minimumCharge: '2.0',
  maximumCharge: '8.0',
  processingTime: '30',
  minimumTime: '30',
  maximumTime: '40',
  perKmCharge: '0.5',
  metaTitle: 'Title',
  metaDescription: 'About',
  metaKeyWord: 'grill',
};
/**
 * The flags that switch checks on are all true, so a row turns a check off by overriding its flag.
 * isVeg alone satisfies the item type check, hence a row needs only isVeg false to fail it.
 */
const CONTEXT: BusinessSettingsContext = {
  selfDelivery: true,
  unitIndex: 1,
  processingTimeShown: true,
  itemTypeRequired: true,
  isVeg: true,
  isNonVeg: false,
};

describe('firstFailingCheck', () => {
  // Blank fields are checked before unreadable numbers. '1,5' reads as null, which skips the
  // minimum-against-maximum comparison, and is reported only after the blank, unit and item type
  // checks. A maximum of 0 also skips that comparison, so 50 against 0 passes.
  it.each<[string, Partial<BusinessSettingsTexts>, Partial<BusinessSettingsContext>, string | null]>([
    ['a filled form', {}, {}, null],
    ['no minimum charge but a maximum', { minimumCharge: ' ' }, {}, 'enter_delivery_fee'],
    ['no charges at all', { minimumCharge: '', maximumCharge: '' }, {}, null],
    [
      'minimum above maximum',
      { minimumCharge: '50', maximumCharge: '40' },
      {},
      'minimum_charge_can_not_be_more_then_maximum_charge',
    ],
    ['minimum above a maximum of 0', { minimumCharge: '50', maximumCharge: '0' }, {}, null],
    [
      'charges of a store without own delivery',
      { minimumCharge: '50', maximumCharge: '40' },
      { selfDelivery: false },
      null,
    ],
    ['no minimum time', { minimumTime: '' }, {}, 'enter_minimum_delivery_time'],
    ['no maximum time', { maximumTime: '  ' }, {}, 'enter_maximum_delivery_time'],
    ['no charge per km', { perKmCharge: '' }, {}, 'enter_delivery_charge_per_km'],
    ['no unit', {}, { unitIndex: 0 }, 'select_delivery_time_type'],
    ['no processing time', { processingTime: '' }, {}, 'enter_minimum_processing_time'],
    ['no processing time where none is asked', { processingTime: '' }, { processingTimeShown: false }, null],
    ['neither veg nor non-veg', {}, { isVeg: false }, 'select_at_least_one_item_type'],
    ['neither kind where none is required', {}, { isVeg: false, itemTypeRequired: false }, null],
    ['a charge with two points', { maximumCharge: '8.0.1' }, {}, 'enter_delivery_fee'],
    ['a processing time with two points', { processingTime: '1.2.3' }, {}, 'enter_minimum_processing_time'],
    ['a charge with a comma', { minimumCharge: '1,5' }, {}, 'enter_delivery_fee'],
    ['a charge past the safe range', { maximumCharge: `1${'0'.repeat(400)}` }, {}, 'enter_delivery_fee'],
    [
      'a processing time past the safe range',
      { processingTime: `1${'0'.repeat(30)}` },
      {},
      'enter_minimum_processing_time',
    ],
    ['a negative processing time', { processingTime: '-5' }, {}, 'enter_minimum_processing_time'],
    ['a delivery time in words', { minimumTime: 'soon' }, {}, 'enter_minimum_delivery_time'],
    ['a delivery time with an exponent', { maximumTime: '1e3' }, {}, 'enter_maximum_delivery_time'],
    [
      'numbers in Arabic-Indic digits',
      { minimumCharge: '٢٫٥', minimumTime: '٣٠', maximumTime: '٤٠' },
      {},
      null,
    ],
    // the first failing check wins
    [
      'several failures',
      { minimumTime: '', maximumTime: '' },
      { unitIndex: 0 },
      'enter_minimum_delivery_time',
    ],
  ])('%s', (_name, texts, context, expected) => {
    expect(firstFailingCheck({ ...TEXTS, ...texts }, { ...CONTEXT, ...context })).toBe(expected);
  });
});

describe('the store written by a save', () => {
  // The null maximum and null description cover the fields that must open as empty texts.
  const store = new StoreModel({
    minimumShippingCharge: 2,
    maximumShippingCharge: null,
    perKmShippingCharge: 0.5,
    orderPlaceToScheduleInterval: 30,
    metaTitle: 'Zagros Grill House',
    metaDescription: null,
    metaKeyWord: 'kebab',
  });

  it('opens with the store texts, meta texts included', () => {
    // Charges go through decimalText, so 2 opens as '2.0', while the processing time goes through
    // String and stays '30'.
    expect(initialTexts(store)).toMatchObject({
      minimumCharge: '2.0',
      maximumCharge: '',
      perKmCharge: '0.5',
      processingTime: '30',
      metaTitle: 'Zagros Grill House',
      metaDescription: '',
      metaKeyWord: 'kebab',
    });
  });

  // 12.7 is truncated to 12 rather than rounded to 13. When the field is hidden the result is 0,
  // whatever was typed and whatever the store held before.
  it.each([
    [true, '12.7', 12],
    [false, '12.7', 0],
  ])('with the processing time shown %s, %s is kept as %s', (shown, text, expected) => {
    const saved = withSettings(store, { ...TEXTS, processingTime: text }, shown);
    expect(saved.orderPlaceToScheduleInterval).toBe(expected);
  });

  it('reads Arabic-Indic digits as their values and sends delivery times in ASCII digits', () => {
    const saved = withSettings(store, { ...TEXTS, minimumCharge: '٢٫٥', processingTime: '۴۵' }, true);
    expect([saved.minimumShippingCharge, saved.orderPlaceToScheduleInterval]).toEqual([2.5, 45]);
    // The fallback in deliveryTimeText only trims, which would leave the Arabic-Indic digits in
    // place; getting '30' shows the padded text was read as a number.
    expect([deliveryTimeText(' ٣٠ '), deliveryTimeText('45')]).toEqual(['30', '45']);
  });

  it('writes trimmed texts and leaves an empty maximum absent, without touching the route copy', () => {
    const saved = withSettings(store, { ...TEXTS, maximumCharge: '', metaTitle: '  New  ' }, true);
    // An empty maximum has to be caught before readAmount, which reads empty text as 0 and would
    // store a maximum of 0 instead of none.
    expect(saved).toMatchObject({ minimumShippingCharge: 2, maximumShippingCharge: null, metaTitle: 'New' });
    expect(store.metaTitle).toBe('Zagros Grill House');
  });
});
