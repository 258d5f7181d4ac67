// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '../../../core/config/config-controller';
import { ConfigRepository } from '../../../core/config/config-repository';
import { SignedInStore } from '../../../core/config/signed-in-store';
import { FakeSignedInStore } from '../../../core/config/testing/fake-signed-in-store';
import { ApiClient } from '../../../core/network/api-client';
import { failureResponse, type ApiResponse } from '../../../core/network/api-response';
import { MemoryPickedFile } from '../../../platform/files/picked-file';
import { FakeHttpTransport } from '../../../platform/http/fake-http-transport';
import type { AppNavigator } from '../../../platform/navigator/app-navigator';
import { NavigatorHost } from '../../../platform/navigator/navigator-host';
import { routeTable } from '../../../platform/navigator/route-readers';
import { RouteLinks } from '../../../core/navigation/route-links';
import { messagingRoutes } from '../../messaging-routes';
import { ServiceRegistry } from '../../../platform/service-registry';
import { MemoryPreferenceStore } from '../../../platform/storage/memory-preference-store';
import { FormatSettings } from '../../../shared/helpers/format-settings';
import { RegisteredViewSettings } from '../../../shared/testing/registered-view-settings';
import { setUpViews } from '../../../shared/testing/views-test-kit';
import { NotificationBodyModel } from '../../push/notification-body-model';
import { ChatController } from '../chat-controller';
import type { ChatRepository } from '../chat-repository';
import { MessagePageModel } from '../models/message-model';
import { ChatScreen } from './chat-screen';
import { registeredErrorHandler } from '../../../test/registered-error-handler';

/**
 * The cast lets each test pass a plain object as the body without building a typed JSON value.
 */
const ok = (body: unknown): ApiResponse => ({
  statusCode: 200,
  statusText: 'OK',
  headers: {},
  body: body as never,
  bodyText: null,
});
/**
 * An empty page with status on, which is enough for the input row to appear; tests spread it and
 * override what they need.
 */
const PAGE = { total_size: 0, limit: 10, offset: 1, status: true, messages: [] };

let navigator: AppNavigator;
let sends: unknown[][];
let controller: ChatController;

// Everything is built anew for each test, so no typed text, picked photo or recorded send carries
// over. The services must be registered before a screen is rendered, since the screen's parts look
// them up in the registry.
beforeEach(() => {
  ({ navigator } = setUpViews());
  const preferences = new MemoryPreferenceStore({});
  const api = new ApiClient(preferences, new FakeHttpTransport());
  const config = ServiceRegistry.put(
    ConfigController,
    new ConfigController(new ConfigRepository(api, preferences), registeredErrorHandler(), () => null),
  );
  // The same config controller is registered under a second key, so code asking for the format
  // settings gets the object that holds the configuration.
  ServiceRegistry.put(FormatSettings, config);
  ServiceRegistry.put(SignedInStore, new FakeSignedInStore({ isLoggedIn: () => true }));
  sends = [];
  // Just the two calls these tests need exist here; the cast hides that from the compiler, so a
  // screen change that uses another repository method fails at run time.
  const repository = {
    getMessages: async () => ok(PAGE),
    sendMessage: async (...args: unknown[]) => {
      // The arguments are recorded before the answer, and the answer is always a failure. Tests
      // can therefore count the sends and also see what the screen keeps after a refused one.
      sends.push(args);
      return failureResponse();
    },
  } as unknown as ChatRepository;
  controller = ServiceRegistry.put(
    ChatController,
    new ChatController(repository, {
      session: new FakeSignedInStore({ signedInProfile: () => ({}) as never }),
      // Picking gives four photos at once, one more than the three a message may carry, so a
      // single tap on the add control reaches the refusal.
      pickImages: async () =>
        ['a', 'b', 'c', 'd'].map((n) => new MemoryPickedFile(`/g/${n}.png`, new Uint8Array([1]))),
      errors: registeredErrorHandler(),
    }),
  );
});

/**
 * Opens the chat with hand-made props, past the route's own reading of its parameters. The route
 * is pushed before the host is rendered, so the first drawing already shows the chat above the
 * start page.
 */
async function open(fromNotification = false): Promise<void> {
  void navigator.toNamed('/chat-screen');
  await act(async () => {
    render(
      <NavigatorHost
        navigator={navigator}
        routes={(route) =>
          route.name === '/chat-screen' ? (
            <ChatScreen
              notificationBody={new NotificationBodyModel('message', null, 21, null, 1, 'customer')}
              user={null}
              conversationId={1}
              fromNotification={fromNotification}
            />
          ) : (
            <p>home</p>
          )
        }
      />,
      { wrapper: RegisteredViewSettings },
    );
  });
  // The field appears once the first page has been read, so waiting for it means each test starts
  // with a loaded chat.
  await screen.findByRole('textbox', { name: 'Type here' });
}

describe('ChatScreen leaving', () => {
  // Both ways of opening must end on the start page alone; the flag may not leave the chat, or a
  // second page, in the stack.
  it.each([
    [true, ['/']],
    [false, ['/']],
  ])('opened from a notification (%s), the system back key leaves %j', async (fromNotification, expected) => {
    await open(fromNotification);
    act(() => void navigator.systemBack());
    // An entry that is not a page maps to false, so a dialog left open would also break the
    // comparison.
    const routes = navigator.entries.map((entry) => entry.kind === 'page' && entry.route.route);
    expect(routes).toEqual(expected);
  });
});

