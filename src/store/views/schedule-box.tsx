import { useMemo, type ReactNode } from 'react';
import { ScheduleModel } from '../../shared/models/schedule-model';
import { translate, translateKey } from '../../platform/i18n/translate';
import { useNavigator } from '../../platform/navigator/navigator-context';
import { useController } from '../../platform/state-builder';
import type { StateController } from '../../platform/state-controller';
import { DateTimeText, type TimeSettings } from '../../shared/helpers/date-time-text';
import { useFormatSettings } from '../../shared/views/use-price-formatter';
import { AppButton } from '../../shared/views/app-button';
import { AppTimeField } from '../../shared/views/app-time-field';
import { closeTopRoute } from '../../shared/views/close-top-route';
import { openConfirmationDialog, WARNING_ICON } from '../../shared/views/confirmation-dialog';
import { DashedLine } from '../../shared/views/dashed-line';
import { showMessageBar } from '../../shared/views/message-bar';
import { MaterialIcon } from '../../shared/views/material-icon';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { useAppTheme } from '../../shared/theme/use-app-theme';
import { newPeriodCheck } from '../helpers/schedule-period';

const ADD_ICON = 0xe145;
const REMOVE_ICON = 0xe5c9;
/** Sunday first, Saturday last, as the days are numbered. */
const WEEK = [0, 1, 2, 3, 4, 5, 6] as const;

/** The opening periods being edited and the operations on them. */
export type ScheduleEditor = StateController & {
  readonly scheduleList: readonly ScheduleModel[];
  readonly scheduleLoading: boolean;
  addSchedule(schedule: ScheduleModel): Promise<void>;
  deleteSchedule(id: number): Promise<void>;
};

/** A stored time ("09:00" or "09:00:00") in the configured form; one that does not read stays as it is. */
function shownTime(time: string | null, settings: TimeSettings): string {
  const text = (time ?? '').slice(0, 5);
  try {
    return DateTimeText.convertTimeText(text, settings);
  } catch {
    return text;
  }
}

/** The week as seven rows of periods, each with its add button; it redraws with its editor. */
export function ScheduleBox({ editor }: { editor: ScheduleEditor }): ReactNode {
  useController(editor);
  const theme = useAppTheme();
  return (
    <div className="schedule-box" data-testid="schedule-box">
      {WEEK.map((day) => (
        <div key={day}>
          <ScheduleDayRow editor={editor} weekday={day} />
          {day !== 6 && <DashedLine color={theme.disabledColor} />}
        </div>
      ))}
    </div>
  );
}

/** The two times picked in a row's dialog ("HH:mm", empty before a pick). */
class PeriodPicks {
  opening = '';
  closing = '';

  pickOpening(time: string): void {
    this.opening = time;
  }

  pickClosing(time: string): void {
    this.closing = time;
  }
}

/**
 * One weekday. The times picked in its dialog last until the row is drawn anew: every rebuild of the
 * editor (a successful add among them) starts them empty, while a cancelled dialog keeps them.
 */
function ScheduleDayRow({ editor, weekday }: { editor: ScheduleEditor; weekday: number }): ReactNode {
  const version = editor.version;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a rebuild of the editor starts them anew
  const picks = useMemo(() => new PeriodPicks(), [version]);
  const settings = useFormatSettings();
  const navigator = useNavigator();
  const periods = editor.scheduleList.filter((period) => period.day === weekday);
  const dayName = translate(ScheduleModel.weekdayOf(weekday));

  const remove = (period: ScheduleModel): void => {
    void openConfirmationDialog(
      navigator,
      {
        icon: WARNING_ICON,
        description: translate('are_you_sure_to_delete_this_schedule'),
        onYesPressed: () => {
          // a period the server never numbered cannot be addressed: there is nothing to send
          if (period.id !== null) void editor.deleteSchedule(period.id);
          else navigator.closerOfTop()();
        },
      },
      { dismissible: false },
    );
  };

  const add = (): void => {
    void navigator.openDialog(
      () => <AddScheduleDialog editor={editor} weekday={weekday} dayName={dayName} picks={picks} />,
      { dismissible: false },
    );
  };

  return (
    <div className="schedule-row" data-testid={`schedule-day-${weekday}`}>
      <span className="schedule-row__day">{dayName}:</span>
      <div className="schedule-row__periods">
        {periods.map((period, index) => (
          <span key={period.id ?? `new-${index}`} className="schedule-chip" data-testid="schedule-chip">
            <bdi dir="ltr">
              {shownTime(period.openingTime, settings)} - {shownTime(period.closingTime, settings)}
            </bdi>
            <button
              type="button"
              className="schedule-chip__remove"
              aria-label={`${translate('remove')}: ${dayName} ${shownTime(period.openingTime, settings)} - ${shownTime(period.closingTime, settings)}`}
              onClick={() => remove(period)}
            >
              <MaterialIcon codePoint={REMOVE_ICON} size={18} />
            </button>
          </span>
        ))}
        <button
          type="button"
          className="schedule-row__add"
          aria-label={`${translate('add')} ${dayName}`}
          onClick={add}
        >
          <MaterialIcon codePoint={ADD_ICON} size={24} />
        </button>
      </div>
    </div>
  );
}

interface AddScheduleDialogProps {
  editor: ScheduleEditor;
  weekday: number;
  dayName: string;
  picks: PeriodPicks;
}

/** Two times for a new period of the row's weekday; the row keeps them if the dialog is cancelled. */
function AddScheduleDialog({ editor, weekday, dayName, picks }: AddScheduleDialogProps): ReactNode {
  const navigator = useNavigator();
  useController(editor);
  const submit = (): void => {
    const sameDay = editor.scheduleList.filter((period) => period.day === weekday);
    const failed = newPeriodCheck(picks.opening, picks.closing, sameDay);
    if (failed !== null) {
      showMessageBar(navigator, translateKey(failed));
      return;
    }
    void editor.addSchedule(
      new ScheduleModel({ day: weekday, openingTime: picks.opening, closingTime: picks.closing }),
    );
  };
  return (
    <div className="add-schedule-dialog" data-testid="add-schedule-dialog">
      <p className="add-schedule-dialog__title">
        {translate('schedule_for')} {dayName}
      </p>
      <div className="add-schedule-dialog__times">
        <AppTimeField
          title={translate('open_time')}
          time={picks.opening}
          onChanged={(time) => picks.pickOpening(time)}
        />
        <AppTimeField
          title={translate('close_time')}
          time={picks.closing}
          onChanged={(time) => picks.pickClosing(time)}
        />
      </div>
      {editor.scheduleLoading ? (
        <div className="add-schedule-dialog__busy">
          <ProgressIndicator />
        </div>
      ) : (
        <div className="add-schedule-dialog__buttons">
          <button
            type="button"
            className="add-schedule-dialog__cancel"
            onClick={() => closeTopRoute(navigator)}
          >
            {translate('cancel')}
          </button>
          <AppButton buttonText={translate('add')} onPressed={submit} width={120} height={40} />
        </div>
      )}
    </div>
  );
}
