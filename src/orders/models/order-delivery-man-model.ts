/*
 * Maps the delivery man record nested in an order between JSON and a typed object: shared person
 * helpers handle the common members, and this class adds its own three under snake_case keys.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { readInt, readText } from '../../platform/json/json-fields';
import { personJson, PersonRecord, readPerson } from '../../shared/models/person-fields';

type OrderDeliveryManModelFields = Partial<Omit<OrderDeliveryManModel, 'toJson'>>;

/** The delivery man of an order; "image" is a file name under "delivery_man_image_url". */
export class OrderDeliveryManModel extends PersonRecord {
  readonly zoneId: number | null = null;
  readonly active: number | null = null;
  readonly applicationStatus: string | null = null;

  constructor(fields: OrderDeliveryManModelFields = {}) {
    super();
    // Runs after the field initialisers of this class, so given values replace the nulls; assigned
    // in the base constructor, these three would be reset to null.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): OrderDeliveryManModel {
    return new OrderDeliveryManModel({
      ...readPerson(json),
      zoneId: readInt(json, 'zone_id'),
      active: readInt(json, 'active'),
      applicationStatus: readText(json, 'application_status'),
    });
  }

  toJson(): JsonObject {
    return {
      ...personJson(this),
      zone_id: this.zoneId,
      active: this.active,
      application_status: this.applicationStatus,
    };
  }
}
