/*
 * Exercises the coupon form helpers: checking and converting typed texts, opening the form from an
 * existing coupon, and wording a coupon's discount. checkCouponForm answers with either a problem
 * key or a body to send, and its cases vary one filled form together with the chosen coupon and
 * discount types. The last groups start from coupon models instead and compare the exact texts,
 * spaces included.
 */
import { describe, expect, it } from 'vitest';
import { ConfigLanguageModel } from '../../core/config/models/config-model';
import { CouponModel } from '../models/coupon-model';
import { TranslationModel } from '../../shared/models/translation-model';
import {
  cardBadge,
  checkCouponForm,
  couponDiscountText,
  dialogBadge,
  initialCouponTexts,
  type CouponFormTexts,
} from './coupon-form';

/**
 * Titles pair with languages by position, so the first title in a form is the English one here.
 * Reordering this list changes which title each locale gets.
 */
const LANGUAGES = [
  new ConfigLanguageModel('en', 'English'),
  new ConfigLanguageModel('ar', 'عربي'),
  new ConfigLanguageModel('ckb', 'کوردی'),
];

/**
 * Only the first title is filled and the code has spaces around it, so the successful save below
 * shows both the title fallback and the trimming.
 */
const FILLED: CouponFormTexts = {
  titles: ['Winter warmer', '', ''],
  code: ' WARM5 ',
  limit: '100',
  minPurchase: '10',
  startDate: '2026-12-28',
  expireDate: '2026-12-20',
  discount: '5',
  maxDiscount: '',
};
/**
 * Index 0 goes out as 'default' and 'percent'; index 1, in the next constant, as 'free_delivery'
 * and 'amount'.
 */
const DEFAULT_PERCENT = { couponTypeIndex: 0, discountTypeIndex: 0 };
const FREE_DELIVERY = { couponTypeIndex: 1, discountTypeIndex: 1 };

describe('checkCouponForm', () => {
  // Several rows break two fields at once to fix the order of the checks. A blank discount with
  // limit '101' must report the discount, so that check has to run before the limit check.
  it.each<[string, Partial<CouponFormTexts>, typeof DEFAULT_PERCENT, string]>([
    [
      'an empty English title',
      { titles: ['  ', 'x', 'y'], code: '' },
      DEFAULT_PERCENT,
      'please_fill_up_your_coupon_title',
    ],
    ['an empty code', { code: ' ', startDate: '' }, DEFAULT_PERCENT, 'please_fill_up_your_coupon_code'],
    [
      'no start date',
      { startDate: '', expireDate: '' },
      DEFAULT_PERCENT,
      'please_select_your_coupon_start_date',
    ],
    [
      'no expire date',
      { expireDate: '', discount: '' },
      DEFAULT_PERCENT,
      'please_select_your_coupon_expire_date',
    ],
    [
      'a discount coupon without discount',
      { discount: ' ', limit: '101' },
      DEFAULT_PERCENT,
      'please_fill_up_your_coupon_discount',
    ],
    ['a limit above 100', { limit: '101' }, DEFAULT_PERCENT, 'limit_for_same_user_cant_be_more_then_100'],
    ['a limit that is no whole number', { limit: '2.5' }, DEFAULT_PERCENT, 'limit_must_be_a_whole_number'],
    ['an empty limit', { limit: '' }, DEFAULT_PERCENT, 'limit_must_be_a_whole_number'],
    ['a discount with a comma', { discount: '1,5' }, DEFAULT_PERCENT, 'enter_a_valid_price'],
    ['a minimum purchase with two points', { minPurchase: '1.2.3' }, FREE_DELIVERY, 'enter_a_valid_price'],
  ])('stops at %s', (_case, change, choices, problem) => {
    // toEqual with problem alone also fails if a body is returned beside it, so a refused form
    // yields nothing to send.
    expect(checkCouponForm({ ...FILLED, ...change }, LANGUAGES, choices)).toEqual({ problem });
  });

  it('sends a discount coupon trimmed, with empty titles taken from the first language', () => {
    const { body } = checkCouponForm(FILLED, LANGUAGES, DEFAULT_PERCENT);
    expect(body).toMatchObject({
      code: 'WARM5',
      limit: '100',
      coupon_type: 'default',
      discount_type: 'percent',
      // the form does not compare the dates
      start_date: '2026-12-28',
      expire_date: '2026-12-20',
    });
    // The translations travel as JSON text inside the body, so they are parsed before comparing.
    // The blank Arabic and Kurdish titles both become 'Winter warmer'.
    expect(JSON.parse(body!.translations)).toEqual(
      ['en', 'ar', 'ckb'].map((locale) => ({ id: null, locale, key: 'title', value: 'Winter warmer' })),
    );
  });

  it('sends a free-delivery coupon with any limit and the hidden discount texts still in it', () => {
    const texts = { ...FILLED, limit: '500', discount: '', maxDiscount: '7' };
    // A limit of 500 and an empty discount both pass here, though each would stop a discount
    // coupon. The minimum purchase is still checked for free delivery, as the '1.2.3' row above
    // shows.
    expect(checkCouponForm(texts, LANGUAGES, FREE_DELIVERY).body).toMatchObject({
      coupon_type: 'free_delivery',
      discount_type: 'amount',
      limit: '500',
      discount: '',
      max_discount: '7',
    });
  });

  it('reads the keyboard’s Arabic-Indic digits as the numbers they are', () => {
    const texts = { ...FILLED, limit: '١٠٠', discount: '٧٫٥', minPurchase: '' };
    // The body carries converted digits, '7.5' for the typed discount, while an empty minimum
    // purchase stays empty instead of turning into 0.
    expect(checkCouponForm(texts, LANGUAGES, DEFAULT_PERCENT).body).toMatchObject({
      limit: '100',
      discount: '7.5',
      min_purchase: '',
    });
    // The limit is compared by value whatever digits were typed: 100 passes above and 101 is
    // refused.
    expect(checkCouponForm({ ...texts, limit: '١٠١' }, LANGUAGES, DEFAULT_PERCENT)).toEqual({
      problem: 'limit_for_same_user_cant_be_more_then_100',
    });
  });

  it('checks no title when no configured language is English', () => {
    const languages = [new ConfigLanguageModel('ar', 'عربي')];
    const texts = { ...FILLED, titles: [''] };
    // Comparing the raw string also fixes the key order and the written null id, which the parsed
    // comparison above would not notice.
    expect(checkCouponForm(texts, languages, DEFAULT_PERCENT).body?.translations).toBe(
      '[{"id":null,"locale":"ar","key":"title","value":""}]',
    );
  });
});

