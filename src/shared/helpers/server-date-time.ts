const SERVER_DATE_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The server's own date-time form ("yyyy-MM-dd HH:mm:ss", local time) read without the date library:
 * lists read hundreds of them, and the general parser costs more than drawing the row; the notices
 * read it before the library has loaded. Null when the text is not exactly that form or names no real
 * moment.
 */
export function parseServerDateTime(text: string): Date | null {
  const match = SERVER_DATE_TIME_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // a day or hour past its range rolls over in Date; the general parser refuses it
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return exact ? date : null;
}
