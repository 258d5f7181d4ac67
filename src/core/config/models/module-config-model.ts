/*
 * Reads the per-type module settings out of the configuration and writes them back. The module
 * model reads the list of types first, then uses the first name in it as the key under which that
 * type's settings are found. Settings of the other types are not kept, so the function at the end
 * goes back to the raw configuration to fetch them by name.
 */
import type { JsonObject, JsonValue } from '../../../platform/json/json-text-codec';
import {
  JsonReadError,
  asObject,
  readFlag,
  readList,
  readRecord,
  readText,
  textElement,
} from '../../../platform/json/json-fields';

export class OrderStatusConfigModel {
  constructor(readonly accepted: boolean | null) {}

  static fromJson(json: JsonObject): OrderStatusConfigModel {
    return new OrderStatusConfigModel(readFlag(json, 'accepted'));
  }

  toJson(): JsonObject {
    return { accepted: this.accepted };
  }
}

/**
 * Pairs each model field with its JSON key, and both reading and writing loop over it. A new flag
 * needs a row here and a field in the class; the row order is also the order of the written keys.
 */
const MODULE_FLAGS = [
  ['orderPlaceToScheduleInterval', 'order_place_to_schedule_interval'],
  ['addOn', 'add_on'],
  ['stock', 'stock'],
  ['vegNonVeg', 'veg_non_veg'],
  ['unit', 'unit'],
  ['orderAttachment', 'order_attachment'],
  ['alwaysOpen', 'always_open'],
  ['itemAvailableTime', 'item_available_time'],
  ['showRestaurantText', 'show_restaurant_text'],
  ['isParcel', 'is_parcel'],
  ['newVariation', 'new_variation'],
] as const;

type ModuleFlag = (typeof MODULE_FLAGS)[number][0];

/** The settings of one module type; "food" selects food variations. */
export class ModuleTypeConfigModel {
  /**
   * Kept out of the flag table because it is a nested object, not a plain flag.
   */
  orderStatus: OrderStatusConfigModel | null = null;
  orderPlaceToScheduleInterval: boolean | null = null;
  addOn: boolean | null = null;
  stock: boolean | null = null;
  vegNonVeg: boolean | null = null;
  unit: boolean | null = null;
  orderAttachment: boolean | null = null;
  alwaysOpen: boolean | null = null;
  itemAvailableTime: boolean | null = null;
  showRestaurantText: boolean | null = null;
  isParcel: boolean | null = null;
  newVariation: boolean | null = null;
  description: string | null = null;

  /**
   * Starts from a model full of nulls and fills it in place. A flag of the wrong type, such as
   * "yes" for stock, throws and discards the model.
   */
  static fromJson(json: JsonObject): ModuleTypeConfigModel {
    const model = new ModuleTypeConfigModel();
    model.orderStatus = readRecord(json, 'order_status', OrderStatusConfigModel.fromJson);
    for (const [field, key] of MODULE_FLAGS) model[field as ModuleFlag] = readFlag(json, key);
    model.description = readText(json, 'description');
    return model;
  }

  toJson(): JsonObject {
    // An absent order status leaves its key out, while flags and the description are written even
    // when null.
    const json: JsonObject = {};
    if (this.orderStatus) json['order_status'] = this.orderStatus.toJson();
    for (const [field, key] of MODULE_FLAGS) json[key] = this[field];
    json['description'] = this.description;
    return json;
  }
}

/** The module types and the settings of the one in use (first listed, until a store's module is set). */
export class ModuleConfigModel {
  constructor(
    readonly moduleTypes: string[],
    public module: ModuleTypeConfigModel | null,
  ) {}

  /**
   * With types ["grocery", "food"] the settings come from the "grocery" key, and "food" is
   * ignored. A missing or empty list throws, but a listed type without settings only gives a null
   * module.
   */
  static fromJson(json: JsonObject): ModuleConfigModel {
    const types = readList(json, 'module_type', textElement);
    const first = types?.[0];
    if (first === undefined) throw new JsonReadError('"module_type" must list at least one type');
    return new ModuleConfigModel(types!, readRecord(json, first, ModuleTypeConfigModel.fromJson));
  }

  toJson(): JsonObject {
    // The list is copied, so changing the written JSON doesn't touch the model.
    const json: JsonObject = { module_type: this.moduleTypes.map((t): JsonValue => t) };
    const first = this.moduleTypes[0];
    if (this.module && first !== undefined) json[first] = this.module.toJson();
    return json;
  }
}

/** Reads the settings of one module type from the raw configuration's "module_config". */
export function readModuleTypeConfig(
  rawConfig: JsonObject,
  moduleType: string,
): ModuleTypeConfigModel | null {
  const moduleConfig = rawConfig['module_config'];
  if (moduleConfig === undefined || moduleConfig === null) return null;
  // The type name is itself the key here, so an unlisted or unknown type simply finds nothing and
  // gives null.
  const settings = asObject(moduleConfig, '"module_config"')[moduleType];
  if (settings === undefined || settings === null) return null;
  return ModuleTypeConfigModel.fromJson(asObject(settings, `"${moduleType}"`));
}
