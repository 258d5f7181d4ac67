/*
 * Serves a store's chat from in-memory state: listing and searching conversations, reading and
 * sending messages, a test route that writes the other party's reply, and the photos that were
 * sent. A signed-in request is first narrowed to conversations in which the store's chat user is
 * one of the two sides, then sorted or searched, cut to a page and mapped to JSON. Sending and
 * replying append to the same message arrays that the read routes use, and draw ids from the same
 * counters. Messages are stored oldest first, and both the choice of the last message and the
 * reversed page output rely on that.
 */
import { Hono, type Context } from 'hono';
import { requireVendor, signedInVendor } from '../auth';
import { errorBody } from '../error-body';
import { serverTime, type ChatConversation, type ChatData, type ChatMessage } from '../fixtures/chat';
import { formBody } from '../form-body';
import type { DevEnv, DevState } from '../state';

export const CONVERSATION_LIST_PATH = '/api/v1/vendor/message/list';
export const MESSAGE_DETAILS_PATH = '/api/v1/vendor/message/details';
export const SEND_MESSAGE_PATH = '/api/v1/vendor/message/send';
export const SEARCH_CONVERSATION_PATH = '/api/v1/vendor/message/search-list';
const PHOTO_PREFIX = '/storage/app/public/conversation/';

/** A page number or size from the query: a positive whole number, else the default. */
function positive(text: string | undefined, fallback: number): number {
  // A missing parameter becomes NaN and an empty one 0, so both take the default, as do "-1" and
  // "2.5"; "3" gives 3.
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function lastMessage(conversation: ChatConversation): ChatMessage | null {
  // New messages are appended, so the newest is at the end. An empty conversation reads index -1,
  // which is undefined, and answers null.
  return conversation.messages[conversation.messages.length - 1] ?? null;
}

/**
 * The store can be on either side, and sender_type tells which. The result is a key of chat.users,
 * not the user_id or deliveryman_id that clients send.
 */
function otherParty(conversation: ChatConversation): number {
  return conversation.sender_type === 'vendor' ? conversation.receiver_id : conversation.sender_id;
}

/** Newest conversation first, as the marketplace lists them. */
function byLastMessage(list: ChatConversation[]): ChatConversation[] {
  // A conversation without messages is placed by its own creation time. Times are compared as
  // text.
  const at = (c: ChatConversation): string => lastMessage(c)?.created_at ?? c.created_at;
  // sort works in place, so the copy leaves the caller's array in its order.
  return [...list].sort((a, b) => (at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : 0));
}

/**
 * Looks both users up by id, with null for one that is not known, and condenses the newest
 * message. Its time loses the fraction and zone: "2025-01-02T10:20:30.000000Z" becomes "2025-01-02
 * 10:20:30". Without messages the three last_message fields are null.
 */
function conversationJson(chat: ChatData, conversation: ChatConversation): Record<string, unknown> {
  const last = lastMessage(conversation);
  return {
    id: conversation.id,
    sender_id: conversation.sender_id,
    sender_type: conversation.sender_type,
    receiver_id: conversation.receiver_id,
    receiver_type: conversation.receiver_type,
    unread_message_count: conversation.unread_message_count,
    last_message_id: last?.id ?? null,
    last_message_time: last ? last.created_at.slice(0, 19).replace('T', ' ') : null,
    created_at: conversation.created_at,
    updated_at: conversation.updated_at,
    sender: chat.users.get(conversation.sender_id) ?? null,
    receiver: chat.users.get(conversation.receiver_id) ?? null,
    last_message: last
      ? {
          id: last.id,
          conversation_id: last.conversation_id,
          sender_id: last.sender_id,
          message: last.message,
          is_seen: last.is_seen,
        }
      : null,
  };
}

/**
 * The offset is a page number counted from 1, not a row count: offset 2 with limit 10 slices rows
 * 10 to 19. total_size counts the whole list, and a page past the end has an empty conversation
 * array.
 */
function listPage(chat: ChatData, list: ChatConversation[], offset: number, limit: number) {
  return {
    total_size: list.length,
    limit,
    offset,
    conversation: list.slice((offset - 1) * limit, offset * limit).map((c) => conversationJson(chat, c)),
  };
}

/** One page of messages, newest first; a conversation not started yet answers without one. */
function messagePage(chat: ChatData, conversation: ChatConversation | null, offset: number, limit: number) {
  // reverse also works in place. The stored array has to stay oldest first, because lastMessage
  // reads its end and new messages are pushed there.
  const newestFirst = conversation ? [...conversation.messages].reverse() : [];
  return {
    total_size: newestFirst.length,
    limit,
    offset,
    status: true,
    conversation: conversation ? conversationJson(chat, conversation) : null,
    messages: newestFirst.slice((offset - 1) * limit, offset * limit),
  };
}

/** The conversations with the store's customers and delivery men, their messages and photos. */
export function chatRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  const signedIn = requireVendor(state);
  // A function and not a kept value, so every request reads the chat data that state holds at that
  // moment.
  const chat = (): ChatData => state.data.chat;
  const storeUser = (c: Context<DevEnv>): number | null =>
    chat().storeUserOf.get(signedInVendor(c).vendorId) ?? null;
  const storeConversations = (c: Context<DevEnv>): ChatConversation[] => {
    // A store without a chat account gives null here, which equals no user id, so its list is
    // empty and not an error.
    const own = storeUser(c);
    return chat().conversations.filter((x) => x.sender_id === own || x.receiver_id === own);
  };

  app.get(CONVERSATION_LIST_PATH, signedIn, (c) => {
    const offset = positive(c.req.query('offset'), 1);
    const limit = positive(c.req.query('limit'), 10);
    return c.json(listPage(chat(), byLastMessage(storeConversations(c)), offset, limit));
  });

  app.get(SEARCH_CONVERSATION_PATH, signedIn, (c) => {
    // A missing or blank name becomes an empty text, which every name includes, so the search then
    // finds each conversation whose other party is known.
    const name = (c.req.query('name') ?? '').trim().toLowerCase();
    const limit = positive(c.req.query('limit'), 20);
    const found = storeConversations(c).filter((conversation) => {
      const party = chat().users.get(otherParty(conversation));
      // First and last name are matched as one text, so "ann le" finds "Joann Lee".
      return party !== undefined && `${party.f_name} ${party.l_name}`.toLowerCase().includes(name);
    });
    // The search answers its first page whatever offset is sent; total_size may be larger than the
    // number of rows returned.
    return c.json(listPage(chat(), byLastMessage(found), 1, limit));
  });

  app.get(MESSAGE_DETAILS_PATH, signedIn, (c) => {
    const offset = positive(c.req.query('offset'), 1);
    const limit = positive(c.req.query('limit'), 10);
    const conversationId = c.req.query('conversation_id');
    const userId = c.req.query('user_id');
    const deliveryManId = c.req.query('delivery_man_id');
    const list = storeConversations(c);
    // Stays null when a user or delivery man is known by id but has no conversation with the
    // store. That case gets an empty page, while an unknown conversation_id gets a 404.
    let conversation: ChatConversation | null = null;
    if (conversationId !== undefined) {
      conversation = list.find((x) => String(x.id) === conversationId) ?? null;
      if (!conversation) return c.json(errorBody('conversation', 'Conversation not found.'), 404);
    } else if (userId !== undefined || deliveryManId !== undefined) {
      conversation =
        list.find((x) => {
          const party = chat().users.get(otherParty(x));
          if (!party) return false;
          // user_id wins when both ids are sent. Query values are text, so the stored ids are
          // turned into text for the comparison.
          return userId !== undefined
            ? String(party.user_id) === userId
            : String(party.deliveryman_id) === deliveryManId;
        }) ?? null;
    } else {
      return c.json(errorBody('conversation_id', 'The conversation id field is required.'), 422);
    }
    // Only the first page clears the counter, as it holds the newest messages. This has to happen
    // before messagePage, so that the answer already shows 0.
    if (conversation && offset === 1) {
      // the store has read what the other party wrote
      conversation.unread_message_count = 0;
    }
    return c.json(messagePage(chat(), conversation, offset, limit));
  });

  app.post(SEND_MESSAGE_PATH, signedIn, async (c) => {
    const form = await formBody(c);
    if (!form) return c.json(errorBody('message', 'The message field is required.'), 422);
    const text = typeof form.get('message') === 'string' ? String(form.get('message')) : '';
    // getAll also returns plain text values under this name; they are dropped and do not count as
    // photos.
    const files = form.getAll('image[]').filter((v): v is File => typeof v !== 'string');
    // A photo alone is enough. The text is trimmed for this check only and is stored as it was
    // sent.
    if (text.trim() === '' && files.length === 0) {
      return c.json(errorBody('message', 'The message field is required.'), 422);
    }
    if (files.length > 3) {
      return c.json(errorBody('image', 'The image may not have more than 3 items.'), 422);
    }
    const receiverType = form.get('receiver_type');
    if (receiverType !== 'customer' && receiverType !== 'delivery_man') {
      return c.json(errorBody('receiver_type', 'The selected receiver type is invalid.'), 422);
    }
    const own = storeUser(c);
    // From here on the store's user id is written as sender, so null cannot pass. The checks so
    // far have changed nothing, and a refused request uses up no ids.
    if (own === null) return c.json(errorBody('vendor', 'The store has no chat account.'), 403);
    const data = chat();
    const conversationId = form.get('conversation_id');
    const receiverId = form.get('receiver_id');
    let conversation: ChatConversation | undefined;
    if (typeof conversationId === 'string') {
      // Looked up among the store's own conversations, so the id of another store's conversation
      // answers 404.
      conversation = storeConversations(c).find((x) => String(x.id) === conversationId);
      if (!conversation) return c.json(errorBody('conversation', 'Conversation not found.'), 404);
    } else {
      const party = [...data.users.values()].find((u) =>
        receiverType === 'customer'
          ? String(u.user_id) === receiverId
          : String(u.deliveryman_id) === receiverId,
      );
      if (!party) return c.json(errorBody('receiver_id', 'The selected receiver id is invalid.'), 422);
      // A conversation with this party is reused, so naming the receiver again does not start a
      // second one.
      conversation = storeConversations(c).find((x) => otherParty(x) === party.id);
      if (!conversation) {
        const at = serverTime(new Date());
        conversation = {
          id: data.nextConversationId++,
          sender_id: own,
          sender_type: 'vendor',
          receiver_id: party.id,
          receiver_type: receiverType,
          unread_message_count: 0,
          created_at: at,
          updated_at: at,
          messages: [],
        };
        // The list holds the same object, so the message pushed further down appears in it too.
        data.conversations.push(conversation);
      }
    }
    const names: string[] = [];
    for (const file of files) {
      // The shared counter keeps names apart across requests: with nextPhoto at 7, a PNG is stored
      // as "upload-7.png" and the next photo gets 8.
      const name = `upload-${data.nextPhoto++}.${/png$/i.test(file.type) ? 'png' : 'jpg'}`;
      data.photos.set(name, {
        bytes: new Uint8Array(await file.arrayBuffer()),
        type: file.type || 'image/png',
      });
      names.push(name);
    }
    // Milliseconds are replaced by six zeros: "10:20:30.123Z" becomes "10:20:30.000000Z". Messages
    // of the same second share a time, and their array order keeps them apart.
    const now = new Date().toISOString().replace(/\.\d+Z$/, '.000000Z');
    // Photo names are stored as a JSON text, or null without photos. The unread counter is left
    // alone, since it counts what the other party wrote.
    conversation.messages.push({
      id: data.nextMessageId++,
      conversation_id: conversation.id,
      sender_id: own,
      message: text,
      file: names.length > 0 ? JSON.stringify(names) : null,
      is_seen: 0,
      created_at: now,
      updated_at: now,
    });
    conversation.updated_at = serverTime(new Date());
    return c.json(messagePage(data, conversation, 1, 10));
  });

  // the test surface: the other party of a conversation writes to the store, as a chat push announces
  app.post('/__dev/chat/reply', async (c) => {
    // A body that is not JSON becomes null and ends in the 400 below instead of throwing.
    const body = (await c.req.json().catch(() => null)) as {
      conversation_id?: unknown;
      message?: unknown;
    } | null;
    // No vendor is signed in on this route, so all conversations are searched. The id must be a
    // JSON number, as no conversion is done.
    const conversation = chat().conversations.find((x) => x.id === body?.conversation_id);
    if (!conversation || typeof body?.message !== 'string') {
      return c.json(errorBody('reply', 'A known "conversation_id" and a "message" text are needed.'), 400);
    }
    const data = chat();
    const now = new Date().toISOString().replace(/\.\d+Z$/, '.000000Z');
    const message: ChatMessage = {
      id: data.nextMessageId++,
      conversation_id: conversation.id,
      sender_id: otherParty(conversation),
      message: body.message,
      file: null,
      is_seen: 1,
      created_at: now,
      updated_at: now,
    };
    conversation.messages.push(message);
    // Raised for each reply, and set back to 0 when the store reads the first page of details.
    conversation.unread_message_count += 1;
    conversation.updated_at = serverTime(new Date());
    return c.json(message);
  });

  // photos the store sent; the pictures the fixtures name are drawn by the storage route after this
  app.get(`${PHOTO_PREFIX}:name`, (c, next) => {
    const photo = chat().photos.get(c.req.param('name'));
    if (!photo) return next();
    return c.body(new Uint8Array(photo.bytes), 200, { 'Content-Type': photo.type });
  });
  return app;
}
