import { FormatSettings } from '../helpers/format-settings';

export interface FormatChoices {
  symbol: string;
  onRight: boolean;
  digits: number;
  twentyFourHours: boolean;
}

/** Settings for tests: "$" on the left, two decimals, 12-hour times, unless the test says otherwise. */
export class FakeFormatSettings extends FormatSettings implements FormatChoices {
  symbol = '$';
  onRight = false;
  digits = 2;
  twentyFourHours = false;

  constructor(choices: Partial<FormatChoices> = {}) {
    super();
    Object.assign(this, choices);
  }

  currencySymbol(): string {
    return this.symbol;
  }

  currencySymbolOnRight(): boolean {
    return this.onRight;
  }

  digitsAfterDecimalPoint(): number {
    return this.digits;
  }

  uses24HourTime(): boolean {
    return this.twentyFourHours;
  }
}
