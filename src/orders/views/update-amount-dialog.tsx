/*
 * Lets the user enter a new order amount or discount and sends it through the order controller.
 * The field starts from the amount passed in, turned to text by plainAmountText; from then on the
 * text state holds the entry, and submit parses it again with readDecimal. The button and the
 * field's done action share submit, while the controller's loading flag swaps the button for a
 * progress indicator.
 */
import { useRef, useState, type ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { AppTitledTextField } from '../../shared/views/app-titled-text-field';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import type { OrderController } from '../order-controller';
import './order-details-dialogs.css';
import { dismissMessageBars } from '../helpers/dismiss-message-bars';
import { readDecimal } from '../../shared/helpers/number-text';
import { showMessageBar } from '../../shared/views/message-bar';
import { useNavigator } from '../../platform/navigator/navigator-context';

export interface UpdateAmountDialogProps {
  orderController: OrderController;
  orderId: number;
  /**
   * Picks the title and field label and is passed on to updateOrderAmount: true edits the order
   * amount, false the discount.
   */
  isOrderAmount: boolean;
  amount: number;
}

/** A number's plain text: whole numbers keep one decimal, 10 shows as "10.0". */
export function plainAmountText(amount: number): string {
  // String(10) alone would give "10"; a fraction such as 10.5 needs no help and stays "10.5".
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** A new order amount or discount; the dialog stays open with the text when the server refuses it. */
export function UpdateAmountDialog({
  orderId,
  isOrderAmount,
  amount,
  orderController,
}: UpdateAmountDialogProps): ReactNode {
  const navigator = useNavigator();
  const controller = useController(orderController);
  // The initial text is taken on the first render only, so a later change of the amount prop does
  // not overwrite what is being typed.
  const [text, setText] = useState(() => plainAmountText(amount));
  const focus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  const submit = (): void => {
    // Loading hides the button but not the field, whose done action can still get here; this check
    // stops a second request.
    if (controller.isLoading) return;
    dismissMessageBars(navigator);
    // "1,5" or "-5" is refused as typed, never sent as 15 or 5
    const typed = readDecimal(text);
    if (typed === null) return showMessageBar(navigator, translate('enter_amount'), true);
    void controller.updateOrderAmount(orderId, typed.text, isOrderAmount);
  };

  return (
    <div className="order-dialog" data-testid="update-amount-dialog">
      <p className="order-dialog__title order-dialog__title--error">
        {translate(isOrderAmount ? 'update_order_amount' : 'update_discount_amount')}
      </p>
      <AppTitledTextField
        title={translate(isOrderAmount ? 'order_amount' : 'discount_amount')}
        value={text}
        onChange={setText}
        focusRef={focus}
        inputAction="done"
        onSubmit={submit}
        isAmount
        showCurrency
      />
      {controller.isLoading ? (
        <div className="order-dialog__busy">
          <ProgressIndicator />
        </div>
      ) : (
        <AppButton buttonText={translate('submit')} onPressed={submit} height={45} wideMargin />
      )}
    </div>
  );
}
