/*
 * Shows the balance, the money figures and a short list of withdrawal requests, and opens the
 * sheet for a new request. The figures come from the profile in the auth controller, the requests
 * and their sums from the bank controller; the screen keeps no state of its own. Opening the page
 * loads what it needs, and pulling down loads both again. The body is chosen in order: no
 * permission, still loading, then content, where a failed request list replaces only the parts
 * built from it.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { cssColor } from '../../shared/theme/themes';
import { ConfigController } from '../../core/config/config-controller';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useFind } from '../../platform/state-builder';
import { usePriceFormatter } from '../../shared/views/use-price-formatter';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { assetUrl } from '../../shared/views/asset-url';
import { MaterialIcon } from '../../shared/views/material-icon';
import { showMessageBar } from '../../shared/views/message-bar';
import { LoadFailureView } from '../../shared/views/load-failure-view';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { DARK_CARD_COLOR, useAppTheme } from '../../shared/theme/use-app-theme';
import { AuthController } from '../auth-controller';
import { BankController } from '../bank-controller';
import { PullToRefresh } from '../../shared/views/pull-to-refresh';
import { WalletInfoCard } from '../views/wallet-info-card';
import { WithdrawItemView } from '../views/withdraw-item-view';
import { WithdrawRequestSheet } from '../views/withdraw-request-sheet';
import { RouteNames } from '../../core/navigation/route-names';
import './account-pages.css';

/** The wallet lists this many of the latest requests; the history shows them all. */
export const WALLET_LIST_LIMIT = 10;
const FORWARD_ICON = 0xe09c;

/** The balance, the money figures, the latest withdrawal requests and a new request. */
export function WalletScreen(): ReactNode {
  const money = usePriceFormatter();
  const auth = useFind(AuthController);
  const bank = useFind(BankController);
  const config = useFind(ConfigController);
  const theme = useAppTheme();
  const isDark = theme.brightness === 'dark';

  // The profile is fetched only when it is missing, since other screens share it, while the
  // requests are fetched on each opening. Neither call waits for the other.
  useEffect(() => {
    if (!auth.profileModel) void auth.getProfile();
    void bank.getWithdrawList();
  }, [auth, bank]);

  // Unlike the opening, a pull reloads the profile even if there is one, so the balance is renewed
  // too. The calls run one after the other, and the returned promise settles only when both are
  // done.
  const refresh = useCallback(async () => {
    await auth.getProfile();
    await bank.getWithdrawList();
  }, [auth, bank]);

  const profile = auth.profileModel;
  const requests = bank.withdrawList;
  // A failure belongs to the request list alone, so the balance and the profile's figures remain
  // visible beside it.
  const failure = bank.requests.failure;
  const navigator = ServiceRegistry.find(AppNavigator);

  const withdraw = (): void => {
    // A null bank name is the sign that no account was added; an empty string is not null and
    // would open the sheet.
    if (!profile || profile.bankName === null) {
      showMessageBar(navigator, translate('currently_no_bank_account_added'), true);
      return;
    }
    // The sheet gets the bank details as they are at the moment of the tap. Missing branch,
    // account number or currency symbol become empty strings, so the sheet receives plain strings.
    void navigator.openSheet(
      () => (
        <WithdrawRequestSheet
          bankController={bank}
          bankName={profile.bankName ?? ''}
          branch={profile.branch ?? ''}
          accountNo={profile.accountNo ?? ''}
          currencySymbol={config.config?.currencySymbol ?? ''}
        />
      ),
      { scrollControlled: true, transparent: true, dismissible: true, label: translate('withdraw') },
    );
  };

  let body: ReactNode;
  // Permissions that are not loaded count as allowed; the page is refused only when they are
  // present and the wallet flag is off. This is tested before the loading case, so a user without
  // access gets the message and not a spinner.
  if (auth.modulePermission && !auth.modulePermission.wallet) {
    body = <p className="account-page__lead">{translate('you_have_no_permission_to_access_this_feature')}</p>;
  } else if (!profile || (!requests && !failure)) {
    // The spinner stays until there is a profile and either a list or a failure. Without the
    // failure part of the condition, a first load that failed would spin on and never offer a
    // retry.
    body = (
      <div className="account-page__center">
        <ProgressIndicator />
      </div>
    );
  } else {
    // The list may still be null here when its load failed, hence the empty fallback. The first
    // entries are taken in the order the controller gives them: of 25 requests, indexes 0 to 9 are
    // shown, with a divider under 0 to 8 and none under the last.
    const shown = requests?.slice(0, WALLET_LIST_LIMIT) ?? [];
    body = (
      <PullToRefresh onRefresh={refresh} contentClassName="wallet-refresh__content" testId="wallet-refresh">
        <div className="account-page__content wallet">
          <div
            className="wallet-balance"
            style={{ background: cssColor(isDark ? DARK_CARD_COLOR : theme.primaryColor) }}
          >
            <img src={assetUrl('assets/image/wallet.png')} alt="" width={60} height={60} />
            <div className="wallet-balance__texts">
              <span>{translate('wallet_amount')}</span>
              <bdi className="wallet-balance__amount">{money.format(profile.balance)}</bdi>
            </div>
            <button type="button" className="wallet-balance__withdraw" onClick={withdraw}>
              {translate('withdraw')}
              <MaterialIcon codePoint={FORWARD_ICON} size={14} color={0xffffffff} />
            </button>
          </div>
          {/* the sums come from the requests: none are shown while the requests could not be loaded */}
          {!failure && (
            <div className="wallet__cards">
              <WalletInfoCard title={translate('pending_withdraw')} amount={bank.pendingWithdraw} />
              <WalletInfoCard title={translate('withdrawn')} amount={bank.withdrawn} />
            </div>
          )}
          <div className="wallet__cards">
            <WalletInfoCard title={translate('collected_cash_from_customer')} amount={profile.cashInHands} />
            <WalletInfoCard title={translate('total_earning')} amount={profile.totalEarning} />
          </div>
          <div className="wallet__heading">
            <h2>{translate('withdraw_history')}</h2>
            <button
              type="button"
              className="wallet__view-all"
              onClick={() => void navigator.toNamed(RouteNames.withdrawHistory)}
            >
              {translate('view_all')}
            </button>
          </div>
          {failure ? (
            <LoadFailureView message={failure.message} onRetry={() => void bank.requests.retry()} />
          ) : shown.length === 0 ? (
            <p className="account-page__text">{translate('no_withdraw_history_found')}</p>
          ) : (
            shown.map((request, index) => (
              <WithdrawItemView
                key={request.id ?? `i${index}`}
                request={request}
                hasDivider={index < shown.length - 1}
              />
            ))
          )}
        </div>
      </PullToRefresh>
    );
  }
  // The top bar is outside the body, so it stays the same in each of the three cases.
  return (
    <div className="account-page" data-route={RouteNames.wallet}>
      <AppTopBar title={translate('wallet')} isBackButtonExist={false} />
      <div className="account-page__scroll">{body}</div>
    </div>
  );
}
