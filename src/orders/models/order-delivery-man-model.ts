import type { JsonObject } from '../../platform/json/json-text-codec';
import { readInt, readText } from '../../platform/json/json-fields';

/** The delivery man of an order; "image" is a file name under "delivery_man_image_url". */
export class OrderDeliveryManModel {
  constructor(
    readonly id: number | null = null,
    readonly fName: string | null = null,
    readonly lName: string | null = null,
    readonly phone: string | null = null,
    readonly email: string | null = null,
    readonly image: string | null = null,
    readonly zoneId: number | null = null,
    readonly active: number | null = null,
    readonly applicationStatus: string | null = null,
  ) {}

  static fromJson(json: JsonObject): OrderDeliveryManModel {
    return new OrderDeliveryManModel(
      readInt(json, 'id'),
      readText(json, 'f_name'),
      readText(json, 'l_name'),
      readText(json, 'phone'),
      readText(json, 'email'),
      readText(json, 'image'),
      readInt(json, 'zone_id'),
      readInt(json, 'active'),
      readText(json, 'application_status'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      image: this.image,
      zone_id: this.zoneId,
      active: this.active,
      application_status: this.applicationStatus,
    };
  }
}
