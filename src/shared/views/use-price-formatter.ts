import { useMemo } from 'react';
import { ServiceRegistry } from '../../platform/service-registry';
import { FormatSettings } from '../helpers/format-settings';
import { PriceFormatter } from '../helpers/price-formatter';

/**
 * The price texts of a view, in the configured currency. Like `translate`, a view's shared way to the
 * settings: it follows no updates of its own, the view redraws with its screen as before.
 */
export function usePriceFormatter(): PriceFormatter {
  return useMemo(() => new PriceFormatter(ServiceRegistry.find(FormatSettings)), []);
}

/** The settings a view hands to the time texts it writes; found the same way as the price texts'. */
export function useFormatSettings(): FormatSettings {
  return useMemo(() => ServiceRegistry.find(FormatSettings), []);
}
