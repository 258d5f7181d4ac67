/*
 * Shows the conversations held by ChatController, which keeps two pages side by side: the ordinary
 * list and the result of a name search. While a search page is present it decides what is listed,
 * which failure shows, what retry repeats and what the icon of the search field does, and scroll
 * paging is off. Opening the screen loads page 1 of the ordinary list, and so do pulling down and
 * coming back from a chat.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ConfigController } from '../../../core/config/config-controller';
import { LocalizationController } from '../../../core/config/localization-controller';
import { RouteLinks } from '../../../core/navigation/route-links';
import { translate } from '../../../platform/i18n/translate';
import { AppNavigator } from '../../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../../platform/service-registry';
import { useFind } from '../../../platform/state-builder';
import { AppSearchField } from '../../../shared/views/app-search-field';
import { AppTopBar } from '../../../shared/views/app-top-bar';
import { assetUrl } from '../../../shared/views/asset-url';
import { showMessageBar } from '../../../shared/views/message-bar';
import { LoadFailureView } from '../../../shared/views/load-failure-view';
import { PagedListView } from '../../../shared/views/paged-list-view';
import { ProgressIndicator } from '../../../shared/views/progress-indicator';
import { PullToRefresh } from '../../../shared/views/pull-to-refresh';
import { ChatController } from '../chat-controller';
import { chatBodyFor, conversationParty } from '../helpers/conversation-party';
import type { ConversationModel } from '../models/conversation-model';
import { ConversationTile, kindText } from '../views/conversation-tile';
import '../views/chat-views.css';

export const SEARCH_ICON = 0xe567;
export const CLEAR_ICON = 0xe16a;

/** The store's conversations in the server's order, searchable by name; a tile opens its chat. */
export function ConversationListScreen(): ReactNode {
  const controller = useFind(ChatController);
  const config = useFind(ConfigController);
  const localization = useFind(LocalizationController);
  const navigator = ServiceRegistry.find(AppNavigator);
  const [search, setSearch] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  // Tells openChat, after its await, whether the list is still on screen. The effect turns it on
  // again because the clean-up of an earlier run turns it off.
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    void controller.getConversationList(1);
    return () => {
      open.current = false;
    };
  }, [controller]);

  const searching = controller.searchConversationPage !== null;
  const shown = controller.searchConversationPage ?? controller.conversationPage;
  // A null list shows the spinner, an empty one the text for no conversations. A search page whose
  // conversations are still null also gives the spinner and does not fall back on the ordinary
  // list.
  const list = shown?.conversations ?? null;
  // a failed search shows under the search field, which stays to correct the name
  const failure = searching ? controller.search.failure : controller.conversations.failure;
  // Follows the same test as the failure above, so the button repeats the request whose message is
  // on show.
  const retry = (): void => void (searching ? controller.search.retry() : controller.conversations.retry());

  // Serves both the field's own submit and the icon. The name is trimmed first: " Ann " searches
  // for "Ann", while spaces alone bring the message bar and no request.
  const submit = (text: string): void => {
    const name = text.trim();
    if (name === '') showMessageBar(navigator, translate('write_somethings'), true);
    else void controller.searchConversation(name);
  };
  const onIcon = (): void => {
    if (!searching) {
      submit(search);
      return;
    }
    // Both steps are needed: the text belongs to this screen, the results to the controller.
    setSearch('');
    controller.clearSearch();
  };

  const openChat = useCallback(
    async (conversation: ConversationModel): Promise<void> => {
      // With no user there is nobody to open a chat with, so the tap ends in a notice naming the
      // kind of party.
      const { user, kind } = conversationParty(conversation);
      if (user === null) {
        showMessageBar(navigator, `${kindText(kind)} ${translate('deleted')}`, true);
        return;
      }
      await navigator.toNamed(
        RouteLinks.chat(chatBodyFor(conversation), { conversationId: conversation.id ?? undefined }),
      );
      // back from the chat: what was written there shows in the list
      if (open.current) void controller.getConversationList(1);
    },
    [controller, navigator],
  );
  // Gives the tiles a stable function that returns nothing: ConversationTile is memoised, and a
  // new function at each render would draw the rows again while a name is being typed.
  const onTap = useCallback((conversation: ConversationModel) => void openChat(conversation), [openChat]);

  const baseUrls = config.config?.baseUrls;
  // Measured on the ordinary list even while a search shows: results alone do not bring the gap.
  const hasGap = list !== null && (controller.conversationPage?.conversations?.length ?? 0) > 0;
  return (
    <div className="conversation-list">
      <AppTopBar
        title={translate('conversation_list')}
        actions={
          <img src={assetUrl('assets/image/mingcute_contacts_line.png')} alt="" width={30} height={30} />
        }
      />
      {(list !== null || searching) && (
        <div className="conversation-list__search">
          <AppSearchField
            hint={translate('search')}
            value={search}
            onChange={setSearch}
            icon={searching ? CLEAR_ICON : SEARCH_ICON}
            onIconPressed={onIcon}
            onSubmit={submit}
          />
        </div>
      )}
      {hasGap && <div style={{ height: 10 }} />}
      <div className="conversation-list__body">
        {failure ? (
          <LoadFailureView message={failure.message} onRetry={retry} />
        ) : list === null ? (
          <div className="conversation-list__center">
            <ProgressIndicator />
          </div>
        ) : list.length === 0 ? (
          <p className="conversation-list__center">{translate('no_conversation_found')}</p>
        ) : (
          <PullToRefresh
            scrollRef={scroller}
            className="conversation-list__scroll"
            onRefresh={async () => {
              // Not awaited, so the promise given to PullToRefresh settles without waiting for the
              // server's answer.
              void controller.getConversationList(1);
            }}
          >
            <PagedListView
              scrollRef={scroller}
              className="conversation-list__items"
              totalSize={shown?.totalSize ?? null}
              offset={shown?.offset ?? null}
              enableScrollPaging={!searching}
              onPage={(next) => controller.getConversationList(next)}
            >
              {list.map((conversation, index) => (
                <ConversationTile
                  key={conversation.id ?? `at-${index}`}
                  conversation={conversation}
                  customerImageBase={baseUrls?.get('customer_image_url') ?? null}
                  deliveryManImageBase={baseUrls?.get('delivery_man_image_url') ?? null}
                  isLtr={localization.isLtr}
                  onTap={onTap}
                />
              ))}
            </PagedListView>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
