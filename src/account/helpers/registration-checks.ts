import type { TranslationKey } from '../../platform/i18n/translate';
import { isEmail } from '../../shared/helpers/is-email';

const MIN_PASSWORD_LENGTH = 6;

export interface StoreStepValues {
  /** The "en" store name and address; null when no content language is "en" (no check then). */
  readonly englishName: string | null;
  readonly englishAddress: string | null;
  readonly selectedModuleIndex: number;
  readonly selectedZoneIndex: number;
  readonly tax: string;
  readonly minTime: string;
  readonly maxTime: string;
  readonly hasLogo: boolean;
  readonly hasCover: boolean;
  readonly hasLocation: boolean;
}

export interface OwnerStepValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
}

/** A delivery time as the wheels set it: a number, or none for "--" and the like. */
export function deliveryTimeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The first failing check of the store step, as its message key; null when the owner step may show. */
export function storeStepRefusal(v: StoreStepValues): TranslationKey | null {
  if (v.englishName !== null && v.englishName.trim() === '') return 'enter_store_name';
  if (v.selectedModuleIndex === -1) return 'please_select_module_first';
  if (v.englishAddress !== null && v.englishAddress.trim() === '') return 'enter_store_address';
  if (v.selectedZoneIndex === -1) return 'please_select_zone';
  if (v.tax.trim() === '') return 'enter_vat_amount';
  if (v.minTime === '') return 'enter_minimum_delivery_time';
  if (v.maxTime === '') return 'enter_maximum_delivery_time';
  const min = deliveryTimeNumber(v.minTime);
  const max = deliveryTimeNumber(v.maxTime);
  if (min === null || max === null) return 'please_enter_the_max_min_delivery_time';
  if (min > max) return 'maximum_delivery_time_can_not_be_smaller_then_minimum_delivery_time';
  if (!v.hasLogo) return 'select_store_logo';
  if (!v.hasCover) return 'select_store_cover_photo';
  if (!v.hasLocation) return 'set_store_location';
  return null;
}

/** The first failing check of the owner step (texts trimmed first); null when the request may go. */
export function ownerStepRefusal(v: OwnerStepValues): TranslationKey | null {
  const password = v.password.trim();
  if (v.firstName.trim() === '') return 'enter_your_first_name';
  if (v.lastName.trim() === '') return 'enter_your_last_name';
  if (v.phone.trim() === '') return 'enter_phone_number';
  const email = v.email.trim();
  if (email === '') return 'enter_email_address';
  if (!isEmail(email)) return 'enter_a_valid_email_address';
  if (password === '') return 'enter_password';
  if (password.length < MIN_PASSWORD_LENGTH) return 'password_should_be';
  if (password !== v.confirmPassword.trim()) return 'confirm_password_does_not_matched';
  return null;
}
