/*
 * Holds conversations, their newest message and pages of them as readonly records, and carries
 * them between the server's snake_case JSON and typed fields. Reading starts at the page and goes
 * down through each conversation to its parties and last message; writing takes the same path
 * through toJson. Constructor arguments are positional and many neighbours share a type, so a new
 * or moved field must change in the constructor, fromJson and withParties together, or values swap
 * without a type error.
 */
import type { JsonObject, JsonValue } from '../../../platform/json/json-text-codec';
import { readInt, readRecord, readRecordList, readText } from '../../../platform/json/json-fields';
import { ChatUserModel } from '../../models/chat-user-model';

/** The newest message of a conversation, as the list shows it. */
export class LastMessageModel {
  constructor(
    readonly id: number | null = null,
    readonly conversationId: number | null = null,
    readonly senderId: number | null = null,
    readonly message: string | null = null,
    readonly isSeen: number | null = null,
  ) {}

  /**
   * Handed to readRecord as a bare function, so it names its class and must not rely on "this".
   */
  static fromJson(json: JsonObject): LastMessageModel {
    return new LastMessageModel(
      readInt(json, 'id'),
      readInt(json, 'conversation_id'),
      readInt(json, 'sender_id'),
      readText(json, 'message'),
      readInt(json, 'is_seen'),
    );
  }

  /**
   * Unknown fields are written as null rather than left out, so the keys are the same for every
   * message.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      conversation_id: this.conversationId,
      sender_id: this.senderId,
      message: this.message,
      is_seen: this.isSeen,
    };
  }
}

/** One conversation; "sender_type" "vendor" means this store opened it. */
export class ConversationModel {
  /**
   * senderId and receiverId stand beside the sender and receiver records, and nothing here keeps
   * them in step. A party may be null while its id is still known, so code that draws a name has
   * to check the record, not the id.
   */
  constructor(
    readonly id: number | null = null,
    readonly senderId: number | null = null,
    readonly senderType: string | null = null,
    readonly receiverId: number | null = null,
    readonly receiverType: string | null = null,
    readonly unreadMessageCount: number | null = null,
    readonly lastMessageId: number | null = null,
    readonly lastMessageTime: string | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly sender: ChatUserModel | null = null,
    readonly receiver: ChatUserModel | null = null,
    readonly lastMessage: LastMessageModel | null = null,
  ) {}

  static fromJson(json: JsonObject): ConversationModel {
    return new ConversationModel(
      readInt(json, 'id'),
      readInt(json, 'sender_id'),
      readText(json, 'sender_type'),
      readInt(json, 'receiver_id'),
      readText(json, 'receiver_type'),
      readInt(json, 'unread_message_count'),
      readInt(json, 'last_message_id'),
      readText(json, 'last_message_time'),
      readText(json, 'created_at'),
      readText(json, 'updated_at'),
      readRecord(json, 'sender', ChatUserModel.fromJson),
      readRecord(json, 'receiver', ChatUserModel.fromJson),
      readRecord(json, 'last_message', LastMessageModel.fromJson),
    );
  }

  /** The same conversation with its two parties given anew. */
  withParties(sender: ChatUserModel | null, receiver: ChatUserModel | null): ConversationModel {
    // Only the two records change: on a conversation with senderId 201, withParties(null,
    // receiver) still has senderId 201. The original object stays as it was, and the last message
    // is shared between both.
    return new ConversationModel(
      this.id,
      this.senderId,
      this.senderType,
      this.receiverId,
      this.receiverType,
      this.unreadMessageCount,
      this.lastMessageId,
      this.lastMessageTime,
      this.createdAt,
      this.updatedAt,
      sender,
      receiver,
      this.lastMessage,
    );
  }

  toJson(): JsonObject {
    // A missing last message is written as an explicit null, unlike the parties below, and it
    // comes before the two times. The order of these keys is part of what the tests compare.
    const json: JsonObject = {
      id: this.id,
      sender_id: this.senderId,
      sender_type: this.senderType,
      receiver_id: this.receiverId,
      receiver_type: this.receiverType,
      unread_message_count: this.unreadMessageCount,
      last_message_id: this.lastMessageId,
      last_message_time: this.lastMessageTime,
      last_message: this.lastMessage?.toJson() ?? null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
    // A null party leaves its key out altogether, so a conversation without a sender has no
    // "sender" in its JSON, and the parties come last when present.
    if (this.sender) json['sender'] = this.sender.toJson();
    if (this.receiver) json['receiver'] = this.receiver.toJson();
    return json;
  }
}

/** One page of conversations; the conversation search answers with the same record. */
export class ConversationPageModel {
  constructor(
    readonly totalSize: number | null = null,
    readonly limit: number | null = null,
    readonly offset: number | null = null,
    readonly conversations: readonly ConversationModel[] | null = null,
  ) {}

  /**
   * The list sits under the singular key "conversation", the same name a message page uses for one
   * single record.
   */
  static fromJson(json: JsonObject): ConversationPageModel {
    return new ConversationPageModel(
      readInt(json, 'total_size'),
      readInt(json, 'limit'),
      readInt(json, 'offset'),
      readRecordList(json, 'conversation', ConversationModel.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { total_size: this.totalSize, limit: this.limit, offset: this.offset };
    // An empty list is truthy and is written as [], while null leaves the key out, so "no
    // conversations" and "list not known" stay apart.
    if (this.conversations) {
      json['conversation'] = this.conversations.map((c): JsonValue => c.toJson());
    }
    return json;
  }
}
