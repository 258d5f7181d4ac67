/*
 * Shows a two-step form that registers a store, with one submit button for both steps. The step,
 * pictures, zone, module, map point and delivery times live in the registration controller, while
 * the typed texts live in this component's state, so they survive the change of step. Submitting
 * the first step checks the store's details and moves on; submitting the second checks the
 * owner's, resolves the chosen zone and module to ids and sends everything as one body. A refused
 * check shows one message and leaves the form as it is.
 */
import { createRef, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import { RouteNames } from '../../core/navigation/route-names';
import { CountryDialCodeList } from '../../platform/countries/country-dial-code-list';
import { translate } from '../../platform/i18n/translate';
import { MapView } from '../../platform/map/map-view';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useFind } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { AppTextField } from '../../shared/views/app-text-field';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { MaterialIcon } from '../../shared/views/material-icon';
import { showMessageBar } from '../../shared/views/message-bar';
import { PickedFileImage } from '../../shared/views/picked-file-image';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import type { FocusHandle } from '../../shared/views/text-input';
import { AuthController } from '../auth-controller';
import { PasswordRulesController } from '../password-rules-controller';
import { RegistrationController } from '../registration-controller';
import { ownerStepRefusal, storeStepRefusal } from '../helpers/registration-checks';
import { normalisePoint, type MapPoint } from '../models/map-point';
import { StoreRegistrationBody } from '../models/store-registration-body';
import { DeliveryTimePickerDialog } from '../views/delivery-time-picker-dialog';
import { LocationPickerScreen } from '../views/location-picker-screen';
import { PasswordRulesChecklist } from '../views/password-rules-checklist';
import { LOCK_IMAGE } from '../views/sign-in-form';
import { StepProgressBar } from '../views/step-progress-bar';
import './store-registration-screen.css';

const CAMERA_GLYPH = 0xe412;
const EDIT_GLYPH = 0xe3c9;
const CLOCK_GLYPH = 0xe8b5;
/**
 * A sample number and not a translation key, so it is shown the same in every language.
 */
const PHONE_HINT = '770 123 4567';

/**
 * A language in which the store's name and address are entered. The code is sent as the locale of
 * the text, the name only appears in the hint of the field.
 */
interface ContentLanguage {
  code: string;
  name: string;
}

/**
 * Makes plain ref objects, because the number of languages is not fixed and useRef may not be
 * called in a loop. Callers have to memoise the result, or each draw would hand the fields new
 * refs.
 */
function focusHandles(count: number): FocusHandle[] {
  return Array.from({ length: count }, () => createRef<HTMLInputElement | HTMLTextAreaElement>());
}

/** A coordinate text of the configuration; "0" for none, as the map then starts there. */
function coordinate(text: string | null | undefined): number {
  // "33.3" gives 33.3 and a missing value 0. A text that is no number, such as "abc", becomes NaN
  // and is turned into 0 too, so the map never receives NaN.
  const value = Number(text ?? '0');
  return Number.isFinite(value) ? value : 0;
}

