/*
 * Draws the save button and hands a press straight to the caller's onPressed, so this component
 * saves nothing itself.
 */
import type { ReactNode } from 'react';
import { GlobalContext } from '../../../platform/global-context';
import { translate } from '../../../platform/i18n/translate';
import { useController } from '../../../platform/state-builder';
import { AppButton } from '../../../shared/views/app-button';

/** The language screen's button along its bottom, across the window 10 from its edges. */
export function LanguageSaveButton({ onPressed }: { onPressed: () => void }): ReactNode {
  // The returned value goes unused; the width below is read from GlobalContext itself.
  useController(GlobalContext);
  return (
    <div className="language-save-button">
      <AppButton
        buttonText={translate('save')}
        onPressed={onPressed}
        width={GlobalContext.width}
        margin={10}
      />
    </div>
  );
}
