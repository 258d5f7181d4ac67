import type { ScheduleModel } from '../shared/models/schedule-model';
import type { StoreModel } from '../shared/models/store-model';
import type { ApiErrorHandler } from '../core/network/api-error-handler';
import { RouteNames } from '../core/navigation/route-names';
import type { AccountScoped } from '../core/session/session-reset';
import { translate } from '../platform/i18n/translate';
import type { JsonValue } from '../platform/json/json-text-codec';
import { isJsonObject } from '../platform/json/json-fields';
import { parseDecimalInt, textForm } from '../platform/json/record-fields';
import type { AppNavigator } from '../platform/navigator/app-navigator';
import { StateController } from '../platform/state-controller';
import { isWithinDailyWindow } from '../shared/helpers/daily-window';
import type { StoreSettingsRepository } from './store-settings-repository';

export const SCHEDULE_ADDED = 'schedule_added_successfully';
export const SCHEDULE_REMOVED = 'schedule_removed_successfully';
/** Where a settings save lands: the dashboard on its store page, with the stack cleared. */
export const STORE_PAGE_ROUTE = `${RouteNames.main}?page=cart`;

/** What the settings save needs of the signed-in session; the app passes it in. */
export interface StoreSettingsSession {
  /** Reloads the profile; resolves once it is read (or has failed). */
  getProfile(): Promise<void>;
  /** The "id" of the loaded profile's first store. */
  storeId(): number | null;
  /** The signed-in store's module is worded as a restaurant. */
  showRestaurantText(): boolean;
}

/** What a save starts over on the store page: its items and their reviews; the app passes it in. */
export interface StorePageLists {
  getItemList(offset: string, type: string): Promise<void>;
  getStoreReviewList(storeId: number): Promise<void>;
}

/** The fields of an opening period that the open-now test reads. */
type OpeningPeriod = Pick<ScheduleModel, 'day' | 'openingTime' | 'closingTime'>;

/** The store's own record as its settings screen edits it: business settings and opening periods. */
export class StoreSettingsController extends StateController implements AccountScoped {
  /** A settings save is running. */
  isLoading = false;
  /** The delivery-time units of the business settings, in this order. */
  readonly deliveryTimeTypeList: readonly string[] = ['min', 'hours', 'days'];
  deliveryTimeTypeIndex = 0;
  /** The opening periods the settings screen edits: a copy of the store's, set when it opens. */
  scheduleList: ScheduleModel[] = [];
  /** An add or a removal of a period is running. */
  scheduleLoading = false;
  isStoreVeg = true;
  isStoreNonVeg = true;

  /** Counts sign-outs: an answer asked for before one belongs to the account that left. */
  private sessionGeneration = 0;

  constructor(
    readonly repository: StoreSettingsRepository,
    /** The settings save opens the store page; an added or removed period closes its dialog. */
    private readonly navigator: AppNavigator,
    /** Tells the user of a refused request, and of a change that went through. */
    private readonly errors: ApiErrorHandler,
    private readonly session: StoreSettingsSession,
    private readonly storePage: StorePageLists,
  ) {
    super();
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
      void this.storePage.getItemList('1', 'all');
      const storeId = this.session.storeId();
      if (storeId !== null) void this.storePage.getStoreReviewList(storeId);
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

  /** Nothing of the store that signed out stays: its periods, item kinds and chosen unit. */
  resetSession(): void {
    this.sessionGeneration++;
    this.isLoading = false;
    this.deliveryTimeTypeIndex = 0;
    this.scheduleList = [];
    this.scheduleLoading = false;
    this.isStoreVeg = true;
    this.isStoreNonVeg = true;
    this.update();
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
