/*
 * Composes a cart line from choices held in the controller: a tap changes a choice there, the
 * builder redraws, and composeLine works out prices, availability and the finished line from the
 * choices, the store discount and the rest of the cart. The total on the screen and the line that
 * submit hands over come from the same result, so they agree. Nothing enters the cart before
 * submit, which closes the sheet, stores the line and then shows a message; closing the sheet any
 * other way leaves the cart as it was.
 */
import { useRef, type ReactNode } from 'react';
import type { ItemModel } from '../../shared/models/item-model';
import { GlobalContext } from '../../platform/global-context';
import { translate } from '../../platform/i18n/translate';
import { StateBuilder } from '../../platform/state-builder';
import { DateTimeText, type TimeSettings } from '../../shared/helpers/date-time-text';
import { useFormatSettings, usePriceFormatter } from '../../shared/views/use-price-formatter';
import { ScreenSize } from '../../shared/helpers/screen-size';
import { AppButton } from '../../shared/views/app-button';
import { AppImage } from '../../shared/views/app-image';
import { DiscountBadge } from '../../shared/views/discount-badge';
import { showMessageBar } from '../../shared/views/message-bar';
import { RatingBar } from '../../shared/views/rating-bar';
import { composeLine } from '../helpers/cart-line';
import type { CartModel } from '../models/cart-model';
import type { PosController } from '../pos-controller';
import { QuantityButton } from './quantity-button';
import { useNavigator } from '../../platform/navigator/navigator-context';

export interface PosProductBottomSheetProps {
  /**
   * The source of names, options, add-ons and the availability window; the controller's choice
   * lists refer to its options and add-ons by position, so they must have been prepared for this
   * same item.
   */
  item: ItemModel;
  /** The edited line and its place in the cart; none for a new line. */
  line: CartModel | null;
  /**
   * Decides where the line goes: null appends, a number replaces the line at that place. The
   * wording (add or update) follows line instead, so a caller passes both or neither.
   */
  index: number | null;
  /**
   * Owner of the choices. The sheet does not prepare them itself, so initData has to have run for
   * this item before the first draw.
   */
  controller: PosController;
  imageBaseUrl: string;
  /** Closes this sheet itself, whatever shows above the page (a message bar included). */
  close: () => void;
}

/** A window's "HH:mm" end in the configured time form; shown as it came when it cannot be read. */
function windowTime(text: string | null, settings: TimeSettings): string {
  // A missing end leaves its side of the dash blank.
  if (text === null) return '';
  try {
    return DateTimeText.convertTimeText(text, settings);
  } catch {
    // An error let through here would surface while the sheet is being drawn, and a mere notice
    // text would cost the user the whole sheet.
    return text;
  }
}

/**
 * Where a cart line is composed: variant, add-ons and quantity over the item's prices. Its choices
 * live in the controller and were prepared when the sheet opened, so a redraw (a resize, the
 * keyboard) never resets them.
 */
