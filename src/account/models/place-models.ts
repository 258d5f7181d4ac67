/*
 * Models the place predictions and place details that arrive as JSON, and writes them back.
 * PlaceDetailsModel is the root of a tree: its fromJson hands the nested readers down through the
 * result to address components, geometry and photos, while PlacePredictionModel stands alone. Most
 * fields may be absent and become null, but some text lists are required and coordinates must be
 * written as reals. On the way out, nested records that are null lose their key, whereas null
 * texts and numbers are written as null.
 */
import { JsonReal, type JsonObject } from '../../platform/json/json-text-codec';
import {
  JsonReadError,
  readList,
  readRecord,
  readRecordList,
  readText,
  textElement,
  writeReal,
} from '../../platform/json/json-fields';
import { readWhole, writeRecords, type RecordFields } from '../../platform/json/record-fields';

// The places service's records, as the marketplace server relays them.

/** A real written as one ("33.0", "33.5"); a whole number such as 33 makes the read fail. */
function readStrictReal(json: JsonObject, key: string): number | null {
  // A plain number cannot tell 33.0 from 33, so a whole-valued real has to arrive as a JsonReal to
  // be accepted.
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (v instanceof JsonReal) return v.value;
  // A fraction proves the number was a real: 33.5 is returned, while a plain 33 goes on to the
  // throw, as do texts and booleans.
  if (typeof v === 'number' && !Number.isInteger(v)) return v;
  throw new JsonReadError(`"${key}": expected a real`);
}

/** A list of texts that must be there: absent or null makes the read fail. */
function requiredTexts(json: JsonObject, key: string): string[] {
  // Only a missing list is refused; an empty one is returned as it is.
  const list = readList(json, key, textElement);
  if (list === null) throw new JsonReadError(`"${key}": a list of texts is required`);
  return list;
}

/**
 * Adds to the json object it is given. Null leaves the key out, but an empty list is truthy and is
 * still written under its key.
 */
function withRecords(
  json: JsonObject,
  key: string,
  records: readonly { toJson(): JsonObject }[] | null,
): void {
  if (records) json[key] = writeRecords(records);
}

/**
 * The counterpart for a single record: null leaves the key out instead of writing null.
 */
function withRecord(json: JsonObject, key: string, record: { toJson(): JsonObject } | null): void {
  if (record) json[key] = record.toJson();
}

/**
 * A flat record without required keys. Its two identifiers, "id" and "place_id", are kept apart,
 * and neither fills in for the other.
 */
export class PlacePredictionModel {
  description: string | null = null;
  id: string | null = null;
  distanceMeters: number | null = null;
  placeId: string | null = null;
  reference: string | null = null;

  constructor(fields: RecordFields<PlacePredictionModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PlacePredictionModel {
    return new PlacePredictionModel({
      description: readText(json, 'description'),
      id: readText(json, 'id'),
      distanceMeters: readWhole(json, 'distance_meters'),
      placeId: readText(json, 'place_id'),
      reference: readText(json, 'reference'),
    });
  }

  toJson(): JsonObject {
    return {
      description: this.description,
      id: this.id,
      distance_meters: this.distanceMeters,
      place_id: this.placeId,
      reference: this.reference,
    };
  }
}

/**
 * One coordinate pair, read strictly: {"lat": 33.5, "lng": 44.0} is accepted, while {"lat": 33,
 * "lng": 44.0} throws because of the whole latitude. Either value may be absent and is then null,
 * so check both before using the point.
 */
export class PlaceLocationModel {
  lat: number | null = null;
  lng: number | null = null;

  constructor(fields: RecordFields<PlaceLocationModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PlaceLocationModel {
    return new PlaceLocationModel({ lat: readStrictReal(json, 'lat'), lng: readStrictReal(json, 'lng') });
  }

  /**
   * writeReal has to stay: a latitude of 33 passed on as a plain number would be refused by
   * readStrictReal.
   */
  toJson(): JsonObject {
    return { lat: writeReal(this.lat), lng: writeReal(this.lng) };
  }
}

/**
 * Two opposite corners, each optional by itself.
 */
export class PlaceViewportModel {
  northeast: PlaceLocationModel | null = null;
  southwest: PlaceLocationModel | null = null;

