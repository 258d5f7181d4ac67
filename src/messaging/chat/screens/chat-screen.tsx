/*
 * Draws a chat whose data lives in ChatController: the message page, the picked photos and the
 * send and loading flags are read from it at each render, while the typed text, the reload timer
 * and the open flag are kept here. Opening asks for page 1, scrolling asks for further pages
 * through PagedListView, and an accepted send asks for page 1 once more after a delay. Until a
 * page other than the one found at opening arrives, the header shows a placeholder name, the list
 * a spinner, and the input row is absent. Someone not signed in gets a notice in place of list and
 * input.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { ConfigController } from '../../../core/config/config-controller';
import { SignedInStore } from '../../../core/config/signed-in-store';
import { RouteNames } from '../../../core/navigation/route-names';
import { translate } from '../../../platform/i18n/translate';
import { AppNavigator } from '../../../platform/navigator/app-navigator';
import { useBackHandler } from '../../../platform/navigator/navigator-context';
import { ServiceRegistry } from '../../../platform/service-registry';
import { useFind } from '../../../platform/state-builder';
import { networkImageAddress } from '../../../shared/helpers/image-address';
import { TextDirection } from '../../../shared/helpers/text-direction';
import { cssColor } from '../../../shared/theme/themes';
import { largeBodyTextColor, useAppTheme } from '../../../shared/theme/use-app-theme';
import { AppImage } from '../../../shared/views/app-image';
import { BACK_ICON } from '../../../shared/views/app-top-bar';
import { assetUrl } from '../../../shared/views/asset-url';
import { MaterialIcon } from '../../../shared/views/material-icon';
import { showMessageBar } from '../../../shared/views/message-bar';
import { LoadFailureView } from '../../../shared/views/load-failure-view';
import { PagedListView } from '../../../shared/views/paged-list-view';
import { PickedFileImage } from '../../../shared/views/picked-file-image';
import { ProgressIndicator } from '../../../shared/views/progress-indicator';
import { WindowedList } from '../../../shared/views/windowed-list';
import type { ChatUserModel } from '../../models/chat-user-model';
import { NotificationBodyModel } from '../../push/notification-body-model';
import { ChatController } from '../chat-controller';
import type { MessageModel } from '../models/message-model';
import { ChatImageDialog } from '../views/chat-image-dialog';
import { ChatMessageView, type ChatColors } from '../views/chat-message-view';
import '../views/chat-views.css';

/** After an accepted send the first page is loaded again, to show what the other party wrote meanwhile. */
export const RELOAD_AFTER_SEND_MS = 2000;
export const MAX_PHOTOS_PER_MESSAGE = 3;
/**
 * Handed to the input as maxLength, which limits what the user types or pastes and counts UTF-16
 * units: a character stored as a surrogate pair takes 2 of the 250.
 */
export const MAX_MESSAGE_LENGTH = 250;
const CANCEL_ICON = 0xe5c9;
/** The other party's bubble in light mode; white in dark mode. */
const LIGHT_BUBBLE = 0xffeef0f5;
/** The store's own bubble in dark mode. */
const DARK_SLATE = 0xff2f3a4c;

/**
 * notificationBody, user and conversationId may be null; user and conversationId go on to the
 * controller as they are, while an empty NotificationBodyModel replaces a null body. All three
 * also feed the effect that loads page 1, so a parent that built a new object for one of them at
 * each render would make the screen load again each time.
 */
export interface ChatScreenProps {
  notificationBody: NotificationBodyModel | null;
  user: ChatUserModel | null;
  conversationId: number | null;
  fromNotification: boolean;
}

/** A text bubble with its time; rows are measured once drawn, this only places those not drawn yet. */
const ESTIMATED_MESSAGE_HEIGHT = 90;

/**
 * The id keeps a row's identity when messages are added in front of it. A message without one
 * falls back on its position, e.g. "at-4", and so takes another key once the rows shift.
 */
function messageKey(message: MessageModel, index: number): string | number {
  return message.id ?? `at-${index}`;
}

/** True when the body names a customer: the people's pictures then come from the customers' folder. */
function namesCustomer(body: NotificationBodyModel): boolean {
  // One match is enough: a body of type 'user' with a null customerId still counts, while type
  // 'delivery_man' with a null customerId does not.
  return body.customerId !== null || body.type === 'customer' || body.type === 'user';
}

