import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CountryFlag } from '../../platform/countries/country-flag';
import { CountryDialCodeList, type CountryEntry } from '../../platform/countries/country-dial-code-list';
import { useNavigator } from '../../platform/navigator/navigator-context';
import { DialCodeListSheet } from './dial-code-list-sheet';
import './app-dial-code-picker.css';

const DEFAULT_FLAG_WIDTH = 35;
const SHEET_BARRIER = 'rgb(128 128 128 / 0.5)';

export interface AppDialCodePickerProps {
  /** Runs after the user picks a country (not when `initialSelection` moves the picker). */
  onChange?: (country: CountryEntry) => void;
  /** The country shown first: an ISO code ("IQ", any case), a dial code ("+964") or a name. */
  initialSelection?: string | null;
  /** Offered first in the sheet, matched like `initialSelection`; read once, when the picker is made. */
  favourites?: readonly string[];
  /** Style of the dial code text. */
  textStyle?: CSSProperties;
  /** Logical pixels; 35 when not given. */
  flagWidth?: number;
}

function selectionFor(text: string | null | undefined): CountryEntry | null {
  return CountryDialCodeList.find(text) ?? CountryDialCodeList.all()[0] ?? null;
}

function favouritesFor(texts: readonly string[]): CountryEntry[] {
  const codes = new Set(texts.map((text) => CountryDialCodeList.find(text)?.code));
  return CountryDialCodeList.all().filter((entry) => codes.has(entry.code));
}

/** The flag and dial code before a phone number; a tap offers every country in a bottom sheet. */
export function AppDialCodePicker({
  onChange,
  initialSelection,
  favourites = [],
  textStyle,
  flagWidth = DEFAULT_FLAG_WIDTH,
}: AppDialCodePickerProps): ReactNode {
  const [selected, setSelected] = useState(() => selectionFor(initialSelection));
  const [selectionShown, setSelectionShown] = useState(initialSelection);
  const [favouriteEntries] = useState(() => favouritesFor(favourites));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // the caller moved the selection: follow it without reporting a change
  if (selectionShown !== initialSelection) {
    setSelectionShown(initialSelection);
    setSelected(selectionFor(initialSelection));
  }

  const navigator = useNavigator();
  const open = async (): Promise<void> => {
    const sheet = { id: undefined as number | undefined };
    // closed by its own id: `back` would close a message bar first, and `pop` whatever came on top
    const close = (country?: CountryEntry): void => {
      if (sheet.id !== undefined) navigator.removeEntry(sheet.id, country);
    };
    const picked = navigator.openSheet<CountryEntry>(
      () => (
        <DialCodeListSheet
          entries={CountryDialCodeList.all()}
          favourites={favouriteEntries}
          selected={selected}
          flagWidth={flagWidth}
          onSelect={close}
          onClose={() => close()}
        />
      ),
      { barrierColor: SHEET_BARRIER, scrollControlled: true },
    );
    sheet.id = navigator.topEntry?.id;
    const country = await picked;
    if (!country || !mounted.current) return;
    setSelected(country);
    onChange?.(country);
  };

  if (!selected) return null;
  return (
    <button
      type="button"
      className="app-dial-code-picker"
      aria-haspopup="dialog"
      aria-label={`${selected.name} ${selected.dialCode}`}
      onClick={() => void open()}
    >
      <CountryFlag country={selected} width={flagWidth} />
      <bdi className="app-dial-code-picker__dial-code" style={textStyle}>
        {selected.dialCode}
      </bdi>
    </button>
  );
}
