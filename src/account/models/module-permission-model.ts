import type { JsonObject } from '../../platform/json/json-text-codec';

/** The role words, in the order of the thirteen permissions. */
export const MODULE_PERMISSION_WORDS = [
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
] as const;
export type ModulePermissionWord = (typeof MODULE_PERMISSION_WORDS)[number];

/**
 * What the signed-in user may use, derived from the profile's roles; never read from JSON. Screens of
 * every subsystem show or hide their features by these flags.
 */
export class ModulePermissionModel {
  constructor(
    readonly item: boolean,
    readonly order: boolean,
    readonly storeSetup: boolean,
    readonly addon: boolean,
    readonly wallet: boolean,
    readonly bankInfo: boolean,
    readonly employee: boolean,
    readonly myShop: boolean,
    readonly customRole: boolean,
    readonly campaign: boolean,
    readonly reviews: boolean,
    readonly pos: boolean,
    readonly chat: boolean,
  ) {}

  /**
   * No roles, or an empty list, is the owner: everything. Otherwise a flag is on exactly when the list
   * holds its word, compared whole and case-sensitive; other words are ignored.
   */
  static fromRoles(roles: readonly string[] | null | undefined): ModulePermissionModel {
    const list = roles ?? [];
    const owner = list.length === 0;
    const has = (word: ModulePermissionWord): boolean => owner || list.includes(word);
    return new ModulePermissionModel(
      has('item'),
      has('order'),
      has('store_setup'),
      has('addon'),
      has('wallet'),
      has('bank_info'),
      has('employee'),
      has('my_shop'),
      has('custom_role'),
      has('campaign'),
      has('reviews'),
      has('pos'),
      has('chat'),
    );
  }

  /** The flag of a role word. */
  allows(word: ModulePermissionWord): boolean {
    return this.toJson()[word] === true;
  }

  toJson(): JsonObject {
    return {
      item: this.item,
      order: this.order,
      store_setup: this.storeSetup,
      addon: this.addon,
      wallet: this.wallet,
      bank_info: this.bankInfo,
      employee: this.employee,
      my_shop: this.myShop,
      custom_role: this.customRole,
      campaign: this.campaign,
      reviews: this.reviews,
      pos: this.pos,
      chat: this.chat,
    };
  }
}
