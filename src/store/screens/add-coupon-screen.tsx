/*
 * Draws the form that creates a coupon or edits an existing one. The typed texts and dates live in
 * the screen's own state, while the chosen coupon type and discount type are indexes held by
 * CouponController, so opening the form for an edit fills both places from the coupon. The type
 * indexes decide which discount fields are drawn and how focus moves between them. On submit
 * checkCouponForm judges the texts together with the languages and the controller; a problem ends
 * in the message bar, and a checked body goes to the controller's add or update call.
 */
import { createRef, useId, useState, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import type { ConfigLanguageModel } from '../../core/config/models/config-model';
import { SignedInStore } from '../../core/config/signed-in-store';
import { translate, translateKey } from '../../platform/i18n/translate';
import { useController, useFind } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { AppTitledTextField } from '../../shared/views/app-titled-text-field';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { LanguageTitledFields } from '../../shared/views/language-titled-fields';
import { showMessageBar } from '../../shared/views/message-bar';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import type { FocusHandle } from '../../shared/views/text-input';
import { useAppTheme } from '../../shared/theme/use-app-theme';
import { COUPON_TYPES, CouponController, DISCOUNT_TYPES } from '../coupon-controller';
import { checkCouponForm, initialCouponTexts, type CouponFormTexts } from '../helpers/coupon-form';
import type { CouponModel } from '../models/coupon-model';
import '../../shared/views/page-shell.css';
import './coupon-screens.css';
import { useNavigator } from '../../platform/navigator/navigator-context';

/** The last day either date picker offers. */
const LAST_DAY = '2100-01-01';

/**
 * Pads a month or day to two places: 3 becomes "03", while 11 stays "11".
 */
const twoDigits = (n: number): string => String(n).padStart(2, '0');
/**
 * Built from the local calendar parts because toISOString works in UTC and can give the
 * neighbouring day near midnight. getMonth counts from 0, hence the + 1: 5 March 2024 has month 2
 * and gives "2024-03-05", the form a date input needs for its min and value.
 */
const dayText = (date: Date): string =>
  `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;

/**
 * The fields that own a focus handle. The titles and the two dates are outside the chain: the
 * titles only lead into it, through the handle of the code field.
 */
type NumberKey = 'code' | 'limit' | 'minPurchase' | 'discount' | 'maxDiscount';

/**
 * A labelled select that deals in positions, not in the entries themselves. The entries are shown
 * translated but serve untranslated as React keys, so they must differ from one another.
 */
function Chooser({
  label,
  entries,
  index,
  onChosen,
}: {
  label: string;
  entries: readonly string[];
  index: number;
  /**
   * Gets the position as a number. The select reports its value as a string, so "1" is turned into
   * 1 before it arrives here.
   */
  onChosen: (index: number) => void;
}): ReactNode {
  // Two choosers can be on the page at once, so each instance needs its own id to tie its label to
  // its select.
  const id = useId();
  return (
    <div className="coupon-form__chooser">
      <label htmlFor={id} className="coupon-form__label">
        {label}
      </label>
      <select
        id={id}
        className="coupon-form__select"
        value={index}
        onChange={(event) => onChosen(Number(event.target.value))}
      >
        {entries.map((entry, position) => (
          <option key={entry} value={position}>
            {translateKey(entry)}
          </option>
        ))}
      </select>
    </div>
  );
}

/** A date field: the browser's date picker from today to 1 January 2100, the day kept as "yyyy-MM-dd". */
function DateField({
  title,
  value,
  onPicked,
}: {
  title: string;
  value: string;
  /**
   * Called only with a filled-in day, never with an empty string.
   */
  onPicked: (day: string) => void;
}): ReactNode {
  const id = useId();
  // Worked out once when the field appears, so the lower limit does not move if the form stays
  // open past midnight. An earlier day already stored in a coupon is still shown, since min limits
  // the choice and not the value given to the input.
  const [today] = useState(() => dayText(new Date()));
  return (
    <div className="coupon-form__date">
      <label htmlFor={id} className="coupon-form__label">
        {title}
      </label>
      <input
        id={id}
        type="date"
        className="coupon-form__date-input"
        min={today}
        max={LAST_DAY}
        value={value}
        // a cleared picker leaves the day that was there
        onChange={(event) => {
          // The browser also reports an empty string while a date is only partly filled in, so a
          // half-entered day does not reach the form's state either.
          if (event.target.value) onPicked(event.target.value);
        }}
      />
    </div>
  );
}

/** Adds a coupon, or edits the one loaded with its translations; the controller closes it on success. */
export function AddCouponScreen({ coupon }: { coupon: CouponModel | null }): ReactNode {
  const navigator = useNavigator();
  const coupons = useController(useFind(CouponController));
  const config = useFind(ConfigController).config;
  const session = useFind(SignedInStore);
  const dark = useAppTheme().brightness === 'dark';
  // Fixed for the life of the form, because the titles are matched to the languages by position
  // and a list that changed midway would shift them. Without a config the list is empty.
  const [languages] = useState<readonly ConfigLanguageModel[]>(() => config?.language ?? []);
  // The initializer runs once, during the first render and ahead of the index reads below, so an
  // edited coupon's choices already count in that render. The setters get false here, where the
  // form is still rendering, and true from the choosers' change handlers.
  const [texts, setTexts] = useState<CouponFormTexts>(() => {
    if (coupon) {
      // Only 'default' maps to 0; any other type, a missing one included, becomes 1. The discount
      // type below follows the same pattern with 'percent' as 0.
      coupons.setCouponTypeIndex(coupon.couponType === 'default' ? 0 : 1, false);
      coupons.setDiscountTypeIndex(coupon.discountType === 'percent' ? 0 : 1, false);
    }
    return initialCouponTexts(languages, coupon);
  });
  // Kept in state so that the same handles survive every render. Creating them in the body would
  // hand the fields new refs on each keystroke.
  const [focus] = useState(
    () =>
      Object.fromEntries(
        (['code', 'limit', 'minPurchase', 'discount', 'maxDiscount'] as const).map((key) => [
          key,
          createRef(),
        ]),
      ) as Record<NumberKey, FocusHandle>,
  );

  // only a store that delivers its orders itself offers free delivery
  const selfDelivery = session.signedInStore()?.selfDeliverySystem === 1;
  // Must come before isDefault is read: a coupon that opened with index 1 in a store without self
  // delivery drops back to 0 here, and the discount fields then appear in this same render. The
  // test for 0 keeps the setter from being called again on later renders. A session without a
  // store counts as no self delivery.
  if (!selfDelivery && coupons.couponTypeIndex !== 0) coupons.setCouponTypeIndex(0, false);
  // Decides more than visibility: when it is false the minimum purchase field is the last in the
  // focus chain, as the discount field it would lead to is not drawn.
  const isDefault = coupons.couponTypeIndex === 0;
  // The maximum discount applies only to a percentage, so its field and the focus step leading to
  // it depend on this.
  const isPercent = coupons.discountTypeIndex === 0;

  // Returns a change handler for one field. Updating from the current state rather than from the
  // rendered texts keeps two changes made before the next render from overwriting each other. The
  // titles are excluded because they are a list and need a position.
  const set = (key: Exclude<keyof CouponFormTexts, 'titles'>) => (text: string) =>
    setTexts((current) => ({ ...current, [key]: text }));
  // Replaces the title at one position and copies the others, so the list keeps its length and its
  // match with the languages.
  const setTitle = (index: number, text: string) =>
    setTexts((current) => ({ ...current, titles: current.titles.map((t, at) => (at === index ? text : t)) }));

  // The controller goes into the check because it holds the two type indexes, which are not part
  // of the texts. Neither request is awaited here; its progress shows through isLoading, which
  // swaps the button for the progress indicator and so prevents a second press while it runs.
  const submit = (): void => {
    const checked = checkCouponForm(texts, languages, coupons);
    if (checked.problem !== undefined) {
      showMessageBar(navigator, translateKey(checked.problem));
      return;
    }
    if (coupon) void coupons.updateCoupon(String(coupon.id ?? ''), checked.body);
    else void coupons.addCoupon(checked.body);
  };

  return (
    <div
      className={dark ? 'page-shell coupon-form coupon-form--dark' : 'page-shell coupon-form'}
      data-testid="coupon-form"
    >
      <AppTopBar title={translate(coupon ? 'update_coupon' : 'add_coupon')} />
      <div className="coupon-form__body">
        <LanguageTitledFields
          languages={languages}
          title={translate('title')}
          values={texts.titles}
          onChange={setTitle}
          nextFocusRef={focus.code}
        />

        <div className="coupon-form__row">
          {selfDelivery && (
            <Chooser
              label={translate('coupon_type')}
              entries={COUPON_TYPES}
              index={coupons.couponTypeIndex}
              onChosen={(index) => coupons.setCouponTypeIndex(index, true)}
            />
          )}
          <AppTitledTextField
            title={translate('code')}
            value={texts.code}
            onChange={set('code')}
            focusRef={focus.code}
            nextFocusRef={focus.limit}
          />
        </div>

        <AppTitledTextField
          title={translate('limit_for_same_user')}
          isAmount
          value={texts.limit}
          onChange={set('limit')}
          focusRef={focus.limit}
          nextFocusRef={focus.minPurchase}
        />
        <AppTitledTextField
          title={translate('min_purchase')}
          isAmount
          value={texts.minPurchase}
          onChange={set('minPurchase')}
          focusRef={focus.minPurchase}
          nextFocusRef={isDefault ? focus.discount : undefined}
        />

        <div className="coupon-form__row">
          <DateField title={translate('start_date')} value={texts.startDate} onPicked={set('startDate')} />
          <DateField title={translate('expire_date')} value={texts.expireDate} onPicked={set('expireDate')} />
        </div>

        {isDefault && (
          <div className="coupon-form__row">
            <AppTitledTextField
              title={translate('discount')}
              isAmount
              value={texts.discount}
              onChange={set('discount')}
              focusRef={focus.discount}
              nextFocusRef={isPercent ? focus.maxDiscount : undefined}
            />
            <Chooser
              label={translate('discount_type')}
              entries={DISCOUNT_TYPES}
              index={coupons.discountTypeIndex}
              onChosen={(index) => coupons.setDiscountTypeIndex(index, true)}
            />
          </div>
        )}
        {isDefault && isPercent && (
          <AppTitledTextField
            title={translate('max_discount')}
            isAmount
            inputAction="done"
            value={texts.maxDiscount}
            onChange={set('maxDiscount')}
            focusRef={focus.maxDiscount}
          />
        )}

        <div className="coupon-form__submit">
          {coupons.isLoading ? (
            <ProgressIndicator />
          ) : (
            <AppButton buttonText={translate(coupon ? 'update' : 'add')} onPressed={submit} />
          )}
        </div>
      </div>
    </div>
  );
}
