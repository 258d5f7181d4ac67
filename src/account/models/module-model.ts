/*
 * Carries a module's data between snake_case JSON and camelCase fields, and names the one module
 * type that is kept from new stores. fromJson feeds the typed readers' results to the constructor,
 * and toJson writes the same ten keys back. The class does not apply the parcel rule itself: a
 * module of that type reads like any other, and leaving it out is up to the code that uses the
 * constant.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { readText } from '../../platform/json/json-fields';
import { readWhole, type RecordFields } from '../../platform/json/record-fields';

/** The module type that is never offered to a new store. */
export const PARCEL_MODULE_TYPE = 'parcel';

/** A line of business a zone offers (food, grocery, pharmacy, ...); a new store picks one. */
export class ModuleModel {
  id: number | null = null;
  moduleName: string | null = null;
  /**
   * Plain text and not a closed set of values, so an unfamiliar type is still read.
   */
  moduleType: string | null = null;
  thumbnail: string | null = null;
  icon: string | null = null;
  themeId: number | null = null;
  description: string | null = null;
  storesCount: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(fields: RecordFields<ModuleModel> = {}) {
    // Overwrites the null defaults with the given fields only; new ModuleModel() leaves all ten
    // null.
    Object.assign(this, fields);
  }

  /**
   * Key names differ from field names ("stores_count" becomes storesCount), so a renamed field
   * needs its key here and in toJson kept in step.
   */
  static fromJson(json: JsonObject): ModuleModel {
    return new ModuleModel({
      id: readWhole(json, 'id'),
      moduleName: readText(json, 'module_name'),
      moduleType: readText(json, 'module_type'),
      thumbnail: readText(json, 'thumbnail'),
      icon: readText(json, 'icon'),
      themeId: readWhole(json, 'theme_id'),
      description: readText(json, 'description'),
      storesCount: readWhole(json, 'stores_count'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      module_name: this.moduleName,
      module_type: this.moduleType,
      thumbnail: this.thumbnail,
      icon: this.icon,
      theme_id: this.themeId,
      description: this.description,
      stores_count: this.storesCount,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
