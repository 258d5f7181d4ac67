/*
 * Checks how a conversation becomes the party, badge and chat data that its list tile needs. Two
 * sample conversations, one opened by a customer and one by the store, are built through the
 * model's own reader and then passed to the helpers. The case tables override single fields of the
 * customer's conversation, so each row differs from the sample just where it matters.
 */
import { describe, expect, it } from 'vitest';
import { ConversationModel } from '../models/conversation-model';
import { chatBodyFor, conversationParty, unreadBadge } from './conversation-party';

const read = (json: Record<string, unknown>) => ConversationModel.fromJson(json as never);
/**
 * The ids differ on purpose: a helper that took id for user_id would give 201 instead of 21.
 */
const sara = { id: 201, f_name: 'Sara', user_id: 21 };
const omar = { id: 301, f_name: 'Omar', deliveryman_id: 7 };
const store = { id: 100, f_name: 'Zagros' };

/**
 * Overrides are spread last, so a row can replace even the sender, as the deleted customer does
 * with null.
 */
const byCustomer = (fields: Record<string, unknown> = {}) =>
  read({ id: 1, sender_type: 'customer', receiver_type: 'vendor', sender: sara, receiver: store, ...fields });
const byStore = read({
  id: 2,
  sender_type: 'vendor',
  receiver_type: 'delivery_man',
  sender: store,
  receiver: omar,
});

describe('the conversation tile', () => {
  it.each([
    ['a conversation the store opened shows its receiver', byStore, 'Omar', 'delivery_man'],
    ['one a customer opened shows its sender', byCustomer(), 'Sara', 'customer'],
    ['a deleted customer shows nobody', byCustomer({ sender: null }), undefined, 'customer'],
  ])('%s', (_name, conversation, name, kind) => {
    const party = conversationParty(conversation);
    expect([party.user?.fName, party.kind]).toEqual([name, kind]);
  });

  // A null result means no badge, while a count of null means a dot without a number. Sender 201
  // is Sara, so her message keeps the 3; sender 100 is the store, so the number goes.
  it.each([
    [
      '3 unread, the customer wrote last',
      { unread_message_count: 3, last_message: { sender_id: 201 } },
      { count: 3 },
    ],
    [
      '3 unread, the store wrote last',
      { unread_message_count: 3, last_message: { sender_id: 100 } },
      { count: null },
    ],
    ['3 unread, no last message', { unread_message_count: 3 }, { count: 3 }],
    ['none unread', { unread_message_count: 0 }, null],
    ['no count at all', {}, null],
    ['a deleted party', { unread_message_count: 2, sender: null }, null],
  ])('badge with %s', (_name, fields, expected) => {
    expect(unreadBadge(byCustomer(fields))).toEqual(expected);
  });

  // The type is the conversation's sender type, not the other party's kind, hence "vendor" for
  // Omar. His id is 301 from the record, not the 7 of deliveryman_id.
  it.each([
    ['a customer by its user id', byCustomer(), [21, null, 'customer']],
    ['a delivery man by his own id', byStore, [null, 301, 'vendor']],
  ])('opens the chat with %s', (_name, conversation, expected) => {
    const body = chatBodyFor(conversation);
    expect([body.customerId, body.deliveryManId, body.type]).toEqual(expected);
    expect(body.notificationType).toBe('message');
  });
});
