/*
 * Asks for a processing time and hands it to `onSubmit` as text. The typed text lives in local
 * state, while the busy state comes from the controller, which swaps the buttons for a progress
 * indicator. The button and the keyboard's done action share one `submit`, so both pass the same
 * checks.
 */
import { useState, type ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { AppTextField } from '../../shared/views/app-text-field';
import { assetUrl } from '../../shared/views/asset-url';
import { closeTopRoute } from '../../shared/views/close-top-route';
import { readDecimal } from '../../shared/helpers/number-text';
import { showMessageBar } from '../../shared/views/message-bar';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import type { OrderController } from '../order-controller';
import './order-details-dialogs.css';
import { dismissMessageBars } from '../helpers/dismiss-message-bars';
import { useNavigator } from '../../platform/navigator/navigator-context';

const PROCESSING_TIME_FIELD_RADIUS = 42;

export interface ProcessingTimeDialogProps {
  orderController: OrderController;
  icon: string;
  title: string;
  description: string;
  /** Shown between the description and the field: the quick-time chips. */
  extra?: ReactNode;
  /**
   * Gets text that `readDecimal` accepted. The dialog does not close itself after this call, so
   * closing it is up to the owner.
   */
  onSubmit: (processingTime: string) => void;
}

/** Asks for the processing time; a blank time is refused before anything is sent. */
export function ProcessingTimeDialog({
  icon,
  title,
  description,
  extra,
  onSubmit,
  orderController,
}: ProcessingTimeDialogProps): ReactNode {
  const navigator = useNavigator();
  const controller = useController(orderController);
  // Holds the raw text as typed, invalid input included; it is judged only on submit.
  const [time, setTime] = useState('');

  const submit = (): void => {
    // Needed although the buttons vanish while loading: the field stays, and its done action could
    // otherwise send the time a second time.
    if (controller.isLoading) return;
    // a time that is no number ("1,5", "-5", "1e3") is refused as typed, never sent rewritten
    const typed = readDecimal(time);
    // A blank field ends here too, with the same message. The dialog stays open and keeps the text
    // for correction.
    if (typed === null) {
      showMessageBar(navigator, translate('please_provide_processing_time'), true);
      return;
    }
    // Clears an earlier refusal message, so it does not linger beside a time that was accepted.
    dismissMessageBars(navigator);
    // Passes on the text from the parsed result and not the raw state, so what is sent is what was
    // checked.
    onSubmit(typed.text);
  };

  // Cancel disappears along with submit while the controller is loading, so the dialog offers no
  // button to leave during a request.
  return (
    <div className="order-dialog" data-testid="processing-time-dialog">
      <img className="order-dialog__icon" src={assetUrl(icon)} alt="" width={50} height={50} />
      <p className="order-dialog__title">{title}</p>
      <p className="order-dialog__description">{description}</p>
      {extra}
      <AppTextField
        hint={translate('enter_processing_time')}
        value={time}
        onChange={setTime}
        inputType="number"
        inputAction="done"
        onSubmit={submit}
        borderRadius={PROCESSING_TIME_FIELD_RADIUS}
      />
      {controller.isLoading ? (
        <div className="order-dialog__busy">
          <ProgressIndicator />
        </div>
      ) : (
        <div className="order-dialog__buttons">
          <AppButton buttonText={translate('submit')} onPressed={submit} height={45} />
          <AppButton
            buttonText={translate('cancel')}
            onPressed={() => closeTopRoute(navigator)}
            height={45}
          />
        </div>
      )}
    </div>
  );
}
