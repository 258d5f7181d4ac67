/*
 * Pins how a vendor profile is read from the server's answer and written back. The read cases
 * start from a shared sample record and change a few keys through withChanges, so a failure points
 * at the changed key. They cover nested records as well, because one bad value in a store or a
 * list must make the whole read fail. The write cases check key order, which keys may be left out,
 * and how whole numbers and amounts are spelled in the encoded text.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json/json-fields';
import { JsonReal, JsonTextCodec } from '../../platform/json/json-text-codec';
import { employeeProfile, OWNER_PROFILE, STORE, withChanges } from '../testing/account-samples';
import { EmployeeInfoModel } from './employee-info-model';
import { ProfileModel } from './profile-model';
import { TranslationModel } from '../../shared/models/translation-model';

describe('ProfileModel.fromJson', () => {
  it('reads the owner profile of the profile answer', () => {
    const profile = ProfileModel.fromJson(OWNER_PROFILE);
    // Only the fields listed here are compared, so the sample may hold other values without
    // breaking this case. The nulls for roles and employeeInfo mark the record as the owner's own.
    expect(profile).toMatchObject({
      id: 1,
      fName: 'Karwan',
      lName: 'Aziz',
      bankName: 'Kurdistan International Bank',
      accountNo: 'IQ98KIBI000123456789',
      orderCount: 128,
      todaysOrderCount: 9,
      thisWeekOrderCount: 41,
      thisMonthOrderCount: 97,
      memberSinceDays: 659,
      cashInHands: 245.5,
      balance: 1280,
      totalEarning: 18450.75,
      roles: null,
      employeeInfo: null,
    });
    expect(profile.stores?.map((s) => s.name)).toEqual(['Zagros Grill House']);
    // The store getter returns the first entry of stores, so these two lines also prove that the
    // nested module was read.
    expect(profile.store?.module?.id).toBe(2);
    expect(profile.store?.module?.moduleType).toBe('food');
    expect(profile.translations).toEqual([new TranslationModel(12, 'ar', 'name', 'مشويات زاگروس')]);
  });

  it("reads an employee's roles and employee record", () => {
    const profile = ProfileModel.fromJson(employeeProfile(['order', 'pos']));
    expect(profile.roles).toEqual(['order', 'pos']);
    expect(profile.employeeInfo).toEqual(
      new EmployeeInfoModel({
        id: 5,
        fName: 'Dilan',
        lName: 'Hassan',
        phone: '+9647509876543',
        email: 'cashier@citadel.example',
        image: 'employee-5.png',
        employeeRoleId: 2,
        storeId: 2,
      }),
    );
  });

  // JavaScript has one number type, so a literal 150.0 is just 150. JsonReal.of marks the value as
  // a real, which lets the table tell the two JSON spellings apart while the model ends up with
  // the same number.
  it.each([
    ['the integer 150', 150, 150],
    ['the real 150.0', JsonReal.of(150), 150],
    ['the real 150.25', 150.25, 150.25],
  ])('reads a "balance" of %s as the real %d', (_name, balance, expected) => {
    expect(ProfileModel.fromJson(withChanges(OWNER_PROFILE, { balance })).balance).toBe(expected);
  });

  // An undefined change stands for a missing key. Amounts go through requiredReal, so null or
  // missing fails, and a whole-number field refuses both 7.0 and "7". The last two rows put the
  // bad value inside a store, to show that a nested failure is not swallowed.
  it.each([
    ['"balance" is null', { balance: null }],
    ['"balance" is missing', { balance: undefined }],
    ['"this_month_earning" is a text', { this_month_earning: '5.0' }],
    ['"id" is the real 7.0', { id: JsonReal.of(7) }],
    ['"id" is the text "7"', { id: '7' }],
    ['"roles" holds null', { roles: ['item', null] }],
    ['"roles" holds a number', { roles: [1] }],
    ['"stores" holds a text', { stores: ['store'] }],
    ['"employee_info" is a list', { employee_info: [] }],
    ['a store "avg_rating" is null', { stores: [withChanges(STORE, { avg_rating: null })] }],
    ['the store module "id" is a text', { stores: [withChanges(STORE, { module: { id: '2' } })] }],
  ])('fails as a whole when %s', (_name, changes) => {
    expect(() => ProfileModel.fromJson(withChanges(OWNER_PROFILE, changes))).toThrow(JsonReadError);
  });

  it('reads an "id" of 7 as 7', () => {
    expect(ProfileModel.fromJson(withChanges(OWNER_PROFILE, { id: 7 })).id).toBe(7);
  });

  it('leaves "stores", "roles" and "translations" absent, not empty, when missing or null', () => {
    const profile = ProfileModel.fromJson(
      withChanges(OWNER_PROFILE, { stores: undefined, roles: null, translations: undefined }),
    );
    // Null and an empty list must stay apart, because toJson tests the list for truthiness: an
    // empty array would be written as a key, null leaves the key out.
    expect(profile.stores).toBeNull();
    expect(profile.roles).toBeNull();
    expect(profile.translations).toBeNull();
    expect(profile.store).toBeNull();
  });
});

describe('ProfileModel.toJson', () => {
  it('writes its keys in the order of the Part, never "roles"', () => {
    // The profile is read with a role, so the missing "roles" key shows that the writer drops it
    // and not that there was nothing to write.
    const json = ProfileModel.fromJson(employeeProfile(['item'])).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'f_name',
      'l_name',
      'phone',
      'email',
      'created_at',
      'updated_at',
      'bank_name',
      'branch',
      'holder_name',
      'account_no',
      'image',
      'order_count',
      'todays_order_count',
      'this_week_order_count',
      'this_month_order_count',
      'member_since_days',
      'cash_in_hands',
      'balance',
      'total_earning',
      'todays_earning',
      'this_week_earning',
      'this_month_earning',
      'stores',
      'employee_info',
      'translations',
    ]);
  });

  it('always writes "employee_info", as null without an employee, and the lists only when present', () => {
    // A bare model keeps its field defaults. The "in" checks are needed because a key written as
    // null would also look empty when read.
    const json = new ProfileModel({ id: 3 }).toJson();
    expect(json['employee_info']).toBeNull();
    expect('stores' in json).toBe(false);
    expect('translations' in json).toBe(false);
    expect('roles' in json).toBe(false);
  });

  it('writes whole numbers as integers and amounts as reals', () => {
    // Only the encoded text shows the difference between 150 and 150.0. The trailing commas in the
    // expected pieces matter: without them "id":3 would also match 3.0 or 30.
    const text = JsonTextCodec.encode(
      new ProfileModel({ id: 3, orderCount: 12, balance: 150, cashInHands: 2.5 }).toJson(),
    );
    expect(text).toContain('"id":3,');
    expect(text).toContain('"order_count":12,');
    expect(text).toContain('"balance":150.0,');
    expect(text).toContain('"cash_in_hands":2.5,');
    expect(text).toContain('"total_earning":0.0,');
  });
});
