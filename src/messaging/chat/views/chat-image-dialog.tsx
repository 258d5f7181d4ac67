/*
 * Draws one photo from the address given by its caller, in a box whose height follows the width
 * held by GlobalContext, under a bar with a close button.
 */
import type { ReactNode } from 'react';
import { GlobalContext } from '../../../platform/global-context';
import { translate } from '../../../platform/i18n/translate';
import { useCloseOwnEntry } from '../../../platform/navigator/navigator-context';
import { useController } from '../../../platform/state-builder';
import { AppImage } from '../../../shared/views/app-image';
import { MaterialIcon } from '../../../shared/views/material-icon';

export const CLOSE_ICON = 0xe5cd;

/** A photo of a message at full size, fitted whole into a box as high as the screen is wide less 130. */
export function ChatImageDialog(props: { imageUrl: string }): ReactNode {
  const close = useCloseOwnEntry();
  const context = useController(GlobalContext);
  // The floor of 100 keeps the box from shrinking away on a narrow screen: a width of 400 gives
  // 270, while a width of 200 would give 70 and gets 100 instead.
  const boxHeight = Math.max(context.width - 130, 100);
  return (
    <div className="chat-image-dialog" role="dialog" aria-label={translate('close')}>
      <div className="chat-image-dialog__bar">
        <button
          type="button"
          className="app-icon-button"
          aria-label={translate('close')}
          onClick={() => close()}
        >
          <MaterialIcon codePoint={CLOSE_ICON} />
        </button>
      </div>
      <div className="chat-image-dialog__frame" style={{ height: boxHeight }}>
        <AppImage image={props.imageUrl} width="100%" height="100%" fit="contain" />
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}
