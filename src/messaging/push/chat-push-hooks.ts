import type { NotificationBodyModel } from './notification-body-model';

/**
 * What push handling needs of the conversations: the chat controller registers itself under this
 * type. Until it does, a chat push on a chat screen reloads nothing and is shown, so no message is
 * missed.
 */
export abstract class ChatPushHooks {
  /** Reloads the conversation list from the page given (1: the first). */
  abstract getConversationList(offset: number): Promise<void>;
  /** The id of the conversation whose messages are loaded; null before one has loaded. */
  abstract openConversationId(): number | null;
  /**
   * Reloads one conversation's messages from the page given, for the body of a chat push, with no
   * participant record; `firstLoad` false keeps the messages shown while it loads.
   */
  abstract getMessages(
    offset: number,
    body: NotificationBodyModel,
    conversationId: number,
    firstLoad: boolean,
  ): Promise<void>;
}
