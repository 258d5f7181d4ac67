// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageTitledFields } from './language-titled-fields';
import { setUpViews } from '../testing/views-test-kit';

beforeEach(() => {
  setUpViews();
});

const LANGUAGES = [
  { key: 'en', value: 'English' },
  { key: 'ar', value: 'عربي' },
];

/**
 * Holds the texts in state because the fields take their value from props: typed text stays only
 * if `onChange` writes it back at its own index. The "Code" input stands for whatever follows the
 * last language.
 */
function Form({ starting }: { starting: string[] }): ReactNode {
  const [values, setValues] = useState(starting);
  const code = useRef<HTMLInputElement>(null);
  return (
    <>
      <LanguageTitledFields
        languages={LANGUAGES}
        title="Title"
        values={values}
        onChange={(index, text) => setValues((current) => current.map((v, at) => (at === index ? text : v)))}
        nextFocusRef={code}
      />
      <input aria-label="Code" ref={code} />
    </>
  );
}

describe('LanguageTitledFields', () => {
  it('keeps each language its own text, and the action key walks the languages, then on', async () => {
    const user = userEvent.setup();
    render(<Form starting={['', 'قديم']} />);
    const english = screen.getByLabelText<HTMLInputElement>('Title (English)');
    const arabic = screen.getByLabelText<HTMLInputElement>('Title (عربي)');
    expect(arabic.value).toBe('قديم');
    // Enter on index 0 follows `focus[1]`, the Arabic field. On the last index `focus[2]` does not
    // exist, so `nextFocusRef` takes over and leads to "Code".
    await user.type(english, 'Winter{Enter}');
    expect(document.activeElement).toBe(arabic);
    // Typing appends to the starting text, hence the leading space in what is typed.
    await user.type(arabic, ' شتاء{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText('Code'));
    // Both values are read at the end, so a write to the wrong index would show.
    expect([english.value, arabic.value]).toEqual(['Winter', 'قديم شتاء']);
  });
});
