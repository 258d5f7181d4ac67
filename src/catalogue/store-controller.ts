import type { ScheduleModel } from '../account/models/schedule-model';
import type { StoreModel } from '../account/models/store-model';
import type { ApiResponse } from '../core/network/api-response';
import type { ApiErrorHandler } from '../core/network/api-error-handler';
import { PagedList, reportListFailure } from '../core/network/paged-list';
import type { AccountScoped } from '../core/session/session-reset';
import type { JsonValue } from '../platform/json/json-text-codec';
import { asObject, isJsonObject, JsonReadError } from '../platform/json/json-fields';
import { translate, type TranslationKey } from '../platform/i18n/translate';
import type { AppNavigator } from '../platform/navigator/app-navigator';
import { StateController } from '../platform/state-controller';
import { isWithinDailyWindow } from '../shared/helpers/daily-window';
import { nullOnReadError, parseDecimalInt, textForm } from '../platform/json/record-fields';
import { CategoryModel } from './models/category-model';
import type { ItemModel } from './models/item-model';
import { ItemPageModel } from './models/item-page-model';
import { ReviewModel } from './models/review-model';
import { UnitModel } from './models/unit-model';
import { ITEM_PAGE_LIMIT, type FlagDigit, type StoreRepository } from './store-repository';
import { RouteNames } from '../core/navigation/route-names';

/** The first page of the item list, and the filter every caller sends. */
export const FIRST_PAGE = '1';
export const ALL_ITEMS = 'all';

export const ITEM_STATUS_UPDATED = 'item_status_updated_successfully';
export const FOOD_STATUS_UPDATED = 'food_status_updated_successfully';

export const SCHEDULE_ADDED = 'schedule_added_successfully';
export const SCHEDULE_REMOVED = 'schedule_removed_successfully';
/** Where a settings save lands: the dashboard on its store page, with the stack cleared. */
export const STORE_PAGE_ROUTE = `${RouteNames.main}?page=cart`;

type ItemFlag = 'isAvailable' | 'isRecommended' | 'isOrganic';

/** What the catalogue needs of the signed-in session: the settings save and the item reads; the app passes it in. */
export interface StoreSession {
  /** Reloads the profile; resolves once it is read (or has failed). */
  getProfile(): Promise<void>;
  /** The "id" of the loaded profile's first store. */
  storeId(): number | null;
  /** The signed-in store's module is worded as a restaurant. */
  showRestaurantText(): boolean;
  /** The signed-in store's module reads and writes its items with food variations. */
  usesFoodVariations(): boolean;
}

/** The fields of an opening period that the open-now test reads. */
type OpeningPeriod = Pick<ScheduleModel, 'day' | 'openingTime' | 'closingTime'>;

/**
 * The store's catalogue lists and item flags, and the store-side state of the settings screens. One
 * instance serves the store page, the item screens and the business settings.
 */
export class StoreController extends StateController implements AccountScoped {
  /** The store's items of the chosen filter (the query), page by page; each page asked for once per list. */
  readonly itemPages: PagedList<string, ItemModel>;
  /** Set by the item save; never by the item pages, whose loader is their own. */
  isLoading = false;
  /** The store page's selected tab. */
  tabIndex = 0;

  categoryList: CategoryModel[] | null = null;
  /** Null while loading or when no category is chosen. */
  subCategoryList: CategoryModel[] | null = null;
  unitList: UnitModel[] | null = null;
  /** Dropdown choices count from 1; 0 means nothing chosen. */
  categoryIndex = 0;
  subCategoryIndex = 0;
  unitIndex = 0;

  /** Flags of the item most recently shown on its details page or switched from its card. */
  isAvailable = true;
  isRecommended = false;
  isOrganic = false;

  /** The delivery-time units of the business settings, in this order. */
  readonly deliveryTimeTypeList: readonly string[] = ['min', 'hours', 'days'];
  deliveryTimeTypeIndex = 0;

