import { useId, type CSSProperties, type ReactNode } from 'react';
import type { CountryEntry } from '../../platform/countries/country-dial-code-list';
import { GlobalContext } from '../../platform/global-context';
import { useController } from '../../platform/state-builder';
import { AppDialCodePicker } from './app-dial-code-picker';
import { assetUrl } from './asset-url';
import { FieldInput } from './field-input';
import {
  DIGIT,
  isMultiline,
  keyboardOf,
  PHONE_CHARACTER,
  type AppInputAction,
  type FieldTextProps,
} from './text-input';
import './app-text-field.css';

const DEFAULT_RADIUS = 10;
const DIAL_CODE_FLAG_WIDTH = 35;
const DIAL_CODE_TEXT_STYLE: CSSProperties = { fontWeight: 700, fontSize: 14 };
const TOGGLE = { className: 'app-text-field__toggle', hiddenGlyph: 0xf662, shownGlyph: 0xf2ff, size: 22 };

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
  // a count keeps its text as typed and is read when the form is sent; a code field takes digits only
  const filter = inputType === 'phone' ? PHONE_CHARACTER : digitsOnly ? DIGIT : null;
  const boxStyle: CSSProperties = {
    borderRadius: borderRadius ?? DEFAULT_RADIUS,
    background: fillColor,
    // a fixed fill keeps its text readable whatever the theme's text colour is
    color: fillColor === undefined ? undefined : textColorOn(fillColor),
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

/** Black or white, whichever reads on a "#rgb" or "#rrggbb" fill; other colour texts keep the theme's. */
export function textColorOn(fill: string): string | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(fill)?.[1];
  if (!hex) return undefined;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const channel = (c: number): number => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const luminance = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  return luminance > 0.179 ? '#000000' : '#ffffff';
}
