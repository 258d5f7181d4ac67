import type { SignedInStore } from '../../core/config/signed-in-store';
import { ApiErrorHandler } from '../../core/network/api-error-handler';
import { failureResponse, type ApiResponse } from '../../core/network/api-response';
import type { FilePart } from '../../core/network/file-part';
import type { AccountScoped } from '../../core/session/session-reset';
import type { PickedFile } from '../../platform/files/picked-file';
import { asObject } from '../../platform/json/json-fields';
import type { JsonValue } from '../../platform/json/json-text-codec';
import { nullOnReadError } from '../../platform/json/record-fields';
import { StateController } from '../../platform/state-controller';
import { showMessageBar } from '../../shared/views/message-bar';
import { ChatUserModel } from '../models/chat-user-model';
import type { NotificationBodyModel } from '../push/notification-body-model';
import type { ChatPartyKind, ChatRepository } from './chat-repository';
import { ConversationModel, ConversationPageModel } from './models/conversation-model';
import { MessagePageModel } from './models/message-model';

/** The picker's quality for chat photos. */
export const CHAT_PHOTO_QUALITY = 80;
export const CHAT_IMAGE_FIELD = 'image[]';

export interface ChatControllerDeps {
  session: SignedInStore;
  /** Several gallery photos; an empty list when the user backed out. */
  pickImages: (quality: number) => Promise<PickedFile[]>;
}

/** The party a load names: a customer (sent as "user") or a delivery man; null names nobody. */
export function loadParty(body: NotificationBodyModel): { id: number | null; kind: ChatPartyKind } | null {
  if (body.customerId !== null || body.type === 'customer' || body.type === 'user') {
    return { id: body.customerId, kind: 'user' };
  }
  if (body.deliveryManId !== null || body.type === 'delivery_man') {
    return { id: body.deliveryManId, kind: 'delivery_man' };
  }
  return null;
}

/** The receiver a send names; a send, unlike a load, does not take "user" for a customer. */
export function sendParty(body: NotificationBodyModel): { id: number | null; kind: ChatPartyKind } | null {
  if (body.customerId !== null || body.type === 'customer') return { id: body.customerId, kind: 'customer' };
  if (body.deliveryManId !== null || body.type === 'delivery_man') {
    return { id: body.deliveryManId, kind: 'delivery_man' };
  }
  return null;
}

/** The page with its conversation's parties set so that `receiver` is always the other party. */
function withOtherPartyAsReceiver(page: MessagePageModel): MessagePageModel {
  const conversation = page.conversation;
  if (conversation?.receiverType !== 'vendor') return page;
  return page.copyWith({
    conversation: conversation.withParties(conversation.receiver, conversation.sender),
  });
}

function readPage<T>(body: JsonValue | null, read: (json: ReturnType<typeof asObject>) => T): T | null {
  return nullOnReadError(() => read(asObject(body ?? undefined, 'answer')));
}

/**
 * The store's conversations, a search among them, the open conversation's messages and the photos
 * waiting to be sent. Every load carries a number: an answer to a request that a newer one has
 * overtaken (a conversation opened anew, a search changed, a reload) is dropped, so an older answer
 * never shows over a newer one.
 */
export class ChatController extends StateController implements AccountScoped {
  isSendButtonActive = false;
  /** A send is under way. */
  isLoading = false;
  chatImages: PickedFile[] = [];
  conversationPage: ConversationPageModel | null = null;
  /** Absent outside a search; an empty page while a search runs. */
  searchConversationPage: ConversationPageModel | null = null;
  messagePage: MessagePageModel | null = null;

  private readonly session: SignedInStore;
  private readonly pickImages: ChatControllerDeps['pickImages'];
  /** Numbers the requests; the marks below are the numbers whose answers still count. */
  private ticket = 0;
  /** Conversation list: answers to requests before this one are dropped. */
  private listFrom = 0;
  private searchTicket = 0;
  /** Messages: a first load drops every answer asked for before it; a replace drops older replaces. */
  private messagesFrom = 0;
  private messagesReplaced = 0;

  constructor(
    readonly repository: ChatRepository,
    deps: ChatControllerDeps,
  ) {
    super();
    this.session = deps.session;
    this.pickImages = deps.pickImages;
  }

  async getConversationList(offset: number): Promise<void> {
    const ticket = ++this.ticket;
    if (offset === 1) this.listFrom = ticket;
    // any search ends, and a search answer still on its way no longer counts
    this.searchConversationPage = null;
    this.searchTicket = ticket;
    const response = await this.repository.getConversationList(offset);
    if (ticket < this.listFrom) return;
    if (response.statusCode === 200) {
      const page = readPage(response.body, ConversationPageModel.fromJson);
      const held = this.conversationPage;
      if (page === null) {
        showMessageBar(null, true);
      } else if (offset === 1 || held === null) {
        this.conversationPage = page;
        // a later reload from the first page started after this one: its answer decides
        this.listFrom = Math.max(this.listFrom, ticket);
      } else {
        this.conversationPage = new ConversationPageModel(page.totalSize, held.limit, page.offset, [
          ...(held.conversations ?? []),
          ...(page.conversations ?? []),
        ]);
      }
    } else {
      ApiErrorHandler.handle(response);
    }
    this.update();
  }

