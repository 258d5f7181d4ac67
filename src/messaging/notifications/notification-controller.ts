import { ApiErrorHandler } from '../../core/network/api-error-handler';
import { failureResponse } from '../../core/network/api-response';
import type { AccountScoped } from '../../core/session/session-reset';
import { nullOnReadError } from '../../platform/json/record-fields';
import { StateController } from '../../platform/state-controller';
import { parseServerDateTime } from '../../shared/helpers/server-date-time';
import { NotificationModel } from './notification-model';
import type { NotificationRepository } from './notification-repository';

/** A server time in milliseconds, NaN when it is not one. */
function serverDateTimeMs(text: string): number {
  return parseServerDateTime(text)?.getTime() ?? Number.NaN;
}

/** The store's notices and whether some arrived that the user has not seen. */
export class NotificationController extends StateController implements AccountScoped {
  /** Newest first; none until the first successful load. */
  notificationList: NotificationModel[] | null = null;
  /** The loaded list's length differs from the stored seen count; the home screen marks its bell. */
  hasNotification = false;

  constructor(readonly repository: NotificationRepository) {
    super();
  }

  /** Counts sign-outs: a list asked for before one belongs to the account that left. */
  private sessionGeneration = 0;

  async getNotificationList(): Promise<void> {
    const generation = this.sessionGeneration;
    const response = await this.repository.getNotificationList();
    if (generation !== this.sessionGeneration) return;
    if (response.statusCode === 200) {
      // read whole before anything is replaced: an unreadable answer keeps the list and the mark
      const list = readList(response.body);
      if (list !== null) {
        this.notificationList = newestFirst(list);
        // an absent count always differs, so a first start marks the bell even for an empty list
        this.hasNotification = this.notificationList.length !== this.getSeenCount();
      } else {
        ApiErrorHandler.handle(failureResponse('unreadable'));
      }
    } else {
      ApiErrorHandler.handle(response);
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
    this.sessionGeneration++;
    this.notificationList = null;
    this.hasNotification = false;
    this.update();
  }
}

function readList(body: unknown): NotificationModel[] | null {
  if (!Array.isArray(body)) return null;
  return nullOnReadError(() => body.map((entry) => NotificationModel.fromListEntry(entry)));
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
