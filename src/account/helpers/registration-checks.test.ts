/*
 * Checks the two form-step functions, which return the message key of the first failing check or
 * null. A table row changes a few fields of a set of values that passes, so the expected key also
 * pins the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import {
  ownerStepRefusal,
  storeStepRefusal,
  type OwnerStepValues,
  type StoreStepValues,
} from './registration-checks';

/**
 * Passes each store check. Zone index 0 is a real choice, as only -1 counts as none.
 */
const STORE: StoreStepValues = {
  englishName: 'Nour',
  englishAddress: 'Street 1',
  selectedModuleIndex: 2,
  selectedZoneIndex: 0,
  tax: '5',
  minTime: '10',
  maxTime: '20',
  hasLogo: true,
  hasCover: true,
  hasLocation: true,
};

const OWNER: OwnerStepValues = {
  firstName: 'Ali',
  lastName: 'Hasan',
  phone: '7701234567',
  email: 'ali@example.com',
  password: 'secret',
  confirmPassword: 'secret',
};

// Times of "--" are not empty, so they get past the two checks for missing times and fail only
// when read as numbers. Equal times pass because only a minimum above the maximum is refused.
describe('storeStepRefusal', () => {
  // each row breaks one check and every later one: only the first failing message may show
  it.each<[string, Partial<StoreStepValues>, string | null]>([
    ['a name of spaces', { englishName: '  ', selectedModuleIndex: -1 }, 'enter_store_name'],
    ['no module', { selectedModuleIndex: -1, englishAddress: '' }, 'please_select_module_first'],
    ['an empty address', { englishAddress: ' ', selectedZoneIndex: -1 }, 'enter_store_address'],
    ['no zone', { selectedZoneIndex: -1, tax: '' }, 'please_select_zone'],
    ['no VAT', { tax: ' ', minTime: '' }, 'enter_vat_amount'],
    ['no minimum', { minTime: '', maxTime: '' }, 'enter_minimum_delivery_time'],
    ['no maximum', { maxTime: '', hasLogo: false }, 'enter_maximum_delivery_time'],
    [
      'times never chosen',
      { minTime: '--', maxTime: '--', hasLogo: false },
      'please_enter_the_max_min_delivery_time',
    ],
    [
      'a minimum above the maximum',
      { minTime: '30', maxTime: '20', hasLogo: false },
      'maximum_delivery_time_can_not_be_smaller_then_minimum_delivery_time',
    ],
    ['no logo', { hasLogo: false, hasCover: false }, 'select_store_logo'],
    ['no cover', { hasCover: false, hasLocation: false }, 'select_store_cover_photo'],
    ['no location', { hasLocation: false }, 'set_store_location'],
    ['equal times', { minTime: '20', maxTime: '20' }, null],
    ['no "en" language: no name or address needed', { englishName: null, englishAddress: null }, null],
  ])('%s', (_name, change, key) => {
    // The row's fields are spread last and so win over the valid ones; a null name or address
    // skips its check, while a blank one fails it.
    expect(storeStepRefusal({ ...STORE, ...change })).toBe(key);
  });
});

describe('ownerStepRefusal', () => {
  // Passwords are trimmed before they are measured and compared: " aaaaaa " counts as six
  // characters and equals "aaaaaa  ". Case still counts, so "secreT" does not confirm "secret".
  // "ali@" is not empty and therefore reaches the format check, which gives a different key from a
  // missing address.
  it.each<[string, Partial<OwnerStepValues>, string | null]>([
    ['no first name', { firstName: ' ', lastName: '' }, 'enter_your_first_name'],
    ['no last name', { lastName: '', phone: '' }, 'enter_your_last_name'],
    ['no phone', { phone: ' ', email: '' }, 'enter_phone_number'],
    ['no e-mail', { email: '', password: '' }, 'enter_email_address'],
    ['an e-mail that is none', { email: 'ali@', password: '' }, 'enter_a_valid_email_address'],
    ['no password', { password: '  ', confirmPassword: 'x' }, 'enter_password'],
    ['five characters', { password: 'abcde', confirmPassword: 'x' }, 'password_should_be'],
    ['a confirmation that differs', { confirmPassword: 'secreT' }, 'confirm_password_does_not_matched'],
    [
      'six characters meeting no other rule, spaces at the ends',
      { password: ' aaaaaa ', confirmPassword: 'aaaaaa  ' },
      null,
    ],
  ])('%s', (_name, change, key) => {
    expect(ownerStepRefusal({ ...OWNER, ...change })).toBe(key);
  });
});