/** A new store signs up: its own details, place, zone and module first, then its owner's. */
export function StoreRegistrationScreen(): ReactNode {
  // the busy flag is the sign-in controller's: its changes redraw the form
  useFind(AuthController);
  const registration = useFind(RegistrationController);
  const rules = useFind(PasswordRulesController);
  // A plain lookup, not a hook: the configuration is read anew on each draw, but a change of it
  // does not cause one here.
  const config = ServiceRegistry.find(ConfigController).config;
  const navigator = ServiceRegistry.find(AppNavigator);
  const mapView = ServiceRegistry.find(MapView);

  // Memoised because the focus refs and the address effect below depend on the identity of this
  // array; a new one on each draw would replace the refs and run the effect again. A language
  // without a name shows its key.
  const languages = useMemo<ContentLanguage[]>(
    () => (config?.language ?? []).map((l) => ({ code: l.key ?? '', name: l.value ?? l.key ?? '' })),
    [config],
  );
  const defaultLocation = useMemo<MapPoint>(
    () => normalisePoint(coordinate(config?.defaultLocation?.lat), coordinate(config?.defaultLocation?.lng)),
    [config],
  );
  // Entry i belongs to language i, here and in the addresses. The fields, the focus refs and the
  // body that is sent rely on this shared order.
  const [names, setNames] = useState<string[]>(() => languages.map(() => ''));
  const [addresses, setAddresses] = useState<string[]>(() => languages.map(() => ''));
  const [tax, setTax] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Starts with the dial code of the configured country, or empty if that country is not found. It
  // changes when another country is picked beside the phone field and is joined to the number only
  // on submit.
  const [dialCode, setDialCode] = useState(
    () => CountryDialCodeList.findByCode(config?.country)?.dialCode ?? '',
  );
  const nameFocus = useMemo(() => focusHandles(languages.length), [languages]);
  const addressFocus = useMemo(() => focusHandles(languages.length), [languages]);
  const taxFocus: FocusHandle = useRef(null);
  const lastNameFocus: FocusHandle = useRef(null);
  const phoneFocus: FocusHandle = useRef(null);
  const emailFocus: FocusHandle = useRef(null);
  const passwordFocus: FocusHandle = useRef(null);
  const confirmFocus: FocusHandle = useRef(null);

  // The controller comes from the registry and may still hold the step of an earlier visit, so the
  // page goes back to step 1 when it opens. The zone list is requested without waiting; until it
  // is there, an indicator stands where the map will be. The time unit is set by its name here,
  // although submit reads it back as an index into the list of units.
  useEffect(() => {
    registration.setStoreStatus(1, false);
    void registration.getZoneList();
    registration.setDeliveryTimeTypeIndex('minute');
  }, [registration]);

  // the address of a newly checked point fills the first address field once; what the owner types
  // afterwards stays until the map names another point
  const appliedAddress = useRef(-1);
  const pickAddress = registration.pickAddress;
  const addressVersion = registration.pickAddressVersion;
  useEffect(() => {
    // The ref holds the version last applied and starts at -1, so version 0 already counts as new.
    // Typing redraws the page but leaves the version alone, so the effect cannot overwrite the
    // owner's text. Comparing versions rather than texts also lets a new point with the same
    // address fill the field again.
    if (pickAddress === null || languages.length === 0 || appliedAddress.current === addressVersion) return;
    appliedAddress.current = addressVersion;
    // Only the first language gets the address of the map: with two languages, [a, b] becomes
    // [picked, b].
    setAddresses((list) => [pickAddress, ...list.slice(1)]);
  }, [pickAddress, addressVersion, languages]);

  // Builds the change handler of one field. It works on the latest list and returns a new array,
  // which React needs to notice the change: text x at index 1 turns [a, b] into [a, x].
  const setAt = (setter: typeof setNames, index: number) => (text: string) =>
    setter((list) => list.map((value, i) => (i === index ? text : value)));

  // This is -1 when the configuration offers no English. The check then receives null, which
  // differs from the empty text of an English field left blank.
  const english = languages.findIndex((l) => l.code === 'en');

  // Serves both steps through the same button. In step 1 nothing is sent: the check either returns
  // a translation key to show, and the step stays, or the controller moves to step 2. Step 2 has
  // its own check and then sends the values of both steps.
  const submit = (): void => {
    if (registration.storeStatus === 1) {
      const refusal = storeStepRefusal({
        englishName: english >= 0 ? (names[english] ?? '') : null,
        englishAddress: english >= 0 ? (addresses[english] ?? '') : null,
        selectedModuleIndex: registration.selectedModuleIndex,
        selectedZoneIndex: registration.selectedZoneIndex,
        tax,
        minTime: registration.storeMinTime,
        maxTime: registration.storeMaxTime,
        hasLogo: registration.pickedLogo !== null,
        hasCover: registration.pickedCover !== null,
        hasLocation: registration.restaurantLocation !== null,
      });
      if (refusal) return showMessageBar(navigator, translate(refusal), true);
      registration.setStoreStatus(2);
      return;
    }
    const refusal = ownerStepRefusal({ firstName, lastName, phone, email, password, confirmPassword });
    if (refusal) return showMessageBar(navigator, translate(refusal), true);
    // The controller keeps positions in lists, the server is sent ids. A list that is null or an
    // index outside it gives undefined here, and the loose comparison with null below catches both
    // undefined and null while an id of 0 still passes.
    const zoneId = registration.zoneList?.[registration.selectedZoneIndex]?.id;
    const moduleId = registration.moduleList?.[registration.selectedModuleIndex]?.id;
    const location = registration.restaurantLocation;
    // the store step checked these; a zone or module lost since (another zone's list) sends nothing
    if (zoneId == null) return showMessageBar(navigator, translate('please_select_zone'), true);
    if (moduleId == null) return showMessageBar(navigator, translate('please_select_module_first'), true);
    // Besides guarding the request, this narrows the type, so the body below is built with a
    // location that is not null.
    if (!location) return showMessageBar(navigator, translate('set_store_location'), true);
    // Not awaited: while the controller reports loading, the button is replaced by the indicator.
    // The texts keep the order of the languages, each with its code as locale. Only the outer
    // spaces of the phone number are cut, so " 770 123 4567 " is sent as the dial code followed
    // directly by "770 123 4567". If the unit index matches no entry, "minute" is sent.
    void registration.registerStore(
      new StoreRegistrationBody({
        texts: languages.map((l, i) => ({
          locale: l.code,
          name: names[i] ?? '',
          address: addresses[i] ?? '',
        })),
        tax,
        minimumDeliveryTime: registration.storeMinTime,
        maximumDeliveryTime: registration.storeMaxTime,
        location,
        fName: firstName,
        lName: lastName,
        // the number as typed, after the dial code of the country picked beside it
        phone: `${dialCode}${phone.trim()}`,
        email,
        password,
        zoneId,
        moduleId,
        deliveryTimeType: registration.deliveryTimeTypeList[registration.deliveryTimeTypeIndex] ?? 'minute',
      }),
    );
  };

  const openTimes = (): void => {
    // The close callback is created before the dialog has an id. This object is shared by both, so
    // the callback finds the id that is filled in after opening.
    const dialog: { id?: number } = {};
    void navigator.openDialog(
      () => (
        <DeliveryTimePickerDialog
          registration={registration}
          close={() => {
            // Removes this very entry by its id and not whatever is on top at that moment.
            if (dialog.id !== undefined) navigator.removeEntry(dialog.id);
          }}
        />
      ),
      { label: translate('estimated_delivery_time') },
    );
    // Must follow the opening directly: the top entry is taken to be the new dialog, so anything
    // opened in between would give the wrong id.
    dialog.id = navigator.topEntry?.id;
  };

  // Hands each change to the rules controller as well, from which the checklist under the field is
  // drawn. The confirmation field has a plain setter, so it does not influence the rules.
  const onPasswordChanged = (text: string): void => {
    setPassword(text);
    rules.passwordChanged(text);
  };

  // Any status other than 1 draws the owner's form, in line with submit, which treats it as the
  // second step.
  const storeStep = registration.storeStatus === 1;
  // The focus refs chain the fields in reading order. With two languages it goes name 0, name 1,
  // address 0, address 1, tax: the last name leads to the first address and the last address to
  // the tax field. The map in between is not part of the chain. A new field has to be linked in
  // from its predecessor, or the keyboard's next action would pass it by.
  return (
    <div className="store-reg" data-route={RouteNames.storeRegistration}>
      <AppTopBar title={translate('store_registration')} />
      <div className="store-reg__scroll">
        <div className="store-reg__content">
          <p className="store-reg__step-text">
            {translate(
              storeStep
                ? 'provide_store_information_to_proceed_next'
                : 'provide_owner_information_to_confirm',
            )}
          </p>
          <StepProgressBar
            totalSteps={2}
            currentStep={registration.storeStatus}
            label={translate('store_registration')}
          />
          {storeStep ? (
            <div className="store-reg__form">
              <div className="store-reg__images">
                <ImageBox
                  logo
                  label={translate('upload_store_logo')}
                  file={registration.pickedLogo}
                  onPick={() => void registration.pickStoreImage(true)}
                />
                <ImageBox
                  logo={false}
                  label={translate('upload_store_cover')}
                  file={registration.pickedCover}
                  onPick={() => void registration.pickStoreImage(false)}
                />
              </div>
              <div className="store-reg__gap25" />
              {languages.map((l, i) => (
                <AppTextField
                  key={`name-${l.code}`}
                  hint={`${translate('store_name')} (${l.name})`}
                  value={names[i] ?? ''}
                  onChange={setAt(setNames, i)}
                  inputType="name"
                  capitalization="words"
                  focusRef={nameFocus[i]}
                  nextFocusRef={i + 1 < languages.length ? nameFocus[i + 1] : addressFocus[0]}
                />
              ))}
              {registration.zoneList === null ? (
                <div className="store-reg__busy">
                  <ProgressIndicator />
                </div>
              ) : (
                <LocationPickerScreen
                  registration={registration}
                  mapView={mapView}
                  navigator={navigator}
                  embedded
                  defaultLocation={defaultLocation}
                />
              )}
              <div className="store-reg__gap15" />
              {languages.map((l, i) => (
                <AppTextField
                  key={`address-${l.code}`}
                  hint={`${translate('store_address')} (${l.name})`}
                  value={addresses[i] ?? ''}
                  onChange={setAt(setAddresses, i)}
                  inputType="streetAddress"
                  maxLines={3}
                  capitalization="sentences"
                  inputAction="next"
                  focusRef={addressFocus[i]}
                  nextFocusRef={i + 1 < languages.length ? addressFocus[i + 1] : taxFocus}
                />
              ))}
              <AppTextField
                hint={translate('vat_tax')}
                value={tax}
                onChange={setTax}
                isNumber
                inputType="number"
                inputAction="done"
                focusRef={taxFocus}
              />
              <div className="store-reg__gap25" />
              <button type="button" className="store-reg__time-box" onClick={openTimes}>
                <b>
                  <bdi>{`${registration.storeMinTime} : ${registration.storeMaxTime} ${registration.storeTimeUnit}`}</bdi>
                </b>
                <MaterialIcon codePoint={CLOCK_GLYPH} size={20} />
              </button>
            </div>
          ) : (
            <div className="store-reg__form store-reg__form--owner">
              <div className="store-reg__pair">
                <AppTextField
                  hint={translate('first_name')}
                  value={firstName}
                  onChange={setFirstName}
                  inputType="name"
                  capitalization="words"
                  nextFocusRef={lastNameFocus}
                />
                <AppTextField
                  hint={translate('last_name')}
                  value={lastName}
                  onChange={setLastName}
                  inputType="name"
                  capitalization="words"
                  focusRef={lastNameFocus}
                  nextFocusRef={phoneFocus}
                />
              </div>
              <AppTextField
                hint={PHONE_HINT}
                value={phone}
                onChange={setPhone}
                inputType="phone"
                showDialCode
                countryCode={config?.country ?? 'IQ'}
                onCountryChanged={(country) => setDialCode(country.dialCode)}
                focusRef={phoneFocus}
                nextFocusRef={emailFocus}
              />
              <AppTextField
                hint={translate('email')}
                value={email}
                onChange={setEmail}
                inputType="email"
                focusRef={emailFocus}
                nextFocusRef={passwordFocus}
              />
              <AppTextField
                hint={translate('password')}
                value={password}
                onChange={onPasswordChanged}
                inputType="password"
                isPassword
                prefixImage={LOCK_IMAGE}
                focusRef={passwordFocus}
                nextFocusRef={confirmFocus}
              />
              {rules.showPasswordRules && <PasswordRulesChecklist rules={rules} />}
              <AppTextField
                hint={translate('confirm_password')}
                value={confirmPassword}
                onChange={setConfirmPassword}
                inputType="password"
                isPassword
                prefixImage={LOCK_IMAGE}
                inputAction="done"
                focusRef={confirmFocus}
              />
            </div>
          )}
          <div className="store-reg__gap20" />
          {registration.isLoading ? (
            <div className="store-reg__busy">
              <ProgressIndicator />
            </div>
          ) : (
            <AppButton buttonText={translate('submit')} margin={25} onPressed={submit} />
          )}
        </div>
      </div>
    </div>
  );
}

