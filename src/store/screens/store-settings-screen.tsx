/*
 * Edits a store's business settings and sends them when the user presses update. The form's state
 * has three homes: typed texts and a working copy of the store live in the component, while the
 * delivery time unit, the veg choices and the loading flag live in the settings controller.
 * Opening the screen fills both sides from the route's store, and subscribing to the controller
 * redraws the page when it notifies. Saving runs the checks first, then merges the texts into the
 * working copy and hands the result to the controller. Charges, processing time, schedule and
 * several switches appear only when the store, its module or the config calls for them.
 */
import { createRef, useState, type ReactNode } from 'react';
import { StoreModel } from '../../shared/models/store-model';
import { ConfigController } from '../../core/config/config-controller';
import { translate, translateKey } from '../../platform/i18n/translate';
import { useController, useFind } from '../../platform/state-builder';
import type { StateController } from '../../platform/state-controller';
import { AppButton } from '../../shared/views/app-button';
import { AppDropdown } from '../../shared/views/app-dropdown';
import { AppImage } from '../../shared/views/app-image';
import type { FocusHandle } from '../../shared/views/text-input';
import { AppTitledTextField } from '../../shared/views/app-titled-text-field';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { showMessageBar } from '../../shared/views/message-bar';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import {
  firstFailingCheck,
  initialTexts,
  readDeliveryTime,
  withSettings,
  deliveryTimeText,
  type BusinessSettingsTexts,
} from '../helpers/business-settings-form';
import { ScheduleBox, type ScheduleEditor } from '../views/schedule-box';
import { SettingsSwitchRow, type StoreFlag } from '../views/settings-switch-row';
import './store-settings-screen.css';
import { useNavigator } from '../../platform/navigator/navigator-context';

/** What the settings screen reads and runs of the store settings' controller. */
export type StoreSettingsEditor = StateController &
  ScheduleEditor & {
    readonly isLoading: boolean;
    readonly isStoreVeg: boolean;
    readonly isStoreNonVeg: boolean;
    readonly deliveryTimeTypeList: readonly string[];
    /**
     * Counted from one: save reads the list at this index minus one, and the dropdown uses the
     * number as its value.
     */
    readonly deliveryTimeTypeIndex: number;
    initStoreData(store: StoreModel): void;
    /**
     * With notify false the index changes without a redraw, which the first render needs; the
     * dropdown passes true so that its new choice is drawn.
     */
    setDeliveryTimeTypeIndex(index: number, notify: boolean): void;
    updateStore(store: StoreModel, minimumTime: string, maximumTime: string, unit: string): Promise<void>;
  };

export interface StoreSettingsScreenProps {
  /** The route's copy of the store: closing without saving leaves the profile's record as it was. */
  store: StoreModel;
  settings: StoreSettingsEditor;
}

type TextKey = keyof BusinessSettingsTexts;
/**
 * Lists the keys that get a focus handle. The record built from it is cast, so a key left out
 * would compile and yield undefined in focus. The jump from one field to the next is set at each
 * field(...) call, not by the order here.
 */
const FOCUS_ORDER: readonly TextKey[] = [
  'minimumCharge',
  'maximumCharge',
  'processingTime',
  'minimumTime',
  'maximumTime',
  'perKmCharge',
  'metaTitle',
  'metaDescription',
  'metaKeyWord',
];

