/*
 * Pins how the chat records read server JSON and write it back. Fixed samples check the exact
 * values and the key order, and generated variants then check that a bad record fails in one known
 * way. The samples nest: the message page holds the conversation and messages, and the
 * conversation page holds the same conversation.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../platform/json/json-fields';
import { JsonTextCodec, type JsonObject } from '../../../platform/json/json-text-codec';
import { anyJsonValue, mutatedRecord } from '../../../platform/json/testing/json-arbitrary';
import { ConversationModel, ConversationPageModel } from './conversation-model';
import { MessageModel, MessagePageModel } from './message-model';

/**
 * Here user_id is always id + 1, so party 201 has user id 202 and a mix-up of the two fields would
 * change the written record.
 */
const party = (id: number, name: string) => ({
  id,
  f_name: name,
  l_name: 'X',
  image: `${id}.png`,
  user_id: id + 1,
});

const CONVERSATION: JsonObject = {
  id: 1,
  sender_id: 201,
  sender_type: 'customer',
  receiver_id: 100,
  receiver_type: 'vendor',
  unread_message_count: 3,
  last_message_id: 9,
  last_message_time: '2026-03-16 12:00:00',
  created_at: '2026-01-05 10:00:00',
  updated_at: '2026-03-16 12:00:00',
  sender: party(201, 'Sara'),
  receiver: party(100, 'Zagros'),
  last_message: { id: 9, conversation_id: 1, sender_id: 201, message: 'Hi', is_seen: 0 },
};

/**
 * The photos come as JSON text inside a string, not as a list, so reading them takes a second
 * decode.
 */
const MESSAGE: JsonObject = {
  id: 9,
  conversation_id: 1,
  sender_id: 201,
  message: 'Hi',
  file: '["a.png","b.png"]',
  is_seen: 1,
  created_at: '2026-03-16T12:00:00.000000Z',
  updated_at: '2026-03-16T12:00:00.000000Z',
};

const MESSAGE_PAGE: JsonObject = {
  total_size: 25,
  limit: 10,
  offset: 1,
  status: true,
  conversation: CONVERSATION,
  messages: [MESSAGE, { ...MESSAGE, id: 8, file: null }],
};

const CONVERSATION_PAGE: JsonObject = { total_size: 12, limit: 10, offset: 1, conversation: [CONVERSATION] };

/** Reads, or fails with JsonReadError and nothing else. */
function readsOrRefuses(read: () => unknown): void {
  try {
    read();
  } catch (error) {
    // Any other error, such as a TypeError from touching a null, is thrown again, so the property
    // fails and fast-check can shrink the record that caused it.
    if (!(error instanceof JsonReadError)) throw error;
  }
}

describe('chat record readers', () => {
  it.each([
    ['"null"', 'null', null],
    ['absent', undefined, null],
    ['a list of names', '["a.png"]', ['a.png']],
    ['an empty list', '[]', []],
  ])('reads "file" %s', (_name, file, expected) => {
    const json = { ...MESSAGE, file } as JsonObject;
    // Spreading an undefined file still leaves the key in place; deleting it makes the record
    // truly lack "file".
    if (file === undefined) delete json['file'];
    expect(MessageModel.fromJson(json).files).toEqual(expected);
  });

  // "a.png" and "[" are no JSON at all and fail in the decode; "[1,2]" and the object decode well
  // but fail the check for a list of strings.
  it.each([['a.png'], ['[1,2]'], ['{"a":1}'], ['[']])('refuses "file" %s', (file) => {
    expect(() => MessageModel.fromJson({ ...MESSAGE, file })).toThrow(JsonReadError);
  });

  it('writes "file" as a list, the keys in order', () => {
    expect(Object.keys(MessageModel.fromJson(MESSAGE).toJson())).toEqual([
      'id',
      'conversation_id',
      'sender_id',
      'message',
      'file',
      'is_seen',
      'created_at',
      'updated_at',
    ]);
    // The text that came in goes out as a real list, so a written message can't be fed back to
    // fromJson as if it were the server's record.
    expect(MessageModel.fromJson(MESSAGE).toJson()['file']).toEqual(['a.png', 'b.png']);
  });

  // Object.keys keeps insertion order for these names, so the comparison covers the order as well
  // as the presence of each key.
  it('writes a conversation with its last message before the times, the parties last', () => {
    expect(Object.keys(ConversationModel.fromJson(CONVERSATION).toJson())).toEqual([
      'id',
      'sender_id',
      'sender_type',
      'receiver_id',
      'receiver_type',
      'unread_message_count',
      'last_message_id',
      'last_message_time',
      'last_message',
      'created_at',
      'updated_at',
      'sender',
      'receiver',
    ]);
  });

  // Compares the first writing with the second rather than with the sample, since keys the sample
  // lacks, such as created_at in another record, may be written as null.
  it('reads a conversation page back from its own writing', () => {
    const read = ConversationPageModel.fromJson(CONVERSATION_PAGE);
    expect(ConversationPageModel.fromJson(read.toJson()).toJson()).toEqual(read.toJson());
  });

  // The readers are passed without their class, which works as long as the static methods name
  // their class instead of using "this".
  it.each([
    ['a conversation page', CONVERSATION_PAGE, ConversationPageModel.fromJson],
    ['a message page', MESSAGE_PAGE, MessagePageModel.fromJson],
    ['a message', MESSAGE, MessageModel.fromJson],
  ] as const)('fails with JsonReadError and nothing else on any variant of %s', (_name, base, read) => {
    fc.assert(
      fc.property(mutatedRecord(base), (json) => readsOrRefuses(() => read(json))),
      { numRuns: 300 },
    );
  });

  it('reads "file" holding the JSON text of any value, or refuses it', () => {
    fc.assert(
      fc.property(anyJsonValue, fc.string(), (value, text) => {
        // Encoded values are valid JSON of any shape, so they reach the list check; the free text
        // of the next line mostly fails earlier, in the decode.
        readsOrRefuses(() => MessageModel.fromJson({ ...MESSAGE, file: JsonTextCodec.encode(value) }));
        readsOrRefuses(() => MessageModel.fromJson({ ...MESSAGE, file: text }));
      }),
      { numRuns: 300 },
    );
  });
});
