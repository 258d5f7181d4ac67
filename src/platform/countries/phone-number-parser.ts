import { parsePhoneNumberWithError } from 'libphonenumber-js';

/** A phone number split into its parts: the country calling code and the national number, digits only. */
export interface PhoneNumberParts {
  readonly countryCode: string;
  readonly nationalNumber: string;
}

/** Reads international phone numbers ("+" and the country code first) with the phone-number data. */
export const PhoneNumberParser = {
  /**
   * The parts of a valid number, or null for text that is no number, a number without its country
   * code, or one whose length or prefix its country does not use.
   */
  parse(text: string): PhoneNumberParts | null {
    try {
      const number = parsePhoneNumberWithError(text);
      if (!number.isValid()) return null;
      return { countryCode: number.countryCallingCode, nationalNumber: number.nationalNumber };
    } catch {
      return null;
    }
  },
};
