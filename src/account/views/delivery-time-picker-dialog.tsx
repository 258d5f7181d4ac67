/*
 * Lets the owner set a delivery time on three wheels and writes each turn straight into the shared
 * registration controller. The dialog keeps no copy of its own: the summary line and the save
 * check both read the controller's fields. Saving therefore only decides whether the dialog may
 * close, and the wheels must have stored their values before it runs.
 */
import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { showMessageBar } from '../../shared/views/message-bar';
import { deliveryTimeNumber } from '../helpers/registration-checks';
import { TextWheel } from './text-wheel';
import { useNavigator } from '../../platform/navigator/navigator-context';
import type { RegistrationController } from '../registration-controller';

/**
 * Index i holds the text of i + 1, so the list runs from "1" to "60", and a wheel reporting index
 * 29 stores "30".
 */
const NUMBERS = Array.from({ length: 60 }, (_, i) => String(i + 1));
/**
 * An index, not a time: both number wheels open on "11".
 */
const NUMBER_START = 10;
const UNIT_START = 1;

export interface DeliveryTimePickerDialogProps {
  registration: RegistrationController;
  close: () => void;
}

/** Three wheels for the minimum, the maximum and the unit; each turn is kept at once. */
export function DeliveryTimePickerDialog({ registration, close }: DeliveryTimePickerDialogProps): ReactNode {
  const navigator = useNavigator();
  // The summary line reads the controller's fields during render, so it follows the wheels only if
  // this component renders again when the controller changes.
  useController(registration);
  const units = registration.deliveryTimeTypeList;
  const save = (): void => {
    const min = deliveryTimeNumber(registration.storeMinTime);
    const max = deliveryTimeNumber(registration.storeMaxTime);
    // Without two readable numbers there is nothing to compare, so the dialog stays open and shows
    // no message.
    if (min === null || max === null) return;
    // The comparison is strict: 20 and 30 close the dialog, while 30 and 30 bring up the message
    // just as 30 and 20 do.
    if (min < max) close();
    else
      showMessageBar(
        navigator,
        translate('maximum_delivery_time_can_not_be_smaller_then_minimum_delivery_time'),
        true,
      );
  };
  return (
    <div className="store-reg__time-dialog">
      <h2 className="store-reg__time-title">{translate('estimated_delivery_time')}</h2>
      <p className="store-reg__time-lead">{translate('this_item_will_be_shown_in_the_user_app_website')}</p>
      <div className="store-reg__time-head">
        <span>{translate('minimum')}</span>
        <span>{translate('maximum')}</span>
        <span>{translate('unit')}</span>
      </div>
      <div className="store-reg__wheels">
        <TextWheel
          texts={NUMBERS}
          initialIndex={NUMBER_START}
          label={translate('minimum')}
          onChanged={(i) => registration.setStoreMinTime(NUMBERS[i] ?? '')}
        />
        <b className="store-reg__wheel-colon">:</b>
        <TextWheel
          texts={NUMBERS}
          initialIndex={NUMBER_START}
          label={translate('maximum')}
          onChanged={(i) => registration.setStoreMaxTime(NUMBERS[i] ?? '')}
        />
        <TextWheel
          texts={units}
          initialIndex={UNIT_START}
          label={translate('unit')}
          onChanged={(i) => registration.setStoreTimeUnit(units[i] ?? '')}
        />
      </div>
      <p className="store-reg__time-sum">
        <bdi>{`${registration.storeMinTime} - ${registration.storeMaxTime} ${registration.storeTimeUnit}`}</bdi>
      </p>
      <AppButton buttonText={translate('save')} width={200} onPressed={save} />
    </div>
  );
}
