/*
 * Pins two checks of the delivery man form: which message stops a submit, and how a typed phone
 * number is judged. The form cases start from one complete input set and break a single thing, so
 * the message they expect comes from the check under test. The phone check's answer is passed in
 * ready-made there, while the second group runs the real parser.
 */
import { describe, expect, it } from 'vitest';
import { checkDeliveryManForm, checkPhoneNumber, type DeliveryManFormTexts } from './delivery-man-form';

/**
 * The blanks around the first name are deliberate: the passing case expects them gone.
 */
const FILLED: DeliveryManFormTexts = {
  firstName: ' Rêzan ',
  lastName: 'Ahmed',
  email: 'rezan@example.com',
  phone: '7501234567',
  password: 'secret',
  identityNumber: 'A123',
};
const VALID = { isValid: true, phone: '+9647501234567' };
const INVALID = { isValid: false, phone: '+9647' };

describe('checkDeliveryManForm', () => {
  // The empty form fails nearly every check, so its row proves that the first name is asked for
  // first. The e-mail of spaces comes with an invalid phone, which shows that e-mail is judged
  // before phone.
  it.each<[string, Partial<DeliveryManFormTexts>, typeof VALID, boolean, string]>([
    [
      'an empty form',
      { ...Object.fromEntries(Object.keys(FILLED).map((k) => [k, ''])) },
      INVALID,
      false,
      'enter_delivery_man_first_name',
    ],
    ['no last name', { lastName: ' ' }, VALID, true, 'enter_delivery_man_last_name'],
    ['an e-mail of spaces', { email: '   ' }, INVALID, true, 'enter_delivery_man_email_address'],
    ['an e-mail without a domain', { email: 'rezan@' }, VALID, true, 'enter_a_valid_email_address'],
    ['no phone', { phone: '' }, INVALID, true, 'enter_delivery_man_phone_number'],
    ['a phone the parser refuses', {}, INVALID, true, 'enter_a_valid_phone_number'],
    ['no password', { password: '' }, VALID, true, 'enter_password_for_delivery_man'],
    ['a five-character password', { password: 'abcde' }, VALID, true, 'password_should_be'],
    ['no identity number', { identityNumber: '' }, VALID, true, 'enter_delivery_man_identity_number'],
    ['an add without a photo', {}, VALID, false, 'upload_delivery_man_image'],
  ])('%s stops at its own check', (_case, change, phone, hasPhoto, problem) => {
    expect(checkDeliveryManForm({ ...FILLED, ...change }, phone, true, hasPhoto)).toEqual({ problem });
  });

  // "secret" has exactly six characters, the shortest length accepted. With `isAdd` false, the
  // missing photo is no problem.
  it('passes six characters, and an update without a new photo, with the inputs trimmed', () => {
    expect(checkDeliveryManForm(FILLED, VALID, false, false)).toEqual({
      texts: { ...FILLED, firstName: 'Rêzan' },
    });
  });
});

// A valid number is rebuilt from the parser's parts, so its spaces vanish; a refused one comes
// back as typed.
describe('checkPhoneNumber', () => {
  it.each([
    ['+964' + '7501234567', { isValid: true, phone: '+9647501234567' }],
    ['+964 750 123 4567', { isValid: true, phone: '+9647501234567' }],
    ['+1' + '7501234567', { isValid: false, phone: '+17501234567' }],
    ['+964', { isValid: false, phone: '+964' }],
  ])('%s gives %j', async (text, answer) => {
    expect(await checkPhoneNumber(text)).toEqual(answer);
  });
});
