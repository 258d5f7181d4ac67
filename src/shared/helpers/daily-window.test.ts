/*
 * Tests isWithinDailyWindow against written-out answers and against libraryWindow, which works out
 * the same window with date-fns. Both ownWindow and libraryWindow turn an unreadable text into
 * 'refused', so refusals are compared like any other result. fast-check supplies random texts and
 * moments, and a last table pins calendar and format edges that random input may seldom hit. The
 * tested moment is passed in, so no result depends on the clock.
 */
import { addDays, isValid, parse, set } from 'date-fns';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isWithinDailyWindow } from './daily-window';

/** 21 December 2026 at the given local time. */
function at(hours: number, minutes: number, seconds = 0): Date {
  // Months count from 0, so 11 is December.
  return new Date(2026, 11, 21, hours, minutes, seconds);
}

describe('isWithinDailyWindow', () => {
  // Both ends are exclusive: 09:00:00 is still closed and 09:00:01 open. With null ends the window
  // runs from 00:00 to 23:59, so 23:58:59 is open and 23:59 is not.
  it.each([
    ['09:00', '17:00', at(8, 59), false],
    ['09:00', '17:00', at(9, 0), false],
    ['09:00', '17:00', at(9, 0, 1), true],
    ['09:00', '17:00', at(12, 0), true],
    ['09:00', '17:00', at(17, 0), false],
    [null, null, at(0, 0), false],
    [null, null, at(0, 0, 1), true],
    [null, null, at(23, 58, 59), true],
    [null, null, at(23, 59), false],
    ['10:00', null, at(23, 0), true],
    [null, '10:00', at(9, 0), true],
    // across midnight: the evening part and the morning part are both open
    ['22:00', '02:00', at(23, 0), true],
    ['22:00', '02:00', at(1, 0), true],
    ['22:00', '02:00', at(2, 0), false],
    ['22:00', '02:00', at(21, 59), false],
    ['22:00', '02:00', at(12, 0), false],
  ])('window %s–%s at %s: %s', (start, end, now, open) => {
    expect(isWithinDailyWindow(start, end, { now })).toBe(open);
  });

  // The tested day in 2026 lies between both dates, yet 18:00 is closed because only 09:00 to
  // 17:00 counts.
  it.each([
    ['2020-01-01T09:00:00.000', '2030-06-30T17:00:00.000', at(12, 0), true],
    ['2020-01-01T09:00:00.000', '2030-06-30T17:00:00.000', at(18, 0), false],
  ])('ISO window %s–%s uses only the time of day (at %s: %s)', (start, end, now, open) => {
    expect(isWithinDailyWindow(start, end, { isoTexts: true, now })).toBe(open);
  });
});

/** The same window read through the date library's strict parser, which the reader must agree with. */
function libraryWindow(start: string, end: string, now: Date, iso: boolean): boolean | 'refused' {
  const pattern = iso ? "yyyy-MM-dd'T'HH:mm:ss.SSS" : 'HH:mm';
  const read = (text: string): Date | null => {
    // The reference day is at midnight, so a field that "HH:mm" lacks, such as the seconds, comes
    // out as 0.
    const date = parse(text, pattern, new Date(2000, 0, 1));
    if (!isValid(date)) return null;
    // Puts the time read onto the day of now and drops its milliseconds, as onDay does in the
    // helper.
    return set(now, {
      hours: date.getHours(),
      minutes: date.getMinutes(),
      seconds: date.getSeconds(),
      milliseconds: 0,
    });
  };
  const from = read(start);
  const until = read(end);
  if (!from || !until) return 'refused';
  const t = now.getTime();
  if (until.getTime() >= from.getTime()) return t > from.getTime() && t < until.getTime();
  // For 22:00–02:00, 23:00 passes the first line (before 02:00 tomorrow) and 01:00 the second
  // (after 22:00 yesterday).
  return (
    (t > from.getTime() && t < addDays(until, 1).getTime()) ||
    (t > addDays(from, -1).getTime() && t < until.getTime())
  );
}

function ownWindow(start: string, end: string, now: Date, iso: boolean): boolean | 'refused' {
  try {
    return isWithinDailyWindow(start, end, { now, isoTexts: iso });
  } catch (error) {
    // An error of another kind fails the test here instead of passing as a refusal.
    expect(error).toBeInstanceOf(RangeError);
    return 'refused';
  }
}

describe('isWithinDailyWindow reads its texts as the date library does', () => {
  // The maxima passed in lie just past the valid range: 25 for hours also yields 24 and 25, 61 for
  // minutes also 60 and 61.
  const digits = (max: number) => fc.integer({ min: 0, max }).map(String);
  // mostly fields in their range, so that a fair share of texts reads; the rest probe the edges
  const padded = (max: number) =>
    fc.oneof(
      { arbitrary: digits(max), weight: 4 },
      { arbitrary: digits(max).map((d) => d.padStart(2, '0')), weight: 4 },
      { arbitrary: fc.constantFrom('', '000', '7a'), weight: 1 },
    );
  const blank = fc.oneof(
    { arbitrary: fc.constant(''), weight: 6 },
    { arbitrary: fc.constantFrom(' ', '  ', '\t', 'Z', 'x', ':00'), weight: 3 },
  );
  // Only ":" is a readable separator; "." and the empty one produce texts that both sides must
  // refuse.
  const time = fc.tuple(padded(25), fc.constantFrom(':', '.', ''), padded(61), blank).map((p) => p.join(''));
  const iso = fc
    .tuple(
      fc.oneof(
        fc.integer({ min: 0, max: 2100 }).map(String),
        fc.constantFrom('2024', '2026', '0000', '12345'),
      ),
      padded(13),
      padded(32),
      fc.constantFrom('T', 'T', 'T', ' '),
      padded(25),
      padded(61),
      padded(61),
      fc.constantFrom('.000', '.000', '.000', '.5', '.12', '.1234', '', '.000000Z'),
      blank,
    )
    .map(([y, mo, d, t, h, mi, s, ms, tail]) => `${y}-${mo}-${d}${t}${h}:${mi}:${s}${ms}${tail}`);
  // An invalid date has NaN as its time, which makes each comparison false and would prove
  // nothing.
  const moment = fc.date({ min: new Date(2026, 0, 1), max: new Date(2026, 11, 31), noInvalidDate: true });

  it.each([
    ['time of day', time, false],
    ['ISO date-time', iso, true],
  ] as const)('%s texts in any shape', (_, text, isoTexts) => {
    fc.assert(
      fc.property(text, text, moment, (start, end, now) => {
        // One unreadable end is enough for 'refused' on both sides, whatever the other end holds.
        expect(ownWindow(start, end, now, isoTexts)).toBe(libraryWindow(start, end, now, isoTexts));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['2024-02-29T10:00:00.000', true],
    ['2026-02-29T10:00:00.000', false],
    ['2026-04-31T10:00:00.000', false],
    ['0000-01-01T10:00:00.000', false],
    ['9:5 ', true],
    ['24:00', false],
  ])('reads %j: %s', (text, readable) => {
    const isoTexts = text.includes('T');
    // The same text at both ends makes an empty window, so a readable text gives false and only an
    // unreadable one 'refused'.
    const own = ownWindow(text, text, at(12, 0), isoTexts);
    expect(own !== 'refused').toBe(readable);
    expect(own).toBe(libraryWindow(text, text, at(12, 0), isoTexts));
  });
});
