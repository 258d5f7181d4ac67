import { describe, expect, it } from 'vitest';
import { PasswordRulesController } from './password-rules-controller';

describe('PasswordRulesController.passwordChanged', () => {
  it('shows the checklist while a password is typed and hides it when the field is emptied', () => {
    const rules = new PasswordRulesController();
    let updates = 0;
    rules.subscribe(() => updates++);
    const seen: [boolean, boolean][] = [];
    for (const text of ['a', 'aB', '']) {
      rules.passwordChanged(text);
      seen.push([rules.showPasswordRules, rules.uppercaseCheck]);
    }
    expect(seen).toEqual([
      [true, false],
      [true, true],
      [false, true],
    ]);
    expect(updates).toBe(4);
  });
});

describe('PasswordRulesController.checkPasswordRules', () => {
  it.each<[string, [length: boolean, number: boolean, upper: boolean, lower: boolean, special: boolean]]>([
    ['', [false, false, false, false, false]],
    ['abcdefgh', [true, false, false, true, false]],
    ['ABC', [false, false, true, false, false]],
    ['a1', [false, true, false, true, false]],
    ['+', [false, true, false, false, false]],
    ['a b', [false, false, false, true, true]],
    ['x.y', [false, false, false, true, true]],
    ['Zagros#2026', [true, true, true, true, true]],
    ['Ünïcode', [false, false, false, true, false]],
    ['٣٤٥', [false, false, false, false, false]],
    ['(-_-)', [false, false, false, false, false]],
  ])('"%s" meets the rules %j', (password, [length, number, upper, lower, special]) => {
    const rules = new PasswordRulesController();
    rules.checkPasswordRules('Zagros#2026');
    rules.checkPasswordRules(password);
    expect([
      rules.lengthCheck,
      rules.numberCheck,
      rules.uppercaseCheck,
      rules.lowercaseCheck,
      rules.specialCheck,
    ]).toEqual([length, number, upper, lower, special]);
  });
});
