/*
 * Lists the withdrawal requests held by the bank controller and offers a menu to filter them by
 * status. The screen itself stores only whether the menu is open; the choice goes to the
 * controller, which supplies the list to draw. The body shows, in this order, a load failure with
 * a retry, a spinner, a text for an empty list, or the rows.
 */
import { useState, type ReactNode } from 'react';
import { cssColor } from '../../shared/theme/themes';
import { translate, translateKey } from '../../platform/i18n/translate';
import { useFind } from '../../platform/state-builder';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { LoadFailureView } from '../../shared/views/load-failure-view';
import { MaterialIcon } from '../../shared/views/material-icon';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { useAppTheme } from '../../shared/theme/use-app-theme';
import { BankController } from '../bank-controller';
import { WithdrawStatus } from '../models/withdraw-model';
import { withdrawStatusColor, WithdrawItemView } from '../views/withdraw-item-view';
import { RouteNames } from '../../core/navigation/route-names';
import './account-pages.css';

const FILTER_ICON = 0xe280;

/**
 * Every request of the last load, narrowed by the chosen status. The page loads nothing itself: the
 * wallet under it did, and a failed load is tried again from here.
 */
export function WithdrawHistoryScreen(): ReactNode {
  const bank = useFind(BankController);
  const theme = useAppTheme();
  // Opening is local to the page: the button toggles it, and the barrier behind the menu or a
  // chosen entry closes it.
  const [menuOpen, setMenuOpen] = useState(false);
  // Turns a missing list into an empty one for counting and drawing. The render below still tests
  // bank.withdrawList for null, because null during a load means a spinner, while a list that is
  // really empty means the "nothing found" text.
  const requests = bank.withdrawList ?? [];

  // Handed to the top bar as its action, so the filter is there whichever body is shown. The 'All'
  // entry sets no colour and inherits one; the pending status is passed to withdrawStatusColor as
  // null, the others as themselves. Labels are looked up by the lower-cased status, 'All' becoming
  // the key 'all'.
  const filterMenu = (
    <div className="withdraw-filter">
      <button
        type="button"
        className="withdraw-filter__button"
        aria-label={translate('all')}
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen((open) => !open)}
      >
        <MaterialIcon codePoint={FILTER_ICON} size={24} color={theme.colorScheme.onBackground} />
      </button>
      {menuOpen && (
        <>
          <div className="withdraw-filter__barrier" onClick={() => setMenuOpen(false)} />
          <ul className="withdraw-filter__menu" role="menu" style={{ background: cssColor(theme.cardColor) }}>
            {bank.statusList.map((status, index) => (
              <li key={status} role="none">
                {index > 0 && <hr className="withdraw-filter__divider" />}
                <button
                  type="button"
                  role="menuitem"
                  className="withdraw-filter__entry"
                  style={{
                    color:
                      status === 'All'
                        ? undefined
                        : cssColor(
                            withdrawStatusColor(
                              status === WithdrawStatus.pending ? null : status,
                              theme.primaryColor,
                            ),
                          ),
                  }}
                  onClick={() => {
                    setMenuOpen(false);
                    // The controller is told the position and not the status, so the menu has to
                    // draw statusList whole and in its own order. Sorting or filtering it here
                    // would make an entry select a different status.
                    bank.filterWithdrawList(index);
                  }}
                >
                  {translateKey(status.toLowerCase())}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );

  // A failure is tested first, so it hides rows that an earlier load may have left.
  return (
    <div className="account-page" data-route={RouteNames.withdrawHistory}>
      <AppTopBar title={translate('withdraw_history')} actions={filterMenu} />
      <div className="account-page__scroll">
        <div className="account-page__content">
          {bank.requests.failure ? (
            <LoadFailureView
              message={bank.requests.failure.message}
              onRetry={() => void bank.requests.retry()}
            />
          ) : bank.withdrawList === null && bank.requests.isLoading ? (
            <div className="account-page__center">
              <ProgressIndicator />
            </div>
          ) : requests.length === 0 ? (
            <p className="account-page__text">{translate('no_withdraw_history_found')}</p>
          ) : (
            requests.map((request, index) => (
              <WithdrawItemView
                key={request.id ?? `i${index}`}
                request={request}
                hasDivider={index < requests.length - 1}
              />
            ))
          )}
        </div>
      </div>
    </div>
  );
}
