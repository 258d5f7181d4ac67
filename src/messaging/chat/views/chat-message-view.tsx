import { memo, type ReactNode } from 'react';
import { translate } from '../../../platform/i18n/translate';
import { DateTimeText, type TimeSettings } from '../../../shared/helpers/date-time-text';
import { useFormatSettings } from '../../../shared/views/use-price-formatter';
import { networkImageAddress } from '../../../shared/helpers/image-address';
import { AppImage } from '../../../shared/views/app-image';
import type { MessageModel } from '../models/message-model';
import { SpeechBubble } from './speech-bubble';
import { hasTail } from './speech-bubble-painter';
import { useRevision } from '../../../platform/navigator/navigator-context';

export interface ChatColors {
  /** The other party's bubble. */
  receiverBubble: string;
  /** The store's own bubble. */
  senderBubble: string;
}

export interface ChatMessageViewProps {
  message: MessageModel;
  /** The store's own message, drawn at the end of its row; the other party's are at its start. */
  isOwn: boolean;
  chatImageBase: string | null;
  colors: ChatColors;
  /** Right to left: the rows and photo grids mirror. */
  mirrored: boolean;
  onOpenImage: (address: string) => void;
}

/** "created_at" in local time; a time that cannot be read shows nothing. */
function messageTime(text: string | null, settings: TimeSettings): string {
  if (text === null) return '';
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? '' : DateTimeText.localDateTimeText(time, settings);
}

/** One message: the other party's at the start of the row, the store's own at its end. */
export const ChatMessageView = memo(function ChatMessageView({
  message,
  isOwn,
  chatImageBase,
  colors,
  mirrored,
  onOpenImage,
}: ChatMessageViewProps): ReactNode {
  useRevision();
  const settings = useFormatSettings();
  const text = message.message;
  const seen = message.isSeen === 1;
  const files = message.files ?? [];
  const showBubble = isOwn ? text !== null && text !== '' : text !== null;
  return (
    // the gaps between the bubble, the photos and the time are margins of the message's classes
    <div
      className={`chat-message ${isOwn ? 'chat-message--own' : 'chat-message--other'}`}
      data-bubble={showBubble}
      data-mirrored={mirrored}
      data-testid="chat-message"
    >
      {showBubble && (
        <SpeechBubble
          isSender={isOwn}
          text={text ?? ''}
          tail={hasTail(text ?? '')}
          color={isOwn ? colors.senderBubble : colors.receiverBubble}
          seen={seen}
          mirrored={mirrored}
        />
      )}
      {files.length > 0 && (
        <div
          className={`chat-photos ${isOwn ? 'chat-photos--own' : 'chat-photos--other'}`}
          data-testid="chat-photos"
        >
          {files.map((name, index) => {
            const address = networkImageAddress(chatImageBase, name);
            return (
              <button
                key={`${index}-${name}`}
                type="button"
                className="chat-photos__cell"
                aria-label={translate('photo')}
                onClick={() => address && onOpenImage(address)}
              >
                <AppImage image={address} width={100} height={100} fit="cover" />
              </button>
            );
          })}
        </div>
      )}
      <span className="chat-message__time">{messageTime(message.createdAt, settings)}</span>
    </div>
  );
});
