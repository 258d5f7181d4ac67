import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { GlobalContext } from '../../platform/global-context';
import { translate } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import { LoadFailureView } from '../../shared/views/load-failure-view';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import type { ScrollLink } from '../../shared/views/scroll-link';
import { WindowedList } from '../../shared/views/windowed-list';
import type { ItemModel } from '../../shared/models/item-model';
import type { StoreController } from '../store-controller';
import { ItemCard, ITEM_CARD_HEIGHT, type ItemCardJoins } from './item-card';
import { ItemCardPlaceholder } from './item-card-placeholder';
import './item-views.css';

const PLACEHOLDER_ROWS = 20;
const IMAGE_WIDTH_SHARE = 2.9;
/** A card with the gap below it, until one has been drawn and measured. */
const ROW_HEIGHT = ITEM_CARD_HEIGHT + 10;

// made once: a list given a new key function would reckon every row's place anew
const itemKey = (item: ItemModel, index: number): string | number => item.id ?? `at-${index}`;

export interface StoreItemListViewProps {
  controller: StoreController;
  /** The page's scroller, whose end asks for the next page. */
  scrollLink: ScrollLink;
  /** The clock the cards' availability is read against. */
  now: () => Date;
  /** What each card joins besides this controller. */
  joins: Omit<ItemCardJoins, 'store'>;
}

/**
 * The store's items on its page: placeholders while the first page loads, then the cards; the next page
 * is asked for when the page's end is reached. Only the cards near the view are drawn: a menu of
 * hundreds of items would otherwise draw every card again with each page that arrives.
 */
export function StoreItemListView({ controller, scrollLink, now, joins }: StoreItemListViewProps): ReactNode {
  useController(controller);
  useController(GlobalContext);

  useEffect(
    () =>
      scrollLink.listen(() => {
        if (scrollLink.isAtEnd) void controller.loadNextItemPage();
      }),
    [scrollLink, controller],
  );

  // the page hands these in anew each time it draws; the cards must not be drawn again for that, so
  // they are drawn with what the joins point to (the same controllers for the page's whole life) and
  // with a clock that reads the latest one handed in
  const clock = useRef(now);
  useEffect(() => {
    clock.current = now;
  }, [now]);
  const readNow = useCallback(() => clock.current(), []);
  const { config, localization, navigator } = joins;
  const cardJoins = useMemo(
    () => ({ config, localization, navigator, store: controller }),
    [config, localization, navigator, controller],
  );
  const imageWidth = GlobalContext.width / IMAGE_WIDTH_SHARE;
  const drawItem = useCallback(
    (item: ItemModel) => <ItemCard item={item} imageWidth={imageWidth} now={readNow} joins={cardJoins} />,
    [imageWidth, readNow, cardJoins],
  );

  const items = controller.itemList;
  const failure = controller.itemPages.failure;
  if (failure) {
    return <LoadFailureView message={failure.message} onRetry={() => void controller.itemPages.retry()} />;
  }
  if (items === null) {
    return (
      <div className="store-item-list" data-testid="store-item-list" aria-busy="true">
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
          <ItemCardPlaceholder key={index} hasDivider={index !== PLACEHOLDER_ROWS - 1} />
        ))}
      </div>
    );
  }
  if (items.length === 0) {
    return <p className="store-item-list__empty">{translate('no_item_available')}</p>;
  }
  return (
    <div className="store-item-list" data-testid="store-item-list">
      <WindowedList items={items} itemKey={itemKey} renderItem={drawItem} estimatedItemHeight={ROW_HEIGHT} />
      {controller.itemPages.loadingMore && (
        <div className="store-item-list__loader">
          <ProgressIndicator />
        </div>
      )}
    </div>
  );
}
