/*
 * Pins the form of the chat link, which carries two JSON objects as base64 in its query. One test
 * compares a whole link as text; the other decodes the link built for an order and checks the
 * fields, so it can tell which value is wrong.
 */
import { describe, expect, it } from 'vitest';
import { RouteLinks } from '../core/navigation/route-links';
import { MessagingChatLinks } from './messaging-chat-links';
import { ChatUserModel } from './models/chat-user-model';
import { NotificationBodyModel } from './push/notification-body-model';

describe('the chat route link', () => {
  it('the chat link carries the body and the user in the standard alphabet', () => {
    const body = new NotificationBodyModel('message', null, null, null, 12, 'customer');
    const user = new ChatUserModel({ id: 3, fName: 'Sara' });
    const link = RouteLinks.chat(body, { conversationId: 12, user, fromNotification: true });
    // Compared as one string, so the order of the JSON keys, the "=" padding left unescaped and
    // the order of the parameters all count.
    expect(link).toBe(
      '/chat-screen?notification_body=eyJvcmRlcl9ub3RpZmljYXRpb24iOiJOb3RpZmljYXRpb25UeXBlLm1lc3NhZ2UiLCJvcmRlcl9pZCI6bnVsbCwiY3VzdG9tZXJfaWQiOm51bGwsImRlbGl2ZXJ5X21hbl9pZCI6bnVsbCwiY29udmVyc2F0aW9uX2lkIjoxMiwidHlwZSI6ImN1c3RvbWVyIn0=' +
        '&user=eyJpZCI6MywiZl9uYW1lIjoiU2FyYSIsImxfbmFtZSI6bnVsbCwicGhvbmUiOm51bGwsImVtYWlsIjpudWxsLCJpbWFnZSI6bnVsbCwidXNlcl9pZCI6bnVsbCwidmVuZG9yX2lkIjpudWxsLCJkZWxpdmVyeW1hbl9pZCI6bnVsbCwiY3JlYXRlZF9hdCI6bnVsbCwidXBkYXRlZF9hdCI6bnVsbH0=' +
        '&conversation_id=12&from=true',
    );
  });

  it('the chat about an order names the order and the delivery man, as the details screen opens it', () => {
    const link = new MessagingChatLinks().orderChat(100045, {
      id: 9,
      fName: 'Aram',
      lName: 'K',
      image: 'a.png',
    });
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    // Undoes the encoding step by step: base64 to bytes, bytes to UTF-8 text, text to JSON.
    const decode = (key: string) => JSON.parse(Buffer.from(query.get(key) ?? '', 'base64').toString('utf8'));
    expect(link.startsWith('/chat-screen?')).toBe(true);
    expect(decode('notification_body')).toEqual({
      order_notification: null,
      order_id: 100045,
      customer_id: null,
      delivery_man_id: 9,
      conversation_id: null,
      type: null,
    });
    expect(decode('user')).toMatchObject({ id: 9, f_name: 'Aram', l_name: 'K', image: 'a.png' });
    // Absent values travel as the text "null". A parameter left out would give a real null here
    // and fail the comparison.
    expect([query.get('conversation_id'), query.get('from')]).toEqual(['null', 'null']);
  });
});
