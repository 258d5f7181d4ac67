import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useController } from '../../platform/state-builder';
import type { OrderController } from '../order-controller';
import { OrderDetailsGlyph } from './order-details-glyph';
import './order-details-dialogs.css';
import { dismissMessageBars } from '../helpers/dismiss-message-bars';

/** Camera or gallery for one proof photo. */
export function PhotoSourceBottomSheet({ orderController }: { orderController: OrderController }): ReactNode {
  const controller = useController(orderController);
  const pick = (isCamera: boolean): void => {
    // the picked photo closes the proof dialog through `back`, which a showing bar would take
    dismissMessageBars();
    const navigator = ServiceRegistry.find(AppNavigator);
    if (navigator.isSheetOnTop) navigator.back();
    // started in the tap itself: a browser opens its file chooser only from a user gesture
    void controller.pickProofImage(isCamera, false);
  };
  return (
    <div className="order-sheet" data-testid="photo-source-sheet">
      <div className="order-sheet__handle" />
      <div className="order-sheet__sources">
        <button type="button" className="order-sheet__source" onClick={() => pick(true)}>
          <OrderDetailsGlyph name="camera" size={40} color="var(--app-primary)" />
          <span>{translate('from_camera')}</span>
        </button>
        <button type="button" className="order-sheet__source" onClick={() => pick(false)}>
          <OrderDetailsGlyph name="gallery" size={40} color="var(--app-primary)" />
          <span>{translate('from_gallery')}</span>
        </button>
      </div>
    </div>
  );
}
