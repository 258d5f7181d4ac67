import type { SignedInStore } from '../../core/config/signed-in-store';
import type { ApiErrorHandler } from '../../core/network/api-error-handler';
import { failureResponse, type ApiResponse } from '../../core/network/api-response';
import type { FilePart } from '../../core/network/file-part';
import { PagedList, reportListFailure, type ListPage } from '../../core/network/paged-list';
import type { AccountScoped } from '../../core/session/session-reset';
import type { PickedFile } from '../../platform/files/picked-file';
import { asObject } from '../../platform/json/json-fields';
import type { JsonValue } from '../../platform/json/json-text-codec';
import { nullOnReadError } from '../../platform/json/record-fields';
import { StateController } from '../../platform/state-controller';
import { ChatUserModel } from '../models/chat-user-model';
import type { NotificationBodyModel } from '../push/notification-body-model';
import type { ChatPartyKind, ChatRepository } from './chat-repository';
import { ConversationModel, ConversationPageModel } from './models/conversation-model';
import { MessagePageModel, type MessageModel } from './models/message-model';

/** The picker's quality for chat photos. */
export const CHAT_PHOTO_QUALITY = 80;
export const CHAT_IMAGE_FIELD = 'image[]';

export interface ChatControllerDeps {
  session: SignedInStore;
  /** Tells the user of a refused request. */
  errors: ApiErrorHandler;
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

/** A page of conversations as the list holds it: the rows, and the page they came with. */
interface ConversationRows extends ListPage<ConversationModel> {
  readonly page: ConversationPageModel;
}

/** A page of messages as the list holds it: the rows, and the page with the conversation's parties. */
interface MessageRows extends ListPage<MessageModel> {
  readonly page: MessagePageModel;
}

/** What a conversation's messages are asked for with. */
export interface MessageQuery {
  readonly party: { id: number | null; kind: ChatPartyKind };
  readonly conversationId: number | null;
  /** The participant of a first chat, whose conversation is made up until the server has one. */
  readonly user: ChatUserModel | null;
}

/** The conversation list has no query of its own. */
const ALL_CONVERSATIONS = 'all';
/** The page size the conversation and message paths answer with. */
const CHAT_PAGE_SIZE = 10;

function conversationRows(body: JsonValue | null): ConversationRows {
  const page = ConversationPageModel.fromJson(asObject(body ?? undefined, 'answer'));
  return { items: page.conversations ?? [], totalSize: page.totalSize, page };
}

/** The list's rows in the shape of the page the screens read; none while the first page loads. */
function heldConversations(
  list: PagedList<string, ConversationModel, ConversationRows>,
): ConversationPageModel | null {
  const first = list.firstPage;
  if (list.items === null || first === null) return null;
  return new ConversationPageModel(list.totalSize, first.page.limit, list.offset, list.items);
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
  /** The conversations, page by page; a reload keeps the rows in view until the new first page comes. */
  readonly conversations: PagedList<string, ConversationModel, ConversationRows>;
  /** A search among the conversations, by name; one page. */
  readonly search: PagedList<string, ConversationModel, ConversationRows>;
  /** The open conversation's messages, from the newest. */
  readonly messages: PagedList<MessageQuery, MessageModel, MessageRows>;
  /** The conversation list as the screens read it; none while its first page loads. */
  conversationPage: ConversationPageModel | null = null;
  /** Absent outside a search; a page without conversations while a search runs. */
  searchConversationPage: ConversationPageModel | null = null;
  /** The open conversation with the messages held; none while its first page loads. */
  messagePage: MessagePageModel | null = null;

  private readonly session: SignedInStore;
  private readonly errors: ApiErrorHandler;
  private readonly pickImages: ChatControllerDeps['pickImages'];
  /** The conversation opened names nobody to load messages for. */
  private namesNobody = false;

  constructor(
    readonly repository: ChatRepository,
    deps: ChatControllerDeps,
  ) {
    super();
    this.session = deps.session;
    this.errors = deps.errors;
    this.pickImages = deps.pickImages;
    this.conversations = new PagedList({
      fetch: (_all, offset) => this.repository.getConversationList(offset),
      read: conversationRows,
      pageSize: CHAT_PAGE_SIZE,
      onChange: () => this.listsChanged(),
      onFailure: (failure) => reportListFailure(this.errors, failure),
    });
    this.search = new PagedList({
      fetch: (name) => this.repository.searchConversationList(name),
      read: conversationRows,
      pageSize: CHAT_PAGE_SIZE,
      onChange: () => this.listsChanged(),
      onFailure: (failure) => reportListFailure(this.errors, failure),
    });
    this.messages = new PagedList({
      fetch: async (query, offset) => {
        const response = await this.repository.getMessages(
          offset,
          query.party.id,
          query.party.kind,
          query.conversationId,
        );
        // a first chat's made-up conversation names the store from its profile
        if (offset === 1 && response.statusCode === 200 && this.session.signedInProfile() === null) {
          await this.session.getProfile();
        }
        return response;
      },
      read: (body, query, offset) => {
        const page = MessagePageModel.fromJson(asObject(body ?? undefined, 'answer'));
        const shown =
          offset === 1 ? withOtherPartyAsReceiver(this.withMadeUpConversation(page, query.user)) : page;
        return { items: shown.messages ?? [], totalSize: shown.totalSize, page: shown };
      },
      pageSize: CHAT_PAGE_SIZE,
      onChange: () => this.listsChanged(),
      onFailure: (failure) => reportListFailure(this.errors, failure),
    });
  }

  /** Page 1 reloads the list, keeping its rows in view meanwhile; any other offset is its next page. */
  async getConversationList(offset: number): Promise<void> {
    // any search ends, and a search answer still on its way no longer counts
    this.search.clear();
    if (offset === 1) await this.conversations.reset(ALL_CONVERSATIONS, { keepItems: true });
    else await this.conversations.loadNext();
  }

  /**
   * A first load opens the conversation anew: its previous messages go at once. Page 1 otherwise
   * reloads the newest messages, keeping the rows in view; any other offset is the next older page.
   */
  async getMessages(
    offset: number,
    body: NotificationBodyModel,
    user: ChatUserModel | null = null,
    conversationId: number | null = null,
    firstLoad = false,
  ): Promise<void> {
    const party = loadParty(body);
    if (party === null) {
      if (firstLoad) {
        // nobody to load for: an empty conversation rather than a page that never ends loading
        this.namesNobody = true;
        this.messagePage = null;
        this.messages.clear();
      }
      return;
    }
    if (firstLoad) this.namesNobody = false;
    if (offset === 1) {
      await this.messages.reset({ party, conversationId, user }, { keepItems: !firstLoad });
    } else {
      await this.messages.loadNext();
    }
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
    const stamp = this.messages.stamp;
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
        this.errors.showMessage(null, true);
      } else {
        this.isSendButtonActive = false;
        if (this.chatImages === photos) this.chatImages = [];
        // the conversation may have been left, reopened or reloaded meanwhile: its page then stays its own
        const shown = withOtherPartyAsReceiver(page);
        this.messages.replaceFirstPage(
          { items: shown.messages ?? [], totalSize: shown.totalSize, page: shown },
          stamp,
        );
      }
    } else {
      this.errors.handle(response);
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
    await this.search.reset(name);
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
    this.search.clear();
  }

