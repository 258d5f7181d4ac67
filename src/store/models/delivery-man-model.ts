import type { JsonObject, JsonValue } from '../../platform/json/json-text-codec';
import {
  readFlag,
  readInt,
  readList,
  readReal,
  readText,
  textElement,
  writeReal,
} from '../../platform/json/json-fields';
import { readPerson, type PersonFields } from '../../shared/models/person-fields';

type DeliveryManFields = Partial<Omit<DeliveryManModel, 'toJson'>>;

/** One of the store's own delivery men; travels as the route argument of the form and details pages. */
export class DeliveryManModel implements PersonFields {
  id: number | null = null;
  fName: string | null = null;
  lName: string | null = null;
  /** "+" + country code + national number, as the form stores it. */
  phone: string | null = null;
  email: string | null = null;
  identityNumber: string | null = null;
  /** "passport", "driving_license" or "nid". */
  identityType: string | null = null;
  /** File names of the identity document images under "delivery_man_image_url". */
  identityImage: string[] = [];
  image: string | null = null;
  /** True while active, false while suspended. */
  status: boolean | null = null;
  /** 1 while online, anything else offline. */
  active: number | null = null;
  earning: number | null = null;
  type: string | null = null;
  ordersCount: number | null = null;
  avgRating = 0;
  ratingCount: number | null = null;
  cashInHands = 0;

  constructor(fields: DeliveryManFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * The server always sends "avg_rating", "cash_in_hands" and "identity_image"; a record without them
   * (or with null) reads 0, 0 and no images, so a screen never meets an empty rating or amount.
   */
  static fromJson(json: JsonObject): DeliveryManModel {
    return new DeliveryManModel({
      ...readPerson(json),
      identityNumber: readText(json, 'identity_number'),
      identityType: readText(json, 'identity_type'),
      identityImage: readList(json, 'identity_image', textElement) ?? [],
      status: readFlag(json, 'status'),
      active: readInt(json, 'active'),
      earning: readInt(json, 'earning'),
      type: readText(json, 'type'),
      ordersCount: readInt(json, 'orders_count'),
      avgRating: readReal(json, 'avg_rating') ?? 0,
      ratingCount: readInt(json, 'rating_count'),
      cashInHands: readReal(json, 'cash_in_hands') ?? 0,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      identity_number: this.identityNumber,
      identity_type: this.identityType,
      identity_image: this.identityImage.map((i): JsonValue => i),
      image: this.image,
      status: this.status,
      active: this.active,
      earning: this.earning,
      type: this.type,
      orders_count: this.ordersCount,
      avg_rating: writeReal(this.avgRating),
      rating_count: this.ratingCount,
      cash_in_hands: writeReal(this.cashInHands),
    };
  }
}