  /** Reviews of the store's items; null before the first load. */
  storeReviewList: ReviewModel[] | null = null;
  /** Reviews of the item on its details page; null while they load. */
  itemReviewList: ReviewModel[] | null = null;
  /** The page of the item's pictures shown. */
  imageIndex = 0;
  /** The opening periods the settings screen edits: a copy of the store's, set when it opens. */
  scheduleList: ScheduleModel[] = [];
  /** An add or a removal of a period is running. */
  scheduleLoading = false;
  isStoreVeg = true;
  isStoreNonVeg = true;

  /** The switches whose request runs, by flag and item: a second tap meanwhile sends nothing. */
  private readonly flagsInFlight = new Set<string>();

  /** Counts sign-outs: an answer asked for before one belongs to the account that left. */
  private sessionGeneration = 0;
  /** Counts item review loads: only the latest one's answer is shown. */
  private itemReviewAsk = 0;

  constructor(
    readonly repository: StoreRepository,
    /** The settings save opens the store page; an added or removed period closes its dialog. */
    private readonly navigator: AppNavigator,
    /** Tells the user of a refused request, and of a change that went through. */
    private readonly errors: ApiErrorHandler,
    private readonly session: StoreSession,
  ) {
    super();
    this.itemPages = new PagedList({
      fetch: (type, offset) => this.repository.getItemList(String(offset), type),
      read: (body) => {
        const page = ItemPageModel.fromJson(asObject(body, 'item page'), this.session.usesFoodVariations());
        if (page.items === null) throw new JsonReadError('"items" is required');
        return { items: page.items, totalSize: page.totalSize };
      },
      pageSize: ITEM_PAGE_LIMIT,
      onChange: () => this.update(),
      onFailure: (failure) => reportListFailure(this.errors, failure),
    });
  }

  /** Items fetched so far; null while the first page loads. */
  get itemList(): readonly ItemModel[] | null {
    return this.itemPages.items;
  }

  /** "total_size" of the last page read. */
  get pageSize(): number | null {
    return this.itemPages.totalSize;
  }

  /** The last page held. */
  get offset(): number {
    return this.itemPages.offset;
  }

  /** The item filter of the list held, sent with each of its pages. */
  get type(): string {
    return this.itemPages.query ?? ALL_ITEMS;
  }

  /**
   * The offset "1" starts the list of `type` over; any other offset is the next page of the list held,
   * asked for once and with that list's own type (a page of another filter would not belong to it).
   */
  async getItemList(offset: string, type: string): Promise<void> {
    if (offset === FIRST_PAGE) await this.itemPages.reset(type);
    else if (offset === String(this.itemPages.offset + 1)) await this.itemPages.loadNext();
  }

  /** The store page reached the end of its items. */
  async loadNextItemPage(): Promise<void> {
    await this.itemPages.loadNext();
  }