interface ImageBoxProps {
  logo: boolean;
  label: string;
  /**
   * Borrowed from the controller's logo, so the type follows the controller; the cover is passed
   * through it as well. Null means that nothing has been picked yet.
   */
  file: RegistrationController['pickedLogo'];
  onPick: () => void;
}

/**
 * Draws the picked picture with an edit mark, or a camera with the label if there is none. The box
 * keeps no state: a tap only calls onPick, and the new file comes back through the props when the
 * controller has it. The whole box remains a button, so a picture can be replaced by tapping it.
 */
function ImageBox({ logo, label, file, onPick }: ImageBoxProps): ReactNode {
  const className = logo
    ? 'store-reg__image store-reg__image--logo'
    : 'store-reg__image store-reg__image--cover';
  // The label is also set as the accessible name, because its visible text disappears once a
  // picture is shown. Logo and cover share the height of 120; the cover is twice as wide, 300
  // against 150.
  return (
    <button type="button" className={className} onClick={onPick} aria-label={label}>
      {file ? (
        <>
          <PickedFileImage
            file={file}
            width={logo ? 150 : 300}
            height={120}
            className="store-reg__image-picked"
          />
          <span className="store-reg__image-edit">
            <MaterialIcon codePoint={EDIT_GLYPH} size={16} />
          </span>
        </>
      ) : (
        <span className="store-reg__image-empty">
          <MaterialIcon codePoint={CAMERA_GLYPH} size={30} />
          <b>{label}</b>
        </span>
      )}
    </button>
  );
}
