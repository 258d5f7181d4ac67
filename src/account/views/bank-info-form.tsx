/*
 * Shows the bank account form and sends what was typed to the bank controller. The stored values
 * play two parts: they fill the fields at first and are later compared with the trimmed input to
 * refuse an update that changes nothing. Submitting, by the button or from the last field, first
 * runs the checks and shows the first failure as a message; only a body that passes reaches the
 * controller. While the controller is loading, a progress indicator replaces the button.
 */
import { useRef, useState, type ReactNode } from 'react';
import { translate, type TranslationKey } from '../../platform/i18n/translate';
import { closeTopRoute } from '../../shared/views/close-top-route';
import { AppButton } from '../../shared/views/app-button';
import { AppTextField } from '../../shared/views/app-text-field';
import type { AppCapitalization, FocusHandle } from '../../shared/views/text-input';
import { MaterialIcon } from '../../shared/views/material-icon';
import { showMessageBar } from '../../shared/views/message-bar';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { DARK_CARD_COLOR, useAppTheme } from '../../shared/theme/use-app-theme';
import { cssColor } from '../../shared/theme/themes';
import type { BankController } from '../bank-controller';
import type { BankInfoBody } from '../bank-repository';
import { useController } from '../../platform/state-builder';
import { useNavigator } from '../../platform/navigator/navigator-context';

const CLOSE_ICON = 0xf82b;

/**
 * The stored account. A null bank name means that none has been added yet, which skips the
 * unchanged check and labels the button for adding.
 */
export interface BankInfoValues {
  bankName: string | null;
  branch: string | null;
  holderName: string | null;
  accountNo: string | null;
}

/** The first failing check of the bank form, as its translation key; null when it may be sent. */
export function bankFormError(body: BankInfoBody, given: BankInfoValues): TranslationKey | null {
  // The comparison is exact, and a null never equals an empty text. With a stored branch of null
  // and the field left empty, the form counts as changed and goes on to the check for an empty
  // branch.
  const unchanged =
    body.bank_name === given.bankName &&
    body.branch === given.branch &&
    body.holder_name === given.holderName &&
    body.account_no === given.accountNo;
  // Comes before the checks for empty fields, so an untouched form with a stored account gets this
  // message first.
  if (given.bankName !== null && unchanged) return 'change_something_to_update';
  // From here the order follows the fields on screen, so the message names the topmost empty one.
  // The values are expected to be trimmed already; a text of spaces would otherwise pass.
  if (body.bank_name === '') return 'enter_bank_name';
  if (body.branch === '') return 'enter_branch_name';
  if (body.holder_name === '') return 'enter_holder_name';
  if (body.account_no === '') return 'enter_account_no';
  return null;
}

function BankInfoField(props: {
  title: string;
  value: string;
  onChange: (text: string) => void;
  capitalization: AppCapitalization;
  focusRef: FocusHandle;
  /**
   * Its presence also picks the keyboard's action: "next" when another field follows, "done" when
   * this is the last.
   */
  nextFocusRef?: FocusHandle;
  onSubmit?: () => void;
}): ReactNode {
  return (
    <label className="bank-field">
      <span className="bank-field__title">{props.title}</span>
      <AppTextField
        hint={props.title}
        value={props.value}
        onChange={props.onChange}
        capitalization={props.capitalization}
        focusRef={props.focusRef}
        nextFocusRef={props.nextFocusRef}
        inputAction={props.nextFocusRef ? 'next' : 'done'}
        onSubmit={props.onSubmit}
        fillColor="color-mix(in srgb, var(--app-text) 20%, transparent)"
        borderRadius={5}
      />
    </label>
  );
}

export interface BankInfoFormProps extends BankInfoValues {
  bankController: BankController;
}

/** The sheet that adds or changes the bank account; it keeps what was typed when the update fails. */
export function BankInfoForm(props: BankInfoFormProps): ReactNode {
  const navigator = useNavigator();
  const bank = useController(props.bankController);
  const theme = useAppTheme();
  // The stored values only seed the state on the first render. Props that change later do not
  // overwrite what was typed, though the check on submit does compare with the current ones.
  const [bankName, setBankName] = useState(props.bankName ?? '');
  const [branch, setBranch] = useState(props.branch ?? '');
  const [holderName, setHolderName] = useState(props.holderName ?? '');
  const [accountNo, setAccountNo] = useState(props.accountNo ?? '');
  // One handle for each field, passed to its own field and to the one above it, which links the
  // four in order.
  const bankFocus: FocusHandle = useRef(null);
  const branchFocus: FocusHandle = useRef(null);
  const holderFocus: FocusHandle = useRef(null);
  const accountFocus: FocusHandle = useRef(null);

  const submit = (): void => {
    // The last field can still submit while the indicator has replaced the button, so hiding the
    // button alone would not prevent a second request.
    if (bank.isLoading) return;
    // Trimming happens before the checks, so "Karrada " counts as unchanged against a stored
    // "Karrada", and a field of spaces counts as empty.
    const body: BankInfoBody = {
      bank_name: bankName.trim(),
      branch: branch.trim(),
      holder_name: holderName.trim(),
      account_no: accountNo.trim(),
    };
    const error = bankFormError(body, props);
    if (error) return showMessageBar(navigator, translate(error), true);
    // Not awaited: the form does not use the result and only follows the controller's loading
    // flag. The typed text stays in the state whatever the outcome.
    void bank.updateBankInfo(body);
  };

  return (
    <div
      className="bank-form"
      data-testid="bank-info-form"
      style={{ background: cssColor(theme.brightness === 'dark' ? DARK_CARD_COLOR : theme.cardColor) }}
    >
      <button
        type="button"
        className="bank-form__close"
        aria-label="Close"
        onClick={() => closeTopRoute(navigator)}
      >
        <MaterialIcon codePoint={CLOSE_ICON} size={30} color={theme.colorScheme.onBackground} />
      </button>
      <BankInfoField
        title={translate('bank_name')}
        value={bankName}
        onChange={setBankName}
        capitalization="words"
        focusRef={bankFocus}
        nextFocusRef={branchFocus}
      />
      <BankInfoField
        title={translate('branch_name')}
        value={branch}
        onChange={setBranch}
        capitalization="words"
        focusRef={branchFocus}
        nextFocusRef={holderFocus}
      />
      <BankInfoField
        title={translate('holder_name')}
        value={holderName}
        onChange={setHolderName}
        capitalization="words"
        focusRef={holderFocus}
        nextFocusRef={accountFocus}
      />
      <BankInfoField
        title={translate('account_no')}
        value={accountNo}
        onChange={setAccountNo}
        capitalization="none"
        focusRef={accountFocus}
        onSubmit={submit}
      />
      {bank.isLoading ? (
        <div className="account-page__busy">
          <ProgressIndicator />
        </div>
      ) : (
        <AppButton
          buttonText={translate(props.bankName === null ? 'add_bank' : 'update')}
          onPressed={submit}
        />
      )}
    </div>
  );
}