  /** The id of the conversation whose messages are shown; null before one has loaded. */
  openConversationId(): number | null {
    return this.messagePage?.conversation?.id ?? null;
  }

  /** Nothing of the account that left stays, and no answer asked for by it lands afterwards. */
  resetSession(): void {
    this.namesNobody = false;
    this.conversations.clear();
    this.search.clear();
    this.messages.clear();
    this.isSendButtonActive = false;
    this.isLoading = false;
    this.chatImages = [];
    this.update();
  }

  /** Rebuilds what the screens read from the lists; an unchanged list keeps its page, so no row is drawn anew. */
  private listsChanged(): void {
    const conversations = heldConversations(this.conversations);
    if (!samePage(conversations, this.conversationPage)) this.conversationPage = conversations;
    if (this.search.query === null) {
      this.searchConversationPage = null;
    } else {
      const found = heldConversations(this.search) ?? new ConversationPageModel();
      if (!samePage(found, this.searchConversationPage)) this.searchConversationPage = found;
    }
    const first = this.messages.firstPage;
    const rows = this.messages.items;
    if (rows === null || first === null) {
      if (!this.namesNobody) this.messagePage = null;
      else if (this.messagePage === null) this.messagePage = new MessagePageModel(0, 10, 1, false, null, []);
    } else if (
      this.messagePage?.messages !== rows ||
      this.messagePage.conversation !== first.page.conversation
    ) {
      this.messagePage = first.page.copyWith({
        totalSize: this.messages.totalSize,
        offset: this.messages.offset,
        messages: rows,
      });
    }
    this.update();
  }

  /** A first chat has no conversation on the server yet: one is made of the store and the participant. */
  private withMadeUpConversation(page: MessagePageModel, user: ChatUserModel | null): MessagePageModel {
    if (page.conversation !== null || user === null) return page;
    const profile = this.session.signedInProfile();
    const sender = new ChatUserModel({
      id: profile?.id ?? null,
      fName: profile?.fName ?? null,
      lName: profile?.lName ?? null,
      image: profile?.image ?? null,
    });
    return page.copyWith({ conversation: new ConversationModel().withParties(sender, user) });
  }
}

/** Whether two pages hold the same rows under the same size and offset. */
function samePage(a: ConversationPageModel | null, b: ConversationPageModel | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.conversations === b.conversations &&
    a.totalSize === b.totalSize &&
    a.offset === b.offset &&
    a.limit === b.limit
  );
}
