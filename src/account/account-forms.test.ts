/*
 * Checks the account forms' validators as plain functions, with no screen rendered and no server.
 * Each takes the form's values, and where needed the loaded ones, and answers with the translation
 * key of the first problem or null; `withdrawAmount` answers with the cleaned amount instead of
 * null. The rows fix both the limits and the order in which problems are reported.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel } from './models/profile-model';
import { passwordFormError } from './screens/reset-password-screen';
import { profileFormError } from './screens/update-profile-screen';
import { bankFormError } from './views/bank-info-form';
import { withdrawAmount } from './views/withdraw-request-sheet';

describe('withdrawal amount', () => {
  // The upper limit is inclusive: 250000000 passes and one hundredth more does not. `1e9` and
  // `0x10` are refused although `Number` would read them. Arabic digits and their decimal
  // separator become `100.5`, while a Latin comma is refused.
  it.each([
    ['', 'enter_amount'],
    ['1..2', 'enter_amount'],
    ['.', 'enter_amount'],
    ['1.2.3', 'enter_amount'],
    ['1,5', 'enter_amount'],
    ['-5', 'enter_amount'],
    ['1e9', 'enter_amount'],
    ['0x10', 'enter_amount'],
    ['0', 'enter_amount'],
    ['0.00', 'enter_amount'],
    ['250000000', '250000000'],
    ['250000000.01', 'you_cant_withdraw_more_then_1000000'],
    ['.5', '.5'],
    ['12.', '12.'],
    [' 100 ', '100'],
    ['١٠٠٫٥', '100.5'],
  ])('"%s" gives %s', (text, expected) => {
    const checked = withdrawAmount(text);
    // An error comes back as a bare string and a valid amount as an object with `text`, so both
    // fit one expected column.
    expect(typeof checked === 'string' ? checked : checked.text).toBe(expected);
  });
});

describe('new password', () => {
  // Length is judged before equality: `12345` against `other` reports the length, although the two
  // differ as well.
  it.each([
    ['', '', 'enter_password'],
    ['12345', 'other', 'password_should_be'],
    ['123456', '123457', 'password_does_not_matched'],
    ['123456', '123456', null],
  ])('"%s" / "%s" gives %s', (password, confirmation, expected) => {
    expect(passwordFormError(password, confirmation)).toBe(expected);
  });
});

describe('bank form', () => {
  const given = { bankName: 'Bank', branch: 'Main', holderName: 'Ali', accountNo: '123' };
  // An account not set up yet has nulls, which an empty form does not equal: it gets
  // `enter_bank_name`, not the nothing-changed key.
  const none = { bankName: null, branch: null, holderName: null, accountNo: null };
  const body = (changes: Partial<Record<string, string>> = {}) => ({
    bank_name: 'Bank',
    branch: 'Main',
    holder_name: 'Ali',
    account_no: '123',
    ...changes,
  });
  it.each([
    ['unchanged values of a set account', body(), given, 'change_something_to_update'],
    ['a new branch', body({ branch: 'Ankawa' }), given, null],
    [
      'an empty form for a new account',
      body({ bank_name: '', branch: '', holder_name: '', account_no: '' }),
      none,
      'enter_bank_name',
    ],
    ['no branch', body({ branch: '' }), none, 'enter_branch_name'],
    ['no holder', body({ holder_name: '' }), none, 'enter_holder_name'],
    ['no account number', body({ account_no: '' }), none, 'enter_account_no'],
  ])('%s gives %s', (_name, form, values, expected) => {
    expect(bankFormError(form, values)).toBe(expected);
  });
});

describe('profile form', () => {
  const loaded = new ProfileModel({ fName: 'Karwan', lName: 'Aziz', phone: '+96477', email: 'k@a.example' });
  const form = (changes: Partial<Record<string, string>> = {}) => ({
    fName: 'Karwan',
    lName: 'Aziz',
    phone: '+96477',
    email: 'k@a.example',
    ...changes,
  });
  // A picked picture counts as a change by itself, so the same untouched fields pass with `true`
  // and fail with `false`. A phone needs at least 6 characters.
  it.each([
    ['nothing changed', form(), false, 'change_something_to_update'],
    ['only a new picture', form(), true, null],
    ['no first name', form({ fName: '' }), false, 'enter_your_first_name'],
    ['no last name', form({ lName: '' }), false, 'enter_your_last_name'],
    ['no phone', form({ phone: '' }), false, 'enter_phone_number'],
    ['a phone of 5 characters', form({ phone: '12345' }), false, 'enter_a_valid_phone_number'],
    ['a phone of 6 characters', form({ phone: '123456' }), false, null],
  ])('%s gives %s', (_name, values, picked, expected) => {
    expect(profileFormError(values, loaded, picked)).toBe(expected);
  });
});
