/*
 * Tests DateTimeText in both directions: server texts into display texts, and texts into local
 * dates. The settings fake decides between the 12- and 24-hour form. Texts in the server's own
 * form go through parseServerDateTime first and reach date-fns only when that gives no date, so
 * one table compares parseDateTime with the library directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeFormatSettings } from '../testing/fake-format-settings';
import { isValid, parse } from 'date-fns';
import { DateTimeText, SERVER_DATE_TIME } from './date-time-text';

/** The 24-hour form when "timeformat" is "24", as the configuration reads it. */
function settings(timeformat: string | null): FakeFormatSettings {
  // Anything but "24", null included, means the 12-hour form.
  return new FakeFormatSettings({ twentyFourHours: timeformat === '24' });
}

/** 21 December 2026 at the given local time. */
function at(hours: number, minutes: number, seconds = 0): Date {
  return new Date(2026, 11, 21, hours, minutes, seconds);
}

describe('DateTimeText conversions', () => {
  // Midnight and noon are the edges of the 12-hour form: both show 12, told apart by AM and PM.
  it.each([
    ['24', '14:05', '14:05'],
    ['12', '14:05', '02:05 PM'],
    [null, '14:05', '02:05 PM'],
    ['24', '00:00', '00:00'],
    ['12', '00:00', '12:00 AM'],
    ['12', '12:30', '12:30 PM'],
  ])('with "timeformat" %s shows %s as %s', (format, text, shown) => {
    expect(DateTimeText.convertTimeText(text, settings(format))).toBe(shown);
  });

  // Seconds are cut off, not rounded: 12:59:59 shows 12:59. The year keeps four digits, so 0999
  // does not shrink to 999.
  it.each([
    ['24', '2026-03-07 09:05:33', '07-03-2026  09:05'],
    ['12', '2026-03-07 21:05:33', '07-03-2026  09:05 PM'],
    ['24', '2026-12-31 00:00:00', '31-12-2026  00:00'],
    ['12', '2026-12-31 00:00:00', '31-12-2026  12:00 AM'],
    ['12', '2026-01-01 12:59:59', '01-01-2026  12:59 PM'],
    ['12', '2026-01-01 11:59:00', '01-01-2026  11:59 AM'],
    ['12', '2026-01-01 23:01:00', '01-01-2026  11:01 PM'],
    ['24', '0999-05-09 23:01:00', '09-05-0999  23:01'],
  ])('with "timeformat" %s shows the order date %s as %j (two spaces)', (format, text, shown) => {
    expect(DateTimeText.dateTimeToDisplayDateTime(text, settings(format))).toBe(shown);
  });

  it.each(['2026-02-30 10:00:00', '2026-03-07 24:00:00', '7 March'])(
    'refuses the order date %j as the date library does',
    (text) => {
      expect(() => DateTimeText.dateTimeToDisplayDateTime(text, settings('24'))).toThrow(RangeError);
    },
  );

  // The literal types from "as const" let the operation name index DateTimeText below.
  it.each([
    ['dateToDisplayDate', '2026-03-07', '07 Mar 2026'],
    ['dateTimeToDisplayDate', '2026-03-07 23:59:59', '07 Mar 2026'],
  ] as const)('%s turns %s into %s', (operation, text, shown) => {
    expect(DateTimeText[operation](text)).toBe(shown);
  });

  it('reads "yyyy-MM-dd HH:mm:ss" as a local date-time', () => {
    expect(DateTimeText.parseDateTime('2026-12-21 07:08:09')).toEqual(at(7, 8, 9));
  });

  // the server's own form is read without the general parser: both must agree on every text
  it.each([
    '2026-12-21 07:08:09',
    '2024-02-29 23:59:59',
    '0050-01-01 00:00:00',
    '2026-12-21 7:08:09',
    '2026-12-21 24:00:00',
    '2025-02-29 10:00:00',
    '2026-04-31 10:00:00',
    '2026-12-21 10:60:00',
    ' 2026-12-21 10:00:00',
  ])('reads %j as the general parser does', (text) => {
    // Uses the same reference day as parseStrict, so both results can be compared to the
    // millisecond.
    const general = parse(text, SERVER_DATE_TIME, new Date(2000, 0, 1));
    // The library decides which outcome is expected, so a text added to the list needs no answer
    // beside it.
    if (isValid(general)) expect(DateTimeText.parseDateTime(text)).toEqual(general);
    else expect(() => DateTimeText.parseDateTime(text)).toThrow(RangeError);
  });

  it('reads ISO date-times with their milliseconds as local time', () => {
    expect(DateTimeText.parseIsoDateTime('2026-12-21T07:08:09.250')).toEqual(
      new Date(2026, 11, 21, 7, 8, 9, 250),
    );
  });

  // The first two texts lack the time or its seconds; the last has the right shape but month 13
  // and day 40.
  it.each(['2026-12-21', '2026-12-21 7:08', 'yesterday', '2026-13-40 10:00:00'])(
    'refuses the date-time %j instead of inventing one',
    (text) => {
      expect(() => DateTimeText.parseDateTime(text)).toThrow(RangeError);
    },
  );

  it('writes dates as "yyyy-MM-dd"', () => {
    expect(DateTimeText.formatDate(at(3, 4))).toBe('2026-12-21');
  });

  // The closing space is part of the pattern, so trimming the expected texts would break the
  // match.
  it.each([
    ['24', '07:08 | 21-Dec-2026 '],
    ['12', '07:08 AM | 21-Dec-2026 '],
  ])('with "timeformat" %s writes a conversation time as %j, ending in one space', (format, shown) => {
    expect(DateTimeText.localDateTimeText(at(7, 8), settings(format))).toBe(shown);
  });
});
