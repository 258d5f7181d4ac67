/*
 * Converts a delivery address between JSON and a read-only object whose fields are all nullable
 * texts. The coordinates are never parsed as numbers, so "33.30" keeps its final zero.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { readText } from '../../platform/json/json-fields';

/** An order's delivery address; the coordinates are texts and go into the directions link as they are. */
export class DeliveryAddressModel {
  /**
   * Longitude comes before latitude here, the reverse of their order in the directions link. Both
   * are texts, so the compiler will not notice a swap.
   */
  constructor(
    readonly contactPersonName: string | null = null,
    readonly contactPersonNumber: string | null = null,
    readonly addressType: string | null = null,
    readonly address: string | null = null,
    readonly longitude: string | null = null,
    readonly latitude: string | null = null,
    readonly road: string | null = null,
    readonly house: string | null = null,
    readonly floor: string | null = null,
  ) {}

  static fromJson(json: JsonObject): DeliveryAddressModel {
    return new DeliveryAddressModel(
      readText(json, 'contact_person_name'),
      readText(json, 'contact_person_number'),
      readText(json, 'address_type'),
      readText(json, 'address'),
      readText(json, 'longitude'),
      readText(json, 'latitude'),
      readText(json, 'road'),
      readText(json, 'house'),
      readText(json, 'floor'),
    );
  }

  /**
   * Missing parts are written as null, with their keys kept.
   */
  toJson(): JsonObject {
    return {
      contact_person_name: this.contactPersonName,
      contact_person_number: this.contactPersonNumber,
      address_type: this.addressType,
      address: this.address,
      longitude: this.longitude,
      latitude: this.latitude,
      road: this.road,
      house: this.house,
      floor: this.floor,
    };
  }
}