  constructor(fields: RecordFields<PlaceViewportModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PlaceViewportModel {
    // The nested fromJson goes along as a bare function, which works because it names its class
    // and does not use "this".
    return new PlaceViewportModel({
      northeast: readRecord(json, 'northeast', PlaceLocationModel.fromJson),
      southwest: readRecord(json, 'southwest', PlaceLocationModel.fromJson),
    });
  }

  /**
   * A viewport without corners gives {}, with no null entries.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    withRecord(json, 'northeast', this.northeast);
    withRecord(json, 'southwest', this.southwest);
    return json;
  }
}

/**
 * Groups the point of a place with the viewport around it; the two are read independently, so one
 * can be present without the other.
 */
export class PlaceGeometryModel {
  location: PlaceLocationModel | null = null;
  viewport: PlaceViewportModel | null = null;

  constructor(fields: RecordFields<PlaceGeometryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PlaceGeometryModel {
    return new PlaceGeometryModel({
      location: readRecord(json, 'location', PlaceLocationModel.fromJson),
      viewport: readRecord(json, 'viewport', PlaceViewportModel.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    withRecord(json, 'location', this.location);
    withRecord(json, 'viewport', this.viewport);
    return json;
  }
}

export class AddressComponentModel {
  longName: string | null = null;
  shortName: string | null = null;
  /**
   * The empty default is seen only on a component built in code without types; a read either fills
   * the list or throws.
   */
  types: string[] = [];

  constructor(fields: RecordFields<AddressComponentModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AddressComponentModel {
    return new AddressComponentModel({
      longName: readText(json, 'long_name'),
      shortName: readText(json, 'short_name'),
      types: requiredTexts(json, 'types'),
    });
  }

  toJson(): JsonObject {
    // The list is copied, so changing the returned JSON does not reach into the model.
    return { long_name: this.longName, short_name: this.shortName, types: [...this.types] };
  }
}

/**
 * "html_attributions" is the one required key: a photo without it cannot be read, though the list
 * may be empty.
 */
export class PlacePhotoModel {
  height: number | null = null;
  htmlAttributions: string[] = [];
  photoReference: string | null = null;
  width: number | null = null;

  constructor(fields: RecordFields<PlacePhotoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PlacePhotoModel {
    return new PlacePhotoModel({
      height: readWhole(json, 'height'),
      htmlAttributions: requiredTexts(json, 'html_attributions'),
      photoReference: readText(json, 'photo_reference'),
      width: readWhole(json, 'width'),
    });
  }

  toJson(): JsonObject {
    return {
      height: this.height,
      html_attributions: [...this.htmlAttributions],
      photo_reference: this.photoReference,
      width: this.width,
    };
  }
}

/**
 * The full description of a place. Only "types" is required; the two record lists and the geometry
 * keep null for absent, which stays distinct from an empty list.
 */
export class PlaceResultModel {
  addressComponents: AddressComponentModel[] | null = null;
  adrAddress: string | null = null;
  formattedAddress: string | null = null;
  geometry: PlaceGeometryModel | null = null;
  icon: string | null = null;
  iconBackgroundColor: string | null = null;
  iconMaskBaseUri: string | null = null;
  name: string | null = null;
  photos: PlacePhotoModel[] | null = null;
  placeId: string | null = null;
  reference: string | null = null;
  types: string[] = [];
  url: string | null = null;
  utcOffset: number | null = null;
  website: string | null = null;

  constructor(fields: RecordFields<PlaceResultModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A result without "types" throws even when everything else is present, because requiredTexts
   * does not fall back to the field's empty default.
   */
  static fromJson(json: JsonObject): PlaceResultModel {
    return new PlaceResultModel({
      addressComponents: readRecordList(json, 'address_components', AddressComponentModel.fromJson),
      adrAddress: readText(json, 'adr_address'),
      formattedAddress: readText(json, 'formatted_address'),
      geometry: readRecord(json, 'geometry', PlaceGeometryModel.fromJson),
      icon: readText(json, 'icon'),
      iconBackgroundColor: readText(json, 'icon_background_color'),
      iconMaskBaseUri: readText(json, 'icon_mask_base_uri'),
      name: readText(json, 'name'),
      photos: readRecordList(json, 'photos', PlacePhotoModel.fromJson),
      placeId: readText(json, 'place_id'),
      reference: readText(json, 'reference'),
      types: requiredTexts(json, 'types'),
      url: readText(json, 'url'),
      utcOffset: readWhole(json, 'utc_offset'),
      website: readText(json, 'website'),
    });
  }

  /**
   * Built key by key because three of the keys are conditional. With a null geometry, "icon"
   * directly follows "formatted_address", and the remaining keys keep their order.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    withRecords(json, 'address_components', this.addressComponents);
    json['adr_address'] = this.adrAddress;
    json['formatted_address'] = this.formattedAddress;
    withRecord(json, 'geometry', this.geometry);
    json['icon'] = this.icon;
    json['icon_background_color'] = this.iconBackgroundColor;
    json['icon_mask_base_uri'] = this.iconMaskBaseUri;
    json['name'] = this.name;
    withRecords(json, 'photos', this.photos);
    json['place_id'] = this.placeId;
    json['reference'] = this.reference;
    json['types'] = [...this.types];
    json['url'] = this.url;
    json['utc_offset'] = this.utcOffset;
    json['website'] = this.website;
    return json;
  }
}

/**
 * The outer envelope: a status text and an optional result. The status is only carried along; no
 * code here interprets it, so a caller has to check for a null result itself.
 */
export class PlaceDetailsModel {
  result: PlaceResultModel | null = null;
  status: string | null = null;

  constructor(fields: RecordFields<PlaceDetailsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PlaceDetailsModel {
    return new PlaceDetailsModel({
      result: readRecord(json, 'result', PlaceResultModel.fromJson),
      status: readText(json, 'status'),
    });
  }

  /**
   * Without a result the output holds "status" alone, and that is written even when null.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    withRecord(json, 'result', this.result);
    json['status'] = this.status;
    return json;
  }
}
