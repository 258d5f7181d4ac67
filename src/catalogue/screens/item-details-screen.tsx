/*
 * Presents a single item with its price, times, variations, add-ons and reviews, and lets three
 * switches change it. The item comes in as a prop, but the switch values and the reviews are read
 * from StoreController, so the item must be handed to the store before the switches are drawn.
 * Which sections appear is worked out once at opening from the signed-in store and the module
 * settings. After that the effect fetches the reviews, and each switch sends the item's id to the
 * store.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import { ModuleTypeConfigModel } from '../../core/config/models/module-config-model';
import { SignedInStore } from '../../core/config/signed-in-store';
import { RouteLinks } from '../../core/navigation/route-links';
import { RouteNames } from '../../core/navigation/route-names';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useController, useFind } from '../../platform/state-builder';
import { DateTimeText } from '../../shared/helpers/date-time-text';
import { realText } from '../../shared/helpers/real-text';
import { AppImage } from '../../shared/views/app-image';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { LoadFailureView } from '../../shared/views/load-failure-view';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { ReviewCard } from '../../shared/views/review-card';
import { useFormatSettings, usePriceFormatter } from '../../shared/views/use-price-formatter';
import type { ItemModel } from '../../shared/models/item-model';
import { StoreController } from '../store-controller';
import { ToggleSwitch } from '../views/item-card';
import { ItemFoodVariationsView, ItemVariationsView } from '../views/item-variations-view';
import '../views/item-details.css';

/**
 * Compared with the signed-in store's module type; a match brings in the organic switch.
 */
const GROCERY = 'grocery';

/**
 * The module settings of the signed-in store. A configuration without them (or with them unreadable)
 * shows the item with every optional section off rather than no page at all.
 */
function moduleSettings(config: ConfigController): ModuleTypeConfigModel {
  // getModuleConfig may throw, and this is called during the page's first render, where an
  // uncaught error would take down the whole page.
  try {
    return config.getModuleConfig();
  } catch {
    return new ModuleTypeConfigModel();
  }
}

/** A time the server sent in another form than "HH:mm" shows as sent; a missing one shows nothing. */
function timeText(text: string | null, convert: (text: string) => string): string {
  // The null test comes first, so convert always gets a real string. A conversion that throws
  // falls back to the raw text: an unparsable "noon" would appear as "noon".
  if (text === null) return '';
  try {
    return convert(text);
  } catch {
    return text;
  }
}

/**
 * The label is passed twice, once as visible text and once to the switch itself, so the control
 * has a name of its own apart from the neighbouring span.
 */
function FlagRow({
  label,
  value,
  onToggle,
}: {
  label: string;
  value: boolean;
  onToggle: () => void;
}): ReactNode {
  return (
    <div className="item-details__switch">
      <span>{label}</span>
      <ToggleSwitch value={value} onToggle={onToggle} label={label} />
    </div>
  );
}

