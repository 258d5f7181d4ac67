import type { ScheduleModel } from '../../shared/models/schedule-model';

const CLOCK = /^(\d{2}):(\d{2})/;

/** Minutes since midnight of the first five characters of a stored time ("09:30", "09:30:00"); null when unreadable. */
export function minutesOfDay(time: string | null): number | null {
  const match = time === null ? null : CLOCK.exec(time.slice(0, 5));
  if (!match) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

/**
 * Whether a new period O–C overlaps an existing P–Q: one end of either lies strictly inside the
 * other, or both are the same period. Periods that only touch do not overlap.
 */
export function overlaps(o: number, c: number, p: number, q: number): boolean {
  const inside = (o < p && p < c) || (o < q && q < c) || (p < o && o < q) || (p < c && c < q);
  return inside || (o === p && c === q);
}

/**
 * The key of the first failing check for a new period of one weekday, or null when it may be
 * sent. Times are "HH:mm" picks; existing periods whose times do not read are not compared.
 */
export function newPeriodCheck(
  opening: string,
  closing: string,
  sameDay: readonly Pick<ScheduleModel, 'openingTime' | 'closingTime'>[],
): string | null {
  if (opening === '') return 'pick_start_time';
  if (closing === '') return 'pick_end_time';
  const o = minutesOfDay(opening);
  const c = minutesOfDay(closing);
  if (o === null || c === null || c <= o) return 'closing_time_must_be_after_the_opening_time';
  for (const period of sameDay) {
    const p = minutesOfDay(period.openingTime);
    const q = minutesOfDay(period.closingTime);
    if (p !== null && q !== null && overlaps(o, c, p, q)) return 'this_schedule_is_overlapped';
  }
  return null;
}
