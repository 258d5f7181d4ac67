import type { TranslationKey } from '../../platform/i18n/translate';
import type { ModulePermissionModel } from './module-permission-model';
import { RouteNames } from '../../core/navigation/route-names';

/** One entry of the menu sheet; the title is already translated. */
export interface MenuModel {
  readonly icon: string;
  readonly title: string;
  readonly route: string;
  /** Nothing reads it; every entry has it off. */
  readonly isBlocked: false;
}

export interface MenuConditions {
  readonly permission: ModulePermissionModel | null;
  /** "self_delivery_system" of the signed-in store; none without a profile. */
  readonly selfDeliverySystem: number | null;
  readonly userType: string;
}

export const PROFILE_ROUTE = RouteNames.profile;

/**
 * The menu's entries in order, worked out anew each time the sheet is built; without a loaded profile
 * the conditional ones are left out. The last entry labels the sign-out button and is never a tile.
 */
export function menuEntries(
  conditions: MenuConditions,
  translate: (key: TranslationKey) => string,
): MenuModel[] {
  const { permission, selfDeliverySystem, userType } = conditions;
  const entry = (title: TranslationKey, icon: string, route: string): MenuModel => ({
    icon,
    title: translate(title),
    route,
    isBlocked: false,
  });
  const entries = [entry('profile', '', PROFILE_ROUTE)];
  if (permission?.campaign === true) {
    entries.push(entry('campaign', 'assets/image/campaign.png', RouteNames.campaign));
    // the store's own coupons: an owner's, beside the marketplace's campaigns
    if (userType === 'owner') entries.push(entry('coupon', 'assets/image/cupon.png', RouteNames.coupon));
  }
  if (selfDeliverySystem === 1 && userType === 'owner') {
    entries.push(entry('delivery_man', 'assets/image/delivery_man.png', RouteNames.deliveryMan));
  }
  if (permission?.chat === true) {
    entries.push(entry('conversation', 'assets/image/chat.png', RouteNames.chatList));
  }
  entries.push(
    entry('language', 'assets/image/language.png', `${RouteNames.language}?page=menu`),
    entry('expense_report', 'assets/image/expense.png', RouteNames.expense),
    entry('privacy_policy', 'assets/image/policy.png', RouteNames.privacyPolicy),
    entry('terms_condition', 'assets/image/terms.png', RouteNames.termsAndCondition),
    entry('logout', 'assets/image/log_out.png', ''),
  );
  return entries;
}
