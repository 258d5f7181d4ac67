/*
 * Runs the chat repository and controller over real HTTP against a development server started for
 * these tests. Each test signs in afresh and gets a new navigator, repository and controller, with
 * sign-outs counted by a stub. The first group compares the requests the server recorded with the
 * expected ones; the second checks what the controller holds after paging, sending and searching,
 * and how it reacts when the server is told to fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSignedInStore } from '../../core/config/testing/fake-signed-in-store';
import type { SignedInProfile } from '../../core/config/signed-in-store';
import { ApiClient } from '../../core/network/api-client';
import { SessionEnder } from '../../core/network/session-ender';
import { MemoryPickedFile } from '../../platform/files/picked-file';
import { FetchHttpTransport } from '../../platform/http/fetch-http-transport';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { MemoryPreferenceStore } from '../../platform/storage/memory-preference-store';
import { startOwnDevServer } from '../../test/own-devserver';
import { NotificationBodyModel } from '../push/notification-body-model';
import { ChatController } from './chat-controller';
import { ChatRepository } from './chat-repository';
import { registeredErrorHandler } from '../../test/registered-error-handler';

const server = startOwnDevServer();

const LIST = '/api/v1/vendor/message/list';
const DETAILS = '/api/v1/vendor/message/details';
const SEND = '/api/v1/vendor/message/send';
const SEARCH = '/api/v1/vendor/message/search-list';

let navigator: AppNavigator;
let signedOut: number;
let repository: ChatRepository;
let controller: ChatController;

async function signIn(): Promise<string> {
  const res = await fetch(`${server.url}/api/v1/auth/vendor/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'owner@zagros-grill.example',
      password: 'Zagros#2026',
      vendor_type: 'owner',
    }),
  });
  return ((await res.json()) as { token: string }).token;
}

beforeEach(async () => {
  // The registry is shared by all tests, so it is emptied before this test's navigator and session
  // ender are put in.
  ServiceRegistry.reset();
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/' }));
  signedOut = 0;
  // Stands in for the account side: a 401 that ends the session only raises the counter.
  ServiceRegistry.put(SessionEnder, { clearSession: async () => void signedOut++ });
  // The keys have to equal AppDefaults.token and AppDefaults.userType, the names the app stores
  // these values under.
  const preferences = new MemoryPreferenceStore({
    qorvi_store_token: await signIn(),
    qorvi_store_type: 'owner',
  });
  repository = new ChatRepository(
    new ApiClient(preferences, new FetchHttpTransport(), { baseUrl: server.url }),
  );
  const profile = { id: 1, fName: 'Zagros', lName: 'Grill', image: null } as SignedInProfile;
  controller = new ChatController(repository, {
    session: new FakeSignedInStore({ signedInProfile: () => profile }),
    // Picking yields no images, so the controller's sends below carry text alone.
    pickImages: async () => [],
    errors: registeredErrorHandler(),
  });
});

afterEach(() => navigator.dispose());

const photo = (name: string) => new MemoryPickedFile(`/gallery/${name}`, new Uint8Array([137, 80, 78, 71]));

describe('ChatRepository on the wire', () => {
  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before beforeEach has assigned the repository.
  it.each([
    ['getConversationList', () => repository.getConversationList(2), 'GET', LIST, '?offset=2&limit=10'],
    [
      'getMessages by conversation',
      () => repository.getMessages(1, 21, 'user', 1),
      'GET',
      DETAILS,
      '?offset=1&limit=10&conversation_id=1',
    ],
    [
      'getMessages with a customer',
      () => repository.getMessages(3, 21, 'user', null),
      'GET',
      DETAILS,
      '?offset=3&limit=10&user_id=21',
    ],
    [
      'getMessages with a delivery man',
      () => repository.getMessages(1, 7, 'delivery_man', null),
      'GET',
      DETAILS,
      '?offset=1&limit=10&delivery_man_id=7',
    ],
    [
      'searchConversationList with spaces and "&"',
      () => repository.searchConversationList('Sara & Ali #1'),
      'GET',
      SEARCH,
      '?name=Sara%20%26%20Ali%20%231&limit=20&offset=1',
    ],
  ])('%s', async (_name, call, method, path, query) => {
    await call();
    const [request] = await server.dev.requests(path);
    expect(request?.method).toBe(method);
    // The host is a filler that lets URL parse the query. Both sides are compared as decoded name
    // and value pairs in order, so "Sara%20%26%20Ali%20%231" is matched as "Sara & Ali #1", and an
    // unescaped "&" would show up as an extra pair.
    const sent = new URL(`http://x${path}${query}`).searchParams;
    expect(request?.query).toEqual([...sent]);
  });

  it.each([
    [
      'in a conversation',
      1,
      null,
      [
        ['message', 'Hello'],
        ['receiver_type', 'customer'],
        ['conversation_id', '1'],
        ['offset', '1'],
        ['limit', '10'],
      ],
    ],
    [
      'to a receiver',
      null,
      7,
      [
        ['message', 'Hello'],
        ['receiver_type', 'delivery_man'],
        ['receiver_id', '7'],
        ['offset', '1'],
        ['limit', '10'],
      ],
    ],
  ])('sendMessage %s', async (_name, conversationId, receiverId, fields) => {
    // Follows the table: the row without a receiver expects receiver_type customer, the row with
    // receiver 7 expects delivery_man.
    const kind = receiverId === null ? 'customer' : 'delivery_man';
    const response = await repository.sendMessage(
      'Hello',
      [{ key: 'image[]', file: photo('a.png') }],
      conversationId,
      receiverId,
      kind,
    );
    expect(response.statusCode).toBe(200);
    const [request] = await server.dev.requests(SEND);
    expect(request?.method).toBe('POST');
    // Order counts here too, and conversation_id or receiver_id must be absent when its argument
    // is null, not sent empty.
    expect(request?.fields).toEqual(fields);
    // The file picked as /gallery/a.png is expected under its bare name, without the folder.
    expect(request?.files.map((f) => [f.field, f.fileName])).toEqual([['image[]', 'a.png']]);
  });
});

describe('ChatController against the stand-in server', () => {
  const customer = new NotificationBodyModel('message', null, 21, null, 1, 'customer');

  it('pages a conversation from its newest message and sends into it', async () => {
    await controller.getMessages(1, customer, null, 1, true);
    // The second page joins the first: 25 messages in pages of 10 leave 20 held at offset 2, with
    // five still on the server.
    await controller.getMessages(2, customer, null, 1);
    const page = controller.messagePage;
    expect([page?.totalSize, page?.offset, page?.messages?.length]).toEqual([25, 2, 20]);
    expect(page?.conversation?.receiver?.fName).toBe('Sara');
    const ids = page?.messages?.map((m) => m.id ?? 0) ?? [];
    // Sorted as a copy, since sort works in place and would make the comparison pass for any
    // order. Equal arrays mean the ids fall from first to last, also across the seam between the
    // two pages.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    const answer = await controller.sendMessage(1, 'On its way', customer);
    expect(answer.statusCode).toBe(200);
    // The sent text has to stand at index 0, as the list starts with the newest message.
    expect(controller.messagePage?.messages?.[0]?.message).toBe('On its way');
  });

  it('finds conversations by a name with a space', async () => {
    await controller.searchConversation('Sara Ali');
    expect(controller.searchConversationPage?.conversations?.map((c) => c.id)).toEqual([1]);
  });

  // One row for each request the controller makes here, so reading, searching and sending are held
  // to the same error handling.
  it.each([
    [LIST, () => controller.getConversationList(1)],
    [DETAILS, () => controller.getMessages(1, customer, null, 1, true)],
    [SEARCH, () => controller.searchConversation('Sara')],
    [SEND, () => controller.sendMessage(1, 'Hello', customer)],
  ])('%s: 401 signs out; 422 and 500 show the server text', async (path, call) => {
    await server.dev.fault({
      path,
      status: 401,
      body: '{"errors":[{"code":"auth","message":"Unauthorized."}]}',
    });
    await call();
    // Exactly one sign-out for one 401; a second report of the same answer would make it 2.
    expect(signedOut).toBe(1);
    for (const [status, text] of [
      [422, 'The name field is required.'],
      [500, 'Server Error'],
    ] as const) {
      // The earlier fault is removed first, so that the 401, and later the 422, cannot answer in
      // place of the one set next.
      await server.dev.clearFaults();
      await server.dev.fault({
        path,
        status,
        body: JSON.stringify({ errors: [{ code: 'x', message: text }] }),
      });
      // Closes until none is open, so the message read after the call comes from this failure and
      // not from an earlier one still showing.
      while (navigator.isSnackbarOpen) navigator.closeSnackbar();
      await call();
      expect(navigator.currentSnackbar?.message).toBe(text);
    }
  });
});
