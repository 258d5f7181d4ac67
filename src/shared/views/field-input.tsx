import type { ReactNode } from 'react';
import {
  autoCapitalizeOf,
  autofillHint,
  enterKeyHintOf,
  isMultiline,
  useTextInput,
  type AppInputAction,
  type FieldTextProps,
  type VirtualKeyboard,
} from './text-input';
import { VisibilityToggle, type VisibilityToggleProps } from './visibility-toggle';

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
    // words typed in Arabic run right to left inside the field ("بيتزا 30 سم" keeps its order);
    // numbers, phones, e-mails and addresses stay left to right
    dir: props.inputMode === 'text' ? 'auto' : undefined,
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
