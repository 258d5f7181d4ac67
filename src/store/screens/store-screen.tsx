import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { StoreModel } from '../../shared/models/store-model';
import type { ScheduleModel } from '../../shared/models/schedule-model';
import { ConfigController } from '../../core/config/config-controller';
import { LocalizationController } from '../../core/config/localization-controller';
import { translate } from '../../platform/i18n/translate';
import { useController, useFind } from '../../platform/state-builder';
import type { StateController } from '../../platform/state-controller';
import { showMessageBar } from '../../shared/views/message-bar';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { ReviewCard, type ReviewCardReview } from '../../shared/views/review-card';
import { ScrollLink } from '../../shared/views/scroll-link';
import { StorePageHeader } from '../views/store-page-header';
import { StoreTabBar } from '../views/store-tab-bar';
import './store-screen.css';
import { useNavigator } from '../../platform/navigator/navigator-context';

type PermissionWord = 'item' | 'reviews' | 'store_setup' | 'my_shop';

/** What the store page reads of the signed-in account: the profile's first store and the permissions. */
export type StorePageAccount = StateController & {
  readonly profileModel: { readonly store: StoreModel | null } | null;
  readonly modulePermission: { allows(word: PermissionWord): boolean } | null;
  getProfile(): Promise<void>;
};

/** What the store page reads and starts of the catalogue. */
export type StorePageCatalogue = StateController & {
  readonly storeReviewList: readonly ReviewCardReview[] | null;
  getItemList(offset: string, type: string): Promise<void>;
  getStoreReviewList(storeId: number): Promise<void>;
  setTabIndex(index: number): void;
};

/** What the store page asks of the store's own settings: whether its opening periods hold now. */
export interface StorePageSettings {
  isStoreOpen(active: boolean | null, schedules: readonly ScheduleModel[] | null): boolean;
}

export interface StoreScreenProps {
  account: StorePageAccount;
  catalogue: StorePageCatalogue;
  settings: StorePageSettings;
  /** The dashboard's scroller of this page; without one (the route "/store") the page scrolls itself. */
  scrollLink?: ScrollLink;
  /** The store's items on the page's scroller. */
  itemList: (scrollLink: ScrollLink) => ReactNode;
  /** Opens the business settings of the store. */
  openSettings: (store: StoreModel) => void;
}

/** The store's own page: the collapsing header, the pinned tabs, its items and their reviews. */
export function StoreScreen(props: StoreScreenProps): ReactNode {
  const navigator = useNavigator();
  const { account, catalogue, settings, itemList, openSettings } = props;
  useController(account);
  useController(catalogue);
  const config = useFind(ConfigController);
  const localization = useFind(LocalizationController);
  const [ownLink] = useState(() => props.scrollLink ?? new ScrollLink());
  const scrollLink = props.scrollLink ?? ownLink;
  // fixed when the page is made: later profile loads do not change the number of tabs
  const [reviewsShown] = useState(() => account.profileModel?.store?.reviewsSection === true);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    void account.getProfile();
    void catalogue.getItemList('1', 'all');
    const storeId = account.profileModel?.store?.id;
    if (storeId != null) void catalogue.getStoreReviewList(storeId);
    // once when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the list follows the catalogue itself: the page drawing again (a page of items arriving, the
  // reviews) hands it the element it drew before, so its cards are not drawn again for that
  const items = useMemo(() => itemList(scrollLink), [itemList, scrollLink]);

  const selectTab = (index: number): void => {
    setTab(index);
    catalogue.setTabIndex(index);
  };

  const store = account.profileModel?.store ?? null;
  const permission = account.modulePermission;
  const allows = (word: PermissionWord): boolean => permission?.allows(word) === true;
  const ownScroller = props.scrollLink === undefined;

  const body =
    account.profileModel === null || store === null ? (
      <div className="store-screen__loading">
        <ProgressIndicator />
      </div>
    ) : (
      <div className="store-screen__content">
        <StorePageHeader
          store={store}
          scrollLink={scrollLink}
          isOpen={settings.isStoreOpen(store.active, store.schedules)}
          coverBaseUrl={config.config?.baseUrls?.get('store_cover_photo_url') ?? ''}
          logoBaseUrl={config.config?.baseUrls?.get('store_image_url') ?? ''}
          onSettings={() => {
            if (allows('store_setup') && allows('my_shop')) openSettings(store);
            else showMessageBar(navigator, translate('access_denied'));
          }}
        />
        <StoreTabBar
          labels={reviewsShown ? ['all_items', 'reviews'] : ['all_items']}
          selected={tab}
          curvedLeftFirst={localization.locale.languageCode === 'en'}
          onSelect={selectTab}
        />
        <div className="store-screen__tab" role="tabpanel">
          {tab === 0 ? (
            allows('item') ? (
              items
            ) : (
              <NoPermission />
            )
          ) : (
            <StoreReviews
              allowed={allows('reviews')}
              reviews={catalogue.storeReviewList}
              imageBaseUrl={config.config?.baseUrls?.get('item_image_url') ?? ''}
            />
          )}
        </div>
      </div>
    );

  return (
    <div
      className={ownScroller ? 'store-screen store-screen--own-scroller' : 'store-screen'}
      data-testid="store-page"
      ref={ownScroller ? ownLink.attach : undefined}
    >
      {body}
    </div>
  );
}

function NoPermission(): ReactNode {
  return (
    <p className="store-screen__no-permission">
      {translate('you_have_no_permission_to_access_this_feature')}
    </p>
  );
}

function StoreReviews(props: {
  allowed: boolean;
  reviews: readonly ReviewCardReview[] | null;
  imageBaseUrl: string;
}): ReactNode {
  const { allowed, reviews, imageBaseUrl } = props;
  if (!allowed) return <NoPermission />;
  if (reviews === null) {
    return (
      <div className="store-screen__reviews-loading">
        <ProgressIndicator />
      </div>
    );
  }
  if (reviews.length === 0) return <p className="store-screen__no-review">{translate('no_review_found')}</p>;
  return (
    <div className="store-screen__reviews">
      {reviews.map((review, index) => (
        <ReviewCard
          key={index}
          review={review}
          isStoreReview
          hasDivider={index !== reviews.length - 1}
          imageBaseUrl={imageBaseUrl}
        />
      ))}
    </div>
  );
}
