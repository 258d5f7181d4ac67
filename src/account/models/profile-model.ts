import type { JsonObject } from '../../platform/json/json-text-codec';
import {
  readList,
  readRecord,
  readRecordList,
  readText,
  textElement,
  writeReal,
} from '../../platform/json/json-fields';
import { readWhole, requiredReal, writeRecords, type RecordFields } from '../../platform/json/record-fields';
import { EmployeeInfoModel } from './employee-info-model';
import { StoreModel } from '../../shared/models/store-model';
import { TranslationModel } from '../../shared/models/translation-model';

/**
 * The signed-in vendor as "/api/v1/vendor/profile" gives it. For an employee the server sends the
 * store owner's record with the employee's "roles" and "employee_info" added.
 */
export class ProfileModel {
  id: number | null = null;
  fName: string | null = null;
  lName: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** None means that no bank account is set up. */
  bankName: string | null = null;
  branch: string | null = null;
  holderName: string | null = null;
  accountNo: string | null = null;
  /** A file name under the configuration's "vendor_image_url". */
  image: string | null = null;
  orderCount: number | null = null;
  todaysOrderCount: number | null = null;
  thisWeekOrderCount: number | null = null;
  thisMonthOrderCount: number | null = null;
  memberSinceDays: number | null = null;
  cashInHands = 0;
  balance = 0;
  totalEarning = 0;
  todaysEarning = 0;
  thisWeekEarning = 0;
  thisMonthEarning = 0;
  /** The first one is the signed-in store. */
  stores: StoreModel[] | null = null;
  /** The role words of an employee; none (or empty) for the owner. Never written back. */
  roles: string[] | null = null;
  employeeInfo: EmployeeInfoModel | null = null;
  translations: TranslationModel[] | null = null;

  constructor(fields: RecordFields<ProfileModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails as a whole on a value of the wrong kind, at any depth, or a missing required number. */
  static fromJson(json: JsonObject): ProfileModel {
    return new ProfileModel({
      id: readWhole(json, 'id'),
      fName: readText(json, 'f_name'),
      lName: readText(json, 'l_name'),
      phone: readText(json, 'phone'),
      email: readText(json, 'email'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      bankName: readText(json, 'bank_name'),
      branch: readText(json, 'branch'),
      holderName: readText(json, 'holder_name'),
      accountNo: readText(json, 'account_no'),
      image: readText(json, 'image'),
      orderCount: readWhole(json, 'order_count'),
      todaysOrderCount: readWhole(json, 'todays_order_count'),
      thisWeekOrderCount: readWhole(json, 'this_week_order_count'),
      thisMonthOrderCount: readWhole(json, 'this_month_order_count'),
      memberSinceDays: readWhole(json, 'member_since_days'),
      cashInHands: requiredReal(json, 'cash_in_hands'),
      balance: requiredReal(json, 'balance'),
      totalEarning: requiredReal(json, 'total_earning'),
      todaysEarning: requiredReal(json, 'todays_earning'),
      thisWeekEarning: requiredReal(json, 'this_week_earning'),
      thisMonthEarning: requiredReal(json, 'this_month_earning'),
      stores: readRecordList(json, 'stores', StoreModel.fromJson),
      roles: readList(json, 'roles', textElement),
      employeeInfo: readRecord(json, 'employee_info', EmployeeInfoModel.fromJson),
      translations: readRecordList(json, 'translations', TranslationModel.fromJson),
    });
  }

  /** The first store, the one signed in; none while the profile lists no store. */
  get store(): StoreModel | null {
    return this.stores?.[0] ?? null;
  }

  /** "roles" is never written; "employee_info" always, as an object or null. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      bank_name: this.bankName,
      branch: this.branch,
      holder_name: this.holderName,
      account_no: this.accountNo,
      image: this.image,
      order_count: this.orderCount,
      todays_order_count: this.todaysOrderCount,
      this_week_order_count: this.thisWeekOrderCount,
      this_month_order_count: this.thisMonthOrderCount,
      member_since_days: this.memberSinceDays,
      cash_in_hands: writeReal(this.cashInHands),
      balance: writeReal(this.balance),
      total_earning: writeReal(this.totalEarning),
      todays_earning: writeReal(this.todaysEarning),
      this_week_earning: writeReal(this.thisWeekEarning),
      this_month_earning: writeReal(this.thisMonthEarning),
    };
    if (this.stores) json['stores'] = writeRecords(this.stores);
    json['employee_info'] = this.employeeInfo ? this.employeeInfo.toJson() : null;
    if (this.translations) json['translations'] = writeRecords(this.translations);
    return json;
  }
}
