import type { ReactNode } from 'react';
import { cssColor } from '../../shared/theme/themes';
import { translate, translateKey } from '../../platform/i18n/translate';
import { DateTimeText, type TimeSettings } from '../../shared/helpers/date-time-text';
import { useFormatSettings, usePriceFormatter } from '../../shared/views/use-price-formatter';
import { useAppTheme } from '../../shared/theme/use-app-theme';
import { WithdrawStatus, type WithdrawModel } from '../models/withdraw-model';

export const APPROVED_COLOR = 0xfffc930b;
export const DENIED_COLOR = 0xfff44336;

/** A server date-time as shown in lists; a text that does not read as one is shown as it came. */
export function displayDateTime(text: string | null, settings: TimeSettings): string {
  if (text === null) return '';
  try {
    return DateTimeText.dateTimeToDisplayDateTime(text, settings);
  } catch {
    return text;
  }
}

/** The colour of a status word: approved orange, denied red, anything else the primary colour. */
export function withdrawStatusColor(status: string | null, primary: number): number {
  if (status === WithdrawStatus.approved) return APPROVED_COLOR;
  if (status === WithdrawStatus.denied) return DENIED_COLOR;
  return primary;
}

/** One withdrawal request: amount and bank at the start, time and status at the end. */
export function WithdrawItemView({
  request,
  hasDivider,
}: {
  request: WithdrawModel;
  hasDivider: boolean;
}): ReactNode {
  const money = usePriceFormatter();
  const settings = useFormatSettings();
  const theme = useAppTheme();
  return (
    <div className="withdraw-item" data-testid="withdraw-item" data-status={request.status ?? ''}>
      <div className="withdraw-item__row">
        <div className="withdraw-item__start">
          <bdi className="withdraw-item__amount">{money.format(request.amount)}</bdi>
          <span className="withdraw-item__bank">
            {translate('transferred_to')} <bdi>{request.bankName ?? ''}</bdi>
          </span>
        </div>
        <div className="withdraw-item__end">
          <bdi className="withdraw-item__time">{displayDateTime(request.requestedAt, settings)}</bdi>
          <span
            className="withdraw-item__status"
            style={{ color: cssColor(withdrawStatusColor(request.status, theme.primaryColor)) }}
          >
            {request.status === null ? '' : translateKey(request.status)}
          </span>
        </div>
      </div>
      {hasDivider && <hr className="withdraw-item__divider" />}
    </div>
  );
}
