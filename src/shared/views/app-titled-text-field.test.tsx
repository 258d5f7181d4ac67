// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/language/en.json';
import { FakeFormatSettings } from '../testing/fake-format-settings';
import { setStrictMissingKeys, setTranslations } from '../../platform/i18n/translate';
import { AppTitledTextField, type AppTitledTextFieldProps } from './app-titled-text-field';
import { FormatSettingsContext } from './view-settings-context';

/**
 * Leaves out what the Field wrapper supplies itself; the title comes back as an optional prop
 * there.
 */
type FieldProps = Omit<AppTitledTextFieldProps, 'value' | 'onChange' | 'title'>;

/**
 * Holds the text in state, as a parent form would, because the input is controlled. The caller's
 * props are spread after the default title, so they can replace it, but before value and onChange,
 * so the wrapper's own state wins.
 */
function Field(props: FieldProps & { title?: string; onText?: (text: string) => void }): ReactNode {
  const [text, setText] = useState('');
  return (
    <AppTitledTextField
      title="Price"
      {...props}
      value={text}
      onChange={(next) => {
        // Without this update the input would fall back to its old value after each keystroke, and
        // the typed text would never build up.
        setText(next);
        props.onText?.(next);
      }}
    />
  );
}

/**
 * The action is "next" in both variants and only the focus ref changes, so any difference in
 * behaviour comes from whether there is a field to move to.
 */
function TwoFields(props: { withNext: boolean; onSubmit: (text: string) => void }): ReactNode {
  const second = useRef<HTMLInputElement>(null);
  const [a, setA] = useState('');
  return (
    <>
      <AppTitledTextField
        title="First name"
        value={a}
        onChange={setA}
        nextFocusRef={props.withNext ? second : undefined}
        inputAction="next"
        onSubmit={props.onSubmit}
      />
      <AppTitledTextField title="Last name" value="" focusRef={second} />
    </>
  );
}

// The wording comes from the real English language file, so texts such as the not-changeable mark
// are checked as users see them. The strict flag outlives a single test, so it is switched off
// again afterwards.
beforeEach(() => {
  setTranslations({ en_US: en });
  setStrictMissingKeys(true);
});

afterEach(() => {
  cleanup();
  setStrictMissingKeys(false);
});

describe('AppTitledTextField filters', () => {
  // The text is typed one character at a time, so a filter acts on each step and not on a finished
  // string. The phone case drops the space and the brackets: "+1 (555) 01" ends as "+155501". The
  // amount case keeps a comma, a minus sign and an Arabic digit, since no filter applies to it.
  it.each<[string, FieldProps, string, string]>([
    ['an amount keeps what is typed, read when the form is sent', { isAmount: true }, '1,5-٣', '1,5-٣'],
    ['a number keeps what is typed', { isNumber: true }, '1.5x', '1.5x'],
    ['a phone keeps digits and "+"', { inputType: 'phone' }, '+1 (555) 01', '+155501'],
    ['the phone filter wins over the number flag', { inputType: 'phone', isNumber: true }, '+7', '+7'],
  ])('%s', async (_label, props, typed, kept) => {
    const user = userEvent.setup();
    render(<Field {...props} />);
    const input = screen.getByLabelText<HTMLInputElement>('Price');
    await user.type(input, typed);
    expect(input.value).toBe(kept);
  });

  // The amount flag is looked at first, then the number flag, and the input type decides only when
  // neither is set.
  it.each<[string, FieldProps, string]>([
    ['amount', { isAmount: true }, 'decimal'],
    ['number', { isNumber: true }, 'numeric'],
    ['phone type', { inputType: 'phone' }, 'tel'],
  ])('asks for the keyboard of its %s', (_label, props, mode) => {
    render(<Field {...props} />);
    expect(screen.getByLabelText('Price').getAttribute('inputmode')).toBe(mode);
  });
});

describe('AppTitledTextField keyboard action', () => {
  it('shows the done key without a next field, even when the caller asked for next', () => {
    render(<Field inputAction="next" />);
    expect(screen.getByLabelText('Price').getAttribute('enterkeyhint')).toBe('done');
  });

  // "{Enter}" is user-event's notation for pressing the key, not text that gets typed. With a next
  // field present, that key moves the focus and the submit callback stays unused.
  it('moves the focus to the next field without submitting', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<TwoFields withNext onSubmit={onSubmit} />);
    const first = screen.getByLabelText('First name');
    expect(first.getAttribute('enterkeyhint')).toBe('next');
    await user.type(first, 'Ann{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText('Last name'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The field still asks for "next", but without a ref Enter submits, and the callback receives
  // the current text.
  it('submits the text when there is no next field', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<TwoFields withNext={false} onSubmit={onSubmit} />);
    await user.type(screen.getByLabelText('First name'), 'Ann{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('Ann');
  });
});