  async getMessages(
    offset: number,
    body: NotificationBodyModel,
    user: ChatUserModel | null = null,
    conversationId: number | null = null,
    firstLoad = false,
  ): Promise<void> {
    const ticket = ++this.ticket;
    if (firstLoad) {
      this.messagePage = null;
      this.messagesFrom = ticket;
    }
    const party = loadParty(body);
    if (party === null) {
      // nobody to load for: an empty conversation rather than a page that never ends loading
      if (firstLoad) this.messagePage = new MessagePageModel(0, 10, 1, false, null, []);
      this.update();
      return;
    }
    const response = await this.repository.getMessages(offset, party.id, party.kind, conversationId);
    if (ticket < this.messagesFrom) return;
    if (response.statusCode !== 200) {
      ApiErrorHandler.handle(response);
    } else if (offset === 1) {
      if (this.session.signedInProfile() === null) await this.session.getProfile();
      if (ticket < this.messagesFrom || ticket < this.messagesReplaced) return;
      const page = readPage(response.body, MessagePageModel.fromJson);
      if (page === null) {
        showMessageBar(null, true);
      } else {
        this.messagesReplaced = ticket;
        this.messagePage = withOtherPartyAsReceiver(this.withMadeUpConversation(page, user));
      }
    } else {
      const page = readPage(response.body, MessagePageModel.fromJson);
      const held = this.messagePage;
      if (page === null) {
        showMessageBar(null, true);
      } else if (held !== null) {
        this.messagePage = held.copyWith({
          totalSize: page.totalSize,
          offset: page.offset,
          messages: [...(held.messages ?? []), ...(page.messages ?? [])],
        });
      }
    }
    this.isLoading = false;
    this.update();
  }

  /**
   * A failed send is reported and keeps the pending photos, so the store can send again; only an
   * accepted send empties them. Returns the answer, whose status tells the screen whether to keep the
   * typed text.
   */
  async sendMessage(
    conversationId: number | null,
    text: string,
    body: NotificationBodyModel,
  ): Promise<ApiResponse> {
    const party = sendParty(body);
    if (party === null) return failureResponse();
    const ticket = ++this.ticket;
    this.isLoading = true;
    this.update();
    const photos = this.chatImages;
    const parts: FilePart[] = photos.map((file) => ({ key: CHAT_IMAGE_FIELD, file }));
    let response = await this.repository.sendMessage(text, parts, conversationId, party.id, party.kind);
    if (response.statusCode === 200) {
      const page = readPage(response.body, MessagePageModel.fromJson);
      if (page === null) {
        // a 200 that is not the server's answer cannot be told from a lost message
        response = failureResponse();
        showMessageBar(null, true);
      } else {
        this.isSendButtonActive = false;
        if (this.chatImages === photos) this.chatImages = [];
        // the conversation may have been left or reopened meanwhile: its page then stays its own
        if (ticket >= this.messagesFrom && ticket >= this.messagesReplaced) {
          this.messagesReplaced = ticket;
          this.messagePage = withOtherPartyAsReceiver(page);
        }
      }
    } else {
      ApiErrorHandler.handle(response);
    }
    this.isLoading = false;
    this.update();
    return response;
  }

  async pickImage(): Promise<void> {
    const picked = await this.pickImages(CHAT_PHOTO_QUALITY);
    // earlier picks are replaced, not added to
    this.chatImages = [...picked];
    this.isSendButtonActive = true;
    this.update();
  }

  async searchConversation(name: string): Promise<void> {
    const ticket = ++this.ticket;
    this.searchTicket = ticket;
    this.searchConversationPage = new ConversationPageModel();
    this.update();
    const response = await this.repository.searchConversationList(name);
    if (ticket !== this.searchTicket) return;
    if (response.statusCode === 200) {
      const page = readPage(response.body, ConversationPageModel.fromJson);
      if (page === null) showMessageBar(null, true);
      else this.searchConversationPage = page;
    } else {
      ApiErrorHandler.handle(response);
    }
    this.update();
  }

  toggleSendButton(): void {
    this.isSendButtonActive = !this.isSendButtonActive;
    this.update();
  }

  removeImage(position: number): void {
    this.chatImages = this.chatImages.filter((_, index) => index !== position);
    this.update();
  }

  clearSearch(): void {
    this.searchTicket = ++this.ticket;
    this.searchConversationPage = null;
    this.update();
  }

  /** The id of the conversation whose messages are shown; null before one has loaded. */
  openConversationId(): number | null {
    return this.messagePage?.conversation?.id ?? null;
  }

  /** Nothing of the account that left stays, and no answer asked for by it lands afterwards. */
  resetSession(): void {
    const ticket = ++this.ticket;
    this.listFrom = ticket;
    this.searchTicket = ticket;
    this.messagesFrom = ticket;
    this.messagesReplaced = ticket;
    this.isSendButtonActive = false;
    this.isLoading = false;
    this.chatImages = [];
    this.conversationPage = null;
    this.searchConversationPage = null;
    this.messagePage = null;
    this.update();
  }

  /** A first chat has no conversation on the server yet: one is made of the store and the participant. */
  private withMadeUpConversation(page: MessagePageModel, user: ChatUserModel | null): MessagePageModel {
    if (page.conversation !== null || user === null) return page;
    const profile = this.session.signedInProfile();
    const sender = new ChatUserModel(
      profile?.id ?? null,
      profile?.fName ?? null,
      profile?.lName ?? null,
      null,
      null,
      profile?.image ?? null,
    );
    return page.copyWith({ conversation: new ConversationModel().withParties(sender, user) });
  }
}
