import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import 'material-icons/iconfont/filled.css';
import type { CountryEntry } from '../../platform/countries/country-dial-code-list';
import { GlobalContext } from '../../platform/global-context';
import { translate } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import { AppDialCodePicker } from './app-dial-code-picker';
import { assetUrl } from './asset-url';
import { MATERIAL_ICONS, MaterialIcon } from './material-icon';
import './app-text-field.css';

/** The keyboard kind a field asks for; it also picks the autofill hint. */
export type AppInputType =
  'text' | 'name' | 'email' | 'phone' | 'number' | 'password' | 'streetAddress' | 'url' | 'multiline';

/** The label of the keyboard's action key. */
export type AppInputAction = 'next' | 'done' | 'search' | 'send' | 'go' | 'newline';

export type AppCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** A field's focus handle; the screen that owns the field makes it with `useRef(null)`. */
export type FocusHandle = RefObject<HTMLInputElement | HTMLTextAreaElement | null>;

export const PHONE_CHARACTER = /[0-9+]/;
export const DIGIT = /[0-9]/;
export const AMOUNT_CHARACTER = /[0-9.]/;

const DEFAULT_RADIUS = 10;
const TOGGLE = { className: 'app-text-field__toggle', hiddenGlyph: 0xf662, shownGlyph: 0xf2ff, size: 22 };
const DIAL_CODE_FLAG_WIDTH = 35;
const DIAL_CODE_TEXT_STYLE: CSSProperties = { fontWeight: 700, fontSize: 14 };

/** The characters of a text that the filter lets through, in order. */
export function keepAllowed(text: string, allowed: RegExp): string {
  let kept = '';
  for (const character of text) if (allowed.test(character)) kept += character;
  return kept;
}

/** The browser's autocomplete token for a keyboard kind; "off" where the kind names no hint. */
export function autofillHint(type: AppInputType): string {
  switch (type) {
    case 'name':
      return 'name';
    case 'email':
      return 'email';
    case 'phone':
      return 'tel';
    case 'streetAddress':
      return 'street-address';
    case 'url':
      return 'url';
    case 'password':
      return 'current-password';
    default:
      return 'off';
  }
}

export type VirtualKeyboard = 'text' | 'email' | 'tel' | 'url' | 'numeric' | 'decimal';

export function keyboardOf(type: AppInputType): VirtualKeyboard {
  switch (type) {
    case 'email':
      return 'email';
    case 'phone':
      return 'tel';
    case 'url':
      return 'url';
    case 'number':
      return 'numeric';
    default:
      return 'text';
  }
}

export function enterKeyHintOf(action: AppInputAction): 'next' | 'done' | 'search' | 'send' | 'go' | 'enter' {
  return action === 'newline' ? 'enter' : action;
}

export function autoCapitalizeOf(capitalization: AppCapitalization): string {
  return capitalization === 'none' ? 'none' : capitalization;
}

/** Glyphs the fields draw, by the code points the design names them with. */
const FIELD_GLYPHS: Readonly<Record<number, string>> = {
  0xe567: 'search',
  0xe16a: 'close',
  0xe6bd: 'visibility',
  0xe6be: 'visibility_off',
  0xf2ff: 'visibility',
  // an iOS-style glyph in the design; the Material eye with a slash is its counterpart here
  0xf662: 'visibility_off',
};

/** A Material glyph by code point, through the shared icon table once it knows the code point. */
export function FieldIcon({ codePoint, size }: { codePoint: number; size: number }): ReactNode {
  const name = FIELD_GLYPHS[codePoint];
  if (MATERIAL_ICONS[codePoint] || name === undefined) {
    return <MaterialIcon codePoint={codePoint} size={size} />;
  }
  return (
    <span
      className="material-icons"
      aria-hidden="true"
      data-icon={name}
      style={{ fontSize: size, width: size, height: size, lineHeight: `${size}px`, overflow: 'hidden' }}
    >
      {name}
    </span>
  );
}

export interface TextInputBehaviour {
  value: string;
  onChange?: (text: string) => void;
  /** Characters outside it are dropped as they are typed or pasted. */
  filter: RegExp | null;
  focusRef?: FocusHandle;
  nextFocusRef?: FocusHandle;
  onSubmit?: (text: string) => void;
  action: AppInputAction;
  /** In a multi-line field the action key types a line break instead of submitting. */
  newlineOnEnter: boolean;
}

export interface TextInputHandlers {
  setElement: (element: HTMLInputElement | HTMLTextAreaElement | null) => void;
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  obscured: boolean;
  /** Flips the obscured flag; the text, the caret and the focus stay where they were. */
  toggleObscured: () => void;
}

