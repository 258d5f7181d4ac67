/*
 * Represents a chat participant as a record that converts to and from JSON. Reading gathers the
 * shared person fields and the chat's own ids and times into one object, which the constructor
 * copies over null defaults; writing joins the same two groups again.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import { readInt, readText } from '../../platform/json/json-fields';
import { personJson, PersonRecord, readPerson } from '../../shared/models/person-fields';

type ChatUserModelFields = Partial<Omit<ChatUserModel, 'toJson'>>;

/** A chat participant; travels in the chat route's "user" argument. */
export class ChatUserModel extends PersonRecord {
  readonly userId: number | null = null;
  readonly vendorId: number | null = null;
  readonly deliverymanId: number | null = null;
  readonly createdAt: string | null = null;
  readonly updatedAt: string | null = null;

  constructor(fields: ChatUserModelFields = {}) {
    super();
    // This has to follow super() and the field initialisers, which would otherwise reset the
    // values to null. Fields left out keep their null.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChatUserModel {
    return new ChatUserModel({
      ...readPerson(json),
      userId: readInt(json, 'user_id'),
      vendorId: readInt(json, 'vendor_id'),
      deliverymanId: readInt(json, 'deliveryman_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
  }

  /** Every key, nulls included, in the reader's order. */
  toJson(): JsonObject {
    return {
      ...personJson(this),
      user_id: this.userId,
      vendor_id: this.vendorId,
      deliveryman_id: this.deliverymanId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
