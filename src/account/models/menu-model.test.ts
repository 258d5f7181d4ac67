/*
 * Checks which entries menuEntries gives, and in which order, for combinations of permissions,
 * user type and self delivery. The permission sets come from the real
 * ModulePermissionModel.fromRoles, so a change to its rules shows up here too. One table compares
 * titles, and a separate test compares the routes of the fullest menu.
 */
import { describe, expect, it } from 'vitest';
import { menuEntries, type MenuConditions } from './menu-model';
import { ModulePermissionModel } from './module-permission-model';

/**
 * Null roles mean an owner, so every permission is on.
 */
const OWNER = ModulePermissionModel.fromRoles(null);
/**
 * A non-empty list grants only its own words: chat is on here, campaign is off.
 */
const CASHIER = ModulePermissionModel.fromRoles(['order', 'pos', 'chat']);
const CLERK = ModulePermissionModel.fromRoles(['order']);

/**
 * The translator returns its key unchanged, so the expected titles are translation keys.
 */
const titles = (conditions: MenuConditions) => menuEntries(conditions, (key) => key).map((e) => e.title);
/**
 * The tail that is added under any conditions. "profile" is unconditional too, but it comes first
 * and is therefore spelled out in the rows.
 */
const ALWAYS = ['language', 'expense_report', 'privacy_policy', 'terms_condition', 'logout'];

describe('menuEntries', () => {
  // The employee rows set selfDeliverySystem to 1 and still expect no "delivery_man", because that
  // entry needs the owner type as well. In the same way the campaign permission brings an employee
  // "campaign" without "coupon".
  it.each<[string, MenuConditions, string[]]>([
    [
      'an owner with every permission whose store delivers itself',
      { permission: OWNER, selfDeliverySystem: 1, userType: 'owner' },
      ['profile', 'campaign', 'coupon', 'delivery_man', 'conversation', ...ALWAYS],
    ],
    [
      'an owner whose store does not deliver itself',
      { permission: OWNER, selfDeliverySystem: 0, userType: 'owner' },
      ['profile', 'campaign', 'coupon', 'conversation', ...ALWAYS],
    ],
    [
      'an employee allowed the campaigns, who gets no coupons',
      {
        permission: ModulePermissionModel.fromRoles(['campaign']),
        selfDeliverySystem: 1,
        userType: 'employee',
      },
      ['profile', 'campaign', ...ALWAYS],
    ],
    [
      'an employee of a store that delivers itself',
      { permission: CASHIER, selfDeliverySystem: 1, userType: 'employee' },
      ['profile', 'conversation', ...ALWAYS],
    ],
    [
      'an employee without campaign and chat',
      { permission: CLERK, selfDeliverySystem: 1, userType: 'employee' },
      ['profile', ...ALWAYS],
    ],
    [
      'no profile loaded yet',
      { permission: null, selfDeliverySystem: null, userType: 'owner' },
      ['profile', ...ALWAYS],
    ],
  ])('%s', (_name, conditions, expected) => {
    // toEqual on arrays also compares order, so a moved entry fails as much as a missing one.
    expect(titles(conditions)).toEqual(expected);
  });

  it('leads each tile to its route, and the sign-out entry to none', () => {
    // These conditions switch on all four optional entries: 1 profile + 4 optional + 5 in the tail
    // = 10 routes.
    const entries = menuEntries({ permission: OWNER, selfDeliverySystem: 1, userType: 'owner' }, (k) => k);
    expect(entries.map((e) => e.route)).toEqual([
      '/profile',
      '/campaign',
      '/coupon',
      '/delivery-man',
      '/chat-list-screen',
      '/language?page=menu',
      '/expense',
      '/privacy-policy',
      '/terms-and-condition',
      '',
    ]);
  });
});