/** One conversation: the other party, the messages from the newest up, and the input row. */
export function ChatScreen({
  notificationBody,
  user,
  conversationId,
  fromNotification,
}: ChatScreenProps): ReactNode {
  const controller = useFind(ChatController);
  const config = useFind(ConfigController);
  const direction = useFind(TextDirection);
  const theme = useAppTheme();
  const navigator = ServiceRegistry.find(AppNavigator);
  // Memoised because the loading effect depends on it: an empty body built afresh at each render
  // would run that effect, and so a request, after each one.
  const body = useMemo(() => notificationBody ?? new NotificationBodyModel(), [notificationBody]);
  // read once, when the screen opens
  const [signedIn] = useState(() => ServiceRegistry.find(SignedInStore).isLoggedIn());
  const [text, setText] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref and not state, since send reads it after an await: a state value would still be the one
  // from the render in which send began.
  const open = useRef(true);

  // Loads page 1 at opening and again whenever the controller, body, user or conversation changes.
  // The flag is set here as well as in useRef because the clean-up of an earlier run has turned it
  // off. Only this call passes true as the fifth argument; paging and the reload after a send
  // leave it out.
  useEffect(() => {
    open.current = true;
    void controller.getMessages(1, body, user, conversationId, true);
    return () => {
      open.current = false;
      // Without this, a reload still waiting from a send would fire for a conversation already
      // left.
      if (reloadTimer.current !== null) clearTimeout(reloadTimer.current);
    };
  }, [controller, body, user, conversationId]);

  const leave = useCallback((): void => {
    if (fromNotification) void navigator.offAllNamed(RouteNames.dashboard);
    else navigator.back();
  }, [fromNotification, navigator]);
  // the system back key does what the bar's button does: opened from a notification, it leads home
  useBackHandler(() => {
    if (!fromNotification) return false;
    leave();
    return true;
  });

  // what the controller held when this screen opened is another conversation's (or an earlier visit's)
  // until this opening's first page replaces it: the screen shows its loading state meanwhile
  const [earlierPage] = useState(() => controller.messagePage);
  // Compared by reference: the loading state ends when messagePage is a different object from the
  // one found at opening, so a page changed in place would keep the spinner turning. With nothing
  // held at opening and nothing loaded yet, both sides are null and so is the result.
  const page = controller.messagePage === earlierPage ? null : controller.messagePage;
  const receiver = page?.conversation?.receiver ?? null;
  const mirrored = !direction.isLtr;
  const isDark = theme.brightness === 'dark';
  const baseUrls = config.config?.baseUrls;
  const chatImageBase = baseUrls?.get('chat_image_url') ?? null;
  // Kept as one object until the theme changes, because ChatMessageView is memoised: a new object
  // at each render, typing included, would draw the rows again.
  const colors = useMemo<ChatColors>(
    () => ({
      receiverBubble: cssColor(isDark ? 0xffffffff : LIGHT_BUBBLE),
      senderBubble: cssColor(isDark ? DARK_SLATE : theme.primaryColor),
    }),
    [isDark, theme.primaryColor],
  );
  const openImage = useCallback(
    (address: string) => {
      void navigator.openDialog(() => <ChatImageDialog imageUrl={address} />);
    },
    [navigator],
  );

  // each page brings the conversation anew: the rows depend on who the other party is, not on its record,
  // so that a page arriving draws none of the rows already shown again
  const hasReceiver = receiver !== null;
  // A receiver without an id and no receiver at all both give null here, hence the separate
  // hasReceiver.
  const receiverId = receiver?.id ?? null;
  // A message counts as the other party's when its senderId equals the receiver's id: with
  // receiver 7, senderId 7 is drawn at the start of the row and senderId 3 as the store's own.
  // With no receiver there is nothing to compare, and each message is drawn as own.
  const drawMessage = useCallback(
    (message: MessageModel) => (
      <ChatMessageView
        message={message}
        isOwn={!hasReceiver || message.senderId !== receiverId}
        chatImageBase={chatImageBase}
        colors={colors}
        mirrored={mirrored}
        onOpenImage={openImage}
      />
    ),
    [hasReceiver, receiverId, chatImageBase, colors, mirrored, openImage],
  );

  // toggleSendButton flips the flag and takes no target value, so each branch first checks the
  // present state. Typing "a" turns it on, "ab" leaves it on, and an emptied field turns it off;
  // spaces alone never turn it on.
  const onType = (event: ChangeEvent<HTMLInputElement>): void => {
    const typed = event.target.value;
    setText(typed);
    if (typed.trim() !== '' && !controller.isSendButtonActive) controller.toggleSendButton();
    else if (typed === '' && controller.isSendButtonActive) controller.toggleSendButton();
  };

  // Two checks come before the request, each ending in a message bar: the controller's send flag,
  // then the photo count, where 3 pass and 4 are refused. After an accepted answer the field is
  // emptied and a reload is scheduled.
  const send = async (): Promise<void> => {
    if (!controller.isSendButtonActive) {
      showMessageBar(navigator, translate('write_somethings'), true);
      return;
    }
    if (controller.chatImages.length > MAX_PHOTOS_PER_MESSAGE) {
      showMessageBar(navigator, translate('you_do_not_send_more_then_3_photos'), true);
      return;
    }
    // The screen may be closed while this waits. The open check after it then skips the rest, as a
    // timer started at that point would outlive the clean-up that has already run.
    const response = await controller.sendMessage(conversationId, text, body);
    // a refused send keeps what was typed, so it can be sent again
    if (response.statusCode !== 200 || !open.current) return;
    setText('');
    // Keeps at most one reload pending: sends accepted at 0 ms and 1500 ms give a single reload at
    // 3500 ms, not one at 2000 ms as well.
    if (reloadTimer.current !== null) clearTimeout(reloadTimer.current);
    reloadTimer.current = setTimeout(() => {
      reloadTimer.current = null;
      void controller.getMessages(1, body, user, conversationId);
    }, RELOAD_AFTER_SEND_MS);
  };

  const personBase = baseUrls?.get(namesCustomer(body) ? 'customer_image_url' : 'delivery_man_image_url');
  const messages = page?.messages ?? [];
  // A page with messages takes replies only if its status is exactly true; a conversation still
  // without messages takes them whatever the status, so that a first one can be written. The null
  // check keeps the row away while loading, when messages is empty for want of a page.
  const showInput = page !== null && (page.status === true || messages.length === 0);
  return (
    <div className="chat-screen" style={{ background: cssColor(theme.backgroundColor) }}>
      <header className="app-top-bar chat-screen__bar" style={{ background: cssColor(theme.cardColor) }}>
        <button type="button" className="app-icon-button" aria-label="Back" onClick={leave}>
          <MaterialIcon codePoint={BACK_ICON} color={largeBodyTextColor(theme)} mirrored={mirrored} />
        </button>
        {page !== null && (
          <AppImage
            className="chat-screen__avatar"
            image={networkImageAddress(personBase, receiver?.image ?? '')}
            width={40}
            height={40}
          />
        )}
        <h1 className="chat-screen__name" style={{ color: cssColor(largeBodyTextColor(theme)) }}>
          {page === null ? (
            translate('receiver_name')
          ) : (
            <bdi>{`${receiver?.fName ?? ''} ${receiver?.lName ?? ''}`}</bdi>
          )}
        </h1>
      </header>
      {!signedIn ? (
        <p className="chat-screen__center">{translate('not_login')}</p>
      ) : (
        <>
          <div ref={scroller} className="chat-screen__messages" tabIndex={0} data-testid="chat-messages">
            {controller.messages.failure ? (
              <LoadFailureView
                message={controller.messages.failure.message}
                onRetry={() => void controller.messages.retry()}
              />
            ) : page === null ? (
              <div className="chat-screen__center">
                <ProgressIndicator />
              </div>
            ) : (
              messages.length > 0 && (
                <PagedListView
                  scrollRef={scroller}
                  reverse
                  className="chat-screen__list"
                  totalSize={page.totalSize}
                  offset={page.offset}
                  onPage={(next) => controller.getMessages(next, body, user, conversationId)}
                >
                  <WindowedList
                    fromBottom
                    items={messages}
                    itemKey={messageKey}
                    renderItem={drawMessage}
                    estimatedItemHeight={ESTIMATED_MESSAGE_HEIGHT}
                  />
                </PagedListView>
              )
            )}
          </div>
          <hr className="chat-screen__divider" />
          {showInput && (
            <div className="chat-input" style={{ background: cssColor(theme.cardColor) }}>
              {controller.chatImages.length > 0 && (
                <div className="chat-input__photos" data-testid="pending-photos">
                  {controller.chatImages.map((file, index) => (
                    <div className="chat-input__photo" key={`${index}-${file.path}`}>
                      <PickedFileImage file={file} width={100} height={100} />
                      <button
                        type="button"
                        className="chat-input__remove"
                        aria-label={translate('remove')}
                        onClick={() => controller.removeImage(index)}
                      >
                        <MaterialIcon codePoint={CANCEL_ICON} size={20} color={0xffe84d4f} />
                      </button>
                    </div>
                  ))}
                </div>
              )}
              <div className="chat-input__row">
                <button
                  type="button"
                  className="chat-input__icon"
                  aria-label={translate('add_photos')}
                  onClick={() => void controller.pickImage()}
                >
                  <img src={assetUrl('assets/image/image.png')} alt="" width={25} height={25} />
                </button>
                <span className="chat-input__rule" />
                <input
                  className="chat-input__field"
                  type="text"
                  dir="auto"
                  value={text}
                  maxLength={MAX_MESSAGE_LENGTH}
                  autoCapitalize="sentences"
                  placeholder={translate('type_here')}
                  aria-label={translate('type_here')}
                  style={{ color: cssColor(largeBodyTextColor(theme)) }}
                  onChange={onType}
                />
                {controller.isLoading ? (
                  <span className="chat-input__icon">
                    <ProgressIndicator size={25} strokeWidth={3} />
                  </span>
                ) : (
                  <button
                    type="button"
                    className="chat-input__icon"
                    aria-label={translate('send')}
                    data-active={controller.isSendButtonActive}
                    onClick={() => void send()}
                  >
                    <span
                      className="chat-input__send"
                      style={{
                        backgroundColor: controller.isSendButtonActive
                          ? cssColor(theme.primaryColor)
                          : isDark
                            ? '#ffffff'
                            : cssColor(theme.disabledColor),
                        maskImage: `url(${assetUrl('assets/image/send.png')})`,
                        WebkitMaskImage: `url(${assetUrl('assets/image/send.png')})`,
                      }}
                    />
                  </button>
                )}
              </div>
            </div>
          )}
        </>
      )}
    </div>
  );
}
