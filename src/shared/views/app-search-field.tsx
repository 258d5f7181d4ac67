import type { ReactNode } from 'react';
import { FieldIcon } from './field-icon';
import { useTextInput, type FocusHandle } from './text-input';
import './app-search-field.css';

const ICON_SIZE = 22;

export interface AppSearchFieldProps {
  /** Already translated. */
  hint: string;
  value: string;
  /** Every edit. */
  onChange?: (text: string) => void;
  /** The glyph's code point, as the design names it (0xE567 search, 0xE16A clear). */
  icon: number;
  onIconPressed?: () => void;
  /** What the icon button does, for screen readers; the hint when not given. */
  iconLabel?: string;
  /** The keyboard's search key, with the text. */
  onSubmit?: (text: string) => void;
  focusRef?: FocusHandle;
}

/** A rounded one-line search box with an icon button before the text. */
export function AppSearchField({
  hint,
  value,
  onChange,
  icon,
  onIconPressed,
  iconLabel,
  onSubmit,
  focusRef,
}: AppSearchFieldProps): ReactNode {
  const {
    setElement,
    onChange: handleChange,
    onKeyDown,
  } = useTextInput({
    value,
    onChange,
    filter: null,
    focusRef,
    onSubmit,
    action: 'search',
    newlineOnEnter: false,
  });
  return (
    <div className="app-search-field">
      <button
        type="button"
        className="app-search-field__icon"
        aria-label={iconLabel ?? hint}
        onMouseDown={(event) => event.preventDefault()}
        onClick={onIconPressed}
      >
        <FieldIcon codePoint={icon} size={ICON_SIZE} />
      </button>
      <input
        ref={setElement}
        className="app-search-field__input"
        type="text"
        role="searchbox"
        value={value}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        onChange={handleChange}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
