/*
 * Checks the decision on a new weekday period and the clock reading beneath it. Both work on
 * minutes since midnight, so the overlap cases come down to comparing four numbers.
 */
import { describe, expect, it } from 'vitest';
import { minutesOfDay, newPeriodCheck } from './schedule-period';

/**
 * In minutes this is 540 to 720. A period from 12:00 starts at 720 and only touches it, while
 * 08:00 to 13:00 (480 to 780) encloses it and is refused.
 */
const MONDAY = [{ openingTime: '09:00', closingTime: '12:00' }];

describe('newPeriodCheck', () => {
  it.each([
    ['12:00', '15:00', MONDAY, null],
    ['11:00', '13:00', MONDAY, 'this_schedule_is_overlapped'],
    ['08:00', '13:00', MONDAY, 'this_schedule_is_overlapped'],
    ['07:00', '09:00', MONDAY, null],
    ['10:00', '11:00', MONDAY, 'this_schedule_is_overlapped'],
    ['09:00', '12:00', MONDAY, 'this_schedule_is_overlapped'],
    ['11:00', '13:00', [], null],
    ['', '13:00', MONDAY, 'pick_start_time'],
    ['11:00', '', MONDAY, 'pick_end_time'],
    ['11:00', '11:00', [], 'closing_time_must_be_after_the_opening_time'],
    ['11:00', '10:59', [], 'closing_time_must_be_after_the_opening_time'],
    // a stored period keeps its seconds after an add, and an unreadable one is not compared
    ['11:00', '13:00', [{ openingTime: '09:00:00', closingTime: '12:00:00' }], 'this_schedule_is_overlapped'],
    ['11:00', '13:00', [{ openingTime: null, closingTime: '12:00' }], null],
  ])('%s to %s against %j gives %s', (opening, closing, sameDay, expected) => {
    expect(newPeriodCheck(opening, closing, sameDay)).toBe(expected);
  });
});

// "09:30" gives 9 * 60 + 30 = 570. "9:30" is unreadable because the hour needs two digits.
describe('minutesOfDay', () => {
  it.each([
    ['09:30', 570],
    ['23:59:00', 1439],
    ['9:30', null],
    [null, null],
    ['', null],
  ])('%s is %s', (time, minutes) => {
    expect(minutesOfDay(time)).toBe(minutes);
  });
});
