import type { ChatUserModel } from '../../models/chat-user-model';
import { NotificationBodyModel, NotificationType } from '../../push/notification-body-model';
import type { ConversationModel } from '../models/conversation-model';

/** Who a conversation tile shows: the other party (null for a deleted account) and its kind. */
export interface ConversationParty {
  user: ChatUserModel | null;
  /** "customer" or "delivery_man", as the conversation names it. */
  kind: string | null;
}

/** The store opened a conversation when its sender is "vendor": the other party is then the receiver. */
export function conversationParty(conversation: ConversationModel): ConversationParty {
  return conversation.senderType === 'vendor'
    ? { user: conversation.receiver, kind: conversation.receiverType }
    : { user: conversation.sender, kind: conversation.senderType };
}

/**
 * The unread badge: none below one unread message or for a deleted party; the count when the other
 * party wrote last (or nothing is known of the last message); an empty dot when the store did.
 */
export function unreadBadge(conversation: ConversationModel): { count: number | null } | null {
  const { user } = conversationParty(conversation);
  const unread = conversation.unreadMessageCount ?? 0;
  if (unread < 1 || user === null) return null;
  const last = conversation.lastMessage;
  return { count: last === null || last.senderId === user.id ? unread : null };
}

/** What opening a conversation's chat says about the other party. */
export function chatBodyFor(conversation: ConversationModel): NotificationBodyModel {
  const { user, kind } = conversationParty(conversation);
  return new NotificationBodyModel(
    NotificationType.message,
    null,
    kind === 'customer' ? (user?.userId ?? null) : null,
    kind === 'delivery_man' ? (user?.id ?? null) : null,
    null,
    conversation.senderType,
  );
}
