/*
 * Pins down how role words turn into permission flags. Fixed cases cover the owner rule, case,
 * spaces and unknown words, and a property test then compares the model with a plain list lookup
 * for random lists. The order of the words is checked as well, in the written JSON and in the
 * exported list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MODULE_PERMISSION_WORDS, ModulePermissionModel } from './module-permission-model';

/**
 * Written out here instead of reusing MODULE_PERMISSION_WORDS, so that a word added, dropped or
 * moved there fails a test.
 */
const ALL = [
  'item',
  'order',
  'store_setup',
  'addon',
  'wallet',
  'bank_info',
  'employee',
  'my_shop',
  'custom_role',
  'campaign',
  'reviews',
  'pos',
  'chat',
];

/**
 * The result follows the key order of toJson and not that of the roles: ['chat', 'item'] would
 * give ['item', 'chat'].
 */
const granted = (model: ModulePermissionModel) =>
  Object.entries(model.toJson())
    .filter(([, on]) => on === true)
    .map(([word]) => word);

describe('ModulePermissionModel.fromRoles', () => {
  // An empty list and a list of unknown words lie far apart: [] grants all thirteen, while
  // ['manager'] is not empty and so grants nothing.
  it.each<[string, string[] | null | undefined, string[]]>([
    ['no roles (an owner)', null, ALL],
    ['an absent list', undefined, ALL],
    ['an empty list', [], ALL],
    ['["item", "pos"]', ['item', 'pos'], ['item', 'pos']],
    ['["order"]', ['order'], ['order']],
    ['["Item"] (case matters)', ['Item'], []],
    ['an unknown word beside "chat"', ['chat', 'manager'], ['chat']],
    ['only unknown words', ['manager'], []],
    ['words with spaces', [' item', 'pos '], []],
    ['every word', ALL, ALL],
  ])('gives %s exactly its permissions', (_name, roles, expected) => {
    expect(granted(ModulePermissionModel.fromRoles(roles))).toEqual(expected);
  });

  it("writes the thirteen flags in the Part's order", () => {
    expect(Object.keys(ModulePermissionModel.fromRoles(null).toJson())).toEqual(ALL);
    expect(MODULE_PERMISSION_WORDS).toEqual(ALL);
  });

  it('grants a word exactly when a non-empty list holds it', () => {
    // minLength 1 is essential: an empty list grants everything, whereas roles.includes would say
    // false for each word. Real words are mixed in because random strings of up to six characters
    // would hardly ever hit one.
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.constantFrom(...ALL), fc.string({ maxLength: 6 })), { minLength: 1 }),
        (roles) => {
          const model = ModulePermissionModel.fromRoles(roles);
          // allows looks the word up in the toJson output, so this also checks that each flag is
          // written under its own word.
          for (const word of MODULE_PERMISSION_WORDS) expect(model.allows(word)).toBe(roles.includes(word));
        },
      ),
    );
  });
});
