import { DateTimeText } from '../../shared/helpers/date-time-text';
import { parseServerDateTime } from '../../shared/helpers/server-date-time';
import type { NotificationModel } from './notification-model';

export type NotificationListRow =
  { kind: 'header'; key: string; date: string } | { kind: 'notice'; key: string; notice: NotificationModel };

/**
 * The list's rows in the given order: a date header ("dd MMM yyyy") before the first notice of each
 * calendar day. A notice whose time cannot be read gets no header of its own.
 */
export function notificationListRows(list: readonly NotificationModel[]): NotificationListRow[] {
  const rows: NotificationListRow[] = [];
  const headed = new Set<string>();
  list.forEach((notice, index) => {
    const createdAt = notice.createdAt;
    const day = createdAt !== null && parseServerDateTime(createdAt) ? createdAt.slice(0, 10) : null;
    if (day !== null && createdAt !== null && !headed.has(day)) {
      headed.add(day);
      rows.push({ kind: 'header', key: `day-${day}`, date: DateTimeText.dateTimeToDisplayDate(createdAt) });
    }
    rows.push({ kind: 'notice', key: `notice-${index}-${notice.id ?? ''}`, notice });
  });
  return rows;
}

/** The notice's picture: the configured folder, "/" and the file name; "" without a picture. */
export function noticeImageAddress(folder: string | null | undefined, image: string | null): string {
  if (!image) return '';
  return `${folder ?? ''}/${image}`;
}
