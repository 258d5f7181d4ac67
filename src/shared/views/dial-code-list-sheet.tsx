/*
 * Lets the user find a country by typing and pick it by tap or by the Enter key. The typed query
 * is the only state: it filters the entries, and while it is blank the favourites stand above the
 * full list. Favourites and matches are drawn by one row function, so both look and act alike. A
 * choice goes out through a callback, and the parent decides what is shown as selected and when
 * the sheet goes away.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { CountryFlag } from '../../platform/countries/country-flag';
import { CountryDialCodeList, type CountryEntry } from '../../platform/countries/country-dial-code-list';
import { translate } from '../../platform/i18n/translate';
import 'material-icons/iconfont/filled.css';
import './dial-code-list-sheet.css';

export interface DialCodeListSheetProps {
  entries: readonly CountryEntry[];
  /** Offered above the whole list while nothing is searched. */
  favourites: readonly CountryEntry[];
  /** The country shown by the picker, marked in the list. */
  selected?: CountryEntry | null;
  /**
   * Passed to the flag of each row, favourites included.
   */
  flagWidth: number;
  /**
   * Called with the tapped row's country or the single match; the sheet does not call onClose
   * after it.
   */
  onSelect: (country: CountryEntry) => void;
  onClose: () => void;
}

/** The country list of the dial-code picker's bottom sheet: a search field, favourites, every country. */
export function DialCodeListSheet({
  entries,
  favourites,
  selected,
  flagWidth,
  onSelect,
  onClose,
}: DialCodeListSheetProps): ReactNode {
  const [query, setQuery] = useState('');
  // Searched again only when the query or the entries array changes, so a parent that passes a new
  // array on each render loses the saving.
  const found = useMemo(() => CountryDialCodeList.search(entries, query), [entries, query]);
  // Spaces alone do not count as a search: the favourites stay, and Enter picks nothing.
  const searching = query.trim() !== '';
  // A country can be both a favourite and a list entry, so the prefix keeps the two keys apart.
  // The selected mark compares codes, not objects, and so appears on both rows.
  const row = (country: CountryEntry, keyPrefix: string): ReactNode => (
    <li key={`${keyPrefix}${country.code}`}>
      <button
        type="button"
        className={
          country.code === selected?.code
            ? 'dial-code-list-sheet__row dial-code-list-sheet__row--selected'
            : 'dial-code-list-sheet__row'
        }
        aria-current={country.code === selected?.code ? 'true' : undefined}
        onClick={() => onSelect(country)}
      >
        <CountryFlag country={country} width={flagWidth} />
        <span className="dial-code-list-sheet__name">{country.name}</span>
        <bdi className="dial-code-list-sheet__dial-code">{country.dialCode}</bdi>
      </button>
    </li>
  );

  return (
    <div className="dial-code-list-sheet">
      <div className="dial-code-list-sheet__header">
        <input
          className="dial-code-list-sheet__search"
          type="text"
          value={query}
          placeholder={translate('search_country')}
          aria-label={translate('search_country')}
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => setQuery(event.currentTarget.value)}
          onKeyDown={(event) => {
            // An Enter that confirms text in an input method belongs to the composition and must
            // not pick a country.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            // one match left: the search key takes it, as a tap on the row would
            if (searching && found.length === 1 && found[0]) onSelect(found[0]);
          }}
        />
        <button
          type="button"
          className="dial-code-list-sheet__close"
          aria-label={translate('close')}
          onClick={onClose}
        >
          <span className="material-icons" aria-hidden="true">
            close
          </span>
        </button>
      </div>
      <ul className="dial-code-list-sheet__list">
        {!searching && favourites.length > 0 && (
          <>
            {favourites.map((country) => row(country, 'favourite-'))}
            <li className="dial-code-list-sheet__separator" aria-hidden="true" />
          </>
        )}
        {found.map((country) => row(country, ''))}
        {found.length === 0 && (
          <li className="dial-code-list-sheet__empty">{translate('no_country_found')}</li>
        )}
      </ul>
    </div>
  );
}
