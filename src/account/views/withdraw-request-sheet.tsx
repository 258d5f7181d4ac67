/*
 * Shows the stored bank account, takes a typed amount and sends it as a withdrawal request. The
 * typed text stays as it is in local state and is checked on submit, not on each keystroke. A
 * failed check ends in a message bar, while a good amount goes to the bank controller, whose
 * loading flag swaps the button for a progress indicator and blocks a second submit.
 */
import { useState, type ReactNode } from 'react';
import { cssColor } from '../../shared/theme/themes';
import { translate, type TranslationKey } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { readDecimal, type TypedNumber } from '../../shared/helpers/number-text';
import { assetUrl } from '../../shared/views/asset-url';
import { showMessageBar } from '../../shared/views/message-bar';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { DARK_CARD_COLOR, useAppTheme } from '../../shared/theme/use-app-theme';
import { MAX_WITHDRAW_AMOUNT, type BankController } from '../bank-controller';
import { useNavigator } from '../../platform/navigator/navigator-context';

/**
 * The amount to send, or the translation key of the first failing check: "1..2", "1,5", "-5" and
 * "." are no amount, and neither is 0.
 */
export function withdrawAmount(text: string): TypedNumber | TranslationKey {
  // A null result stands for text that does not read as a decimal, which includes an empty field.
  const amount = readDecimal(text);
  // Zero is tested on the value, not the text, so "0" and "0.00" get the same message as
  // unreadable text.
  if (amount === null || amount.value === 0) return 'enter_amount';
  // The limit itself may be withdrawn; only a value above it is refused.
  if (amount.value > MAX_WITHDRAW_AMOUNT) return 'you_cant_withdraw_more_then_1000000';
  return amount;
}

export interface WithdrawRequestSheetProps {
  bankController: BankController;
  bankName: string;
  branch: string;
  accountNo: string;
  currencySymbol: string;
}

/** The sheet that asks for a withdrawal to the bank account on file. */
export function WithdrawRequestSheet(props: WithdrawRequestSheetProps): ReactNode {
  const navigator = useNavigator();
  // Ties the sheet to the controller's changes, so that isLoading below is current when a request
  // starts or ends.
  const bank = useController(props.bankController);
  const theme = useAppTheme();
  const [amount, setAmount] = useState('');

  const submit = (): void => {
    // The button is gone while loading, but the input stays and its Enter key still calls submit,
    // so without this line Enter could send the request twice.
    if (bank.isLoading) return;
    const checked = withdrawAmount(amount);
    // withdrawAmount returns a string for a failed check and an object for a good amount, so the
    // type tells the two apart.
    if (typeof checked === 'string') return showMessageBar(navigator, translate(checked), true);
    // Sends the text that belongs to the checked number rather than the number itself, so no
    // number formatting comes in between. The promise is not awaited here; progress shows through
    // isLoading.
    void bank.requestWithdraw(checked.text);
  };

  return (
    <div
      className="withdraw-sheet"
      data-testid="withdraw-sheet"
      style={{ background: cssColor(theme.brightness === 'dark' ? DARK_CARD_COLOR : theme.cardColor) }}
    >
      <h2 className="withdraw-sheet__title">{translate('withdraw')}</h2>
      <img
        src={assetUrl('assets/image/bank.png')}
        alt=""
        width={30}
        height={30}
        className="withdraw-sheet__bank-icon"
      />
      <bdi className="withdraw-sheet__line">{props.bankName}</bdi>
      <bdi className="withdraw-sheet__line">{props.branch}</bdi>
      <bdi className="withdraw-sheet__line">{props.accountNo}</bdi>
      <label className="withdraw-sheet__label" htmlFor="withdraw-amount">
        {translate('enter_amount')}
      </label>
      <div className="withdraw-sheet__field" dir="ltr">
        <span className="withdraw-sheet__currency">{props.currencySymbol}</span>
        <input
          id="withdraw-amount"
          className="withdraw-sheet__input"
          inputMode="decimal"
          enterKeyHint="done"
          placeholder={translate('enter_amount')}
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') submit();
          }}
        />
      </div>
      {bank.isLoading ? (
        <div className="account-page__busy">
          <ProgressIndicator />
        </div>
      ) : (
        <AppButton buttonText={translate('withdraw')} onPressed={submit} />
      )}
    </div>
  );
}