/** What `AppTextField`, `AppTitledTextField` and `AppSearchField` share: filter, submit key, hiding. */
export function useTextInput(behaviour: TextInputBehaviour): TextInputHandlers {
  const { value, onChange, filter, focusRef, nextFocusRef, onSubmit, action, newlineOnEnter } = behaviour;
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // a password starts hidden each time its form opens
  const [obscured, setObscured] = useState(true);
  const pendingSelection = useRef<{ start: number; end: number; focused: boolean } | null>(null);

  const setElement = useCallback(
    (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      element.current = node;
      if (focusRef) focusRef.current = node;
    },
    [focusRef],
  );

  useLayoutEffect(() => {
    const node = element.current;
    const selection = pendingSelection.current;
    pendingSelection.current = null;
    if (!node || !selection) return;
    // switching between a password and a plain input may reset the caret in some engines
    if (selection.focused && document.activeElement !== node) node.focus();
    node.setSelectionRange(selection.start, selection.end);
  }, [obscured]);

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    const node = event.currentTarget;
    let text = node.value;
    if (filter) {
      const kept = keepAllowed(text, filter);
      if (kept !== text) {
        const caret = node.selectionStart ?? text.length;
        const keptCaret = keepAllowed(text.slice(0, caret), filter).length;
        // written back at once, so a refused character never shows and the caret stays put even
        // when the kept text equals the old one and nothing re-renders
        node.value = kept;
        node.setSelectionRange(keptCaret, keptCaret);
        text = kept;
      }
    }
    if (text !== value) onChange?.(text);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.shiftKey) return;
    if (newlineOnEnter) return;
    event.preventDefault();
    if (nextFocusRef) {
      nextFocusRef.current?.focus();
      return;
    }
    const text = event.currentTarget.value;
    if (action !== 'next') event.currentTarget.blur();
    onSubmit?.(text);
  };

  const toggleObscured = (): void => {
    const node = element.current;
    if (node) {
      pendingSelection.current = {
        start: node.selectionStart ?? node.value.length,
        end: node.selectionEnd ?? node.value.length,
        focused: document.activeElement === node,
      };
    }
    setObscured((hidden) => !hidden);
  };

  return { setElement, onChange: handleChange, onKeyDown: handleKeyDown, obscured, toggleObscured };
}

export interface VisibilityToggleProps {
  obscured: boolean;
  onToggle: () => void;
  hiddenGlyph: number;
  shownGlyph: number;
  size: number;
  className: string;
}

/** The eye button of a password field; pressing it never takes the focus from the field. */
export function VisibilityToggle({
  obscured,
  onToggle,
  hiddenGlyph,
  shownGlyph,
  size,
  className,
}: VisibilityToggleProps): ReactNode {
  return (
    <button
      type="button"
      className={className}
      aria-label={translate(obscured ? 'show_password' : 'hide_password')}
      aria-pressed={!obscured}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onToggle}
    >
      <FieldIcon codePoint={obscured ? hiddenGlyph : shownGlyph} size={size} />
    </button>
  );
}

/** What both outlined fields take for their text and its editing, and hand on to their input as given. */
export interface FieldTextProps {
  value: string;
  /** Every edit, after the filter. */
  onChange?: (text: string) => void;
  focusRef?: FocusHandle;
  /** Where the action key moves the focus; when given, `onSubmit` does not run. */
  nextFocusRef?: FocusHandle;
  onSubmit?: (text: string) => void;
  inputType?: AppInputType;
  /** Hides the text behind "•" with a visibility toggle. */
  isPassword?: boolean;
  maxLines?: number;
  capitalization?: AppCapitalization;
}

/** A password always stays on one line. */
export function isMultiline({
  isPassword = false,
  maxLines = 1,
  inputType = 'text',
}: FieldTextProps): boolean {
  return !isPassword && (maxLines > 1 || inputType === 'multiline');
}

/** What a field's own input element is given besides its text; the two outlined fields differ in these. */
export interface FieldInputProps {
  text: FieldTextProps;
  id: string;
  className: string;
  /** The placeholder, and the accessible name unless a visible title names the field. */
  label: string;
  titled: boolean;
  inputMode: VirtualKeyboard;
  action: AppInputAction;
  filter: RegExp | null;
  toggle: Omit<VisibilityToggleProps, 'obscured' | 'onToggle'>;
  disabled?: boolean;
  readOnly?: boolean;
  onClick?: () => void;
}

