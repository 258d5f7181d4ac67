import type { TranslationKey } from '../../platform/i18n/translate';
import { PhoneNumberParser } from '../../platform/countries/phone-number-parser';
import { isEmail } from '../../shared/helpers/is-email';

/** The phone check's answer: for a valid number, "+" + country code + national number. */
export interface PhoneValidModel {
  readonly isValid: boolean;
  readonly phone: string;
}

/** A number the parser cannot read is no error of its own: the text comes back, marked invalid. */
export async function checkPhoneNumber(text: string): Promise<PhoneValidModel> {
  await Promise.resolve();
  const parts = PhoneNumberParser.parse(text);
  return parts
    ? { isValid: true, phone: `+${parts.countryCode}${parts.nationalNumber}` }
    : { isValid: false, phone: text };
}

/** The form's six inputs as typed. */
export interface DeliveryManFormTexts {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  identityNumber: string;
}

export const EMPTY_DELIVERY_MAN_TEXTS: DeliveryManFormTexts = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  password: '',
  identityNumber: '',
};

export const MIN_PASSWORD_LENGTH = 6;

export type DeliveryManFormCheck =
  { problem: TranslationKey; texts?: never } | { problem?: never; texts: DeliveryManFormTexts };

/**
 * The submit's checks in their fixed order, on the trimmed inputs; the first that fails names its
 * message. The phone check has run before, whatever else is filled in.
 */
export function checkDeliveryManForm(
  typed: DeliveryManFormTexts,
  phoneCheck: PhoneValidModel,
  isAdd: boolean,
  hasPhoto: boolean,
): DeliveryManFormCheck {
  const texts: DeliveryManFormTexts = {
    firstName: typed.firstName.trim(),
    lastName: typed.lastName.trim(),
    email: typed.email.trim(),
    phone: typed.phone.trim(),
    password: typed.password.trim(),
    identityNumber: typed.identityNumber.trim(),
  };
  if (!texts.firstName) return { problem: 'enter_delivery_man_first_name' };
  if (!texts.lastName) return { problem: 'enter_delivery_man_last_name' };
  if (!texts.email) return { problem: 'enter_delivery_man_email_address' };
  if (!isEmail(texts.email)) return { problem: 'enter_a_valid_email_address' };
  if (!texts.phone) return { problem: 'enter_delivery_man_phone_number' };
  if (!phoneCheck.isValid) return { problem: 'enter_a_valid_phone_number' };
  if (!texts.password) return { problem: 'enter_password_for_delivery_man' };
  if (texts.password.length < MIN_PASSWORD_LENGTH) return { problem: 'password_should_be' };
  if (!texts.identityNumber) return { problem: 'enter_delivery_man_identity_number' };
  if (isAdd && !hasPhoto) return { problem: 'upload_delivery_man_image' };
  return { texts };
}
