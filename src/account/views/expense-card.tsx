/*
 * Lays out one expense as a card and keeps no state of its own. Missing values never stop the
 * render: a null order id leaves a bare "#", a null type leaves its place empty and a null amount
 * is formatted as 0.
 */
import type { ReactNode } from 'react';
import { translate, translateKey } from '../../platform/i18n/translate';
import { useFormatSettings, usePriceFormatter } from '../../shared/views/use-price-formatter';
import type { ExpenseModel } from '../models/expense-model';
import { displayDateTime } from './withdraw-item-view';

/** One expense: its order, time, type (a translation key from the server) and amount. */
export function ExpenseCard({ expense }: { expense: ExpenseModel }): ReactNode {
  // Both hooks run before any markup and without a condition, because React needs the same hook
  // order on each render. One serves the amount, the other the date.
  const money = usePriceFormatter();
  const settings = useFormatSettings();
  return (
    <div className="expense-card" data-testid="expense-card">
      <p className="expense-card__order">
        {translate('order_id')}: <bdi className="expense-card__strong">#{expense.orderId ?? ''}</bdi>
      </p>
      <hr className="expense-card__divider" />
      <div className="expense-card__row">
        <bdi className="expense-card__small">{displayDateTime(expense.createdAt, settings)}</bdi>
        <span className="expense-card__small">{translate('amount')}</span>
      </div>
      <div className="expense-card__row">
        <span className="expense-card__small">
          {translate('expense_type')} -{' '}
          <span className="expense-card__type">
            {expense.type === null ? '' : translateKey(expense.type)}
          </span>
        </span>
        <bdi className="expense-card__amount">{money.format(expense.amount ?? 0)}</bdi>
      </div>
    </div>
  );
}
