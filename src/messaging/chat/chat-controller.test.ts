/*
 * Checks how the chat controller keeps its pages, search, photos and sends consistent when answers
 * arrive late, out of order or broken. A held repository records each request and leaves its
 * promise open, so a test starts a load without awaiting it, picks which request to answer, and
 * then reads the controller's state. The setup before each test rebuilds the registry, navigator,
 * repository, session and controller, which the tests share through module variables. Builders
 * produce the server's JSON, and later fields override their defaults. Refusals are observed
 * through the navigator's snackbar and a counter of ended sessions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSignedInStore } from '../../core/config/testing/fake-signed-in-store';
import type { SignedInProfile } from '../../core/config/signed-in-store';
import type { ApiResponse } from '../../core/network/api-response';
import type { FilePart } from '../../core/network/file-part';
import { SessionEnder } from '../../core/network/session-ender';
import { MemoryPickedFile, type PickedFile } from '../../platform/files/picked-file';
import type { JsonValue } from '../../platform/json/json-text-codec';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { ChatUserModel } from '../models/chat-user-model';
import { NotificationBodyModel } from '../push/notification-body-model';
import { ChatController } from './chat-controller';
import type { ChatRepository } from './chat-repository';
import { registeredErrorHandler } from '../../test/registered-error-handler';

/**
 * The first entry is the repository method's name, which `answer` filters on; the rest are its
 * arguments in the order the method receives them.
 */
type Call = [string, ...unknown[]];

interface Pending {
  call: Call;
  answer: (status: number, body?: JsonValue) => void;
}

/** Holds every request until the test answers it, so answers can come in any order. */
class HeldRepository {
  /**
   * Shrinks as requests are answered, while `calls` keeps the whole history. Tests about what was
   * asked for therefore read `calls`, even after an answer has removed the pending entry.
   */
  readonly pending: Pending[] = [];
  readonly calls: Call[] = [];

  /**
   * A promise's executor runs at once, so the request is already in `pending` when the repository
   * method returns. A test can answer it right after starting a load.
   */
  private hold(call: Call): Promise<ApiResponse> {
    this.calls.push(call);
    return new Promise((resolve) => {
      this.pending.push({
        call,
        // An omitted body becomes null. Any status but 200 carries the text "Refused", which the
        // failure tests expect to find in the snackbar.
        answer: (status, body = null) =>
          resolve({
            statusCode: status,
            statusText: status === 200 ? 'OK' : 'Refused',
            headers: {},
            body,
            bodyText: null,
          }),
      });
    });
  }

  getConversationList(offset: number) {
    return this.hold(['getConversationList', offset]);
  }
  getMessages(offset: number, id: number | null, kind: string, conversationId: number | null) {
    return this.hold(['getMessages', offset, id, kind, conversationId]);
  }
  sendMessage(
    text: string,
    files: readonly FilePart[],
    conversationId: number | null,
    id: number | null,
    kind: string,
  ) {
    // Each file part is reduced to its key and path, so a whole call can be compared by value: a
    // photo a.png is recorded as ['image[]', '/gallery/a.png'].
    return this.hold([
      'sendMessage',
      text,
      files.map((f) => [f.key, f.file?.path]),
      conversationId,
      id,
      kind,
    ]);
  }
  searchConversationList(name: string) {
    return this.hold(['searchConversationList', name]);
  }

