import { format, isValid, parse } from 'date-fns';
import type { FormatSettings } from './format-settings';
import { parseServerDateTime } from './server-date-time';

export const SERVER_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';
export const SERVER_DATE = 'yyyy-MM-dd';
export const SERVER_TIME = 'HH:mm';
export const SERVER_ISO_DATE_TIME = "yyyy-MM-dd'T'HH:mm:ss.SSS";
export const DISPLAY_DATE = 'dd MMM yyyy';
const TIME_24 = 'HH:mm';
const TIME_12 = 'hh:mm a';

/** The server's texts carry no zone: every one is read as local time, against an arbitrary day. */
function parseStrict(text: string, pattern: string): Date {
  if (pattern === SERVER_DATE_TIME) {
    const direct = parseServerDateTime(text);
    if (direct) return direct;
  }
  const date = parse(text, pattern, new Date(2000, 0, 1));
  if (!isValid(date)) throw new RangeError(`"${text}" does not match "${pattern}"`);
  return date;
}

function convert(text: string, from: string, to: string): string {
  return format(parseStrict(text, from), to);
}

/** What a time text follows; the configuration controller gives it. */
export type TimeSettings = Pick<FormatSettings, 'uses24HourTime'>;

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * "dd-MM-yyyy  " and the configured time, written without the date library, whose pattern reader
 * costs more than the rest of an order row: a long list writes one for every row it draws.
 */
function displayDateTime(date: Date, time: string): string {
  const day = `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
  const hours = date.getHours();
  const minutes = twoDigits(date.getMinutes());
  if (time === TIME_24) return `${day}  ${twoDigits(hours)}:${minutes}`;
  return `${day}  ${twoDigits(hours % 12 || 12)}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The server's date and time texts turned into display texts, in the configured 12- or 24-hour form. */
export const DateTimeText = {
  timeFormat(settings: TimeSettings): string {
    return settings.uses24HourTime() ? TIME_24 : TIME_12;
  },

  /** "HH:mm" in the configured pattern. */
  convertTimeText(text: string, settings: TimeSettings): string {
    return convert(text, SERVER_TIME, DateTimeText.timeFormat(settings));
  },

  /** A UTC date-time is shown in local time; the pattern ends with one space. */
  localDateTimeText(dateTime: Date, settings: TimeSettings): string {
    return format(dateTime, `${DateTimeText.timeFormat(settings)} | d-MMM-yyyy `);
  },

  dateToDisplayDate(text: string): string {
    return convert(text, SERVER_DATE, DISPLAY_DATE);
  },

  dateTimeToDisplayDate(text: string): string {
    return convert(text, SERVER_DATE_TIME, DISPLAY_DATE);
  },

  /** Two spaces between the date and the time. */
  dateTimeToDisplayDateTime(text: string, settings: TimeSettings): string {
    const time = DateTimeText.timeFormat(settings);
    const date = parseServerDateTime(text);
    return date ? displayDateTime(date, time) : convert(text, SERVER_DATE_TIME, `dd-MM-yyyy  ${time}`);
  },

  parseDateTime(text: string): Date {
    return parseStrict(text, SERVER_DATE_TIME);
  },

  parseIsoDateTime(text: string): Date {
    return parseStrict(text, SERVER_ISO_DATE_TIME);
  },

  formatDate(date: Date): string {
    return format(date, SERVER_DATE);
  },

  /** A date in a pattern of the date library ("dd MMM yyyy HH:mm"). */
  formatPattern(date: Date, pattern: string): string {
    return format(date, pattern);
  },
};
