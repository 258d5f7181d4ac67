/*
 * Shows a time of day in the configured format and lets the user change it through a modal picker
 * built from selects. The field holds the chosen time as 24-hour text and formats it only for
 * display, while the dialog edits its own draft of hour and minute. OK passes the draft back to
 * the field, which closes the picker, stores the text and tells the parent; CANCEL or a click on
 * the backdrop drops it. Hours stay 0 to 23 throughout, and only the dial converts them to and
 * from twelve-hour values.
 */
import { useState, type ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { DateTimeText, type TimeSettings } from '../helpers/date-time-text';
import { useFormatSettings } from './use-price-formatter';
import { MaterialIcon } from './material-icon';
import { useAppTheme } from '../theme/use-app-theme';
import './app-time-field.css';

export const CLOCK_ICON = 0xe03a;

export interface AppTimeFieldProps {
  /** Already translated. */
  title: string;
  /** "HH:mm", or none/"" before a time is picked; only read when the field is made. */
  time?: string | null;
  /**
   * Gets zero-padded 24-hour "HH:mm" text whatever the display format, and runs only when the
   * picker is confirmed.
   */
  onChanged: (time: string) => void;
}

/**
 * The hour is 0 to 23 even while a twelve-hour dial is shown; AM and PM are derived from it and
 * not stored.
 */
interface Picked {
  hour: number;
  minute: number;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Text that the conversion throws on is shown as it came, so a malformed time does not break the
 * render.
 */
function shownTime(time: string, settings: TimeSettings): string {
  try {
    return DateTimeText.convertTimeText(time, settings);
  } catch {
    return time;
  }
}

/** A titled box for a time of day; a tap opens a picker that starts at the current clock time. */
export function AppTimeField({ title, time, onChanged }: AppTimeFieldProps): ReactNode {
  const theme = useAppTheme();
  const settings = useFormatSettings();
  // An empty string becomes null here, so one truthiness check picks the placeholder. A parent
  // that must replace the time later has to remount the field, for example with a new key.
  const [current, setCurrent] = useState<string | null>(time ? time : null);
  // Null means the picker is closed; a value both opens it and gives its starting time.
  const [picker, setPicker] = useState<Picked | null>(null);
  const open = (): void => {
    const now = new Date();
    setPicker({ hour: now.getHours(), minute: now.getMinutes() });
  };
  const confirm = (picked: Picked): void => {
    const text = `${two(picked.hour)}:${two(picked.minute)}`;
    setPicker(null);
    setCurrent(text);
    onChanged(text);
  };
  return (
    <div className="app-time-field">
      <span className="app-time-field__title">{title}</span>
      <button
        type="button"
        className={
          theme.brightness === 'dark'
            ? 'app-time-field__box app-time-field__box--dark'
            : 'app-time-field__box'
        }
        onClick={open}
      >
        <span className="app-time-field__value">
          {current ? shownTime(current, settings) : translate('pick_time')}
        </span>
        <MaterialIcon codePoint={CLOCK_ICON} size={20} />
      </button>
      {picker && (
        <TimePickerDialog
          settings={settings}
          initial={picker}
          onConfirm={confirm}
          onCancel={() => setPicker(null)}
        />
      )}
    </div>
  );
}

function TimePickerDialog({
  settings,
  initial,
  onConfirm,
  onCancel,
}: {
  settings: TimeSettings;
  initial: Picked;
  onConfirm: (picked: Picked) => void;
  onCancel: () => void;
}): ReactNode {
  // The draft takes its start from the first render only. That is enough because the dialog is
  // unmounted on closing, so each opening begins with a fresh value.
  const [picked, setPicked] = useState(initial);
  // the configured format decides the dial, whatever the device's own setting
  const is24 = DateTimeText.timeFormat(settings) === 'HH:mm';
  const isPm = picked.hour >= 12;
  const hours = is24 ? Array.from({ length: 24 }, (_, h) => h) : Array.from({ length: 12 }, (_, h) => h + 1);
  // Maps the stored hour to an option of the list above: on the twelve-hour dial 0 and 12 both
  // show as 12, and 15 shows as 3.
  const shownHour = is24 ? picked.hour : picked.hour % 12 === 0 ? 12 : picked.hour % 12;
  const setHour = (value: number): void => {
    // A twelve-hour choice keeps the current half of the day: with 15 stored, choosing 4 gives 4 +
    // 12 = 16. The remainder turns 12 into 0 first, so 12 means midnight in the AM half and noon
    // in the PM half.
    const hour = is24 ? value : (value % 12) + (isPm ? 12 : 0);
    setPicked({ ...picked, hour });
  };
  return (
    <div className="app-time-picker__scrim" onClick={onCancel}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={translate('pick_time')}
        className="app-time-picker"
        onClick={(event) => event.stopPropagation()}
      >
        <div className="app-time-picker__fields">
          <select aria-label="hour" value={shownHour} onChange={(e) => setHour(Number(e.target.value))}>
            {hours.map((h) => (
              <option key={h} value={h}>
                {two(h)}
              </option>
            ))}
          </select>
          <span>:</span>
          <select
            aria-label="minute"
            value={picked.minute}
            onChange={(e) => setPicked({ ...picked, minute: Number(e.target.value) })}
          >
            {Array.from({ length: 60 }, (_, m) => (
              <option key={m} value={m}>
                {two(m)}
              </option>
            ))}
          </select>
          {!is24 && (
            <select
              aria-label="period"
              value={isPm ? 'PM' : 'AM'}
              onChange={(e) =>
                setPicked({ ...picked, hour: (picked.hour % 12) + (e.target.value === 'PM' ? 12 : 0) })
              }
            >
              <option value="AM">AM</option>
              <option value="PM">PM</option>
            </select>
          )}
        </div>
        <div className="app-time-picker__actions">
          <button type="button" onClick={onCancel}>
            CANCEL
          </button>
          <button type="button" onClick={() => onConfirm(picked)}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
