/*
 * Shows the store's bank account from the profile held by AuthController and opens the form that
 * adds or edits it. The page asks for a profile when none is held, then draws a spinner, an offer
 * to add an account, or the account's rows. Both buttons open the same sheet, which differs just
 * in the values it starts with.
 */
import { useEffect, type ReactNode } from 'react';
import { GlobalContext } from '../../platform/global-context';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useController, useFind } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { assetUrl } from '../../shared/views/asset-url';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { AuthController } from '../auth-controller';
import { BankController } from '../bank-controller';
import type { ProfileModel } from '../models/profile-model';
import { BankInfoForm } from '../views/bank-info-form';
import { RouteNames } from '../../core/navigation/route-names';
import './account-pages.css';

/** Opens the bank form as a sheet over the whole app, with the given values or none. */
export function openBankInfoForm(profile: ProfileModel | null): void {
  const bank = ServiceRegistry.find(BankController);
  // The form takes its values from the profile passed in here. A missing profile and an absent
  // field both become null, so the form is told in one way that there is no value.
  void ServiceRegistry.find(AppNavigator).openSheet(
    () => (
      <BankInfoForm
        bankController={bank}
        bankName={profile?.bankName ?? null}
        branch={profile?.branch ?? null}
        holderName={profile?.holderName ?? null}
        accountNo={profile?.accountNo ?? null}
      />
    ),
    { scrollControlled: true, transparent: true, dismissible: true, label: translate('bank_info') },
  );
}

/**
 * The icon is applied as a CSS mask, so its colour comes from the element's background and not
 * from the picture. The bdi element keeps a right-to-left value from reordering the title and
 * colon beside it.
 */
function BankInfoRow({ icon, title, value }: { icon: string; title: string; value: string }): ReactNode {
  return (
    <div className="bank-row">
      <span className="bank-row__icon" style={{ maskImage: `url(${assetUrl(icon)})` }} aria-hidden="true" />
      <span className="bank-row__title">{title}:</span>
      <bdi className="bank-row__value">{value}</bdi>
    </div>
  );
}

/** The store's bank account, or an offer to add one. */
export function BankInfoScreen(): ReactNode {
  const auth = useFind(AuthController);
  useController(GlobalContext);
  // A profile that is already held is shown as it is, without a new request.
  useEffect(() => {
    if (!auth.profileModel) void auth.getProfile();
  }, [auth]);
  const profile = auth.profileModel;

  // The account test is strictly against null, so a bank name of "" still counts as an account and
  // is drawn as rows.
  let body: ReactNode;
  if (!profile) {
    body = (
      <div className="account-page__center">
        <ProgressIndicator />
      </div>
    );
  } else if (profile.bankName === null) {
    // The picture leaves 100 pixels of the width free: 360 gives 260, and a width under 100 gives
    // 0 instead of a negative size.
    body = (
      <div className="account-page__content account-page__content--centred">
        <img
          src={assetUrl('assets/image/bank_info.png')}
          alt=""
          width={Math.max(0, GlobalContext.width - 100)}
          className="bank-info__image"
        />
        <p className="account-page__lead">{translate('currently_no_bank_account_added')}</p>
        <AppButton buttonText={translate('add_bank')} onPressed={() => openBankInfoForm(null)} />
      </div>
    );
  } else {
    // The other three fields may be absent; each then shows an empty value and its row stays in
    // place.
    body = (
      <div className="account-page__content">
        <BankInfoRow icon="assets/image/bank.png" title={translate('bank_name')} value={profile.bankName} />
        <BankInfoRow
          icon="assets/image/branch.png"
          title={translate('branch_name')}
          value={profile.branch ?? ''}
        />
        <BankInfoRow
          icon="assets/image/user.png"
          title={translate('holder_name')}
          value={profile.holderName ?? ''}
        />
        <BankInfoRow
          icon="assets/image/credit_card.png"
          title={translate('account_no')}
          value={profile.accountNo ?? ''}
        />
        <AppButton buttonText={translate('edit')} onPressed={() => openBankInfoForm(profile)} />
      </div>
    );
  }
  return (
    <div className="account-page" data-route={RouteNames.bankInfo}>
      <AppTopBar title={translate('bank_info')} />
      <div className="account-page__scroll">{body}</div>
    </div>
  );
}
