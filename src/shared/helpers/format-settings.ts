import { StateController } from '../../platform/state-controller';

/**
 * What price and time texts follow. The configuration controller is this type and is registered
 * under it, so the helpers and views below core read the server's settings without importing core;
 * `update()` redraws the views that follow it.
 */
export abstract class FormatSettings extends StateController {
  /** "" when the configuration gives none. */
  abstract currencySymbol(): string;
  abstract currencySymbolOnRight(): boolean;
  abstract digitsAfterDecimalPoint(): number;
  /** The configuration's "timeformat" is "24"; otherwise times read "hh:mm a". */
  abstract uses24HourTime(): boolean;
}
