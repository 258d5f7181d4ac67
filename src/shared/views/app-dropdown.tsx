import { useId, useState, type ReactNode } from 'react';
import { GlobalContext } from '../../platform/global-context';
import { translate, translateKey } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import './app-dropdown.css';

export interface AppDropdownProps {
  /** The position chosen when the view is made, as decimal text; "0" is the leading "select". */
  value: string;
  /** Already translated; bold 12 above the card when given. */
  title?: string;
  /** Translation keys of the entries after "select", or the entries' own texts with `labelsAreTexts`. */
  labels: readonly string[];
  /** The labels are names from the server (a category's, a unit's), shown as they are. */
  labelsAreTexts?: boolean;
  /** The chosen position as decimal text ("0" for "select"). */
  onChanged: (position: string) => void;
}

/** The position a value text selects: a whole number within the entries, else "select". */
function startingPosition(value: string, count: number): number {
  if (count === 0 || !/^\d+$/.test(value)) return 0;
  const position = Number(value);
  return position <= count ? position : 0;
}

/** A titled card with a chooser over "select" and the translated labels; it keeps its own choice. */
export function AppDropdown({
  value,
  title,
  labels,
  labelsAreTexts = false,
  onChanged,
}: AppDropdownProps): ReactNode {
  useController(GlobalContext);
  const id = useId();
  const [selected, setSelected] = useState(() => startingPosition(value, labels.length));
  const entries = ['select', ...labels];
  const shown = (label: string, position: number): string =>
    position === 0 || !labelsAreTexts ? translateKey(label) : label;
  return (
    <div className="app-dropdown">
      {title !== undefined && (
        <label className="app-dropdown__title" htmlFor={id}>
          {title}
        </label>
      )}
      <div
        className={
          GlobalContext.isDark ? 'app-dropdown__card app-dropdown__card--dark' : 'app-dropdown__card'
        }
      >
        <select
          id={id}
          className="app-dropdown__select"
          value={selected}
          aria-label={title ?? translate('select')}
          onChange={(event) => {
            const position = Number(event.target.value);
            onChanged(String(position));
            setSelected(position);
          }}
        >
          {entries.map((key, position) => (
            <option key={position} value={position}>
              {shown(key, position)}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
