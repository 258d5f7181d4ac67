/*
 * Lets the user pick a range of days from a calendar that shows one month at a time. Dates are
 * turned into whole-number day keys, so bounds, selection and today's mark are compared without
 * regard to the time of day. A tap passes the current range and the day to a pure function that
 * returns the next range. The range lives only in the dialog until the save button hands it to the
 * caller, which is also the one to close the dialog.
 */
import { useState, type ReactNode } from 'react';
import { cssColor } from '../../shared/theme/themes';
import { MaterialIcon } from '../../shared/views/material-icon';
import { DARK_CARD_COLOR, useAppTheme } from '../../shared/theme/use-app-theme';
import type { DateRange, DateRangePickerRequest } from '../expense-controller';

const CLOSE_ICON = 0xf82b;
const PREVIOUS_ICON = 0xe354;
const NEXT_ICON = 0xe355;
/** The save button's label, as written: it is not translated. */
export const SAVE_LABEL = 'Done';

/**
 * Year, month and day side by side in one number, so a later day has a greater key. The month
 * counts from 0: 1 December 2026 gives 20260000 + 1100 + 1 = 20261101. The same number ends up in
 * the cell's data-day attribute.
 */
const dayKey = (date: Date): number => date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
const sameMonth = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The days of a month's grid, weeks starting on Sunday; null pads the first week. */
export function monthGrid(month: Date): (Date | null)[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // Day 0 of the next month is the last day of this one. For December the month index 12 rolls
  // over into January, so the result is still 31.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // getDay is 0 for Sunday, so it equals the number of blanks needed. May 2026 starts on a Friday:
  // 5 blanks and 31 days make 36 cells. The last week is not padded.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(month.getFullYear(), month.getMonth(), day));
  return cells;
}

/**
 * The first tap picks the range's first day, the second its last (an earlier day starts it afresh);
 * days outside the bounds cannot be picked.
 */
export function nextRange(range: { start: Date | null; end: Date | null }, day: Date) {
  // Three cases start a new range: nothing picked yet, a range already complete, or a day before
  // the first one.
  if (range.start === null || range.end !== null || dayKey(day) < dayKey(range.start)) {
    return { start: day, end: null };
  }
  // Tapping the first day again also lands here and gives a range of one day. The bounds are not
  // checked in this function; the disabled day buttons keep other days out.
  return { start: range.start, end: day };
}

export interface DateRangePickerDialogProps extends DateRangePickerRequest {
  onDone: (range: DateRange) => void;
  onDismiss: () => void;
  /** Month names and week-day letters of the current language. */
  locale: string;
}

/** A calendar in which a range of days is picked, between the request's first and last day. */
export function DateRangePickerDialog(props: DateRangePickerDialogProps): ReactNode {
  const theme = useAppTheme();
  const isDark = theme.brightness === 'dark';
  // Opens on the month of the last allowed day. The state is always the first of a month, at
  // midnight, which the comparisons below rely on.
  const [month, setMonth] = useState(
    () => new Date(props.lastDate.getFullYear(), props.lastDate.getMonth(), 1),
  );
  // Kept apart from the shown month, so a range can start in one month and end in another.
  const [range, setRange] = useState<{ start: Date | null; end: Date | null }>({ start: null, end: null });
  const first = dayKey(props.firstDate);
  const last = dayKey(props.lastDate);
  const today = dayKey(props.currentDate);
  const monthTitle = new Intl.DateTimeFormat(props.locale, { month: 'long', year: 'numeric' }).format(month);
  // 1 January 2023 was a Sunday, so the seven names start on Sunday and line up with the grid's
  // columns.
  const weekDays = Array.from({ length: 7 }, (_, i) =>
    new Intl.DateTimeFormat(props.locale, { weekday: 'narrow' }).format(new Date(2023, 0, 1 + i)),
  );
  const canGoBack = !sameMonth(month, props.firstDate) && month > props.firstDate;
  // The same-month test is needed because the shown month is held as its first day: 1 December is
  // before a last date of 15 December, and the button would otherwise lead on to January.
  const canGoOn = !sameMonth(month, props.lastDate) && month < props.lastDate;
  const primary = cssColor(theme.primaryColor);
  const done = (): void => {
    if (range.start === null) return;
    // With only one day tapped, that day serves as both ends.
    props.onDone({ start: range.start, end: range.end ?? range.start });
  };

  return (
    <div
      className="range-picker"
      data-testid="date-range-picker"
      style={{ background: cssColor(isDark ? DARK_CARD_COLOR : theme.cardColor) }}
    >
      <div className="range-picker__bar">
        <button type="button" className="app-icon-button" aria-label="Close" onClick={props.onDismiss}>
          <MaterialIcon codePoint={CLOSE_ICON} size={24} color={theme.colorScheme.onBackground} />
        </button>
        <button
          type="button"
          className="range-picker__done"
          disabled={range.start === null}
          onClick={done}
          style={{ color: primary }}
        >
          {SAVE_LABEL}
        </button>
      </div>
      <div className="range-picker__month">
        <button
          type="button"
          className="app-icon-button"
          aria-label="Previous month"
          disabled={!canGoBack}
          onClick={() => setMonth(new Date(month.getFullYear(), month.getMonth() - 1, 1))}
        >
          <MaterialIcon codePoint={PREVIOUS_ICON} size={24} />
        </button>
        <span className="range-picker__title" dir="auto">
          {monthTitle}
        </span>
        <button
          type="button"
          className="app-icon-button"
          aria-label="Next month"
          disabled={!canGoOn}
          onClick={() => setMonth(new Date(month.getFullYear(), month.getMonth() + 1, 1))}
        >
          <MaterialIcon codePoint={NEXT_ICON} size={24} />
        </button>
      </div>
      <div className="range-picker__grid">
        {weekDays.map((name, index) => (
          <span key={`w${index}`} className="range-picker__weekday">
            {name}
          </span>
        ))}
        {monthGrid(month).map((day, index) => {
          // Blanks take their React key from the position, with a letter in front so that it
          // cannot collide with a day's key.
          if (day === null) return <span key={`p${index}`} />;
          const key = dayKey(day);
          // Stays null while nothing is picked, and a null equals no day's key, so no cell is
          // marked as selected.
          const start = range.start && dayKey(range.start);
          const end = range.end && dayKey(range.end);
          const selected = key === start || key === end;
          // The two ends are left out, since they are marked as selected. After the first tap
          // there is no end yet, so no day counts as inside.
          const inside = start !== null && end !== null && key > start && key < end;
          return (
            <button
              key={key}
              type="button"
              className="range-picker__day"
              data-day={key}
              data-today={key === today}
              data-selected={selected}
              data-inside={inside}
              disabled={key < first || key > last}
              aria-pressed={selected}
              onClick={() => setRange((current) => nextRange(current, day))}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
    </div>
  );
}
