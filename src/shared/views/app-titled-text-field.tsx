import { useId, type CSSProperties, type ReactNode } from 'react';
import { GlobalContext } from '../../platform/global-context';
import { translate } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import { FieldInput } from './field-input';
import { keyboardOf, PHONE_CHARACTER, type AppInputAction, type FieldTextProps } from './text-input';
import { useFormatSettings } from './view-settings-context';
import './app-titled-text-field.css';

const TOGGLE = {
  className: 'app-titled-text-field__toggle',
  hiddenGlyph: 0xe6be,
  shownGlyph: 0xe6bd,
  size: 24,
};

const TALL_LINES = 5;
const TALL_CARD_HEIGHT = 100;
const CARD_HEIGHT = 50;

export interface AppTitledTextFieldProps extends FieldTextProps {
  /** Already translated; shown above the field and as its placeholder. */
  title: string;
  /** Used only with a next focus; without one the action key is always "done". */
  inputAction?: AppInputAction;
  /** 5 makes the card 100 pixels high, any other count 50. */
  maxLines?: number;
  /** Runs when the field is tapped, also when it is read-only. */
  onTap?: () => void;
  /** False disables the field and marks its title as not changeable. */
  editable?: boolean;
  /** False disables the field without the mark. */
  enabled?: boolean;
  /** Number keyboard with a decimal point; digits and "." only. */
  isAmount?: boolean;
  /** Number keyboard without a decimal point; digits only. */
  isNumber?: boolean;
  /** The configured currency symbol before the text. */
  showCurrency?: boolean;
  showTitle?: boolean;
  /** The text cannot be typed or edited; a tap still runs `onTap`. */
  readOnly?: boolean;
}

/** A field with its title above it, in a shadowed card; most editing forms use it. */
export function AppTitledTextField(props: AppTitledTextFieldProps): ReactNode {
  const {
    title,
    nextFocusRef,
    inputType = 'text',
    inputAction = 'next',
    maxLines = 1,
    onTap,
    editable = true,
    enabled = true,
    isAmount = false,
    isNumber = false,
    showCurrency = false,
    showTitle = true,
    readOnly = false,
  } = props;
  useController(GlobalContext);
  const id = useId();
  const action = nextFocusRef ? inputAction : 'done';
  // an amount or a count keeps its text as typed: the form reads it when sent, and refuses what is no
  // number rather than dropping the characters it does not expect ("1,5" is not 15)
  const filter = inputType === 'phone' ? PHONE_CHARACTER : null;
  const cardStyle: CSSProperties = { height: maxLines === TALL_LINES ? TALL_CARD_HEIGHT : CARD_HEIGHT };
  const cardClass = GlobalContext.isDark
    ? 'app-titled-text-field__card app-titled-text-field__card--dark'
    : 'app-titled-text-field__card';

  return (
    <div className="app-titled-text-field">
      {showTitle && (
        <div className="app-titled-text-field__title-row">
          <label className="app-titled-text-field__title" htmlFor={id} dir="auto">
            {title}
          </label>
          {!editable && (
            <span className="app-titled-text-field__marker">({translate('non_changeable')})</span>
          )}
        </div>
      )}
      <div className={cardClass} style={cardStyle}>
        {showCurrency && <CurrencyPrefix />}
        <FieldInput
          text={props}
          id={id}
          className="app-titled-text-field__input"
          label={title}
          titled={showTitle}
          inputMode={isAmount ? 'decimal' : isNumber ? 'numeric' : keyboardOf(inputType)}
          action={action}
          filter={filter}
          toggle={TOGGLE}
          disabled={!editable || !enabled}
          readOnly={readOnly}
          onClick={onTap}
        />
      </div>
    </div>
  );
}

function CurrencyPrefix(): ReactNode {
  // shown before the configuration has loaded too: then without a symbol
  const symbol = useController(useFormatSettings()).currencySymbol();
  if (!symbol) return null;
  return <bdi className="app-titled-text-field__currency">{symbol}</bdi>;
}