  /** Answers the oldest request still waiting that matches the routine's name. */
  async answer(name: string, status: number, body?: JsonValue, which = 0): Promise<void> {
    // `which` counts only requests of this name that still wait, so positions shift after each
    // answer. With two getMessages held, answering index 1 settles the newer one, and the default
    // 0 then reaches the older.
    const matching = this.pending.filter((p) => p.call[0] === name);
    const request = matching[which];
    if (!request) throw new Error(`no ${name} waits`);
    this.pending.splice(this.pending.indexOf(request), 1);
    // Resolving only queues the code that awaits the answer. Without the turns that follow, a test
    // would assert before the controller had stored the page; a controller path with a longer
    // chain of awaits could need more than five.
    request.answer(status, body);
    // the controller's await of the answer and of anything after it
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

const customer = { id: 201, f_name: 'Sara', l_name: 'Ali', user_id: 21 };
const store = { id: 100, f_name: 'Zagros', l_name: 'Grill', vendor_id: 1 };

/**
 * The vendor is the receiver by default, which is the case in which the controller swaps the
 * parties. Overrides are spread last, so conversation({ id: 2 }) changes the id and keeps both
 * parties.
 */
const conversation = (fields: Record<string, JsonValue> = {}): JsonValue => ({
  id: 1,
  sender_id: 201,
  sender_type: 'customer',
  receiver_id: 100,
  receiver_type: 'vendor',
  sender: customer,
  receiver: store,
  ...fields,
});

const message = (id: number): JsonValue => ({ id, conversation_id: 1, sender_id: 201, message: `m${id}` });

/**
 * The declared total of 25 at 10 a page leaves further pages to ask for, although the tests put
 * only one or two messages in each. `extra` comes last and can replace the total or the
 * conversation.
 */
const messagePage = (offset: number, ids: number[], extra: Record<string, JsonValue> = {}): JsonValue => ({
  total_size: 25,
  limit: 10,
  offset,
  status: true,
  conversation: conversation(),
  messages: ids.map(message),
  ...extra,
});

/**
 * Twelve rows at 10 a page imply a second page, which the paging tests need in order to load one.
 */
const listPage = (offset: number, ids: number[], total = 12): JsonValue => ({
  total_size: total,
  limit: 10,
  offset,
  conversation: ids.map((id) => conversation({ id })),
});

/**
 * Carries both a customer id and the type "customer". A load turns this into the kind "user", a
 * send into "customer".
 */
const customerBody = new NotificationBodyModel('message', null, 21, null, 1, 'customer');
/**
 * Has no type, so the delivery man's id 7 alone decides the party and its kind.
 */
const deliveryManBody = new NotificationBodyModel(null, 100045, null, 7);

let repository: HeldRepository;
let session: FakeSignedInStore;
let picks: PickedFile[][];
let controller: ChatController;
let navigator: AppNavigator;
let signedOut: number;

/**
 * The cast allows a partial profile; these four fields are the ones the controller copies into the
 * sender of a made-up conversation.
 */
const PROFILE = { id: 1, fName: 'Zagros', lName: 'Grill', image: 'vendor-1.png' } as SignedInProfile;

// The registry is emptied before anything is put in, so no navigator or session ender from an
// earlier test remains. The profile is present by default, which keeps page 1 loads from asking
// for it.
beforeEach(() => {
  ServiceRegistry.reset();
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/' }));
  signedOut = 0;
  ServiceRegistry.put(SessionEnder, { clearSession: async () => void signedOut++ });
  repository = new HeldRepository();
  session = new FakeSignedInStore({ signedInProfile: () => PROFILE });
  picks = [];
  controller = new ChatController(repository as unknown as ChatRepository, {
    session,
    // Each pick takes the next queued batch. With nothing queued it yields an empty list, the same
    // result as a user backing out of the gallery.
    pickImages: async () => picks.shift() ?? [],
    errors: registeredErrorHandler(),
  });
});

afterEach(() => navigator.dispose());

/**
 * Gives undefined when no page is held, which differs from the empty list of a loaded page without
 * messages.
 */
const messageIds = () => controller.messagePage?.messages?.map((m) => m.id);
const conversationIds = () => controller.conversationPage?.conversations?.map((c) => c.id);
const photo = (name: string) => new MemoryPickedFile(`/gallery/${name}`, new Uint8Array([1]));
const bar = () => navigator.currentSnackbar?.message;

describe('ChatController pages', () => {
  it('keeps page 1 first and appends page 2 with its size and offset', async () => {
    void controller.getMessages(1, customerBody, null, 1, true);
    await repository.answer('getMessages', 200, messagePage(1, [30, 29]));
    // Without the first-load flag and with an offset other than 1, this takes the next-page path,
    // which keeps the rows already held.
    void controller.getMessages(2, customerBody, null, 1);
    await repository.answer('getMessages', 200, messagePage(2, [28, 27], { total_size: 26 }));
    expect(messageIds()).toEqual([30, 29, 28, 27]);
    // Size and offset come from the latest page: the total moves from 25 to 26 and the offset from
    // 1 to 2, while the conversation stays that of page 1.
    expect([controller.messagePage?.totalSize, controller.messagePage?.offset]).toEqual([26, 2]);
  });

  it('replaces the conversation list from page 1 and appends later pages', async () => {
    void controller.getConversationList(1);
    await repository.answer('getConversationList', 200, listPage(1, [1, 2]));
    void controller.getConversationList(2);
    await repository.answer('getConversationList', 200, listPage(2, [3], 13));
    expect(conversationIds()).toEqual([1, 2, 3]);
    expect([controller.conversationPage?.totalSize, controller.conversationPage?.offset]).toEqual([13, 2]);
    // Going back to offset 1 is a reload, so rows 1, 2 and 3 must all give way to the new first
    // page instead of gaining row 4 at the end.
    void controller.getConversationList(1);
    await repository.answer('getConversationList', 200, listPage(1, [4]));
    expect(conversationIds()).toEqual([4]);
  });

  it.each([
    [
      'a customer by id',
      new NotificationBodyModel(null, null, 21),
      null,
      ['getMessages', 1, 21, 'user', null],
    ],
    [
      'a customer by kind',
      new NotificationBodyModel(null, null, null, null, 5, 'user'),
      5,
      ['getMessages', 1, null, 'user', 5],
    ],
    ['a delivery man', deliveryManBody, null, ['getMessages', 1, 7, 'delivery_man', null]],
  ])('loads the messages of %s', (_name, body, conversationId, expected) => {
    // Nothing is answered here: the request has to leave during the call itself, before the first
    // await gives way, for the next line to see it.
    void controller.getMessages(1, body, null, conversationId, true);
    expect(repository.calls).toEqual([expected]);
  });

  it('makes up the conversation of a first chat from the profile and the participant', async () => {
    const deliveryMan = new ChatUserModel({ id: 7, fName: 'Omar', lName: 'Rashid', image: 'dm-7.png' });
    void controller.getMessages(1, deliveryManBody, deliveryMan, null, true);
    // The answer has no conversation, and a participant was passed to the load. Both are needed
    // before the controller makes one up; with no participant the page would keep a null
    // conversation.
    await repository.answer('getMessages', 200, { total_size: 0, offset: 1, status: true, messages: [] });
    const made = controller.messagePage?.conversation;
    expect([made?.sender?.id, made?.sender?.fName, made?.sender?.image]).toEqual([
      1,
      'Zagros',
      'vendor-1.png',
    ]);
    // Identity is checked, not equality: the participant handed to the load must itself become the
    // receiver.
    expect(made?.receiver).toBe(deliveryMan);
  });

  it('swaps the parties of a conversation the customer opened, so the receiver is the customer', async () => {
    void controller.getMessages(1, customerBody, null, 1, true);
    // The server names Sara as sender and the store as receiver. The receiver type "vendor"
    // triggers the swap, so screens can read `receiver` as the other party whoever opened the
    // chat.
    await repository.answer('getMessages', 200, messagePage(1, [1]));
    expect(controller.messagePage?.conversation?.receiver?.fName).toBe('Sara');
    expect(controller.messagePage?.conversation?.sender?.fName).toBe('Zagros');
    expect(controller.openConversationId()).toBe(1);
  });

  it('loads the profile first when none is loaded yet', async () => {
    // A session without a profile replaces the default one, and the controller is rebuilt because
    // it takes its session at construction.
    session = new FakeSignedInStore();
    controller = new ChatController(repository as unknown as ChatRepository, {
      session,
      pickImages: async () => [],
      errors: registeredErrorHandler(),
    });
    void controller.getMessages(1, customerBody, null, 1, true);
    await repository.answer('getMessages', 200, messagePage(1, [1]));
    // The profile is asked for after a 200 for page 1 and before that page is read, since making
    // up a conversation reads the profile synchronously.
    expect(session.calls).toEqual(['getProfile']);
    expect(messageIds()).toEqual([1]);
  });

  it('a first load clears the previous conversation at once', async () => {
    void controller.getMessages(1, customerBody, null, 1, true);
    await repository.answer('getMessages', 200, messagePage(1, [1]));
    // The first-load flag turns off keeping the rows, so the page is null before any answer comes.
    // A plain reload would leave message 1 in view.
    void controller.getMessages(1, deliveryManBody, null, null, true);
    expect(controller.messagePage).toBeNull();
  });
});

describe('ChatController overlapping loads', () => {
  it('drops a page of the conversation that was left when another one opened', async () => {
    void controller.getMessages(1, customerBody, null, 1, true);
    void controller.getMessages(1, deliveryManBody, null, null, true);
    await repository.answer(
      'getMessages',
      200,
      messagePage(1, [2], { conversation: conversation({ id: 2 }) }),
      1,
    );
    // The newer request has been answered and removed, so the default index now reaches the older
    // one for the conversation that was left.
    await repository.answer('getMessages', 200, messagePage(1, [1]));
    expect(messageIds()).toEqual([2]);
  });

  it('keeps the newer reload when an older one answers last', async () => {
    void controller.getMessages(1, customerBody, null, 1, true);
    // This is a reload without the first-load flag, yet it must still overtake the first load that
    // has not been answered.
    void controller.getMessages(1, customerBody, null, 1);
    await repository.answer('getMessages', 200, messagePage(1, [31, 30]), 1);
    await repository.answer('getMessages', 200, messagePage(1, [30]));
    expect(messageIds()).toEqual([31, 30]);
  });

  it('drops a later page asked for before the conversation was reopened', async () => {
    void controller.getMessages(1, customerBody, null, 1, true);
    await repository.answer('getMessages', 200, messagePage(1, [30]));
    void controller.getMessages(2, customerBody, null, 1);
    void controller.getMessages(1, customerBody, null, 1, true);
    // Answers arrive in the order asked here. Page 2 is dropped because the conversation was
    // reopened after it was requested, not because of its arrival; otherwise message 20 would be
    // shown.
    await repository.answer('getMessages', 200, messagePage(2, [20]));
    await repository.answer('getMessages', 200, messagePage(1, [31]));
    expect(messageIds()).toEqual([31]);
  });

  it('drops a list page asked for before a reload from page 1', async () => {
    void controller.getConversationList(1);
    await repository.answer('getConversationList', 200, listPage(1, [1]));
    void controller.getConversationList(2);
    void controller.getConversationList(1);
    // Index 1 picks the third request of this test: page 1 was already answered, leaving page 2 at
    // 0 and the reload at 1.
    await repository.answer('getConversationList', 200, listPage(1, [5]), 1);
    await repository.answer('getConversationList', 200, listPage(2, [2]));
    expect(conversationIds()).toEqual([5]);
  });

  it('drops a search answer once the search was cleared or a newer search started', async () => {
    void controller.searchConversation('sa');
    void controller.searchConversation('sara');
    await repository.answer('searchConversationList', 200, listPage(1, [1]), 1);
    await repository.answer('searchConversationList', 200, listPage(1, [1, 2, 3]));
    expect(controller.searchConversationPage?.conversations?.map((c) => c.id)).toEqual([1]);
    void controller.searchConversation('omar');
    // Clearing removes the query, and without a query the search page is null. The answer for
    // "omar" must not bring it back.
    controller.clearSearch();
    await repository.answer('searchConversationList', 200, listPage(1, [2]));
    expect(controller.searchConversationPage).toBeNull();
  });

  it('a reload of the list ends the search', async () => {
    void controller.searchConversation('sara');
    // A running search holds a page whose conversations are null, while no search at all means no
    // page. Screens can tell the two apart by this.
    expect(controller.searchConversationPage?.conversations).toBeNull();
    void controller.getConversationList(1);
    // Holds before any answer because the list load clears the search first, ahead of its own
    // request.
    expect(controller.searchConversationPage).toBeNull();
    await repository.answer('searchConversationList', 200, listPage(1, [1]));
    expect(controller.searchConversationPage).toBeNull();
  });

  it('lets go of everything at sign-out and drops the answers still on their way', async () => {
    void controller.getMessages(1, customerBody, null, 1, true);
    await repository.answer('getMessages', 200, messagePage(1, [1]));
    void controller.getConversationList(1);
    picks.push([photo('a.png')]);
    await controller.pickImage();
    // At this point a message page, a picked photo and an active send control are held, and a list
    // request is open, so the reset has something to clear of each kind and a late answer to
    // ignore.
    controller.resetSession();
    await repository.answer('getConversationList', 200, listPage(1, [1]));
    expect([controller.messagePage, controller.conversationPage, controller.chatImages]).toEqual([
      null,
      null,
      [],
    ]);
    expect(controller.isSendButtonActive).toBe(false);
  });
});

describe('ChatController failures', () => {
  // The loads are wrapped in functions because the table is built before `beforeEach` has created
  // a controller; calling them directly here would find none.
  it.each([
    ['getConversationList', () => controller.getConversationList(1)],
    ['getMessages', () => controller.getMessages(1, customerBody, null, 1, true)],
    ['searchConversationList', () => controller.searchConversation('sara')],
  ] as const)('%s: a 401 signs out, a 500 shows the server text', async (name, start) => {
    void start();
    await repository.answer(name, 401);
    expect(signedOut).toBe(1);
    void start();
    await repository.answer(name, 500);
    expect(bar()).toBe('Refused');
  });

  // The last column also reads its list through a function, so each case sees the controller of
  // its own test.
  it.each([
    [
      'conversation list',
      'getConversationList',
      () => controller.getConversationList(1),
      () => controller.conversations,
    ],
    [
      'conversation',
      'getMessages',
      () => controller.getMessages(1, customerBody, null, 1, true),
      () => controller.messages,
    ],
    [
      'search',
      'searchConversationList',
      () => controller.searchConversation('sara'),
      () => controller.search,
    ],
  ] as const)(
    'a failed first load of the %s is held with what happened, and a retry asks again',
    async (_name, call, start, list) => {
      void start();
      // The status is 200 but the body is a string, so reading it as an object fails and the list
      // records a failure instead of a page.
      await repository.answer(call, 200, '<html>portal</html>');
      expect(list().failure?.message).toBe('server_answer_unreadable');
      void list().retry();
      // Retrying clears the failure at once, without waiting for the new answer, and repeats the
      // request, which makes two calls in the history.
      expect(list().failure).toBeNull();
      expect(repository.calls.filter((c) => c[0] === call)).toHaveLength(2);
    },
  );

  // None of these bodies is a JSON object, which is what the reader requires before it looks at
  // any field.
  it.each([
    ['an HTML page', '<html>portal</html>'],
    ['an empty body', null],
    ['a list', []],
  ])('a 200 holding %s keeps the pages and says so', async (_name, body) => {
    void controller.getConversationList(1);
    await repository.answer('getConversationList', 200, listPage(1, [1]));
    void controller.getConversationList(1);
    await repository.answer('getConversationList', 200, body as JsonValue);
    // The reload kept its rows while waiting, so an unreadable answer leaves conversation 1 where
    // it was and the snackbar tells of the failure.
    expect(conversationIds()).toEqual([1]);
    expect(navigator.isSnackbarOpen).toBe(true);
  });

  it('a failed search leaves the empty page of a running search', async () => {
    void controller.searchConversation('sara');
    await repository.answer('searchConversationList', 500);
    // The query "sara" is still set after the failure, so the controller falls back to a page with
    // null conversations and not to null, which would mean no search.
    expect(controller.searchConversationPage?.conversations).toBeNull();
  });
});

describe('ChatController sending', () => {
  // Opens conversation 1 with message 1 held, giving the send tests a known page to be replaced or
  // kept.
  async function openCustomerChat(): Promise<void> {
    void controller.getMessages(1, customerBody, null, 1, true);
    await repository.answer('getMessages', 200, messagePage(1, [1]));
  }

  it('sends the pending photos as "image[]" parts and takes the answer as the page', async () => {
    await openCustomerChat();
    picks.push([photo('a.png'), photo('b.png')]);
    await controller.pickImage();
    // The promise is kept and not awaited: it settles only once the test answers the request, so
    // awaiting it here would never finish.
    const sent = controller.sendMessage(1, 'hello', customerBody);
    expect(controller.isLoading).toBe(true);
    expect(repository.calls.at(-1)).toEqual([
      'sendMessage',
      'hello',
      [
        ['image[]', '/gallery/a.png'],
        ['image[]', '/gallery/b.png'],
      ],
      1,
      21,
      'customer',
    ]);
    // The answer's messages replace the held page instead of being added to it, so message 1 has
    // to be in the answer to remain.
    await repository.answer('sendMessage', 200, messagePage(1, [40, 1]));
    expect((await sent).statusCode).toBe(200);
    expect([controller.isLoading, controller.isSendButtonActive, controller.chatImages]).toEqual([
      false,
      false,
      [],
    ]);
    expect(messageIds()).toEqual([40, 1]);
    expect(controller.messagePage?.conversation?.receiver?.fName).toBe('Sara');
  });

  // The third case has status 200 but no readable page. The controller swaps in a failure answer,
  // so the returned status tells the screen that the text was not accepted.
  it.each([
    ['refused', 422, { errors: [{ code: 'message', message: 'The message field is required.' }] }],
    ['failing', 500, null],
    ['answering a 200 that is no page', 200, '<html></html>'],
  ])('a send the server %s keeps the photos and the page, and is reported', async (_name, status, body) => {
    await openCustomerChat();
    picks.push([photo('a.png')]);
    await controller.pickImage();
    const sent = controller.sendMessage(1, 'hello', customerBody);
    await repository.answer('sendMessage', status, body as JsonValue);
    expect((await sent).statusCode).not.toBe(200);
    expect(controller.chatImages.map((f) => f.path)).toEqual(['/gallery/a.png']);
    // Picking the photo activated the control, and a failed send leaves it active so the same
    // photos can be sent again.
    expect([controller.isLoading, controller.isSendButtonActive]).toEqual([false, true]);
    expect(messageIds()).toEqual([1]);
    expect(navigator.isSnackbarOpen).toBe(true);
  });

  it('a send to a delivery man without a conversation names the receiver', () => {
    void controller.sendMessage(null, 'on my way?', deliveryManBody);
    // Without photos the parts are an empty list, and the receiver's id 7 goes along because there
    // is no conversation id to address.
    expect(repository.calls.at(-1)).toEqual(['sendMessage', 'on my way?', [], null, 7, 'delivery_man']);
  });

  it('an answer to a send does not land in a conversation opened meanwhile', async () => {
    await openCustomerChat();
    void controller.sendMessage(1, 'hello', customerBody);
    // The send took the message list's stamp before this load reset the list, so its page arrives
    // with an outdated stamp and is dropped.
    void controller.getMessages(1, deliveryManBody, null, null, true);
    await repository.answer('sendMessage', 200, messagePage(1, [40, 1]));
    // The delivery man's load is still unanswered, so the page stays null; a page here would have
    // come from the send.
    expect(controller.messagePage).toBeNull();
  });

  // The type "user" without ids is accepted by a load but not by a send, which knows only
  // "customer" and "delivery_man". The controller returns its failure answer, status 1, before
  // touching the repository.
  it('a body naming nobody sends nothing', async () => {
    const answer = await controller.sendMessage(
      null,
      'x',
      new NotificationBodyModel(null, null, null, null, null, 'user'),
    );
    expect(answer.statusCode).toBe(1);
    expect(repository.calls).toEqual([]);
  });
});

describe('ChatController photos and the send control', () => {
  it('a second pick replaces the first and activates the send control', async () => {
    // Two batches are queued, one for each pick, so the second pick receives only c.png.
    picks.push([photo('a.png'), photo('b.png')], [photo('c.png')]);
    await controller.pickImage();
    await controller.pickImage();
    expect(controller.chatImages.map((f) => f.path)).toEqual(['/gallery/c.png']);
    expect(controller.isSendButtonActive).toBe(true);
  });

  it('removes one photo by its position', async () => {
    picks.push([photo('a.png'), photo('b.png'), photo('c.png')]);
    await controller.pickImage();
    // Positions count from zero, so 1 removes b.png, and the remaining photos keep their order.
    controller.removeImage(1);
    expect(controller.chatImages.map((f) => f.path)).toEqual(['/gallery/a.png', '/gallery/c.png']);
  });
});