/** One item of the catalogue, read-only but for its switches, which change it on the server. */
export function ItemDetailsScreen({ item }: { item: ItemModel }): ReactNode {
  const store = useFind(StoreController);
  const config = useFind(ConfigController);
  // The session is read through useController, unlike the store and config, which come from
  // useFind alone.
  const session = useController(ServiceRegistry.find(SignedInStore));
  const money = usePriceFormatter();
  const formatSettings = useFormatSettings();
  // what the page shows is fixed when it opens, as its switches are
  const [shown] = useState(() => {
    const isGrocery = session.storeModuleType() === GROCERY;
    store.showItemFlags(item, isGrocery);
    // reviews is true only when the signed-in store's flag is exactly true; no store or a missing
    // flag hides the section and also stops the request. food selects the variations view and the
    // form in which the item is serialised for the pictures route.
    return {
      isGrocery,
      reviews: session.signedInStore()?.reviewsSection === true,
      module: moduleSettings(config),
      food: config.usesFoodVariations(),
    };
  });

  // Used by the retry button of the failed reviews section.
  const loadReviews = (): void => {
    if (shown.reviews && item.id !== null) void store.getItemReviewList(item.id);
  };
  // Repeats the condition of loadReviews instead of calling it, because that function is new on
  // each render and would have to be a dependency. As written, the effect runs again only when the
  // store, item or shown changes.
  useEffect(() => {
    if (shown.reviews && item.id !== null) void store.getItemReviewList(item.id);
  }, [store, item, shown]);

  const imageBase = config.config?.baseUrls?.get('item_image_url') ?? '';
  const customerImageBase = config.config?.baseUrls?.get('customer_image_url') ?? '';
  // Follows the amount for every discount whose type is not 'percent', a null type included; an
  // unset symbol leaves just the number and a space.
  const currency = config.config?.currencySymbol ?? '';
  // The whole item travels in the route, so the pictures page needs no request for it. The
  // URL-safe encoding keeps the text intact inside the query string.
  const openImages = (): void => {
    void ServiceRegistry.find(AppNavigator).toNamed(
      `${RouteNames.itemImages}?item=${RouteLinks.encodeUrlSafeArgument(item.toJson(shown.food))}`,
    );
  };
  // Takes the store call and returns the switch's handler, so the null check on the id is written
  // once for all three switches. An item without an id ignores the press.
  const toggle = (run: (id: number) => Promise<void>) => () => {
    if (item.id !== null) void run(item.id);
  };
  // Null and an empty list are treated alike: the add-ons section is left out for both.
  const addOns = item.addOns ?? [];
  // Null means no reviews have arrived yet, or that loading failed; an empty array means the item
  // has none. The section below keeps these cases apart.
  const reviews = store.itemReviewList;

  // Optional rows need their module flag to be exactly true, so an unset flag hides them. Stock is
  // governed by one flag in two places, the variations view and the total row, and an unknown
  // stock keeps its label with an empty value. In the reviews section failure is tested before
  // progress, since the list is null in both cases. Dividers go between reviews only: of three,
  // indexes 0 and 1 have one and index 2 does not.
  return (
    <div className="item-details" data-route={RouteNames.itemDetails}>
      <AppTopBar title={translate('item_details')} />
      <div className="item-details__body">
        <div className="item-details__header">
          <button
            type="button"
            className="item-details__picture"
            aria-label={translate('item_images')}
            onClick={openImages}
          >
            <AppImage image={`${imageBase}/${item.image ?? ''}`} width={80} height={70} fit="cover" />
          </button>
          <div className="item-details__facts">
            <p className="item-details__name" dir="auto">
              {item.name ?? ''}
            </p>
            <p className="item-details__line" dir="auto">
              {translate('price')}: <bdi>{realText(item.price)}</bdi>
            </p>
            <p className="item-details__line" dir="auto">
              {translate('discount')}:{' '}
              {/* digits and a sign hold no direction of their own: in Arabic the sign would move before them */}
              <bdi dir="ltr">{`${realText(item.discount)} ${item.discountType === 'percent' ? '%' : currency}`}</bdi>
            </p>
          </div>
        </div>

        {shown.module.itemAvailableTime === true && (
          <p className="item-details__row" dir="auto">
            {translate('daily_time')}{' '}
            <bdi>
              {timeText(item.availableTimeStarts, (t) => DateTimeText.convertTimeText(t, formatSettings))} -{' '}
              {timeText(item.availableTimeEnds, (t) => DateTimeText.convertTimeText(t, formatSettings))}
            </bdi>
          </p>
        )}

        <FlagRow
          label={translate('available')}
          value={store.isAvailable}
          onToggle={toggle((id) => store.toggleAvailable(id))}
        />
        <FlagRow
          label={translate('recommended')}
          value={store.isRecommended}
          onToggle={toggle((id) => store.toggleRecommended(id))}
        />
        {shown.isGrocery && (
          <FlagRow
            label={translate('organic')}
            value={store.isOrganic}
            onToggle={toggle((id) => store.toggleOrganic(id))}
          />
        )}

        {shown.food ? (
          <ItemFoodVariationsView item={item} money={money} />
        ) : (
          <ItemVariationsView item={item} showStock={shown.module.stock === true} money={money} />
        )}

        {shown.module.stock === true && (
          <p className="item-details__row" data-testid="item-stock" dir="auto">
            {translate('total_stock')}: <bdi>{item.stock === null ? '' : String(item.stock)}</bdi>
          </p>
        )}

        {addOns.length > 0 && shown.module.addOn === true && (
          <section className="item-details__section" data-testid="item-add-ons">
            <h2 className="item-details__title" dir="auto">
              {translate('addons')}
            </h2>
            {addOns.map((addOn, index) => (
              <p key={addOn.id ?? `at-${index}`} className="item-details__row">
                <span dir="auto">{`${addOn.name ?? ''}:`}</span> <bdi>{money.format(addOn.price)}</bdi>
              </p>
            ))}
          </section>
        )}

        {item.description !== null && item.description !== '' && (
          <section className="item-details__section">
            <h2 className="item-details__title" dir="auto">
              {translate('description')}
            </h2>
            <p className="item-details__description" dir="auto">
              {item.description}
            </p>
          </section>
        )}

        {shown.reviews && (
          <section className="item-details__section" data-testid="item-reviews">
            <h2 className="item-details__title" dir="auto">
              {translate('reviews')}
            </h2>
            {reviews === null && store.itemReviewLoadFailed ? (
              <LoadFailureView message={translate('reviews_not_loaded')} onRetry={loadReviews} />
            ) : reviews === null ? (
              <div className="item-details__centre">
                <ProgressIndicator />
              </div>
            ) : reviews.length === 0 ? (
              <p className="item-details__centre" dir="auto">
                {translate('no_review_found')}
              </p>
            ) : (
              reviews.map((review, index) => (
                <ReviewCard
                  key={review.id ?? `at-${index}`}
                  review={review}
                  isStoreReview={false}
                  hasDivider={index !== reviews.length - 1}
                  imageBaseUrl={customerImageBase}
                />
              ))
            )}
          </section>
        )}
      </div>
    </div>
  );
}