/** The store's business settings: charges, delivery time, processing time, meta texts, schedule, switches. */
export function StoreSettingsScreen({ store: routeStore, settings }: StoreSettingsScreenProps): ReactNode {
  const navigator = useNavigator();
  useController(settings);
  const configController = useFind(ConfigController);
  const config = configController.config;
  // the module's settings as they are when the screen opens
  const [module] = useState(() => config?.moduleConfig?.module ?? null);
  // The initialiser runs when the screen mounts and not on later redraws, so typed text survives
  // them. initStoreData comes first because the unit read from the store's delivery time must have
  // the last word on the index. Notifying is off, since this happens in the middle of a render.
  // For '30-40 min' the fields start as '30' and '40'; an unknown unit gives null and leaves the
  // index as initStoreData set it.
  const [texts, setTexts] = useState<BusinessSettingsTexts>(() => {
    settings.initStoreData(routeStore);
    const time = readDeliveryTime(routeStore.deliveryTime, settings.deliveryTimeTypeList);
    if (time.unitIndex !== null) settings.setDeliveryTimeTypeIndex(time.unitIndex, false);
    return { ...initialTexts(routeStore), minimumTime: time.minimum, maximumTime: time.maximum };
  });
  // The switches change this copy, not the route's object. A different store passed in later would
  // not replace it, because useState reads its argument only at mount.
  const [store, setStore] = useState(routeStore);
  // Created once, so the inputs keep the same handles across redraws; new refs on each draw would
  // break the links between fields.
  const [focus] = useState(
    () => Object.fromEntries(FOCUS_ORDER.map((key) => [key, createRef()])) as Record<TextKey, FocusHandle>,
  );

  const selfDelivery = store.selfDeliverySystem === 1;
  // The strict comparison keeps the field hidden when there is no module. The same value is passed
  // to the checks and to the merge, so the three must stay in agreement.
  const processingTimeShown = module?.orderPlaceToScheduleInterval === true;
  const moduleType = store.module?.moduleType ?? null;
  // Returns a setter for one key. Working from the current state keeps two quick edits of
  // different fields from overwriting each other.
  const set = (key: TextKey) => (text: string) => setTexts((current) => ({ ...current, [key]: text }));
  // Builds a new StoreModel instead of changing the old one, so React sees a new state. A flag
  // that is still null, as prescriptionOrder can be, becomes true at the first flip.
  const flip = (flag: StoreFlag): void =>
    setStore((current) => new StoreModel({ ...current, [flag]: !current[flag] }));

  // The order matters: nothing is merged or sent until the checks pass, and what is sent is the
  // merged store, not the state of this render.
  const save = (): void => {
    // An item type is required only if both the module and the config switch the veg choice on; a
    // missing module or config makes it optional.
    const failed = firstFailingCheck(texts, {
      selfDelivery,
      unitIndex: settings.deliveryTimeTypeIndex,
      processingTimeShown,
      itemTypeRequired: module?.vegNonVeg === true && config?.toggleVegNonVeg === true,
      isVeg: settings.isStoreVeg,
      isNonVeg: settings.isStoreNonVeg,
    });
    // One failure is reported at a time, as a translation key, and the typed texts stay as they
    // are for correction.
    if (failed !== null) {
      showMessageBar(navigator, translateKey(failed));
      return;
    }
    // With the processing time hidden, the merged interval is 0 whatever the store held before,
    // for example 30.
    const saved = withSettings(store, texts, processingTimeShown);
    // setStore does not change the store variable of this run, which is why saved is passed on
    // below. The working copy takes the merged values without waiting for the request to succeed.
    setStore(saved);
    // Index 2 reads entry 1 of the list. Index 0 would look up -1, which gives undefined and so an
    // empty unit.
    const unit = settings.deliveryTimeTypeList[settings.deliveryTimeTypeIndex - 1] ?? '';
    void settings.updateStore(
      saved,
      deliveryTimeText(texts.minimumTime),
      deliveryTimeText(texts.maximumTime),
      unit,
    );
  };

  // Bundles the props that tie an input to its text and focus handle. Without a next key the input
  // gets no handle to move on to.
  const field = (key: TextKey, next?: TextKey) => ({
    value: texts[key],
    onChange: set(key),
    focusRef: focus[key],
    nextFocusRef: next === undefined ? undefined : focus[next],
  });
  // Gives an empty string while the config or the entry is missing, so the image address then
  // starts with the slash.
  const baseUrl = (key: 'store_image_url' | 'store_cover_photo_url') => config?.baseUrls?.get(key) ?? '';

  return (
    <div className="store-settings" data-testid="store-settings">
      <AppTopBar
        title={translate(module?.showRestaurantText === true ? 'restaurant_settings' : 'store_settings')}
      />
      <div className="store-settings__body">
        <div className="store-settings__images">
          <div className="store-settings__logo">
            <span className="store-settings__label">{translate('logo_store')}</span>
            <AppImage image={`${baseUrl('store_image_url')}/${store.logo ?? ''}`} height={120} width="100%" />
          </div>
          <div className="store-settings__cover">
            <span className="store-settings__label">{translate('cover_store')}</span>
            <AppImage
              image={`${baseUrl('store_cover_photo_url')}/${store.coverPhoto ?? ''}`}
              height={120}
              width="100%"
            />
          </div>
        </div>

        {selfDelivery && (
          <div className="store-settings__pair">
            <AppTitledTextField
              title={translate('minimum_delivery_charge')}
              isAmount
              {...field('minimumCharge', 'maximumCharge')}
            />
            <AppTitledTextField
              title={translate('maximum_delivery_charge')}
              isAmount
              {...field('maximumCharge', 'minimumTime')}
            />
          </div>
        )}

        <span className="store-settings__label">{translate('approximate_delivery_time')}</span>
        <div className="store-settings__delivery-time">
          <AppTitledTextField
            title={translate('minimum')}
            showTitle={false}
            isNumber
            {...field('minimumTime', 'maximumTime')}
          />
          <AppTitledTextField
            title={translate('maximum')}
            showTitle={false}
            isNumber
            {...field('maximumTime')}
          />
          <AppDropdown
            value={String(settings.deliveryTimeTypeIndex)}
            labels={settings.deliveryTimeTypeList}
            onChanged={(position) => settings.setDeliveryTimeTypeIndex(Number(position), true)}
          />
        </div>

        {processingTimeShown && (
          <AppTitledTextField
            title={translate('minimum_processing_time')}
            isAmount
            {...field('processingTime')}
          />
        )}

        <AppTitledTextField title={translate('meta_title')} {...field('metaTitle', 'metaDescription')} />
        <AppTitledTextField
          title={translate('meta_description')}
          {...field('metaDescription', 'metaKeyWord')}
        />
        <AppTitledTextField title={translate('meta_key_word')} {...field('metaKeyWord')} />

        {module?.alwaysOpen !== true && (
          <>
            <span className="store-settings__label">{translate('daily_schedule_time')}</span>
            <ScheduleBox editor={settings} />
          </>
        )}

        {config?.scheduleOrder === true && (
          <SettingsSwitchRow title="schedule_order" flag="scheduleOrder" store={store} onFlip={flip} />
        )}
        <SettingsSwitchRow title="delivery" flag="delivery" store={store} onFlip={flip} />
        {moduleType === 'food' && (
          <SettingsSwitchRow title="cutlery" flag="cutlery" store={store} onFlip={flip} />
        )}
        {selfDelivery && (
          <SettingsSwitchRow title="free_delivery" flag="freeDelivery" store={store} onFlip={flip} />
        )}
        <SettingsSwitchRow title="take_away" flag="takeAway" store={store} onFlip={flip} />
        {moduleType === 'pharmacy' && config?.prescriptionOrderStatus === true && (
          <SettingsSwitchRow
            title="prescription_order"
            flag="prescriptionOrder"
            store={store}
            onFlip={flip}
          />
        )}
      </div>
      <div className="store-settings__footer">
        {settings.isLoading ? (
          <ProgressIndicator />
        ) : (
          <AppButton buttonText={translate('update')} onPressed={save} />
        )}
      </div>
    </div>
  );
}
