import { memo, type ReactNode } from 'react';
import { translate } from '../../../platform/i18n/translate';
import { DateTimeText, type TimeSettings } from '../../../shared/helpers/date-time-text';
import { useFormatSettings } from '../../../shared/views/use-price-formatter';
import { networkImageAddress } from '../../../shared/helpers/image-address';
import { parseServerDateTime } from '../../../shared/helpers/server-date-time';
import { AppImage } from '../../../shared/views/app-image';
import { conversationParty, unreadBadge } from '../helpers/conversation-party';
import type { ConversationModel } from '../models/conversation-model';
import { useRevision } from '../../../platform/navigator/navigator-context';

export interface ConversationTileProps {
  conversation: ConversationModel;
  customerImageBase: string | null;
  deliveryManImageBase: string | null;
  /** The end edge (time, badge) is the left one for right-to-left languages. */
  isLtr: boolean;
  onTap: (conversation: ConversationModel) => void;
}

/** The kind translated ("customer", "delivery_man"); a kind the app does not know shows as it came. */
export function kindText(kind: string | null): string {
  return kind === 'customer' || kind === 'delivery_man' ? translate(kind) : (kind ?? '');
}

function lastMessageTime(text: string | null, settings: TimeSettings): string {
  const time = text === null ? null : parseServerDateTime(text);
  return time === null ? '' : DateTimeText.localDateTimeText(time, settings);
}

/** One conversation: the other party's picture, name and kind, the last message's time, unread mark. */
export const ConversationTile = memo(function ConversationTile({
  conversation,
  customerImageBase,
  deliveryManImageBase,
  isLtr,
  onTap,
}: ConversationTileProps): ReactNode {
  useRevision();
  const settings = useFormatSettings();
  const { user, kind } = conversationParty(conversation);
  const badge = unreadBadge(conversation);
  const base = kind === 'customer' ? customerImageBase : deliveryManImageBase;
  const end = isLtr ? { right: 5 } : { left: 5 };
  return (
    <button
      type="button"
      className="conversation-tile"
      data-testid="conversation-tile"
      // right to left the row mirrors: the picture at the right, the time and the badge at the left
      data-mirrored={!isLtr}
      onClick={() => onTap(conversation)}
    >
      <AppImage
        className="conversation-tile__avatar"
        image={networkImageAddress(base, user?.image ?? '')}
        width={50}
        height={50}
      />
      <span className="conversation-tile__texts">
        <span className="conversation-tile__name">
          {user === null ? (
            `${kindText(kind)} ${translate('deleted')}`
          ) : (
            <bdi>{`${user.fName ?? ''} ${user.lName ?? ''}`}</bdi>
          )}
        </span>
        {user !== null && <span className="conversation-tile__kind">{kindText(kind)}</span>}
      </span>
      {user !== null && (
        <span className="conversation-tile__time" style={end}>
          <bdi>{lastMessageTime(conversation.lastMessageTime, settings)}</bdi>
        </span>
      )}
      {badge && (
        <span
          className="conversation-tile__badge"
          data-testid="unread-badge"
          style={{ ...end, padding: badge.count === null ? 0 : 5 }}
        >
          {badge.count}
        </span>
      )}
    </button>
  );
});
