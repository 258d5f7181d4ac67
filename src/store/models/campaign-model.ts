import type { JsonObject } from '../../platform/json/json-text-codec';
import { readFlag, readInt, readText } from '../../platform/json/json-fields';

type CampaignFields = Partial<Omit<CampaignModel, 'toJson'>>;

/** A basic campaign of the marketplace that the store can join or leave; every field may be empty. */
export class CampaignModel {
  id: number | null = null;
  title: string | null = null;
  /** File name under the configuration's "campaign_image_url". */
  image: string | null = null;
  description: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** The daily time window, "HH:mm". */
  startTime: string | null = null;
  endTime: string | null = null;
  /** The campaign's period, "yyyy-MM-dd". */
  availableDateStarts: string | null = null;
  availableDateEnds: string | null = null;
  /** Empty when the store has not joined; "confirmed", "rejected" or another server status otherwise. */
  vendorStatus: string | null = null;
  isJoined: boolean | null = null;

  constructor(fields: CampaignFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CampaignModel {
    return new CampaignModel({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      image: readText(json, 'image'),
      description: readText(json, 'description'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      startTime: readText(json, 'start_time'),
      endTime: readText(json, 'end_time'),
      availableDateStarts: readText(json, 'available_date_starts'),
      availableDateEnds: readText(json, 'available_date_ends'),
      vendorStatus: readText(json, 'vendor_status'),
      isJoined: readFlag(json, 'is_joined'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      description: this.description,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      start_time: this.startTime,
      end_time: this.endTime,
      available_date_starts: this.availableDateStarts,
      available_date_ends: this.availableDateEnds,
      vendor_status: this.vendorStatus,
      is_joined: this.isJoined,
    };
  }
}
