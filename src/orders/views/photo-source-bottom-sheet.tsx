/*
 * Offers camera and gallery as two buttons for adding a proof photo. Either tap clears the message
 * bars, closes the sheet and starts the pick on the controller, which is where the result goes;
 * the sheet itself returns nothing.
 */
import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { useCloseOwnEntry, useNavigator } from '../../platform/navigator/navigator-context';
import { useController } from '../../platform/state-builder';
import type { OrderController } from '../order-controller';
import { OrderDetailsGlyph } from './order-details-glyph';
import './order-details-dialogs.css';
import { dismissMessageBars } from '../helpers/dismiss-message-bars';

/** Camera or gallery for one proof photo. */
export function PhotoSourceBottomSheet({ orderController }: { orderController: OrderController }): ReactNode {
  const navigator = useNavigator();
  const controller = useController(orderController);
  // Obtained during render because hooks cannot be called inside the tap handler.
  const closeSheet = useCloseOwnEntry();
  // The two steps before the pick are not awaited; an `await` among them would move the pick out
  // of the tap. The sheet closes without waiting for a photo to be chosen.
  const pick = (isCamera: boolean): void => {
    dismissMessageBars(navigator);
    closeSheet();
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