/** The input (or text area for several lines) of a field, with the show/hide toggle of a password. */
export function FieldInput(props: FieldInputProps): ReactNode {
  const { text, label } = props;
  const { inputType = 'text', isPassword = false, maxLines = 1, capitalization = 'none' } = text;
  const multiline = isMultiline(text);
  const { setElement, onChange, onKeyDown, obscured, toggleObscured } = useTextInput({
    value: text.value,
    onChange: text.onChange,
    filter: props.filter,
    focusRef: text.focusRef,
    nextFocusRef: text.nextFocusRef,
    onSubmit: text.onSubmit,
    action: props.action,
    newlineOnEnter: multiline && inputType === 'multiline',
  });
  const common = {
    id: props.id,
    className: props.className,
    value: text.value,
    placeholder: label,
    'aria-label': props.titled || label === '' ? undefined : label,
    inputMode: props.inputMode,
    enterKeyHint: enterKeyHintOf(props.action),
    autoComplete: autofillHint(inputType),
    autoCapitalize: autoCapitalizeOf(capitalization),
    spellCheck: inputType === 'text' || inputType === 'multiline' || inputType === 'streetAddress',
    disabled: props.disabled,
    readOnly: props.readOnly,
    onClick: props.onClick,
    onChange,
    onKeyDown,
  };
  return (
    <>
      {multiline ? (
        <textarea {...common} ref={setElement} rows={maxLines} />
      ) : (
        <input {...common} ref={setElement} type={isPassword && obscured ? 'password' : 'text'} />
      )}
      {isPassword && <VisibilityToggle {...props.toggle} obscured={obscured} onToggle={toggleObscured} />}
    </>
  );
}

export interface AppTextFieldProps extends FieldTextProps {
  /** Placeholder, already translated; also the title when `showTitle` is set. */
  hint: string;
  /** The action key's label; "next" when a next focus is given, else "done". */
  inputAction?: AppInputAction;
  /** CSS colour of the box. */
  fillColor?: string;
  /** An asset path ("assets/image/mail.png"), drawn 20 by 20 in the theme colour. */
  prefixImage?: string;
  showTitle?: boolean;
  /** Number keyboard without sign or decimal point; digits only. */
  isNumber?: boolean;
  /** Digits only, with the keyboard of the input type. */
  digitsOnly?: boolean;
  /** Puts `AppDialCodePicker` before the text; needs `countryCode`. */
  showDialCode?: boolean;
  /** ISO code ("IQ"): the picker's first country and its only favourite. */
  countryCode?: string;
  onCountryChanged?: (country: CountryEntry) => void;
  /** Logical pixels; 10 when not given. */
  borderRadius?: number;
}

/** The app's outlined text field. */
export function AppTextField(props: AppTextFieldProps): ReactNode {
  const {
    hint,
    nextFocusRef,
    inputType = 'text',
    inputAction,
    fillColor,
    prefixImage,
    showTitle = false,
    isNumber = false,
    digitsOnly = false,
    showDialCode = false,
    countryCode,
    onCountryChanged,
    borderRadius,
  } = props;
  const id = useId();
  const multiline = isMultiline(props);
  const action = inputAction ?? (nextFocusRef ? 'next' : 'done');
  const filter = inputType === 'phone' ? PHONE_CHARACTER : isNumber ? DIGIT : digitsOnly ? DIGIT : null;
  const boxStyle: CSSProperties = {
    borderRadius: borderRadius ?? DEFAULT_RADIUS,
    background: fillColor,
  };

  return (
    <div className="app-text-field">
      {showTitle && (
        <label className="app-text-field__title" htmlFor={id}>
          {hint}
        </label>
      )}
      <div
        className={multiline ? 'app-text-field__box app-text-field__box--multiline' : 'app-text-field__box'}
        style={boxStyle}
      >
        {showDialCode ? (
          <div className="app-text-field__dial-code">
            <div className="app-text-field__dial-code-area">
              <AppDialCodePicker
                initialSelection={countryCode}
                favourites={countryCode ? [countryCode] : []}
                textStyle={DIAL_CODE_TEXT_STYLE}
                flagWidth={DIAL_CODE_FLAG_WIDTH}
                onChange={onCountryChanged}
              />
            </div>
            <span className="app-text-field__divider" aria-hidden="true" />
          </div>
        ) : (
          prefixImage && <PrefixImage path={prefixImage} />
        )}
        <FieldInput
          text={props}
          id={id}
          className="app-text-field__input"
          label={hint}
          titled={showTitle}
          inputMode={isNumber ? 'numeric' : keyboardOf(inputType)}
          action={action}
          filter={filter}
          toggle={TOGGLE}
        />
      </div>
    </div>
  );
}

/** The image takes the theme's colour as a mask, white on dark pages. */
function PrefixImage({ path }: { path: string }): ReactNode {
  useController(GlobalContext);
  const url = `url("${assetUrl(path)}")`;
  const style: CSSProperties = {
    maskImage: url,
    WebkitMaskImage: url,
    backgroundColor: GlobalContext.isDark ? '#fff' : 'var(--app-primary)',
  };
  return <span className="app-text-field__prefix-image" style={style} aria-hidden="true" />;
}
