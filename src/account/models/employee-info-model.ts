/*
 * Carries an employee's ids and contact details between snake_case JSON and camelCase fields.
 * fromJson reads each key with a reader for its kind and passes the results to the constructor,
 * which lays them over null defaults; toJson is the mirror image. A new field therefore has to be
 * added in three places: the declaration, fromJson and toJson.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { readText } from '../../platform/json/json-fields';
import { readWhole, type RecordFields } from '../../platform/json/record-fields';

/** The signed-in employee inside the profile; "image" is a file name. */
export class EmployeeInfoModel {
  id: number | null = null;
  fName: string | null = null;
  lName: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  image: string | null = null;
  employeeRoleId: number | null = null;
  storeId: number | null = null;

  constructor(fields: RecordFields<EmployeeInfoModel> = {}) {
    // Runs after the field initialisers, so a field left out of the argument keeps its null.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): EmployeeInfoModel {
    return new EmployeeInfoModel({
      id: readWhole(json, 'id'),
      fName: readText(json, 'f_name'),
      lName: readText(json, 'l_name'),
      phone: readText(json, 'phone'),
      email: readText(json, 'email'),
      image: readText(json, 'image'),
      employeeRoleId: readWhole(json, 'employee_role_id'),
      storeId: readWhole(json, 'store_id'),
    });
  }

  /**
   * Writes a null field as null instead of leaving its key out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      image: this.image,
      employee_role_id: this.employeeRoleId,
      store_id: this.storeId,
    };
  }
}
