import { createRef, useMemo, type ReactNode } from 'react';
import { AppTitledTextField } from './app-titled-text-field';
import type { AppCapitalization, AppInputType, FocusHandle } from './text-input';

/** A configured language as the configuration names it. */
export interface TitledLanguage {
  readonly key: string | null;
  readonly value: string | null;
}

export interface LanguageTitledFieldsProps {
  languages: readonly TitledLanguage[];
  /** Already translated; each field is titled with it and its language, "Title (English)". */
  title: string;
  /** One text a language, in the languages' order. */
  values: readonly string[];
  onChange: (index: number, text: string) => void;
  /** Where the last language's action key leads. */
  nextFocusRef?: FocusHandle;
  inputType?: AppInputType;
  capitalization?: AppCapitalization;
}

/** One field a configured language for a text the form sends in every language; the action key walks them in order. */
export function LanguageTitledFields({
  languages,
  title,
  values,
  onChange,
  nextFocusRef,
  inputType,
  capitalization,
}: LanguageTitledFieldsProps): ReactNode {
  const focus = useMemo(
    () => Array.from({ length: languages.length }, (): FocusHandle => createRef()),
    [languages.length],
  );
  return languages.map((language, index) => (
    <AppTitledTextField
      key={language.key ?? index}
      title={`${title} (${language.value ?? ''})`}
      inputType={inputType}
      capitalization={capitalization}
      value={values[index] ?? ''}
      onChange={(text) => onChange(index, text)}
      focusRef={focus[index]}
      nextFocusRef={focus[index + 1] ?? nextFocusRef}
    />
  ));
}
