import type { ApiErrorHandler } from '../../core/network/api-error-handler';
import { PagedList, reportListFailure } from '../../core/network/paged-list';
import type { AccountScoped } from '../../core/session/session-reset';
import { JsonReadError } from '../../platform/json/json-fields';
import { StateController } from '../../platform/state-controller';
import { parseServerDateTime } from '../../shared/helpers/server-date-time';
import { NotificationModel } from './notification-model';
import type { NotificationRepository } from './notification-repository';

/** A server time in milliseconds, NaN when it is not one. */
function serverDateTimeMs(text: string): number {
  return parseServerDateTime(text)?.getTime() ?? Number.NaN;
}

/** The notices come whole, as one page. */
const ALL_NOTICES = 'all';

/** The store's notices and whether some arrived that the user has not seen. */
export class NotificationController extends StateController implements AccountScoped {
  /** Newest first; a reload keeps the notices in view until the new ones come, and keeps them if it fails. */
  readonly notices: PagedList<string, NotificationModel>;
  /** The loaded list's length differs from the stored seen count; the home screen marks its bell. */
  hasNotification = false;

  constructor(
    readonly repository: NotificationRepository,
    /** Tells the user of a refused request. */
    private readonly errors: ApiErrorHandler,
  ) {
    super();
    this.notices = new PagedList({
      fetch: () => this.repository.getNotificationList(),
      read: (body) => ({ items: newestFirst(readList(body)), totalSize: null }),
      pageSize: Number.POSITIVE_INFINITY,
      onChange: () => this.listChanged(),
      onFailure: (failure) => reportListFailure(this.errors, failure),
    });
  }

  /** The list whose length the mark was last set from. */
  private counted: readonly NotificationModel[] | null = null;

  /** Newest first; none until the first successful load. */
  get notificationList(): readonly NotificationModel[] | null {
    return this.notices.items;
  }

  async getNotificationList(): Promise<void> {
    await this.notices.reset(ALL_NOTICES, { keepItems: true });
  }

  /** A newly loaded list sets the mark before any screen sees it (and counts it as seen). */
  private listChanged(): void {
    const list = this.notices.items;
    if (list !== null && list !== this.counted) {
      this.counted = list;
      // an absent count always differs, so a first start marks the bell even for an empty list
      this.hasNotification = list.length !== this.getSeenCount();
    }
    this.update();
  }

  getSeenCount(): number | null {
    return this.repository.getSeenCount();
  }

  /** Leaves the mark alone: it follows the next load. */
  saveSeenCount(count: number): Promise<void> {
    return this.repository.saveSeenCount(count);
  }

  /** The seen count stays: it belongs to the device, as the stored key does. */
  resetSession(): void {
    this.counted = null;
    this.notices.clear();
    this.hasNotification = false;
    this.update();
  }
}

function readList(body: unknown): NotificationModel[] {
  if (!Array.isArray(body)) throw new JsonReadError('the notices are a list');
  return body.map((entry) => NotificationModel.fromListEntry(entry));
}

/** A notice whose time cannot be read goes to the end rather than failing the whole list. */
function newestFirst(list: NotificationModel[]): NotificationModel[] {
  const time = (notice: NotificationModel): number => {
    if (notice.createdAt === null) return Number.NEGATIVE_INFINITY;
    const ms = serverDateTimeMs(notice.createdAt);
    return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
  };
  return list
    .map((notice) => ({ notice, at: time(notice) }))
    .sort((a, b) => (a.at === b.at ? 0 : b.at > a.at ? 1 : -1))
    .map((entry) => entry.notice);
}
