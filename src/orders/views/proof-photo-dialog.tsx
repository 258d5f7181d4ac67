import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { useNavigator } from '../../platform/navigator/navigator-context';
import { useController } from '../../platform/state-builder';
import { closeTopRoute } from '../../shared/views/close-top-route';
import type { OrderController } from '../order-controller';
import { OrderDetailsGlyph } from './order-details-glyph';
import { PhotoSourceBottomSheet } from './photo-source-bottom-sheet';
import './order-details-dialogs.css';

/** Starts the proof step of a delivery; picking a photo closes it. */
export function ProofPhotoDialog({ orderController }: { orderController: OrderController }): ReactNode {
  const controller = useController(orderController);
  const navigator = useNavigator();
  const openSources = (): void => {
    // turned on, never off: a second tap after backing out of the source sheet must not hide
    // "complete_delivery" for the photo picked next
    if (!controller.proofMode) controller.toggleProofMode();
    void navigator.openSheet(() => <PhotoSourceBottomSheet orderController={orderController} />);
  };
  return (
    <div className="proof-photo-dialog" data-testid="proof-photo-dialog">
      <button
        type="button"
        className="proof-photo-dialog__close"
        aria-label={translate('close')}
        onClick={() => closeTopRoute(navigator)}
      >
        <OrderDetailsGlyph name="close" size={20} color="#fff" />
      </button>
      <div className="proof-photo-dialog__card">
        <p className="order-dialog__title">{translate('take_a_picture')}</p>
        <button
          type="button"
          className="proof-photo-dialog__box"
          aria-label={translate('take_a_picture')}
          onClick={openSources}
        >
          <OrderDetailsGlyph name="camera" size={40} color="var(--app-primary)" />
        </button>
      </div>
    </div>
  );
}
