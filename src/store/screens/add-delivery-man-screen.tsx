/*
 * Draws the form that adds a delivery man or updates an existing one. The texts and the dial code
 * are local state, while the picked photo, the picked identity images and the identity type live
 * in DeliveryManController, which the form sets up during its first render. A stored phone number
 * is split after opening and joined with its dial code again on submit. Submitting checks the
 * phone number first, then the whole form, and only then builds the record that the controller
 * sends.
 */
import { createRef, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import { CountryDialCodeList } from '../../platform/countries/country-dial-code-list';
import { PhoneNumberParser } from '../../platform/countries/phone-number-parser';
import { translate, translateKey } from '../../platform/i18n/translate';
import { useController, useFind } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { AppImage } from '../../shared/views/app-image';
import { AppTextField } from '../../shared/views/app-text-field';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { MaterialIcon } from '../../shared/views/material-icon';
import { showMessageBar } from '../../shared/views/message-bar';
import { PickedFileImage } from '../../shared/views/picked-file-image';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import type { FocusHandle } from '../../shared/views/text-input';
import { DeliveryManController } from '../delivery-man-controller';
import {
  checkDeliveryManForm,
  checkPhoneNumber,
  EMPTY_DELIVERY_MAN_TEXTS,
  type DeliveryManFormTexts,
} from '../helpers/delivery-man-form';
import { DeliveryManModel } from '../models/delivery-man-model';
import '../../shared/views/page-shell.css';
import './delivery-man-screens.css';
import { useNavigator } from '../../platform/navigator/navigator-context';

const CAMERA_ICON = 0xe130;
const CLOSE_ICON = 0xe5cd;
/**
 * Counts only the images picked in this form, not those stored earlier for the delivery man. The
 * message shown at the limit has the number in its translation key, so the two have to change
 * together.
 */
const MAX_IDENTITY_IMAGES = 6;

/** The account's password rules under the password field: shown while a password is typed, information only. */
export interface PasswordRulesJoin {
  /** Shows the rules and checks the text while it is not empty; hides them when it is. */
  onPasswordChanged(text: string): void;
  /** The rules as they stand; draws nothing while they are hidden. */
  readonly View: ComponentType;
}

type Key = keyof DeliveryManFormTexts;
/**
 * The order in which focus moves, and the list from which the focus handles are made. A field left
 * out would get no handle, so every field drawn through field() has to be in it.
 */
const ORDER: readonly Key[] = ['firstName', 'lastName', 'email', 'phone', 'password', 'identityNumber'];

/**
 * Adds a delivery man, or updates the one the route gave. The password is held in this form's state
 * alone and goes out in the request body; the controller closes the form on success.
 */
export function AddDeliveryManScreen({
  deliveryMan: given,
  passwordRules,
}: {
  /**
   * Null means a new delivery man; a record switches the whole form to updating.
   */
  deliveryMan: DeliveryManModel | null;
  passwordRules: PasswordRulesJoin;
}): ReactNode {
  const navigator = useNavigator();
  const controller = useController(useFind(DeliveryManController));
  const config = useFind(ConfigController).config;
  const baseUrl = config?.baseUrls?.get('delivery_man_image_url') ?? '';
  const isUpdate = given !== null;
  // The starting value comes from the config's country, or is empty when that country is not
  // found. For an existing number the effect below replaces it once the parser has answered.
  const [countryDialCode, setCountryDialCode] = useState(
    () => CountryDialCodeList.findByCode(config?.country)?.dialCode ?? '',
  );
  // Prepares the controller as well as the texts, once per opening and before the render reads any
  // picks or the identity type. The call with (false, true) belongs to this setup; the photo
  // button uses (true, false) and the identity button (false, false).
  const [texts, setTexts] = useState<DeliveryManFormTexts>(() => {
    controller.pickImage(false, true);
    if (!given) {
      // A new delivery man starts with the first identity type, or with an empty string when the
      // list has none.
      controller.setIdentityTypeIndex(controller.identityTypeList[0] ?? '', false);
      return EMPTY_DELIVERY_MAN_TEXTS;
    }
    controller.setIdentityTypeIndex(given.identityType, false);
    // The password starts blank on an update, since the stored one is not put back on screen. The
    // phone goes in whole at first, because splitting it may have to wait for the parser.
    return {
      firstName: given.fName ?? '',
      lastName: given.lName ?? '',
      email: given.email ?? '',
      phone: given.phone ?? '',
      password: '',
      identityNumber: given.identityNumber ?? '',
    };
  });
  // Held in state so that the handles stay the same from one render to the next and the focus
  // chain keeps pointing at the mounted fields.
  const [focus] = useState(
    () => Object.fromEntries(ORDER.map((key) => [key, createRef()])) as Record<Key, FocusHandle>,
  );
  const [submitting, setSubmitting] = useState(false);

  // the stored number is split into its dial code and national number; one the parser cannot read stays whole
  useEffect(() => {
    // With no stored number there is nothing to split, and the dial code from the config stands.
    if (!given?.phone) return;
    // Cleared by the cleanup, so an answer that arrives after the form has closed or the record
    // has changed is dropped instead of being written over newer state.
    let live = true;
    // Promise.resolve lets the parser answer with either a plain value or a promise.
    void Promise.resolve(PhoneNumberParser.parse(given.phone)).then((parts) => {
      if (!live || !parts) return;
      // If the parser splits "+12025550123" into 1 and 2025550123, the dial code becomes "+1" and
      // the field shows 2025550123. Submitting puts the two together again, so both have to change
      // in the same step.
      setCountryDialCode(`+${parts.countryCode}`);
      // Only the phone is replaced, on top of the current state, so anything typed in other fields
      // while the parser worked is kept.
      setTexts((current) => ({ ...current, phone: parts.nationalNumber }));
    });
    return () => {
      live = false;
    };
  }, [given]);

  const set = (key: Key) => (text: string) => setTexts((current) => ({ ...current, [key]: text }));

  const submit = async (): Promise<void> => {
    // The two flags cover different stretches: submitting spans this whole function, the wait for
    // the phone check included, and isLoading covers what the controller reports as running.
    if (submitting || controller.isLoading) return;
    setSubmitting(true);
    try {
      // Comes first because the form check takes its result as an argument. The dial code is put
      // directly in front of the trimmed text, with no separator.
      const phoneCheck = await checkPhoneNumber(countryDialCode + texts.phone.trim());
      // The last two arguments tell the check whether this is a new delivery man and whether a
      // photo was picked in this form. A photo already stored does not count as picked.
      const checked = checkDeliveryManForm(texts, phoneCheck, !isUpdate, controller.pickedImage !== null);
      if (checked.problem !== undefined) {
        showMessageBar(navigator, translate(checked.problem));
        return;
      }
      // From here on the values returned by the check are used, not the raw texts in state.
      const { texts: trimmed } = checked;
      // The existing record is spread first, so what the form does not edit carries over while the
      // keys below override the rest. The phone is the one returned by the phone check, not the
      // typed text, and an identity index outside the list gives null.
      const record = new DeliveryManModel({
        ...(given ?? {}),
        fName: trimmed.firstName,
        lName: trimmed.lastName,
        email: trimmed.email,
        phone: phoneCheck.phone,
        identityType: controller.identityTypeList[controller.identityTypeIndex] ?? null,
        identityNumber: trimmed.identityNumber,
      });
      // The password travels beside the record and is not part of it. Awaiting the call keeps
      // submitting set until the controller has finished.
      await controller.addDeliveryMan(record, trimmed.password, !isUpdate);
    } finally {
      // Runs after the early return for a problem and after a thrown error too; without it one
      // rejected form would block every later attempt.
      setSubmitting(false);
    }
  };

  // Draws one text field wired to its state and its place in ORDER. The extras are spread last so
  // that a caller can override what is set here, as the password field does with onChange.
  const field = (key: Key, hint: string, extra: Partial<Parameters<typeof AppTextField>[0]> = {}) => {
    const at = ORDER.indexOf(key);
    // Past the end this is undefined: for identityNumber, at position 5, there is no entry 6, so
    // the field gets no next handle and the 'done' action. For phone, at 3, the next is password.
    const next = ORDER[at + 1];
    return (
      <AppTextField
        hint={hint}
        showTitle
        value={texts[key]}
        onChange={set(key)}
        focusRef={focus[key]}
        nextFocusRef={next ? focus[next] : undefined}
        inputAction={next ? 'next' : 'done'}
        {...extra}
      />
    );
  };

  // A newly picked photo takes precedence; until there is one, the stored image is shown, whose
  // name is empty for a new delivery man.
  const picked = controller.pickedImage;
  return (
    <div className="page-shell delivery-man-form" data-testid="delivery-man-form">
      <AppTopBar title={translate(isUpdate ? 'update_delivery_man' : 'add_delivery_man')} />
      <div className="delivery-man-form__body">
        <p className="delivery-man-form__title">
          {translate('delivery_man_image')} <small>({translate('max_size_2_mb')})</small>
        </p>
        <button
          type="button"
          className="delivery-man-form__photo"
          aria-label={translate('delivery_man_image')}
          onClick={() => void controller.pickImage(true, false)}
        >
          {picked ? (
            <PickedFileImage file={picked} width={150} height={120} />
          ) : (
            <AppImage image={`${baseUrl}/${given?.image ?? ''}`} width={150} height={120} />
          )}
          <span className="delivery-man-form__camera">
            <MaterialIcon codePoint={CAMERA_ICON} size={22} />
          </span>
        </button>

        <div className="delivery-man-form__row">
          {field('firstName', translate('first_name'), { inputType: 'name', capitalization: 'words' })}
          {field('lastName', translate('last_name'), { inputType: 'name', capitalization: 'words' })}
        </div>
        {field('email', translate('email'), { inputType: 'email' })}
        {field('phone', translate('phone'), {
          inputType: 'phone',
          showDialCode: true,
          countryCode: countryDialCode,
          // Only the dial code of the chosen country is kept, which is all the submit needs.
          onCountryChanged: (country) => setCountryDialCode(country.dialCode),
        })}
        {field('password', translate('password'), {
          isPassword: true,
          // Replaces the handler that field() supplies, so it has to store the text itself before
          // passing it to the rules. Without the first call the controlled field would not accept
          // typing.
          onChange: (text: string) => {
            set('password')(text);
            passwordRules.onPasswordChanged(text);
          },
        })}
        <passwordRules.View />

        <div className="delivery-man-form__row">
          <label className="delivery-man-form__chooser">
            <span className="delivery-man-form__label">{translate('identity_type')}</span>
            <select
              className="delivery-man-form__select"
              value={controller.identityTypeIndex}
              onChange={(event) =>
                controller.setIdentityTypeIndex(
                  controller.identityTypeList[Number(event.target.value)] ?? '',
                  true,
                )
              }
            >
              {controller.identityTypeList.map((type, index) => (
                <option key={type} value={index}>
                  {translateKey(type)}
                </option>
              ))}
            </select>
          </label>
          {field('identityNumber', translate('identity_number'))}
        </div>

        {isUpdate && (
          <>
            <p className="delivery-man-form__title">
              {translate('identity_images')} <small>({translate('previously_added')})</small>
            </p>
            <div className="delivery-man-form__strip">
              {given.identityImage.map((file) => (
                <AppImage key={file} image={`${baseUrl}/${file}`} width={150} height={120} />
              ))}
            </div>
          </>
        )}

        <p className="delivery-man-form__title">{translate('identity_images')}</p>
        <div className="delivery-man-form__strip" data-testid="picked-identities">
          {controller.pickedIdentities.map((file, index) => (
            <span key={`${file.path}-${index}`} className="delivery-man-form__picked">
              <PickedFileImage file={file} width={150} height={120} />
              <button
                type="button"
                className="delivery-man-form__remove"
                aria-label={`${translate('delete')} ${index + 1}`}
                onClick={() => controller.removeIdentityImage(index)}
              >
                <MaterialIcon codePoint={CLOSE_ICON} size={16} />
              </button>
            </span>
          ))}
          <button
            type="button"
            className="delivery-man-form__add-image"
            aria-label={`${translate('add')}: ${translate('identity_images')}`}
            onClick={() => {
              // Checked before the picker opens: with 5 images picked it still opens, with 6 the
              // message appears instead. Removing one makes room again.
              if (controller.pickedIdentities.length >= MAX_IDENTITY_IMAGES) {
                showMessageBar(navigator, translate('maximum_image_limit_is_6'));
              } else void controller.pickImage(false, false);
            }}
          >
            <MaterialIcon codePoint={CAMERA_ICON} size={30} />
          </button>
        </div>
      </div>
      <div className="delivery-man-form__submit">
        {controller.isLoading ? (
          <ProgressIndicator />
        ) : (
          <AppButton buttonText={translate(isUpdate ? 'update' : 'add')} onPressed={() => void submit()} />
        )}
      </div>
    </div>
  );
}
