import type { StorePageLists, StoreSettingsSession } from '../store-settings-controller';

/** A signed-in session for a settings test that reads none of it: no store id, the profile reload done at once. */
export const IDLE_SETTINGS_SESSION: StoreSettingsSession = {
  getProfile: async () => {},
  storeId: () => null,
  showRestaurantText: () => false,
};

/** Store-page lists for a settings test that does not follow them: each start over resolves at once. */
export const IDLE_STORE_PAGE: StorePageLists = {
  getItemList: async () => {},
  getStoreReviewList: async () => {},
};
