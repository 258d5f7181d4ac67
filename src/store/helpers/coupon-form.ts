import type { ConfigLanguageModel } from '../../core/config/models/config-model';
import { JsonTextCodec } from '../../platform/json/json-text-codec';
import { readDecimal, readWhole } from '../../shared/helpers/number-text';
import { TranslationModel } from '../../shared/models/translation-model';
import type { CouponBody } from '../coupon-repository';
import type { CouponModel } from '../models/coupon-model';

/** What the coupon form holds, as typed: one title per configured language, in the list's order. */
export interface CouponFormTexts {
  titles: string[];
  code: string;
  limit: string;
  minPurchase: string;
  startDate: string;
  expireDate: string;
  discount: string;
  maxDiscount: string;
}

const textOf = (n: number | null): string => (n === null ? '' : String(n));

/** An empty form to add a coupon, or the loaded coupon's values to edit it. */
export function initialCouponTexts(
  languages: readonly ConfigLanguageModel[],
  coupon: CouponModel | null,
): CouponFormTexts {
  return {
    // the translation at the language's position, as the coupon was saved: fewer translations leave the rest empty
    titles: languages.map((_, index) => coupon?.translations?.[index]?.value ?? ''),
    code: coupon?.code ?? '',
    limit: textOf(coupon?.limit ?? null),
    minPurchase: textOf(coupon?.minPurchase ?? null),
    startDate: coupon?.startDate ?? '',
    expireDate: coupon?.expireDate ?? '',
    discount: textOf(coupon?.discount ?? null),
    maxDiscount: textOf(coupon?.maxDiscount ?? null),
  };
}

/** The form's two choices as the controller keeps them: 0 "default" / "percent", else the other one. */
export interface CouponChoices {
  couponTypeIndex: number;
  discountTypeIndex: number;
}

export type CouponFormCheck = { problem: string; body?: never } | { problem?: never; body: CouponBody };

/**
 * The submit's checks in their fixed order, each a translation key that stops the submit; when all
 * pass, the body to send. Texts are taken trimmed.
 */
export function checkCouponForm(
  texts: CouponFormTexts,
  languages: readonly ConfigLanguageModel[],
  choices: CouponChoices,
): CouponFormCheck {
  const titles = texts.titles.map((title) => title.trim());
  const trimmed = {
    code: texts.code.trim(),
    limit: texts.limit.trim(),
    minPurchase: texts.minPurchase.trim(),
    startDate: texts.startDate.trim(),
    expireDate: texts.expireDate.trim(),
    discount: texts.discount.trim(),
    maxDiscount: texts.maxDiscount.trim(),
  };
  const isDefault = choices.couponTypeIndex === 0;
  const english = languages.findIndex((language) => language.key === 'en');
  if (english >= 0 && !titles[english]) return { problem: 'please_fill_up_your_coupon_title' };
  if (!trimmed.code) return { problem: 'please_fill_up_your_coupon_code' };
  if (!trimmed.startDate) return { problem: 'please_select_your_coupon_start_date' };
  if (!trimmed.expireDate) return { problem: 'please_select_your_coupon_expire_date' };
  if (isDefault && !trimmed.discount) return { problem: 'please_fill_up_your_coupon_discount' };
  if (isDefault) {
    // a limit that is no whole number (empty, "2.5") has no message of its own: it is refused all the same
    const limit = readWhole(trimmed.limit);
    if (limit === null) return { problem: 'limit_must_be_a_whole_number' };
    if (limit.value > 100) return { problem: 'limit_for_same_user_cant_be_more_then_100' };
  }
  // amounts go out as typed, in plain digits; one that is no number ("1,5", "1.2.3") is refused, not sent
  const amounts = {
    discount: trimmed.discount,
    minPurchase: trimmed.minPurchase,
    maxDiscount: trimmed.maxDiscount,
  };
  for (const key of ['discount', 'minPurchase', 'maxDiscount'] as const) {
    if (amounts[key] === '') continue;
    const read = readDecimal(amounts[key]);
    if (read === null) return { problem: 'enter_a_valid_price' };
    amounts[key] = read.text;
  }
  const limitText = readWhole(trimmed.limit)?.text ?? trimmed.limit;
  const first = titles[0] ?? '';
  const translations = languages.map(
    (language, index) => new TranslationModel(null, language.key, 'title', titles[index] || first),
  );
  return {
    body: {
      code: trimmed.code,
      translations: JsonTextCodec.encode(translations.map((translation) => translation.toJson())),
      start_date: trimmed.startDate,
      expire_date: trimmed.expireDate,
      discount: amounts.discount,
      coupon_type: isDefault ? 'default' : 'free_delivery',
      discount_type: choices.discountTypeIndex === 0 ? 'percent' : 'amount',
      limit: limitText,
      max_discount: amounts.maxDiscount,
      min_purchase: amounts.minPurchase,
    },
  };
}

/** The discount as a card and the details dialog show it: its value, a blank, " %" and "off" run together. */
export function couponDiscountText(
  coupon: CouponModel,
  translate: (key: string) => string,
  formatPrice: (amount: number) => string,
): string {
  if (coupon.isFreeDelivery) return `${translate('free_delivery')} `;
  const value = coupon.isPercent ? textOf(coupon.discount) : formatPrice(coupon.discount ?? 0);
  return `${value} ${coupon.isPercent ? ' %' : ''}${translate('off')}`;
}

/** The sign on a card's coupon image: "%" for percent, else a fixed "$" (free delivery too). */
export function cardBadge(coupon: CouponModel): string {
  return coupon.isPercent ? '%' : '$';
}

/** The sign in the details dialog: none for free delivery. */
export function dialogBadge(coupon: CouponModel): string {
  if (coupon.isFreeDelivery) return '';
  return coupon.isPercent ? ' %' : ' $';
}
