import type { JsonObject } from '../../platform/json/json-text-codec';
import { readText } from '../../platform/json/json-fields';
import { readWhole, type RecordFields } from '../../platform/json/record-fields';

/**
 * The module a store belongs to. Its "id" becomes the "moduleId" header and its "module_type" ("food",
 * "grocery", "pharmacy", ...) chooses the module settings of the configuration.
 */
export class StoreModuleModel {
  id: number | null = null;
  moduleName: string | null = null;
  moduleType: string | null = null;
  /** A file name under the configuration's "module_image_url". */
  thumbnail: string | null = null;
  status: string | null = null;
  storesCount: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(fields: RecordFields<StoreModuleModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): StoreModuleModel {
    return new StoreModuleModel({
      id: readWhole(json, 'id'),
      moduleName: readText(json, 'module_name'),
      moduleType: readText(json, 'module_type'),
      thumbnail: readText(json, 'thumbnail'),
      status: readText(json, 'status'),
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
      status: this.status,
      stores_count: this.storesCount,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
