/*
 * Draws one wallet amount above its title; the price format and the theme come from hooks, so the
 * caller passes just the raw number and a title.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../shared/theme/themes';
import { usePriceFormatter } from '../../shared/views/use-price-formatter';
import { DARK_CARD_COLOR, useAppTheme } from '../../shared/theme/use-app-theme';

/** One money figure of the wallet in a card taking an equal share of its row. */
export function WalletInfoCard({ title, amount }: { title: string; amount: number }): ReactNode {
  const money = usePriceFormatter();
  const theme = useAppTheme();
  // Switches the background and the amount's colour together, as the primary colour is used on the
  // light card alone.
  const isDark = theme.brightness === 'dark';
  return (
    <div className="wallet-card" style={{ background: cssColor(isDark ? DARK_CARD_COLOR : 0xfffbfbfb) }}>
      <bdi
        className="wallet-card__amount"
        style={{ color: cssColor(isDark ? 0xffffffff : theme.primaryColor) }}
      >
        {money.format(amount)}
      </bdi>
      <span className="wallet-card__title">{title}</span>
    </div>
  );
}
