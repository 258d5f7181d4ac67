// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/language/en.json';
import { setFlagStyle } from '../../platform/countries/flag-style';
import { setStrictMissingKeys, setTranslations } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { NavigatorContext } from '../../platform/navigator/navigator-context';
import { NavigatorHost } from '../../platform/navigator/navigator-host';
import { ServiceRegistry } from '../../platform/service-registry';
import { AppTextField, textColorOn, type AppTextFieldProps } from './app-text-field';
import { AppTitledTextField } from './app-titled-text-field';

/**
 * Leaves out what the wrapper below supplies itself; the hint is added back there as optional.
 */
type FieldProps = Omit<AppTextFieldProps, 'value' | 'onChange' | 'hint'>;

/** A field that owns its text, as a screen does. */
function Field(props: FieldProps & { hint?: string; onText?: (text: string) => void }): ReactNode {
  // The spread comes before value and onChange in the element, so the wrapper's own state wins
  // over anything passed in, while a hint in the props replaces the default "phone".
  const [text, setText] = useState('');
  return (
    <AppTextField
      hint="phone"
      {...props}
      value={text}
      onChange={(next) => {
        setText(next);
        props.onText?.(next);
      }}
    />
  );
}

/** Two fields, the first handing the focus to the second. */
function TwoFields(props: { onSubmit: (text: string) => void; withNext: boolean }): ReactNode {
  // The same ref goes to the first field as its next target and to the second as its own focus
  // handle, which is how the first can reach the second. The first field asks for the "next"
  // action and has a submit action in both variants, so withNext alone decides what Enter does.
  const first = useRef<HTMLInputElement>(null);
  const second = useRef<HTMLInputElement>(null);
  const [a, setA] = useState('');
  const [b, setB] = useState('');
  return (
    <>
      <AppTextField
        hint="first"
        value={a}
        onChange={setA}
        focusRef={first}
        nextFocusRef={props.withNext ? second : undefined}
        inputAction="next"
        onSubmit={props.onSubmit}
      />
      <AppTextField hint="second" value={b} onChange={setB} focusRef={second} />
    </>
  );
}

// These settings live outside the rendered views, so they are set before every test and the strict
// and flag settings are put back afterwards.
beforeEach(() => {
  setTranslations({ en_US: en });
  setStrictMissingKeys(true);
  setFlagStyle('badge');
});

afterEach(() => {
  // The views are unmounted before the settings change back, so nothing is still on screen when
  // they do.
  cleanup();
  setStrictMissingKeys(false);
  setFlagStyle(null);
});

