import { useRef, type ClipboardEvent, type ReactNode } from 'react';

export interface CodeCellsFieldProps {
  length: number;
  value: string;
  /** Every change, with the whole typed text. */
  onChange: (code: string) => void;
  label: string;
}

const digitsOf = (text: string, length: number): string => text.replace(/\D/g, '').slice(0, length);

/**
 * A row of box cells for a numeric code over one hidden input, so typing, deleting and pasting the
 * whole code work as in one field; the filled cells slide in.
 */
export function CodeCellsField({ length, value, onChange, label }: CodeCellsFieldProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const onPaste = (event: ClipboardEvent<HTMLInputElement>): void => {
    event.preventDefault();
    onChange(digitsOf(event.clipboardData.getData('text'), length));
  };
  return (
    <div className="code-cells" onClick={() => input.current?.focus()}>
      <input
        ref={input}
        className="code-cells__input"
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        value={value}
        onChange={(event) => onChange(digitsOf(event.target.value, length))}
        onPaste={onPaste}
      />
      {Array.from({ length }, (_, index) => (
        <span
          key={index}
          className="code-cells__cell"
          data-filled={index < value.length}
          data-active={index === Math.min(value.length, length - 1)}
          aria-hidden="true"
        >
          {value[index] !== undefined && (
            <span key={value[index]} className="code-cells__digit">
              {value[index]}
            </span>
          )}
        </span>
      ))}
    </div>
  );
}
