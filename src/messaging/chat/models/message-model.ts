import { JsonTextCodec, type JsonObject, type JsonValue } from '../../../platform/json/json-text-codec';
import {
  JsonReadError,
  readFlag,
  readInt,
  readRecord,
  readRecordList,
  readText,
} from '../../../platform/json/json-fields';
import { ConversationModel } from './conversation-model';

/**
 * The server writes a message's photos as the JSON text of a list of file names; the text "null" or
 * an absent value means none. A text that is no such list fails the read of the whole message.
 */
function readFileNames(json: JsonObject): string[] | null {
  const text = readText(json, 'file');
  if (text === null || text === 'null') return null;
  let list: JsonValue;
  try {
    list = JsonTextCodec.decode(text);
  } catch {
    throw new JsonReadError('"file": not a JSON text');
  }
  if (list === null) return null;
  if (!Array.isArray(list) || !list.every((name) => typeof name === 'string')) {
    throw new JsonReadError('"file": expected a list of file names');
  }
  return list as string[];
}

/** One message; its photos are file names under the configuration's chat image address. */
export class MessageModel {
  constructor(
    readonly id: number | null = null,
    readonly conversationId: number | null = null,
    readonly senderId: number | null = null,
    readonly message: string | null = null,
    readonly files: readonly string[] | null = null,
    readonly isSeen: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  static fromJson(json: JsonObject): MessageModel {
    return new MessageModel(
      readInt(json, 'id'),
      readInt(json, 'conversation_id'),
      readInt(json, 'sender_id'),
      readText(json, 'message'),
      readFileNames(json),
      readInt(json, 'is_seen'),
      readText(json, 'created_at'),
      readText(json, 'updated_at'),
    );
  }

  /** The photos go out as a JSON list, not as the text they came in. */
  toJson(): JsonObject {
    return {
      id: this.id,
      conversation_id: this.conversationId,
      sender_id: this.senderId,
      message: this.message,
      file: this.files ? [...this.files] : null,
      is_seen: this.isSeen,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** One page of a conversation's messages, newest first (the chat draws the first one lowest). */
export class MessagePageModel {
  constructor(
    readonly totalSize: number | null = null,
    readonly limit: number | null = null,
    readonly offset: number | null = null,
    /** The store may write in this conversation. */
    readonly status: boolean | null = null,
    readonly conversation: ConversationModel | null = null,
    readonly messages: readonly MessageModel[] | null = null,
  ) {}

  static fromJson(json: JsonObject): MessagePageModel {
    return new MessagePageModel(
      readInt(json, 'total_size'),
      readInt(json, 'limit'),
      readInt(json, 'offset'),
      readFlag(json, 'status'),
      readRecord(json, 'conversation', ConversationModel.fromJson),
      readRecordList(json, 'messages', MessageModel.fromJson),
    );
  }

  copyWith(fields: {
    totalSize?: number | null;
    offset?: number | null;
    conversation?: ConversationModel | null;
    messages?: readonly MessageModel[] | null;
  }): MessagePageModel {
    return new MessagePageModel(
      fields.totalSize === undefined ? this.totalSize : fields.totalSize,
      this.limit,
      fields.offset === undefined ? this.offset : fields.offset,
      this.status,
      fields.conversation === undefined ? this.conversation : fields.conversation,
      fields.messages === undefined ? this.messages : fields.messages,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      total_size: this.totalSize,
      limit: this.limit,
      offset: this.offset,
      status: this.status,
    };
    if (this.conversation) json['conversation'] = this.conversation.toJson();
    if (this.messages) json['messages'] = this.messages.map((m): JsonValue => m.toJson());
    return json;
  }
}