describe('AppTextField filters', () => {
  // Each row holds a label, the props, the keys typed and the text that must remain. In "+1 2" the
  // "+" survives although the digits flag is on, which shows that the phone filter takes
  // precedence. The numeric field keeps even the comma and the trailing space, because it doesn't
  // filter while typing.
  it.each<[string, FieldProps, string, string]>([
    ['a phone field keeps digits and "+"', { inputType: 'phone' }, '+964 77-0abc1', '+9647701'],
    ['a numeric field keeps what is typed, read when the form is sent', { isNumber: true }, '1,5 ', '1,5 '],
    ['a digits field keeps digits', { digitsOnly: true, inputType: 'text' }, 'x7y8+', '78'],
    ['the phone filter wins over the digits flag', { inputType: 'phone', digitsOnly: true }, '+1 2', '+12'],
    ['a plain field keeps everything', {}, 'Ab 1.+', 'Ab 1.+'],
  ])('%s when typed', async (_label, props, typed, kept) => {
    const user = userEvent.setup();
    const onText = vi.fn();
    render(<Field {...props} onText={onText} />);
    const input = screen.getByRole('textbox');
    await user.type(input, typed);
    expect(input).toHaveProperty('value', kept);
    // Only the last report is compared, as the field reports once for each accepted key. It must
    // carry the filtered text, never the raw one.
    expect(onText).toHaveBeenLastCalledWith(kept);
  });

  // A paste arrives as one edit holding accepted and refused characters together, so the filter
  // has to pick out the good ones instead of rejecting the whole edit.
  it('drops refused characters from pasted text', async () => {
    const user = userEvent.setup();
    render(<Field inputType="phone" />);
    const input = screen.getByRole('textbox');
    await user.click(input);
    await user.paste('+964 (770) 123-4567');
    expect(input).toHaveProperty('value', '+9647701234567');
  });

  // Rewriting the value of a controlled input can throw the caret to the end, so a refused key
  // must leave both text and caret untouched.
  it('leaves the caret where it was when a refused character is typed mid-text', async () => {
    const user = userEvent.setup();
    const onText = vi.fn();
    render(<Field digitsOnly onText={onText} />);
    const input = screen.getByRole<HTMLInputElement>('textbox');
    await user.type(input, '1234');
    // Forgets the four reports from typing "1234", so the check below sees only what the refused
    // "x" causes.
    onText.mockClear();
    input.setSelectionRange(2, 2);
    // The selection is passed explicitly because type() clicks the field first, which would
    // otherwise move the caret to the end.
    await user.type(input, 'x', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect([input.value, input.selectionStart]).toEqual(['1234', 2]);
    expect(onText).not.toHaveBeenCalled();
    await user.type(input, '9', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    // The accepted "9" goes in between "12" and "34" and the caret ends up just after it, at 3.
    expect([input.value, input.selectionStart]).toEqual(['12934', 3]);
  });
});

describe('AppTextField keyboard action', () => {
  // A next field takes precedence over the submit action: the field has both, and Enter only moves
  // the focus.
  it('moves the focus to the next field and does not submit', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<TwoFields withNext onSubmit={onSubmit} />);
    await user.type(screen.getByPlaceholderText('first'), 'a{Enter}');
    expect(document.activeElement).toBe(screen.getByPlaceholderText('second'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The action is still "next" here, but with no field to move to, Enter falls back to submitting
  // the text.
  it('submits the text when there is no next field', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<TwoFields withNext={false} onSubmit={onSubmit} />);
    await user.type(screen.getByPlaceholderText('first'), 'abc{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('abc');
  });

  // The label depends on whether a next ref is given at all, not on what it points to, so an empty
  // ref is enough for "next".
  it.each<[string, Partial<FieldProps>, string]>([
    ['next when a next field is given', { nextFocusRef: { current: null } }, 'next'],
    ['done without one', {}, 'done'],
    ['the asked action otherwise', { inputAction: 'search' }, 'search'],
  ])('labels the action key %s', (_label, props, hint) => {
    render(<Field {...props} />);
    expect(screen.getByRole('textbox').getAttribute('enterkeyhint')).toBe(hint);
  });

  // Enter in a text area normally inserts a line break. With a next field given, the key moves the
  // focus instead, and the text must come out without a trailing newline.
  it('moves on from a multi-line field instead of breaking the line', async () => {
    const user = userEvent.setup();
    function Address(): ReactNode {
      const next = useRef<HTMLInputElement>(null);
      const [text, setText] = useState('');
      return (
        <>
          <AppTextField hint="address" value={text} onChange={setText} maxLines={3} nextFocusRef={next} />
          <AppTextField hint="vat" value="" focusRef={next} />
        </>
      );
    }
    render(<Address />);
    const address = screen.getByPlaceholderText('address');
    // More than one line turns the field into a text area with that many rows.
    expect([address.tagName, address.getAttribute('rows')]).toEqual(['TEXTAREA', '3']);
    await user.type(address, 'Main St{Enter}');
    expect((address as HTMLTextAreaElement).value).toBe('Main St');
    expect(document.activeElement).toBe(screen.getByPlaceholderText('vat'));
  });
});

describe('password visibility', () => {
  type Shape = 'AppTextField' | 'AppTitledTextField';
  // Builds the same password form from either view, so both can go through one set of checks.
  function Password({ shape }: { shape: Shape }): ReactNode {
    const [text, setText] = useState('');
    const props: ComponentProps<typeof AppTitledTextField> = {
      title: 'password',
      value: text,
      onChange: setText,
      isPassword: true,
    };
    return shape === 'AppTextField' ? (
      <AppTextField hint="password" value={text} onChange={setText} isPassword inputType="password" />
    ) : (
      <AppTitledTextField {...props} />
    );
  }

  it.each<Shape>(['AppTextField', 'AppTitledTextField'])(
    '%s starts hidden and toggles without losing the text, the caret or the focus',
    async (shape) => {
      const user = userEvent.setup();
      render(<Password shape={shape} />);
      // A password input has no textbox role, so it is found by its placeholder, which is
      // "password" in both shapes.
      const input = screen.getByPlaceholderText<HTMLInputElement>('password');
      expect(input.type).toBe('password');
      await user.type(input, 'secret');
      // Puts the caret in the middle, after "sec", because a caret at the end couldn't be told
      // apart from one that had jumped there.
      input.setSelectionRange(3, 3);

      await user.click(screen.getByRole('button', { name: 'Show password' }));
      // The element fetched before the toggle is checked again on purpose: if the field were
      // replaced instead of having its type changed, this reference would still say "password" and
      // the test would fail.
      expect([input.type, input.value, input.selectionStart, document.activeElement === input]).toEqual([
        'text',
        'secret',
        3,
        true,
      ]);

      await user.click(screen.getByRole('button', { name: 'Hide password' }));
      expect([input.type, input.value, input.selectionStart]).toEqual(['password', 'secret', 3]);
    },
  );

  // Visibility belongs to the mounted field. It is switched on first, so a choice remembered
  // beyond the unmount would show up in the second form.
  it('shows the password hidden again when its form opens anew', async () => {
    const user = userEvent.setup();
    const first = render(<Password shape="AppTextField" />);
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    first.unmount();
    render(<Password shape="AppTextField" />);
    expect(screen.getByPlaceholderText<HTMLInputElement>('password').type).toBe('password');
  });
});

describe('AppTextField decorations', () => {
  it('shows the hint as a title above the field only with the title flag', () => {
    const { rerender } = render(<AppTextField hint="Email" value="" showTitle />);
    expect(screen.getByLabelText('Email').tagName).toBe('INPUT');
    // The lookup by label could also be satisfied by an aria-label, so this one insists on a real
    // label element.
    expect(screen.getByText('Email', { selector: 'label' })).toBeTruthy();
    rerender(<AppTextField hint="Email" value="" />);
    expect(screen.queryByText('Email', { selector: 'label' })).toBeNull();
  });

  it('puts the dial-code picker of the given country before a phone number and reports a new choice', async () => {
    const user = userEvent.setup();
    // Starts from an empty registry. The navigator then goes both to the context, where the field
    // finds it, and to the host, which draws the sheet the picker opens.
    ServiceRegistry.reset();
    const navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/' }));
    const onCountryChanged = vi.fn();
    render(
      <NavigatorContext.Provider value={navigator}>
        <Field inputType="phone" showDialCode countryCode="IQ" onCountryChanged={onCountryChanged} />
        <NavigatorHost navigator={navigator} routes={{ '/': () => null }} />
      </NavigatorContext.Provider>,
    );
    await user.click(screen.getByRole('button', { name: 'Iraq +964' }));
    const sheet = screen.getByRole('dialog');
    // the form's country is offered first
    expect(sheet.querySelector('li button')?.textContent).toContain('Iraq');
    // Searching narrows the list before the country is picked by name.
    await user.type(screen.getByPlaceholderText('Search country'), 'Germany');
    await user.click(screen.getByRole('button', { name: /Germany/ }));
    expect(onCountryChanged).toHaveBeenCalledWith(expect.objectContaining({ code: 'DE', dialCode: '+49' }));
    // The countryCode prop is still "IQ" at this point, so the button shows the new country from
    // the picker's own choice, not from the form.
    expect(screen.getByRole('button', { name: 'Germany +49' })).toBeTruthy();
    // Disposing can update the mounted host, so it runs inside act.
    act(() => navigator.dispose());
  });
});

// Light fills get black text and dark fills get white, with the short "#fff" form read like the
// long one. A CSS variable has no colour that can be read from its text, so the result is
// undefined and no text colour is chosen.
describe('textColorOn', () => {
  it.each([
    ['#ffffff', '#000000'],
    ['#fff', '#000000'],
    ['#191a26', '#ffffff'],
    ['#1e2e66', '#ffffff'],
    ['var(--app-card)', undefined],
  ])('reads on %s with %s', (fill, text) => {
    expect(textColorOn(fill)).toBe(text);
  });
});