describe('AppTitledTextField editing states', () => {
  // A disabled input cannot take focus, so the "x" typed after the click goes elsewhere and the
  // value stays empty.
  it('marks a field that cannot be changed and keeps the focus out of it', async () => {
    const user = userEvent.setup();
    render(<Field title="Email" editable={false} />);
    expect(screen.getByText('(Non changeable)')).toBeTruthy();
    const input = screen.getByLabelText<HTMLInputElement>('Email');
    await user.click(input);
    await user.keyboard('x');
    expect(document.activeElement).not.toBe(input);
    expect(input.value).toBe('');
  });

  // Both flags disable the input, but the mark depends on editable alone.
  it('disables a field without the mark when only its enabled flag is off', () => {
    render(<Field title="Email" enabled={false} />);
    expect(screen.getByLabelText<HTMLInputElement>('Email').disabled).toBe(true);
    expect(screen.queryByText('(Non changeable)')).toBeNull();
  });

  // A read-only input still receives clicks, unlike a disabled one, which is why a date field can
  // open a picker from its tap. The keys typed afterwards must neither change the text nor count
  // as another tap.
  it('runs the tap of a read-only field but takes no typing', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const onText = vi.fn();
    render(<Field title="Start date" readOnly onTap={onTap} onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>('Start date');
    await user.click(input);
    await user.keyboard('2026');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onText).not.toHaveBeenCalled();
    expect(input.value).toBe('');
  });

  // The mark sits inside the title row, so hiding the row removes both. The input must still be
  // found by its title, which reaches it as an accessible name even without a visible label.
  it('leaves out the title row, and the mark with it, when the title flag is off', () => {
    render(<Field title="Discount" showTitle={false} editable={false} />);
    expect(screen.queryByText('Discount')).toBeNull();
    expect(screen.queryByText('(Non changeable)')).toBeNull();
    expect(screen.getByLabelText('Discount')).toBeTruthy();
  });

  // Height and element are decided separately: only a count of exactly 5 gives the tall card,
  // while 3 lines already need a textarea and still sit in the 50 pixel one.
  it.each([
    [5, '100px', 'TEXTAREA'],
    [1, '50px', 'INPUT'],
    [3, '50px', 'TEXTAREA'],
  ])('with %i lines sits in a card %s high', (maxLines, height, tag) => {
    render(<Field title="Description" maxLines={maxLines} />);
    const input = screen.getByLabelText('Description');
    // The input's direct parent has to be the card, because the height is set there as an inline
    // style.
    expect([input.tagName, (input.parentElement as HTMLElement).style.height]).toEqual([tag, height]);
  });
});

describe('AppTitledTextField currency', () => {
  // the configuration gives no symbol: ""
  function inSettings(settings: FakeFormatSettings, field: ReactNode): ReactNode {
    // The settings reach the field through the context here, so each case can supply its own
    // object.
    return <FormatSettingsContext.Provider value={settings}>{field}</FormatSettingsContext.Provider>;
  }

  it('shows the configured currency symbol before an amount and follows a new configuration', async () => {
    const settings = new FakeFormatSettings({ symbol: '$' });
    const { findByText } = render(inSettings(settings, <Field isAmount showCurrency />));
    expect(await findByText('$')).toBeTruthy();
    // Changing the property alone triggers no render, since the provider still holds the same
    // object. The update call notifies the listeners, and the prefix then reads the new symbol.
    settings.symbol = 'IQD';
    settings.update();
    expect(await findByText('IQD')).toBeTruthy();
  });

  it('shows no symbol while none is configured, and none without the flag', () => {
    const { container, rerender } = render(
      inSettings(new FakeFormatSettings({ symbol: '' }), <Field isAmount showCurrency />),
    );
    // An empty symbol renders no element at all, so no blank gap is left before the amount.
    expect(container.querySelector('.app-titled-text-field__currency')).toBeNull();
    // A symbol is configured this time, so its absence can only come from the missing flag.
    rerender(inSettings(new FakeFormatSettings({ symbol: '$' }), <Field isAmount />));
    expect(screen.queryByText('$')).toBeNull();
  });
});
