import { describe, expect, it } from 'vitest';
import { RouteLinks } from '../core/navigation/route-links';
import { ChatUserModel } from './models/chat-user-model';
import { NotificationBodyModel } from './push/notification-body-model';

describe('the chat route link', () => {
  it('the chat link carries the body and the user in the standard alphabet', () => {
    const body = new NotificationBodyModel('message', null, null, null, 12, 'customer');
    const user = new ChatUserModel(3, 'Sara');
    const link = RouteLinks.chat(body, { conversationId: 12, user, fromNotification: true });
    expect(link).toBe(
      '/chat-screen?notification_body=eyJvcmRlcl9ub3RpZmljYXRpb24iOiJOb3RpZmljYXRpb25UeXBlLm1lc3NhZ2UiLCJvcmRlcl9pZCI6bnVsbCwiY3VzdG9tZXJfaWQiOm51bGwsImRlbGl2ZXJ5X21hbl9pZCI6bnVsbCwiY29udmVyc2F0aW9uX2lkIjoxMiwidHlwZSI6ImN1c3RvbWVyIn0=' +
        '&user=eyJpZCI6MywiZl9uYW1lIjoiU2FyYSIsImxfbmFtZSI6bnVsbCwicGhvbmUiOm51bGwsImVtYWlsIjpudWxsLCJpbWFnZSI6bnVsbCwidXNlcl9pZCI6bnVsbCwidmVuZG9yX2lkIjpudWxsLCJkZWxpdmVyeW1hbl9pZCI6bnVsbCwiY3JlYXRlZF9hdCI6bnVsbCwidXBkYXRlZF9hdCI6bnVsbH0=' +
        '&conversation_id=12&from=true',
    );
  });
});