  /** Loads the categories; for an item being edited, selects its category and loads its sub-categories. */
  async getCategoryList(item: ItemModel | null): Promise<void> {
    this.categoryList = null;
    this.categoryIndex = 0;
    const generation = this.sessionGeneration;
    const response = await this.repository.getCategoryList();
    if (generation !== this.sessionGeneration) return;
    if (response.statusCode === 200) {
      const categoryId = item?.categoryIds?.[0]?.id;
      const read = readBody(response, (body) => readEntries(body, CategoryModel.fromJson));
      if (read !== null) {
        this.categoryList = read.records;
        read.entries.forEach((entry, index) => {
          if (categoryId !== undefined && textForm(entry['id']) === categoryId)
            this.categoryIndex = index + 1;
        });
        if (item) await this.getSubCategoryList(categoryId === undefined ? 0 : toId(categoryId), item);
      }
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  /** Category 0 means none chosen: nothing is requested and the list stays empty (null). */
  async getSubCategoryList(categoryId: number, item: ItemModel | null): Promise<void> {
    this.subCategoryList = null;
    if (categoryId !== 0) {
      this.subCategoryIndex = 0;
      const generation = this.sessionGeneration;
      const response = await this.repository.getSubCategoryList(categoryId);
      if (generation !== this.sessionGeneration) return;
      if (response.statusCode === 200) {
        const subCategoryId = item?.categoryIds?.[1]?.id;
        const read = readBody(response, (body) => readEntries(body, CategoryModel.fromJson));
        if (read !== null) {
          this.subCategoryList = read.records;
          read.entries.forEach((entry, index) => {
            if (subCategoryId !== undefined && textForm(entry['id']) === subCategoryId) {
              this.subCategoryIndex = index + 1;
            }
          });
        }
      } else {
        this.errors.handle(response);
      }
    }
    this.update();
  }

  /** Loads the units; an item's unit is found by its name, so a renamed unit selects none. */
  async getUnitList(item: ItemModel | null): Promise<void> {
    this.unitIndex = 0;
    const generation = this.sessionGeneration;
    const response = await this.repository.getUnitList();
    if (generation !== this.sessionGeneration) return;
    if (response.statusCode === 200) {
      const read = readBody(response, (body) => readEntries(body, UnitModel.fromJson));
      if (read !== null) {
        this.unitList = read.records;
        read.records.forEach((unit, index) => {
          if (item?.unitType != null && unit.unit === item.unitType) this.unitIndex = index + 1;
        });
      }
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  /** Switches the item's availability from `isAvailable`: 0 turns it off, 1 on. */
  toggleAvailable(itemId: number): Promise<void> {
    return this.toggleFlag('isAvailable', itemId, ITEM_STATUS_UPDATED, (value) =>
      this.repository.updateItemStatus(itemId, value),
    );
  }

  toggleRecommended(itemId: number): Promise<void> {
    return this.toggleFlag('isRecommended', itemId, FOOD_STATUS_UPDATED, (value) =>
      this.repository.updateRecommended(itemId, value),
    );
  }

  toggleOrganic(itemId: number): Promise<void> {
    return this.toggleFlag('isOrganic', itemId, FOOD_STATUS_UPDATED, (value) =>
      this.repository.updateOrganic(itemId, value),
    );
  }

  /** The store page's tab; only a change rebuilds. */
  setTabIndex(index: number): void {
    const changed = index !== this.tabIndex;
    this.tabIndex = index;
    if (changed) this.update();
  }

  /** Closed for the day: switched off, or no period on today's weekday (Sunday 0 ... Saturday 6). */
  isClosedToday(
    active: boolean | null,
    schedules: readonly OpeningPeriod[] | null,
    now: Date = new Date(),
  ): boolean {
    if (active !== true) return true;
    const today = now.getDay();
    return !(schedules ?? []).some((period) => period.day === today);
  }

  /** Open now: one of today's periods holds the moment. A period whose times do not read counts as shut. */
  isStoreOpen(
    active: boolean | null,
    schedules: readonly OpeningPeriod[] | null,
    now: Date = new Date(),
  ): boolean {
    if (this.isClosedToday(active, schedules, now)) return false;
    const today = now.getDay();
    return (schedules ?? []).some((period) => {
      if (period.day !== today) return false;
      try {
        return isWithinDailyWindow(period.openingTime, period.closingTime, { now });
      } catch {
        return false;
      }
    });
  }

  /** Loads the reviews of the store's items; the store page opens on its first tab again. */
  async getStoreReviewList(storeId: number): Promise<void> {
    this.tabIndex = 0;
    const generation = this.sessionGeneration;
    const response = await this.repository.getStoreReviewList(storeId);
    if (generation !== this.sessionGeneration) return;
    if (response.statusCode === 200) {
      const read = readBody(response, (body) => readEntries(body, ReviewModel.fromJson));
      if (read !== null) this.storeReviewList = read.records;
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  /**
   * Loads the reviews of one item. Only the answer for the item asked for last is kept: a page opened
   * for another item in between must not show this one's reviews.
   */
  async getItemReviewList(itemId: number): Promise<void> {
    this.itemReviewList = null;
    const generation = this.sessionGeneration;
    const asked = ++this.itemReviewAsk;
    const response = await this.repository.getItemReviewList(itemId);
    if (generation !== this.sessionGeneration || asked !== this.itemReviewAsk) return;
    if (response.statusCode === 200) {
      const read = readBody(response, (body) => {
        const reviews = asObject(body, 'item reviews')['reviews'];
        if (reviews === undefined) throw new JsonReadError('"reviews" is required');
        return readEntries(reviews, ReviewModel.fromJson);
      });
      if (read !== null) this.itemReviewList = read.records;
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  /** The details page's switches start from its item; organic only where the store sells it. No rebuild. */
  showItemFlags(item: ItemModel, withOrganic: boolean): void {
    this.isAvailable = item.status === 1;
    this.isRecommended = item.recommended === 1;
    if (withOrganic) this.isOrganic = item.organic === 1;
  }

  setImageIndex(index: number, notify: boolean): void {
    this.imageIndex = index;
    if (notify) this.update();
  }

  /** The settings screen's starting point: the store's periods and item kinds. No rebuild. */
  initStoreData(store: StoreModel): void {
    this.scheduleList = [...(store.schedules ?? [])];
    this.isStoreVeg = store.veg === 1;
    this.isStoreNonVeg = store.nonVeg === 1;
  }

  setDeliveryTimeTypeIndex(index: number, notify: boolean): void {
    this.deliveryTimeTypeIndex = index;
    if (notify) this.update();
  }

  /**
   * Saves the business settings. On success the profile is reloaded first, then the items and
   * reviews start over and the dashboard opens on the store page; on failure the form keeps its text.
   */
  async updateStore(
    store: StoreModel,
    minimumTime: string,
    maximumTime: string,
    unit: string,
  ): Promise<void> {
    this.isLoading = true;
    this.update();
    const generation = this.sessionGeneration;
    const response = await this.repository.updateStore(store, minimumTime, maximumTime, unit);
    if (generation !== this.sessionGeneration) return;
    if (response.statusCode === 200) {
      await this.session.getProfile();
      if (generation !== this.sessionGeneration) return;
      void this.getItemList(FIRST_PAGE, ALL_ITEMS);
      const storeId = this.session.storeId();
      if (storeId !== null) void this.getStoreReviewList(storeId);
      this.errors.showMessage(
        translate(
          this.session.showRestaurantText()
            ? 'restaurant_settings_updated_successfully'
            : 'store_settings_updated_successfully',
        ),
        false,
      );
      void this.navigator.clearAndPush(STORE_PAGE_ROUTE);
    } else {
      this.errors.handle(response);
    }
    this.isLoading = false;
    this.update();
  }

  /** Sends a new opening period ("HH:mm" times, sent with seconds) and appends it with its new id. */
  async addSchedule(schedule: ScheduleModel): Promise<void> {
    schedule.openingTime = `${schedule.openingTime}:00`;
    schedule.closingTime = `${schedule.closingTime}:00`;
    // the dialog the period was typed in; a message bar showing must not take its place
    const closeDialog = this.navigator.closerOfTop();
    this.scheduleLoading = true;
    this.update();
    const generation = this.sessionGeneration;
    const response = await this.repository.addSchedule(schedule);
    if (generation !== this.sessionGeneration) return;
    if (response.statusCode === 200) {
      schedule.id = newScheduleId(response.body);
      this.scheduleList.push(schedule);
      closeDialog();
      this.errors.showMessage(translate(SCHEDULE_ADDED), false);
    } else {
      this.errors.handle(response);
    }
    this.scheduleLoading = false;
    this.update();
  }

  /**
   * Removes an opening period by its id. The confirmation keeps its buttons while this runs, so a
   * second "yes" arrives here: it sends nothing.
   */
  async deleteSchedule(id: number): Promise<void> {
    if (this.scheduleLoading) return;
    const closeConfirmation = this.navigator.closerOfTop();
    this.scheduleLoading = true;
    this.update();
    const generation = this.sessionGeneration;
    const response = await this.repository.deleteSchedule(id);
    if (generation !== this.sessionGeneration) return;
    if (response.statusCode === 200) {
      this.scheduleList = this.scheduleList.filter((period) => period.id !== id);
      closeConfirmation();
      this.errors.showMessage(translate(SCHEDULE_REMOVED), false);
    } else {
      this.errors.handle(response);
    }
    this.scheduleLoading = false;
    this.update();
  }

  /**
   * Sends the opposite of the flag. A tap while the same switch's request runs sends nothing, and a
   * success sets the flag to the value the server took: flipping on each answer let two quick taps
   * leave the switch showing the opposite of the server.
   */
  private async toggleFlag(
    flag: ItemFlag,
    itemId: number,
    message: TranslationKey,
    send: (value: FlagDigit) => Promise<ApiResponse>,
  ): Promise<void> {
    const key = `${flag}:${itemId}`;
    if (this.flagsInFlight.has(key)) return;
    this.flagsInFlight.add(key);
    const generation = this.sessionGeneration;
    const value: FlagDigit = this[flag] ? 0 : 1;
    let response: ApiResponse;
    try {
      response = await send(value);
    } finally {
      this.flagsInFlight.delete(key);
    }
    if (generation !== this.sessionGeneration) return;
    if (response.statusCode === 200) {
      void this.getItemList(FIRST_PAGE, ALL_ITEMS);
      this[flag] = value === 1;
      this.errors.showMessage(translate(message), false);
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  /** Nothing of the store that signed out stays: its items, categories, units and choices. */
  resetSession(): void {
    this.sessionGeneration++;
    this.itemPages.clear();
    this.isLoading = false;
    this.tabIndex = 0;
    this.categoryList = null;
    this.subCategoryList = null;
    this.unitList = null;
    this.categoryIndex = 0;
    this.subCategoryIndex = 0;
    this.unitIndex = 0;
    this.isAvailable = true;
    this.isRecommended = false;
    this.isOrganic = false;
    this.deliveryTimeTypeIndex = 0;
    this.storeReviewList = null;
    this.itemReviewList = null;
    this.imageIndex = 0;
    this.flagsInFlight.clear();
    this.scheduleList = [];
    this.scheduleLoading = false;
    this.isStoreVeg = true;
    this.isStoreNonVeg = true;
    this.update();
  }
}

/** The records of a JSON list answer, with the raw entries beside them for matching by id. */
function readEntries<T>(body: JsonValue | null, reader: (json: ReturnType<typeof asObject>) => T) {
  if (!Array.isArray(body)) throw new JsonReadError('expected a list');
  const entries = body.map((entry) => asObject(entry, 'list entry'));
  return { entries, records: entries.map(reader) };
}

/** A 200 answer of the wrong shape makes its load fail without a message: null. */
function readBody<T>(response: ApiResponse, read: (body: JsonValue | null) => T): T | null {
  return nullOnReadError(() => read(response.body));
}

/** The category id of an item's "category_ids" entry; one that is no number counts as no category. */
function toId(text: string): number {
  try {
    return parseDecimalInt(text, 'category id');
  } catch {
    return 0;
  }
}

/** The new period's id: the answer's "id" as a number or as its decimal text; none when unreadable. */
function newScheduleId(body: JsonValue | null): number | null {
  if (!isJsonObject(body)) return null;
  try {
    return parseDecimalInt(textForm(body['id']), 'schedule id');
  } catch {
    return null;
  }
}