describe('initialCouponTexts', () => {
  it('fills an edited coupon’s fields, titles by position, and leaves missing ones empty', () => {
    const coupon = new CouponModel({
      code: 'FEAST',
      limit: 1,
      discount: 1500,
      maxDiscount: null,
      startDate: '2026-12-01',
      translations: [
        new TranslationModel(1, 'en', 'title', 'Feast'),
        new TranslationModel(2, 'ar', 'title', null),
      ],
    });
    // The second title is empty because its translation value is null, the third because the
    // coupon has no third translation. The discount opens as '1500', without decimals.
    expect(initialCouponTexts(LANGUAGES, coupon)).toEqual({
      titles: ['Feast', '', ''],
      code: 'FEAST',
      limit: '1',
      minPurchase: '',
      startDate: '2026-12-01',
      expireDate: '',
      discount: '1500',
      maxDiscount: '',
    });
  });
});

describe('the discount text and badges', () => {
  // Wrapping keys in brackets shows which parts of a text were translated, and the fixed two
  // decimals show which amounts went through the price formatter.
  const t = (key: string) => `<${key}>`;
  const price = (amount: number) => `$ ${amount.toFixed(2)}`;
  it.each([
    [
      'percent',
      new CouponModel({ couponType: 'default', discountType: 'percent', discount: 10 }),
      '10  %<off>',
      '%',
      ' %',
    ],
    [
      'amount',
      new CouponModel({ couponType: 'default', discountType: 'amount', discount: 1500 }),
      '$ 1500.00 <off>',
      '$',
      ' $',
    ],
    [
      'free delivery',
      new CouponModel({ couponType: 'free_delivery', discountType: 'amount' }),
      '<free_delivery> ',
      '$',
      '',
    ],
  ])('a %s coupon', (_case, coupon, text, card, dialog) => {
    // Free delivery gets an empty dialog badge, yet its card badge is still '$', the same as for
    // an amount coupon.
    expect([couponDiscountText(coupon, t, price), cardBadge(coupon), dialogBadge(coupon)]).toEqual([
      text,
      card,
      dialog,
    ]);
  });
});