describe('ChatScreen input row', () => {
  // The steps build on each other: the field holds three blanks, then the blanks followed by "hi",
  // then nothing. The control follows the trimmed text, not the length of the input.
  it('blanks alone leave the send control off; text turns it on and clearing it turns it off', async () => {
    await open();
    const field = screen.getByRole('textbox', { name: 'Type here' });
    await userEvent.type(field, '   ');
    expect(controller.isSendButtonActive).toBe(false);
    await userEvent.type(field, 'hi');
    expect(controller.isSendButtonActive).toBe(true);
    await userEvent.clear(field);
    expect(controller.isSendButtonActive).toBe(false);
  });

  // The control still takes the click while inactive and answers with a message, so it must not
  // become a disabled button, which would swallow the click.
  it('an inactive control says "write something" and sends nothing', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(navigator.currentSnackbar?.message).toBe('Write something');
    expect(sends).toEqual([]);
  });

  // Runs one message through both outcomes. With four photos the check stops it before the
  // repository is called; after one is removed, the same text goes out with three.
  it('four photos are refused; with three the send goes out and a refused one keeps the text', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Add photos' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Type here' }), 'four');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(navigator.currentSnackbar?.message).toBe('You can not send more than 3 photos');
    expect(sends).toEqual([]);
    // Index 3 is the fourth remove control, so the first three photos stay.
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove' })[3]!);
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The one recorded send is the second try. As the repository answered with a failure, the text
    // and the three photos must still be there for another attempt.
    expect(sends).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'Type here' })).toHaveProperty('value', 'four');
    expect(controller.chatImages).toHaveLength(3);
  });

  // The page needs a message as well as the status being off, because the rule under test is about
  // both together.
  it('a page whose status is off and that holds messages shows no input row', async () => {
    await open();
    act(() => {
      controller.messagePage = MessagePageModel.fromJson({
        ...PAGE,
        status: false,
        messages: [{ id: 1, message: 'x' }],
      });
      // The page is set from outside the controller's own loading, so update() is called inside
      // act to let the screen redraw before the query.
      controller.update();
    });
    expect(screen.queryByRole('textbox', { name: 'Type here' })).toBeNull();
  });
});

// These tests go through the real route table and a link made by RouteLinks, so writing the
// parameters into the link and reading them back are covered too.
describe('ChatScreen opened by its route', () => {
  const routes = routeTable(messagingRoutes);
  const body = new NotificationBodyModel('message', null, 21, null, 1, 'customer');

  async function openByRoute(): Promise<void> {
    await act(async () => {
      render(<NavigatorHost navigator={navigator} routes={routes} />, { wrapper: RegisteredViewSettings });
      // Here the host is already on screen when the link is followed, unlike the helper above,
      // which navigates first.
      void navigator.toNamed(RouteLinks.chat(body, { conversationId: 1 }));
    });
    await screen.findByRole('textbox', { name: 'Type here' });
  }

  it('keeps its messages and typed text under a photo or the new-order alert, and asks for nothing again', async () => {
    // The spy still calls the real method and is set before opening, so the one call expected at
    // the end is the opening's own load.
    const asked = vi.spyOn(controller, 'getMessages');
    await openByRoute();
    await userEvent.type(screen.getByRole('textbox', { name: 'Type here' }), 'half');
    // The two covers are a plain dialog and one that can't be dismissed. Each is opened and popped
    // in its own act, so the chat is really drawn beneath it; a chat that was unmounted there
    // would load again and lose the word "half".
    for (const cover of [{}, { dismissible: false }]) {
      await act(async () => void navigator.openDialog(() => <p>over the chat</p>, cover));
      await act(async () => void navigator.pop());
    }
    expect(asked).toHaveBeenCalledOnce();
    expect(screen.getByRole('textbox', { name: 'Type here' })).toHaveProperty('value', 'half');
  });

  it('shows its loading state at once, never the conversation opened before it', async () => {
    // Leaves another conversation's page in the shared controller, as if a chat had been open
    // before. Showing it even briefly would put one customer's words under another's chat.
    act(() => {
      controller.messagePage = MessagePageModel.fromJson({
        ...PAGE,
        messages: [{ id: 1, message: 'the earlier customer wrote this' }],
        conversation: { id: 9, receiver: { id: 5, f_name: 'Earlier', l_name: 'Customer' } },
      });
    });
    // A promise runs its executor at once, so answer is set as soon as the mock is built. Until
    // the test calls it, the request stays pending and the loading state can be examined at
    // leisure.
    let answer!: (response: ApiResponse) => void;
    vi.spyOn(controller.repository, 'getMessages').mockReturnValue(
      new Promise<ApiResponse>((resolve) => (answer = resolve)),
    );
    await act(async () => {
      render(<NavigatorHost navigator={navigator} routes={routes} />, { wrapper: RegisteredViewSettings });
      void navigator.toNamed(RouteLinks.chat(body, { conversationId: 1 }));
    });
    // The placeholder name proves that the new chat is drawn; without this wait the absence checks
    // below could pass on an empty screen.
    await screen.findByText('Receiver name');
    expect(screen.queryByText(/Earlier/)).toBeNull();
    expect(screen.queryByText('the earlier customer wrote this')).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Type here' })).toBeNull();
    // Answering inside act lets the loaded page be drawn, so the field can be read directly
    // afterwards without another wait.
    await act(async () => answer(ok(PAGE)));
    expect(screen.getByRole('textbox', { name: 'Type here' })).toBeTruthy();
  });
});
