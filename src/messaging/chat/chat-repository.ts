import type { ApiClient } from '../../core/network/api-client';
import type { ApiResponse } from '../../core/network/api-response';
import type { FilePart } from '../../core/network/file-part';

/** Which kind of party a conversation is with; "user" is how the message list names a customer. */
export type ChatPartyKind = 'user' | 'customer' | 'delivery_man';

/** The store's conversations and their messages on the marketplace. */
export class ChatRepository {
  constructor(private readonly api: ApiClient) {}

  // GET /api/v1/vendor/message/list
  getConversationList(offset: number): Promise<ApiResponse> {
    return this.api.get(`/api/v1/vendor/message/list?offset=${query(offset)}&limit=10`, 'object');
  }

  /** A conversation id, when given, names the conversation; else the party does. */
  // GET /api/v1/vendor/message/details
  getMessages(
    offset: number,
    partyId: number | null,
    kind: ChatPartyKind,
    conversationId: number | null,
  ): Promise<ApiResponse> {
    const [key, value] =
      conversationId !== null
        ? ['conversation_id', conversationId]
        : [kind === 'delivery_man' ? 'delivery_man_id' : 'user_id', partyId];
    return this.api.get(
      `/api/v1/vendor/message/details?offset=${query(offset)}&limit=10&${key}=${query(value)}`,
      'object',
    );
  }

  // POST /api/v1/vendor/message/send (multipart)
  sendMessage(
    text: string,
    files: readonly FilePart[],
    conversationId: number | null,
    receiverId: number | null,
    kind: ChatPartyKind,
  ): Promise<ApiResponse> {
    const fields: [string, string][] = [
      ['message', text],
      ['receiver_type', kind],
      conversationId !== null
        ? ['conversation_id', String(conversationId)]
        : ['receiver_id', receiverId === null ? '' : String(receiverId)],
      ['offset', '1'],
      ['limit', '10'],
    ];
    return this.api.postMultipart('/api/v1/vendor/message/send', fields, files);
  }

  // GET /api/v1/vendor/message/search-list
  searchConversationList(name: string): Promise<ApiResponse> {
    return this.api.get(`/api/v1/vendor/message/search-list?name=${query(name)}&limit=20&offset=1`, 'object');
  }
}

/** A query value: spaces, "&", "#" and the rest cannot change which keys the server reads. */
function query(value: string | number | null): string {
  return encodeURIComponent(value === null ? '' : String(value));
}
