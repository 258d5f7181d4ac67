import { useMemo } from 'react';
import { PriceFormatter } from '../helpers/price-formatter';
import { useFormatSettings } from './view-settings-context';

export { useFormatSettings } from './view-settings-context';

/** The price texts of a view, in the configured currency; found the same way as the settings. */
export function usePriceFormatter(): PriceFormatter {
  const settings = useFormatSettings();
  return useMemo(() => new PriceFormatter(settings), [settings]);
}