export function PosProductBottomSheet({
  item,
  line,
  index,
  controller,
  imageBaseUrl,
  close,
}: PosProductBottomSheetProps): ReactNode {
  // This hook and the two below are called here and not in the builder's callback, because React
  // allows hooks only at the top level of a component; the callback uses their results.
  const navigator = useNavigator();
  const money = usePriceFormatter();
  const settings = useFormatSettings();
  // a second tap before the sheet has gone must not put the line in twice
  const done = useRef(false);
  // The callback reads the choices from the controller each time it runs, so no copy of them is
  // kept in this component that could fall out of step.
  return (
    <StateBuilder controller={controller}>
      {(pos) => {
        const composed = composeLine(
          item,
          {
            variationIndex: pos.variationIndex,
            quantity: pos.quantity,
            addOnActiveList: pos.addOnActiveList,
            addOnQtyList: pos.addOnQtyList,
          },
          {
            storeDiscount: pos.storeTerms()?.discount ?? null,
            otherLines: pos.cartList.filter((_line, i) => i !== index),
          },
          pos.clock(),
        );
        // A null endPrice means a single price is shown; otherwise the header shows a range from
        // startPrice to endPrice.
        const { startPrice, endPrice, discount, discountType } = composed;
        // Judged by the composed prices rather than by the discount's own value, so the old price
        // appears only when the line really costs less than before: 90 against 100 shows it, 100
        // against 100 does not.
        const discounted = composed.line.discountedPrice < composed.line.price;
        // Asked at each redraw, so the close button and the button's width follow the current
        // window size.
        const desktop = ScreenSize.isDesktop();
        const submit = (): void => {
          if (done.current) return;
          // Set before anything else happens and never reset; a sheet opened later is a new
          // instance with its own flag.
          done.current = true;
          // Takes the sheet away by its entry id before the message bar is shown, so the bar stays
          // up over the page beneath.
          close();
          // Hands over the line composed at the last redraw, the one whose total the user saw,
          // instead of composing it again at the tap, when the clock might give another price.
          pos.addToCart(composed.line, index);
          showMessageBar(navigator, translate(line ? 'item_updated' : 'item_added'), false);
        };
        return (
          <div className="pos-sheet" data-testid="pos-product-sheet">
            {desktop && (
              <button
                type="button"
                className="pos-sheet__close"
                aria-label={translate('close')}
                onClick={close}
              >
                <span className="material-icons" aria-hidden="true">
                  close
                </span>
              </button>
            )}
            <div className="pos-sheet__header">
              <span className="pos-sheet__image">
                <AppImage image={`${imageBaseUrl}/${item.image ?? ''}`} width={100} height={100} />
                <DiscountBadge discount={discount} discountType={discountType} />
              </span>
              <div className="pos-sheet__title">
                <h2 className="pos-sheet__name">{item.name}</h2>
                <RatingBar rating={item.avgRating} count={item.ratingCount ?? 0} size={14} />
                <div className="pos-sheet__price" data-testid="pos-sheet-price">
                  <bdi>
                    {money.format(startPrice, discount, discountType)}
                    {endPrice !== null && ` - ${money.format(endPrice, discount, discountType)}`}
                  </bdi>
                </div>
                {discounted && (
                  <div className="pos-sheet__old-price">
                    <bdi>
                      {money.format(startPrice)}
                      {endPrice !== null && ` - ${money.format(endPrice)}`}
                    </bdi>
                  </div>
                )}
              </div>
            </div>
            {(item.description ?? '') !== '' && (
              <section className="pos-sheet__section">
                <h3>{translate('description')}</h3>
                <p className="pos-sheet__description">{item.description}</p>
              </section>
            )}
            {(item.choiceOptions ?? []).map((choice, choiceIndex) => (
              <section className="pos-sheet__section" key={choiceIndex}>
                <h3>{choice.title}</h3>
                <div className="pos-sheet__options" role="radiogroup" aria-label={choice.title ?? ''}>
                  {choice.options.map((option, optionIndex) => (
                    <button
                      type="button"
                      key={optionIndex}
                      role="radio"
                      aria-checked={pos.variationIndex[choiceIndex] === optionIndex}
                      className="pos-sheet__option"
                      onClick={() => pos.setCartVariationIndex(choiceIndex, optionIndex)}
                    >
                      {option.trim()}
                    </button>
                  ))}
                </div>
              </section>
            ))}
            <div className="pos-sheet__row">
              <h3>{translate('quantity')}</h3>
              <div className="pos-sheet__stepper">
                <QuantityButton
                  isIncrement={false}
                  onTap={() => {
                    // Keeps the quantity at 1 or more. setQuantity has no lower limit of its own,
                    // so the check has to stand here; a cart row removes its line at this point,
                    // but the sheet has no line to remove yet.
                    if (pos.quantity > 1) pos.setQuantity(false);
                  }}
                />
                <span className="pos-sheet__count" data-testid="pos-sheet-quantity">
                  {pos.quantity}
                </span>
                <QuantityButton isIncrement onTap={() => pos.setQuantity(true)} />
              </div>
            </div>
            {(item.addOns?.length ?? 0) > 0 && (
              <section className="pos-sheet__section">
                <h3>{translate('addons')}</h3>
                <div className="pos-sheet__addons">
                  {(item.addOns ?? []).map((addOn, addOnIndex) => {
                    // The comparison with true makes a place missing from the list count as not
                    // chosen.
                    const chosen = pos.addOnActiveList[addOnIndex] === true;
                    // Falls back to 1, the same start that setAddOnQuantity assumes for a missing
                    // entry, so the first tap on plus leads from 1 to 2 both on the screen and in
                    // the controller.
                    const quantity = pos.addOnQtyList[addOnIndex] ?? 1;
                    return (
                      <div
                        key={addOn.id ?? addOnIndex}
                        className="pos-sheet__addon"
                        data-chosen={chosen}
                        data-testid="pos-addon"
                      >
                        <button
                          type="button"
                          className="pos-sheet__addon-face"
                          aria-pressed={chosen}
                          onClick={() => {
                            // A tap on the face chooses the add-on, but takes it back only at
                            // quantity 1; at 3 it does nothing, so one stray touch cannot throw a
                            // larger quantity away. The stepper's minus goes 3, 2, 1 and then
                            // switches the add-on off. setAddOnActive leaves the stored quantity
                            // alone, so an add-on switched off at 1 comes back with 1 when it is
                            // chosen again.
                            if (!chosen) pos.setAddOnActive(true, addOnIndex);
                            else if (quantity === 1) pos.setAddOnActive(false, addOnIndex);
                          }}
                        >
                          <span className="pos-sheet__addon-name">{addOn.name}</span>
                          <bdi className="pos-sheet__addon-price">{money.format(addOn.price)}</bdi>
                        </button>
                        {chosen && (
                          <div className="pos-sheet__addon-stepper">
                            <button
                              type="button"
                              aria-label={translate('decrease_quantity')}
                              onClick={() =>
                                quantity < 2
                                  ? pos.setAddOnActive(false, addOnIndex)
                                  : pos.setAddOnQuantity(false, addOnIndex)
                              }
                            >
                              <span className="material-icons" aria-hidden="true">
                                remove
                              </span>
                            </button>
                            <span data-testid="pos-addon-quantity">{quantity}</span>
                            <button
                              type="button"
                              aria-label={translate('increase_quantity')}
                              onClick={() => pos.setAddOnQuantity(true, addOnIndex)}
                            >
                              <span className="material-icons" aria-hidden="true">
                                add
                              </span>
                            </button>
                          </div>
                        )}
                      </div>
                    );
                  })}
                </div>
              </section>
            )}
            <div className="pos-sheet__row pos-sheet__total">
              <span>{translate('total_amount')}:</span>
              <bdi data-testid="pos-sheet-total">{money.format(composed.total)}</bdi>
            </div>
            {!composed.available && (
              <div className="pos-sheet__notice" role="note">
                <div>{translate('not_available_now')}</div>
                <div>
                  {translate('available_will_be')}{' '}
                  <bdi>
                    {windowTime(item.availableTimeStarts, settings)} -{' '}
                    {windowTime(item.availableTimeEnds, settings)}
                  </bdi>
                </div>
              </div>
            )}
            {(item.scheduleOrder === true || composed.available) && (
              <div className={desktop ? 'pos-sheet__button pos-sheet__button--desktop' : 'pos-sheet__button'}>
                <AppButton
                  buttonText={translate(line ? 'update' : 'add')}
                  width={desktop ? GlobalContext.width / 2 : undefined}
                  onPressed={submit}
                />
              </div>
            )}
          </div>
        );
      }}
    </StateBuilder>
  );
}
