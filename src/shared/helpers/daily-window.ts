// The same texts the date library's strict reader takes for "HH:mm" and
// "yyyy-MM-dd'T'HH:mm:ss.SSS": one- or two-digit fields, trailing blanks allowed. The store and the
// counter ask whether a window is open while the first screen starts, before that library loads.
const TIME_TEXT = /^(2[0-3]|[01]?\d):([0-5]?\d)\s*$/;
const ISO_TEXT =
  /^(\d{1,4})-(1[0-2]|0?\d)-(3[01]|[0-2]?\d)T(2[0-3]|[01]?\d):([0-5]?\d):([0-5]?\d)\.\d{1,3}\s*$/;

export interface AvailabilityOptions {
  /** The texts are ISO date-times ("yyyy-MM-ddTHH:mm:ss.SSS") of which only the time of day counts. */
  isoTexts?: boolean;
  /** The moment tested: the clock read at the check, so a window opens and shuts as the day goes. */
  now: Date;
}

interface TimeOfDay {
  hours: number;
  minutes: number;
  seconds: number;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, month, 0);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/** Throws a RangeError for a text that the window's pattern does not take, as the date library does. */
function readTimeOfDay(text: string, iso: boolean): TimeOfDay {
  if (!iso) {
    const match = TIME_TEXT.exec(text);
    if (!match) throw new RangeError(`"${text}" is not a time of day`);
    return { hours: Number(match[1]), minutes: Number(match[2]), seconds: 0 };
  }
  const match = ISO_TEXT.exec(text);
  const [year, month, day, hours, minutes, seconds] = (match?.slice(1) ?? []).map(Number) as number[];
  if (!match || !year || !month || !day || day > daysInMonth(year!, month!))
    throw new RangeError(`"${text}" is not a date-time`);
  // read on its own day, where a clock change may move the hour, as the date library reads it
  const date = new Date(2000, 0, 1);
  date.setFullYear(year!, month! - 1, day);
  date.setHours(hours!, minutes!, seconds!, 0);
  return { hours: date.getHours(), minutes: date.getMinutes(), seconds: date.getSeconds() };
}

function onDay(day: Date, time: TimeOfDay): Date {
  const date = new Date(day.getTime());
  date.setHours(time.hours);
  date.setMinutes(time.minutes);
  date.setSeconds(time.seconds);
  date.setMilliseconds(0);
  return date;
}

function addDays(date: Date, amount: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + amount);
  return moved;
}

/**
 * Whether a daily window is open at the reference moment, both ends excluded. An absent start is
 * midnight, an absent end 23:59. A window whose end lies before its start runs over midnight: it is
 * open from the start to midnight and from midnight to the end, so at 01:00 the window 22:00–02:00
 * is open (yesterday's evening part reaching into today). Throws a RangeError for an unreadable end.
 */
export function isWithinDailyWindow(
  start: string | null | undefined,
  end: string | null | undefined,
  options: AvailabilityOptions,
): boolean {
  const now = options.now;
  const iso = options.isoTexts ?? false;
  const from = onDay(now, start == null ? { hours: 0, minutes: 0, seconds: 0 } : readTimeOfDay(start, iso));
  const until = onDay(now, end == null ? { hours: 23, minutes: 59, seconds: 0 } : readTimeOfDay(end, iso));
  const t = now.getTime();
  if (until.getTime() >= from.getTime()) return t > from.getTime() && t < until.getTime();
  // over midnight: today's evening part, or the morning part of the window that began yesterday
  return (
    (t > from.getTime() && t < addDays(until, 1).getTime()) ||
    (t > addDays(from, -1).getTime() && t < until.getTime())
  );
}
