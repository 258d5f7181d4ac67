/*
 * Reads delivery zones and their outlines from server JSON and writes them back. A zone hands its
 * outline to the nested model, which takes the first ring and passes each pair through the point
 * and number checks to normalisePoint. A value of the wrong kind raises JsonReadError, which ends
 * the read of the whole zone. Missing values are kept as null.
 */
import type { JsonObject, JsonValue } from '../../platform/json/json-text-codec';
import { JsonReadError, readRecord, readText, writeReal } from '../../platform/json/json-fields';
import { readWhole, textForm, type RecordFields } from '../../platform/json/record-fields';
import { readReal } from '../../platform/json/json-fields';
import { normalisePoint, type MapPoint } from './map-point';

/**
 * Takes forms such as 33, 33., .5 and -1e1. It is stricter than Number, which would also turn an
 * empty text into 0 and accept hexadecimal.
 */
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A pair's value: a JSON number, or a text holding a decimal number. */
function coordinateValue(value: JsonValue | undefined): number {
  // The pattern is anchored at both ends, so outer spaces must go first.
  const text = textForm(value).trim();
  if (!REAL_TEXT.test(text)) throw new JsonReadError(`zone point: "${text}" is not a number`);
  return Number(text);
}

function readPoint(value: JsonValue): MapPoint {
  // Values after the second are ignored; fewer than two fail, as in a point holding just 1.
  if (!Array.isArray(value) || value.length < 2) throw new JsonReadError('zone point: expected a pair');
  // the server's pairs are latitude first
  return normalisePoint(coordinateValue(value[0]), coordinateValue(value[1]));
}

/** A zone's outline: the points of its first ring. */
export class ZoneCoordinatesModel {
  type: string | null = null;
  /**
   * Null when the key was missing or null; an empty list when the ring list held no ring.
   */
  coordinates: MapPoint[] | null = null;

  constructor(fields: RecordFields<ZoneCoordinatesModel> = {}) {
    // Runs after the field defaults are set, so given fields replace them and omitted ones stay
    // null.
    Object.assign(this, fields);
  }

  /**
   * Handed to readRecord as a bare function, so it must not rely on "this".
   */
  static fromJson(json: JsonObject): ZoneCoordinatesModel {
    const rings = json['coordinates'];
    let points: MapPoint[] | null = null;
    if (rings !== undefined && rings !== null) {
      if (!Array.isArray(rings)) throw new JsonReadError('"coordinates": expected a list of rings');
      // Later rings are neither used nor checked.
      const first = rings[0];
      // no ring at all is an outline without points, not a broken zone
      if (first === undefined) points = [];
      else if (!Array.isArray(first)) throw new JsonReadError('"coordinates": expected a ring');
      else points = first.map(readPoint);
    }
    return new ZoneCoordinatesModel({ type: readText(json, 'type'), coordinates: points });
  }

  /** The points go out as one flat list, one nesting level less than the reader takes. */
  toJson(): JsonObject {
    const json: JsonObject = { type: this.type };
    // An empty list counts as true, so an outline with no points is still written as an empty
    // list.
    if (this.coordinates) {
      json['coordinates'] = this.coordinates.map((p) => [writeReal(p.latitude), writeReal(p.longitude)]);
    }
    return json;
  }
}

/** One delivery zone of the marketplace; a new store belongs to one. */
export class ZoneModel {
  id: number | null = null;
  name: string | null = null;
  coordinates: ZoneCoordinatesModel | null = null;
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  restaurantWiseTopic: string | null = null;
  customerWiseTopic: string | null = null;
  deliverymanWiseTopic: string | null = null;
  /**
   * Null when the server gives no charge, which stays distinct from a charge of 0.
   */
  minimumShippingCharge: number | null = null;
  perKmShippingCharge: number | null = null;

  constructor(fields: RecordFields<ZoneModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ZoneModel {
    return new ZoneModel({
      id: readWhole(json, 'id'),
      name: readText(json, 'name'),
      coordinates: readRecord(json, 'coordinates', ZoneCoordinatesModel.fromJson),
      status: readWhole(json, 'status'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      restaurantWiseTopic: readText(json, 'restaurant_wise_topic'),
      customerWiseTopic: readText(json, 'customer_wise_topic'),
      deliverymanWiseTopic: readText(json, 'deliveryman_wise_topic'),
      minimumShippingCharge: readReal(json, 'minimum_shipping_charge'),
      perKmShippingCharge: readReal(json, 'per_km_shipping_charge'),
    });
  }

  toJson(): JsonObject {
    // Built in two steps so that the outline, when there is one, lands between "name" and "status"
    // in the key order. Without an outline the key is left out, not written as null.
    const json: JsonObject = { id: this.id, name: this.name };
    if (this.coordinates) json['coordinates'] = this.coordinates.toJson();
    return {
      ...json,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      restaurant_wise_topic: this.restaurantWiseTopic,
      customer_wise_topic: this.customerWiseTopic,
      deliveryman_wise_topic: this.deliverymanWiseTopic,
      minimum_shipping_charge: writeReal(this.minimumShippingCharge),
      per_km_shipping_charge: writeReal(this.perKmShippingCharge),
    };
  }
}
