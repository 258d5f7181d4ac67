/*
 * Draws a fixed list of rules from flags that the caller has already worked out. It never sees the
 * password and keeps no state, so the list changes only when new flags are passed in.
 */
import type { ReactNode } from 'react';
import { translate, type TranslationKey } from '../../platform/i18n/translate';
import { MaterialIcon } from '../../shared/views/material-icon';

const CHECK_GLYPH = 0xe5ca;
const CROSS_GLYPH = 0xe5cd;

export interface PasswordRules {
  readonly lengthCheck: boolean;
  readonly numberCheck: boolean;
  readonly uppercaseCheck: boolean;
  readonly lowercaseCheck: boolean;
  readonly specialCheck: boolean;
}

/** The five password rules, met ones green with a check, the others red with a cross. It only informs. */
export function PasswordRulesChecklist({ rules }: { rules: PasswordRules }): ReactNode {
  // The order here is the order on screen. Each translation key also serves as the React key of
  // its row, so no key may appear twice.
  const rows: [TranslationKey, boolean][] = [
    ['8_or_more_character', rules.lengthCheck],
    ['1_number', rules.numberCheck],
    ['1_upper_case', rules.uppercaseCheck],
    ['1_lower_case', rules.lowercaseCheck],
    ['1_special_character', rules.specialCheck],
  ];
  return (
    <ul className="store-reg__rules">
      {rows.map(([key, met]) => (
        <li
          key={key}
          className={met ? 'store-reg__rule store-reg__rule--met' : 'store-reg__rule'}
          data-met={met}
        >
          <MaterialIcon codePoint={met ? CHECK_GLYPH : CROSS_GLYPH} size={12} />
          <span>{translate(key)}</span>
        </li>
      ))}
    </ul>
  );
}
