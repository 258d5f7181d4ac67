import { memo, type ReactNode, type SyntheticEvent } from 'react';
import { cssColor } from '../../shared/theme/themes';
import { RouteLinks } from '../../core/navigation/route-links';
import type { ConfigController } from '../../core/config/config-controller';
import type { LocalizationController } from '../../core/config/localization-controller';
import { translate } from '../../platform/i18n/translate';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import { useController } from '../../platform/state-builder';
import { isWithinDailyWindow } from '../../shared/helpers/daily-window';
import { usePriceFormatter } from '../../shared/views/use-price-formatter';
import { DiscountBadge, NotAvailableOverlay } from '../../shared/views/discount-badge';
import { useAppTheme } from '../../shared/theme/use-app-theme';
import type { ItemModel } from '../../shared/models/item-model';
import type { StoreController } from '../store-controller';
import { RouteNames } from '../../core/navigation/route-names';
import './item-views.css';

export const ITEM_CARD_HEIGHT = 185;
const CORNER = 25;

export interface Discount {
  discount: number;
  discountType: string | null;
}

/** The store's own discount, when it has one, overrides the item's and is always a percentage. */
export function discountInForce(item: ItemModel): Discount {
  return item.storeDiscount === 0
    ? { discount: item.discount, discountType: item.discountType }
    : { discount: item.storeDiscount, discountType: 'percent' };
}

/** An unreadable window is taken as open: a bad server text must not hide every item as unavailable. */
function availableNow(item: ItemModel, now: Date): boolean {
  try {
    return isWithinDailyWindow(item.availableTimeStarts, item.availableTimeEnds, { now });
  } catch {
    return true;
  }
}

/** The switch starts from the item's own status, as its details page would. */
function toggleAvailability(store: StoreController, item: ItemModel): void {
  store.isAvailable = item.status === 1;
  if (item.id !== null) void store.toggleAvailable(item.id);
}

export interface ToggleSwitchProps {
  value: boolean;
  onToggle: (value: boolean) => void;
  label?: string;
}

// the switch's own words, as the platform's switch shows them
const SWITCH_ON_WORD = 'On';
const SWITCH_OFF_WORD = 'Off';

export function ToggleSwitch({ value, onToggle, label }: ToggleSwitchProps): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={value ? 'toggle-switch toggle-switch--on' : 'toggle-switch'}
      onClick={(event) => {
        event.stopPropagation();
        onToggle(!value);
      }}
    >
      <span className="toggle-switch__word" aria-hidden="true">
        {value ? SWITCH_ON_WORD : SWITCH_OFF_WORD}
      </span>
      <span className="toggle-switch__knob" />
    </button>
  );
}

/**
 * What the picture's box shows: the placeholder (its background) until the picture has loaded, and in
 * its place when it cannot be. The picture's arrival marks the box, which only repaints it; drawing the
 * card again for it would cost a render and a layout for every card the list brings into view.
 */
function markPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.parentElement?.setAttribute('data-state', event.type === 'load' ? 'loaded' : 'failed');
}

/**
 * The item's picture filling the card's picture box. One image a card: the list draws a card or two in
 * every frame it scrolls, and a second image with its own box and styles cost that frame about as much
 * as the rest of the card.
 */
export function ItemPicture({ image }: { image: string }): ReactNode {
  return (
    <span className="item-card__image">
      {image.trim() !== '' && (
        <img
          src={image}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={markPicture}
          onError={markPicture}
        />
      )}
    </span>
  );
}

export interface ItemCardProps {
  item: ItemModel;
  imageWidth: number;
  /** Read at each draw: the card shows whether the item is on sale at that moment. */
  now: () => Date;
  /** What the card joins, handed down by the store page: it follows their updates. */
  joins: ItemCardJoins;
}

export interface ItemCardJoins {
  store: StoreController;
  config: ConfigController;
  localization: LocalizationController;
  navigator: AppNavigator;
}

/**
 * One item of the store's list; the switch turns its availability on or off, a tap opens its details.
 * A page of items arriving draws the list's rows again with the same items: their cards stay as drawn.
 */
export const ItemCard = memo(function ItemCard({ item, imageWidth, now, joins }: ItemCardProps): ReactNode {
  const money = usePriceFormatter();
  const theme = useAppTheme();
  const configController = useController(joins.config);
  const config = configController.config;
  const localization = useController(joins.localization);
  const isEnglish = localization.locale.languageCode === 'en';
  const { discount, discountType } = discountInForce(item);
  const imageBase = config?.baseUrls?.get('item_image_url') ?? '';
  const hasDiscount = discount > 0;
  const open = (): void => {
    void joins.navigator.toNamed(
      `${RouteNames.itemDetails}?data=${RouteLinks.encodeArgument(item.toJson(configController.usesFoodVariations()))}`,
    );
  };
  const toggle = (): void => toggleAvailability(joins.store, item);
  const leading = isEnglish
    ? { borderTopLeftRadius: CORNER, borderBottomLeftRadius: CORNER }
    : { borderTopRightRadius: CORNER, borderBottomRightRadius: CORNER };
  return (
    // the whole row opens the item; its text is the keyboard's way in (buttons cannot nest)
    <div
      className="item-card"
      data-item-id={item.id ?? undefined}
      style={{
        flexDirection: isEnglish ? 'row' : 'row-reverse',
        [isEnglish ? 'paddingRight' : 'paddingLeft']: CORNER,
        background: cssColor(theme.cardColor),
      }}
      onClick={open}
    >
      <span className="item-card__picture" style={{ width: imageWidth, ...leading }}>
        <ItemPicture key={`${imageBase}/${item.image ?? ''}`} image={`${imageBase}/${item.image ?? ''}`} />
        <DiscountBadge discount={discount} discountType={discountType} topOffset={10} />
        {!availableNow(item, now()) && <NotAvailableOverlay />}
      </span>
      <button type="button" className="item-card__body">
        <span className="item-card__name">{item.name}</span>
        {item.description && <span className="item-card__description">{item.description}</span>}
        <span className="item-card__prices">
          {hasDiscount && (
            <del className="item-card__old-price">
              <bdi>{money.format(item.price)}</bdi>
            </del>
          )}
          <span className="item-card__price">
            <bdi>{money.format(item.price, discount, discountType)}</bdi>
          </span>
        </span>
      </button>
      <span className="item-card__switch">
        <span className="item-card__switch-label">{translate('available')}</span>
        <ToggleSwitch
          value={item.status === 1}
          onToggle={toggle}
          label={`${translate('available')}: ${item.name ?? ''}`}
        />
      </span>
    </div>
  );
});
